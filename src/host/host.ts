/**
 * The desktop-shell stand-in: serves the pages on 127.0.0.1, keeps each shell window as a virtual
 * window whose page connects over the bridge, opens windows in Chromium (or prints their addresses
 * when headless) and runs the main process on a `MainPlatform` of the simulated room PC.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type WebSocket, WebSocketServer } from 'ws';
import { fileChooserPort } from '../platform/bridge/file-chooser-port';
import { PortRegistry } from '../platform/bridge/server';
import { bindMainPlatform, type MainPlatform } from '../platform/main-platform';
import type { AddressMap } from '../platform/node/address-map';
import { Log4jsFiles } from '../platform/node/log4js-files';
import { NodeDataProtection } from '../platform/node/node-data-protection';
import type { Display } from '../platform/shell';
import { unavailablePort } from '../platform/unavailable';
import { dirname } from '../platform/win32-path';
import { cameraOrientations } from '../sim/media/camera-orientation';
import { hostMediaSnapshot } from '../sim/media/host-media';
import { ORIENTATIONS_KEY } from '../sim/media/media-port';
import type { SimMediaDevice } from '../sim/media/media-stand-in';
import { roomMediaDevices } from '../sim/media/scenario-devices';
import {
  DEFAULT_IP_ROOM,
  IpRoom,
  type IpRoomControlCommand,
  type IpRoomScenario,
  runIpRoomControl,
} from '../sim/peers/ip-room';
import { seedIpRoomSettings } from '../sim/peers/ip-room-seed';
import { createRoomPc, ROOM_PC_EXECUTABLE, type RoomPc } from '../sim/room-pc';
import { roomPcProcessOptions } from '../sim/room-programs';
import { scenarioByName } from '../sim/scenarios';
import { createStandInSdk, runSdkControl, type SdkControlCommand, type StandInDeviceSdk } from '../sim/sdk';
import { createSimWindows, type WindowsPc, type WindowsScenario } from '../sim/windows';
import { AppWindowLauncher, findChromium } from './chromium';
import { HostFileChooser } from './host-file-chooser';
import { createHostNetwork } from './host-network';
import { HostDialogs, HostOpener } from './host-shell-parts';
import { HostViews, type RoomHostSim, startRoomHostPipe } from './host-views';
import { InMemoryShell } from './in-memory-shell';
import { servePagePorts } from './page-ports';
import { requestTarget } from './request-target';
import { serveSdk } from './sdk-ports';
import { staticFiles } from './static-files';
import { UPDATE_CHECKER_MODULE } from './update-checker-module';
import { type VirtualWindow, VirtualWindows, type WindowInfo } from './virtual-windows';

export interface HostOptions {
  /** Host folder holding the room PC's drives. */
  sandbox: string;
  /** Loopback port of the pages and the bridge; 0 (default) takes a free one. */
  port?: number;
  /** Print each window's address instead of opening Chromium. */
  headless?: boolean;
  /** The built pages; default dist/pages of the working folder. */
  distDir?: string;
  /** The main process's arguments after the program ("--plugin", "--appDebug=1", ...). */
  args?: string[];
  username?: string;
  /** Whether the application runs with administrator rights; default as the scenario says (yes). */
  elevated?: boolean;
  /** Outcomes of the simulated Windows tools (registry, services, SKU, prompts, ...). */
  windowsScenario?: Partial<WindowsScenario>;
  displays?: Display[];
  /** How long a page may be gone (a reload) before its window counts as closed. */
  closeGraceMs?: number;
  /** Where the host's own lines go; default stdout. */
  print?: (line: string) => void;
  /** The device scenario the simulated SDK starts from (`scenarioByName`); default "default". */
  scenario?: string;
  /** Whether the room PC has the BYOD program; default yes, except on a personal PC. */
  byodProgram?: boolean;
  /** Main-side ports served by other modules (process runner, pipes, elevation, launcher, ...). */
  platform?: Partial<MainPlatform>;
  /** The capture devices the pages' media stand-in lists; default those of the device scenario. */
  mediaDevices?: readonly SimMediaDevice[];
  /** Serves further page ports on the bridge. */
  servePorts?: (
    registry: PortRegistry,
    host: { platform: MainPlatform; pc: RoomPc; windowsPc: WindowsPc },
  ) => void;
  /** The simulated IP room devices behind the room addresses; default the default room, false for none. */
  ipRoom?: IpRoomScenario | false;
  /** A fresh sandbox's shared settings file gets the IP devices and group of `IP_ROOM_SEED`. */
  seedIpRoom?: boolean;
  /** The main process's entry; it is given the bound platform before the shell reports ready. */
  main: (platform: MainPlatform) => void | Promise<void>;
}

export interface Host {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  readonly platform: MainPlatform;
  readonly shell: InMemoryShell;
  /** The room host at the end of the plugin panel's pipe. */
  readonly roomHost: RoomHostSim;
  /** The embedded views, loaded over HTTP and shown as overlay frames in their windows' pages. */
  readonly views: HostViews;
  readonly registry: PortRegistry;
  readonly pc: RoomPc;
  /** The simulated Windows side: registry, services, SKU, elevation outcomes, what was run. */
  readonly windowsPc: WindowsPc;
  /** Room-device addresses to their simulated peers on loopback, for the pages' sockets and HTTP. */
  readonly addresses: AddressMap;
  /** HTTP services by host name ("host" or "host:port") to their stand-ins ("127.0.0.1:port"). */
  readonly httpRoutes: Map<string, string>;
  windows(): WindowInfo[];
  /** Shell events a test or the console fires. */
  readonly fire: {
    displayAdded(display: Display): void;
    displayRemoved(id: number): void;
    displayMetricsChanged(patch: Partial<Omit<Display, 'id'>>, id?: number): void;
    unlockScreen(): void;
    activate(): void;
    /** The page of a window is gone ("crashed", "killed", ...). */
    pageGone(windowId: number, reason?: string): void;
    /** A window, or its page with `page`, stops responding. */
    unresponsive(windowId: number, page?: boolean): void;
  };
  /** Ends the host as a quit of the application does. */
  stop(): Promise<number>;
  /**
   * Ends the application as closing its last window does (SIGINT or SIGTERM to `npm start`):
   * every window is closed and the shutdown runs; the host ends after `limitMs` in any case.
   */
  closeWindows(limitMs?: number): Promise<number>;
  /** Settles with the exit code once the host has ended. */
  readonly ended: Promise<number>;
  /** The pages' file chooser: queued answers, else the newest allowed file in Downloads. */
  readonly fileChooser: HostFileChooser;
  /** Relaunch requests the application made before it ended. */
  relaunchArgs(): string[] | undefined;
  /** The simulated IP room devices: talker, fault knobs, what the camera was asked. */
  readonly ipRoom: {
    readonly room: IpRoom | undefined;
    /** One control command (`runIpRoomControl`); the answer is JSON-safe. */
    control(command: IpRoomControlCommand): unknown;
  };
  /** The simulated device SDK every page shares: plug, unplug, failures, journal, ... */
  readonly sdk: {
    readonly sim: StandInDeviceSdk;
    /** One control command (`runSdkControl`); the answer is JSON-safe. */
    control(command: SdkControlCommand): unknown;
  };
}

/** A personal PC has no room system, so no BYOD program either. */
const PERSONAL_PC_SCENARIO = 'personal-pc';

export async function startHost(options: HostOptions): Promise<Host> {
  const print = options.print ?? ((line: string) => console.log(line));
  const pc = createRoomPc({
    sandbox: options.sandbox,
    ...(options.username ? { username: options.username } : {}),
    byodProgram: options.byodProgram ?? options.scenario !== PERSONAL_PC_SCENARIO,
  });
  if (options.seedIpRoom && options.ipRoom !== false && seedIpRoomSettings(pc.drives))
    print('[Host] IP room: the shared settings file starts with the seeded IP devices and group');
  const logFiles = new Log4jsFiles(pc.drives);
  const sim = await createSimWindows(
    pc.fs,
    { env: pc.values.env, ...options.windowsScenario },
    roomPcProcessOptions(pc.values.appPaths, options.sandbox, UPDATE_CHECKER_MODULE),
  );
  if (options.elevated !== undefined) sim.pc.setElevated(options.elevated);
  const network = createHostNetwork();
  const ipRoom =
    options.ipRoom === false
      ? undefined
      : await IpRoom.start(network.addresses, options.ipRoom ?? DEFAULT_IP_ROOM);
  const sdkSim = createStandInSdk({ scenario: options.scenario ?? 'default' });
  const registry = new PortRegistry();
  let origin = '';
  const windows = new VirtualWindows(() => origin, options.closeGraceMs ?? 1500);
  let launcher: AppWindowLauncher | undefined;
  let profileDir: string | undefined;
  let endHost: (code: number) => void = () => {};
  const ended = new Promise<number>((r) => {
    endHost = r;
  });

  const shell = new InMemoryShell({
    app: {
      argv: [ROOM_PC_EXECUTABLE, ...(options.args ?? [])],
      resourcesPath: pc.values.appPaths.resourcesDir,
      executablePath: ROOM_PC_EXECUTABLE,
      paths: {
        appData: pc.values.env.APPDATA,
        temp: pc.values.tmpdir,
        home: pc.values.homedir,
        userData: `${pc.values.env.APPDATA}\\RORURU Orbel`,
        documents: `${pc.values.homedir}\\Documents`,
      },
    },
    ...(options.displays ? { displays: options.displays } : {}),
    opener: new HostOpener(print),
    dialogs: new HostDialogs(`${pc.values.homedir}\\Documents`),
    hooks: {
      windowLoaded: (win, path) => {
        const v = windows.of(win);
        const first = v.url === undefined;
        const url = v.load(path);
        if (!first) return;
        if (launcher) launcher.open(win.id, url, win.bounds);
        else print(`[Host] window ${win.id} (${v.page}): ${url}`);
      },
      windowChanged: (win) => {
        windows.of(win).changed();
        launcher?.place(win.id, win.bounds);
      },
      windowGone: (win) => windows.of(win).gone(),
      viewsChanged: (win) => views.refresh(win),
      send: (contents, channel, args) => windows.ofContents(contents).send(channel, args),
      reload: (contents) => windows.ofContents(contents).reload(),
      readLocalStorage: (contents, key) => windows.ofContents(contents).readLocalStorage(key),
      ended: (code) => void finish(code),
    },
  });

  const views = new HostViews({
    certificateError: (url, view) => shell.app.certificateError(url, view),
    windows: () => shell.live(),
    push: (win, channel, args) => windows.of(win).send(channel, args),
  });
  const { roomHost, pipes } = await startRoomHostPipe(join(options.sandbox, 'pipes'), print);

  const platform: MainPlatform = {
    ...shell.shellPorts(),
    fs: pc.fs,
    os: pc.os,
    logFiles,
    proc: sim.proc,
    elevation: sim.elevation,
    pipes: unavailablePort('pipes'),
    launcher: sdkSim.launcher,
    ...options.platform,
  };
  // Embedded views live in the host; the plugin panel's pipe reaches the simulated room host.
  if (!options.platform?.views) platform.views = views;
  if (!options.platform?.pipes) platform.pipes = pipes;

  const media = await hostMediaSnapshot(
    pc.fs,
    shell.app,
    options.mediaDevices ?? roomMediaDevices(scenarioByName(options.scenario ?? 'default')),
  );
  // Each camera's picture follows its mirror and flip setting.
  media.orientations = cameraOrientations(sdkSim.allDevices());
  const mediaServed = servePagePorts(registry, {
    fs: pc.fs,
    os: pc.os,
    osSnapshot: pc.values,
    logFiles,
    proc: platform.proc,
    net: network.net,
    http: network.http,
    dataProtection: new NodeDataProtection(machineKeyFile(options.sandbox)),
    media,
  });
  serveSdk(registry, sdkSim);
  sdkSim.events.on('changed', (namespaces) => {
    if (namespaces && !namespaces.includes('Video')) return;
    const next = cameraOrientations(sdkSim.allDevices());
    if (JSON.stringify(next) === JSON.stringify(media.orientations)) return;
    media.orientations = next;
    mediaServed.publish(ORIENTATIONS_KEY, next);
  });
  // Installs read their files from the room PC's drive.
  sdkSim.readFirmwareFilesFrom((path) => pc.fs.readFile(path));
  // Log exports leave their archive there.
  sdkSim.writeLogExportsTo(async (path, bytes) => {
    await pc.fs.mkdir(dirname(path), { recursive: true });
    await pc.fs.writeFile(path, bytes);
  });
  const fileChooser = new HostFileChooser(pc.fs, `${pc.values.homedir}\\Downloads`);
  await fileChooser.seedDownloads();
  registry.serve(fileChooserPort, fileChooser);
  options.servePorts?.(registry, { platform, pc, windowsPc: sim.pc });

  const files = staticFiles(options.distDir ?? resolve('dist', 'pages'));
  const http = createServer((req, res) => {
    if (!requestTarget(req.url)) {
      res.writeHead(400).end();
      return;
    }
    const failed = () => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    };
    pageRequested(req);
    try {
      if (!views.serve(req, res)) files(req, res).catch(failed);
    } catch {
      failed();
    }
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  const sockets = new Set<Socket>();
  http.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  http.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const url = requestTarget(req.url, origin);
    if (!url) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const v = admit(url, req);
    if (!v) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => connectPage(v, ws));
  });

  /** A request for a window's page address (its page loads again) tells the window so. */
  function pageRequested(req: IncomingMessage): void {
    const url = requestTarget(req.url, origin);
    const v = url && req.method === 'GET' ? windows.byToken(url.searchParams.get('token') ?? '') : undefined;
    if (v && url?.pathname === `/${v.page}/`) v.pageRequested();
  }

  /** The window of a bridge request with the right token, page and origin; else none. */
  function admit(url: URL, req: IncomingMessage): VirtualWindow | undefined {
    if (url.pathname !== '/bridge') return undefined;
    const allowed = [origin, origin.replace('127.0.0.1', 'localhost')];
    if (!allowed.includes(req.headers.origin ?? '')) return undefined;
    const v = windows.byToken(url.searchParams.get('token') ?? '');
    if (!v || v.win.destroyed || v.page !== url.searchParams.get('page')) return undefined;
    return v;
  }

  function connectPage(v: VirtualWindow, ws: WebSocket): void {
    const session = registry.open(
      {
        page: v.page ?? 'orbel',
        windowId: v.win.id,
        invoke: (channel, args) => shell.ipc.invokeFrom(v.win.contents, channel, ...args),
        send: (channel, args) => {
          if (!v.hostMessage(channel, args)) shell.ipc.sendFrom(v.win.contents, channel, ...args);
        },
        log: (message, detail) =>
          print(`${message}${detail === undefined ? '' : ` ${JSON.stringify(detail)}`}`),
      },
      (text) => ws.send(text),
    );
    ws.on('message', (data) => session.receive(String(data)));
    ws.on('close', () => {
      session.end();
      v.detach(session);
    });
    ws.on('error', () => ws.close());
    v.attach(session, () => ws.close());
    views.refresh(v.win);
  }

  await new Promise<void>((r, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => r());
  });
  const port = (http.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  const chromium = options.headless ? undefined : findChromium();
  if (!options.headless && (!chromium || !hasDisplay())) {
    print('[Host] no display or no Chromium: running headless');
  } else if (chromium) {
    profileDir = mkdtempSync(join(tmpdir(), 'orbel-profile-'));
    launcher = new AppWindowLauncher(chromium, profileDir);
  }
  print(`[Host] serving ${origin}`);
  for (const line of ipRoom?.describe() ?? []) print(`[Host] IP room: ${line}`);

  let finished = false;
  async function finish(code: number): Promise<void> {
    if (finished) return;
    finished = true;
    // Frames of this task (a window's last state) leave before the sockets close.
    await new Promise((r) => setTimeout(r, 0));
    for (const client of wss.clients) client.close();
    await launcher?.close();
    wss.close();
    await new Promise((r) => {
      http.close(r);
      for (const s of sockets) s.destroy();
    });
    await roomHost.close();
    await ipRoom?.close();
    await logFiles.shutdown();
    if (profileDir) rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    endHost(code);
  }

  function windowById(id: number) {
    const win = shell.created.find((w) => w.id === id);
    if (!win) throw new Error(`No window ${id}`);
    return win;
  }

  bindMainPlatform(platform);
  try {
    await options.main(platform);
  } catch (err) {
    await finish(1);
    throw err;
  }
  shell.app.ready();

  return {
    origin,
    port,
    platform,
    shell,
    roomHost,
    views,
    registry,
    pc,
    windowsPc: sim.pc,
    addresses: network.addresses,
    httpRoutes: network.httpRoutes,
    windows: () => shell.created.map((w) => windows.of(w).info()),
    fire: {
      displayAdded: (d) => shell.screen.addDisplay(d),
      displayRemoved: (id) => shell.screen.removeDisplay(id),
      displayMetricsChanged: (patch, id) => shell.screen.changeMetrics(patch, id),
      unlockScreen: () => shell.power.unlock(),
      activate: () => shell.app.emit('activate'),
      pageGone: (id, reason = 'crashed') => windowById(id).contents.emit('processGone', { reason }),
      unresponsive: (id, page = false) => {
        const win = windowById(id);
        if (page) win.contents.emit('unresponsive');
        else win.emit('unresponsive');
      },
    },
    stop: async () => {
      shell.app.quit();
      await finish(0);
      return ended;
    },
    closeWindows: (limitMs = 5000) => {
      const quit = () => {
        shell.app.quit();
        void finish(0);
      };
      const live = shell.live();
      if (live.length === 0) quit();
      for (const win of live) win.close();
      const timer = setTimeout(quit, limitMs);
      void ended.then(() => clearTimeout(timer));
      return ended;
    },
    ended,
    fileChooser,
    relaunchArgs: () => {
      const last = shell.app.relaunches.at(-1);
      return last ? (last.args ?? options.args ?? []) : undefined;
    },
    ipRoom: {
      room: ipRoom,
      control: (command) => {
        if (!ipRoom) throw new Error('This host runs no IP room');
        return runIpRoomControl(ipRoom, command);
      },
    },
    sdk: { sim: sdkSim, control: (command) => runSdkControl(sdkSim, command) },
  };
}

/** The room PC's data-protection key: in the sandbox, beside the drive, never on it. */
export function machineKeyFile(sandbox: string): string {
  return join(sandbox, 'machine', 'data-protection.key');
}

function hasDisplay(): boolean {
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}
