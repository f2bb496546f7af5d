/**
 * The control page of the simulated room: a loopback server of its own, apart from the pages'
 * bridge, with its own token. It drives the room around the application (USB devices, SDK
 * failures, the room host's pipe, elevation prompts, peers' switches); nothing of the system
 * reaches it.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import { allSdkMemberKeys } from '../../platform/sdk/member-table';
import { runSdkControl } from '../../sim/sdk';
import type { Host } from '../host';
import { staticFiles } from '../static-files';
import {
  CONTROL_API_PATH,
  CONTROL_TOKEN_HEADER,
  type ControlCommand,
  type ControlReply,
  type ControlState,
  type PeerSwitchInfo,
  PROMPT_MODES,
  type PromptMode,
} from './control-api';

/** A switch a simulated peer offers on the page. */
export interface PeerSwitch {
  id: string;
  label: string;
  /**
   * Read again for each state answer and after each `set`, so the page shows what the peer
   * reports, not what was asked of it.
   */
  get(): boolean;
  set(on: boolean): void;
}

export interface ControlServerOptions {
  /** The built pages; default dist/pages of the working folder. */
  distDir?: string;
  /**
   * When left out, port 0 is used and the system picks a free one; `origin` and `url` carry the
   * real number.
   */
  port?: number;
  /** How the room PC answers elevation prompts at first; "ask" by default. */
  promptMode?: PromptMode;
}

export interface ControlServer {
  /** The page's address, token included. */
  readonly url: string;
  readonly origin: string;
  readonly token: string;
  /** The host the page drives from now on: each run of the application. */
  attach(host: Host): void;
  /**
   * A switch whose id is already in use replaces the earlier one.
   */
  addSwitch(peerSwitch: PeerSwitch): void;
  /** Runs one command as the page would. */
  run(command: ControlCommand): unknown;
  close(): Promise<void>;
}

/**
 * In bytes: a body of exactly 65536 still passes, one more byte fails.
 */
const MAX_BODY = 64 * 1024;

/** Applies a prompt mode to the room PC of a host: every way of elevating answers by it. */
function applyPromptMode(host: Host, mode: PromptMode): void {
  const pc = host.windowsPc;
  // Only "accept" and "cancel" map to a number here; "ask" and "hang" both become "ask". The two
  // prompt tools below take the mode as it is.
  pc.setShellExecuteCode(mode === 'accept' ? 42 : mode === 'cancel' ? 5 : 'ask');
  pc.setPrompt('scriptHost', mode);
  pc.setPrompt('powershell', mode);
}

function sameToken(given: string | undefined, token: string): boolean {
  // `timingSafeEqual` throws on buffers of unequal length, so a token of another length is turned
  // down first.
  if (given === undefined || given.length !== token.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(token));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    // The size is counted as chunks arrive, so an oversized body is dropped without being held in
    // full. Chunks are joined before decoding, since a UTF-8 character may be split between two of
    // them.
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new Error('request too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

export async function startControlServer(options: ControlServerOptions = {}): Promise<ControlServer> {
  // 24 bytes give 48 hex characters. Each start makes a new token, so an address kept from an
  // earlier server no longer works.
  const token = randomBytes(24).toString('hex');
  let host: Host | undefined;
  // Kept here and not in the host, so that the mode chosen on the page outlives one run of the
  // application; `attach` applies it to the next host.
  let promptMode: PromptMode = options.promptMode ?? 'ask';
  const switches = new Map<string, PeerSwitch>();

  // Commands that need a host go through this; its error reaches the page as the reason of an `ok:
  // false` reply.
  const current = (): Host => {
    if (!host) throw new Error('The application is not running');
    return host;
  };

  function state(): ControlState {
    const switchInfo: PeerSwitchInfo[] = [...switches.values()].map((s) => ({
      id: s.id,
      label: s.label,
      on: s.get(),
    }));
    // The part that exists without a host. The page can therefore list members and switches, and
    // show the prompt mode, before the first run.
    const base = {
      members: allSdkMemberKeys(),
      switches: switchInfo,
      prompt: { mode: promptMode },
    };
    if (!host) return { ...base, devices: [], injections: [] };
    const { sim } = host.sdk;
    // Set only while a prompt waits for an answer; the `prompt` built below then replaces the one
    // from `base`.
    const pending = host.windowsPc.pendingPrompt();
    return {
      ...base,
      app: {
        args: host.shell.app.argv.slice(1),
        elevated: host.windowsPc.isElevated(),
        user: host.pc.values.username,
        windows: host
          .windows()
          .filter((w) => !w.closed)
          .map((w) => ({
            id: w.id,
            visible: w.visible,
            ...(w.page ? { page: w.page } : {}),
            ...(w.url ? { url: w.url } : {}),
          })),
        pipeConnections: host.roomHost.connectionCount(),
      },
      devices: sim.allDevices().map((d) => ({
        deviceId: d.info.deviceId,
        deviceName: d.info.deviceName,
        deviceModel: d.info.deviceModel,
        present: d.present,
      })),
      injections: sim.injectionRules(),
      prompt: { mode: promptMode, ...(pending ? { pending } : {}) },
    };
  }

  // Throws when a command cannot be run; `serveApi` turns that into a reply, while a direct caller
  // of `run` has to catch it.
  function run(command: ControlCommand): unknown {
    switch (command.op) {
      case 'state':
        return state();
      case 'plug':
        return runSdkControl(current().sdk.sim, { op: 'plug', device: command.deviceId });
      case 'unplug':
        return runSdkControl(current().sdk.sim, { op: 'unplug', deviceId: command.deviceId });
      case 'inject':
        return runSdkControl(current().sdk.sim, { op: 'inject', rule: command.rule });
      case 'clearInjections':
        return runSdkControl(current().sdk.sim, { op: 'clearInjections' });
      case 'showPanel':
        return current().roomHost.showPlugin();
      case 'hidePanel':
        return current().roomHost.pluginHidden();
      case 'promptMode':
        // The types do not hold at run time for JSON from a request, so the mode is checked before
        // it is stored.
        if (!PROMPT_MODES.includes(command.mode)) throw new Error(`Unknown prompt mode ${command.mode}`);
        promptMode = command.mode;
        // With no host the mode is only remembered, and `attach` applies it later.
        if (host) applyPromptMode(host, promptMode);
        return true;
      case 'answerPrompt':
        if (!current().windowsPc.answerPrompt(command.answer)) throw new Error('No prompt is open');
        return true;
      case 'switch': {
        const peer = switches.get(command.id);
        if (!peer) throw new Error(`No switch ${command.id}`);
        peer.set(command.on);
        // Answers the state read back from the peer, which may differ from the one asked for.
        return peer.get();
      }
      default:
        throw new Error(`Unknown command ${JSON.stringify(command)}`);
    }
  }

  const files = staticFiles(options.distDir ?? resolve('dist', 'pages'));
  // Filled in once the server listens, because the port may be unknown until then; `serveApi`
  // reads it at each request.
  let origin = '';

  async function serveApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const reply = (status: number, body: ControlReply) =>
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
    // Only this page may call: the token of its address, sent from its own origin.
    const header = req.headers[CONTROL_TOKEN_HEADER];
    // A missing header becomes the text "undefined", whose 9 characters fail the length check
    // against 48. All three checks come before the body is read, and they share one answer that
    // does not tell which of them failed.
    if (req.method !== 'POST' || req.headers.origin !== origin || !sameToken(String(header), token)) {
      reply(403, { ok: false, error: 'forbidden' });
      return;
    }
    let command: ControlCommand;
    try {
      command = JSON.parse(await readBody(req)) as ControlCommand;
    } catch (err) {
      reply(400, { ok: false, error: (err as Error).message });
      return;
    }
    try {
      // A result of undefined would vanish from the JSON, so it is sent as null and `result` is
      // present in each successful reply.
      reply(200, { ok: true, result: run(command) ?? null });
    } catch (err) {
      // The status stays 200: the request itself was sound, and `ok` tells whether the command
      // ran.
      reply(200, { ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  }

  const server = createServer((req, res) => {
    // The base only lets the URL class parse a bare path; the query is left out of the comparison.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === CONTROL_API_PATH) {
      void serveApi(req, res);
      return;
    }
    // The control page, its bundles and the icon; not the system's pages.
    if (path === '/' || path === '/control') {
      // The query is carried over so that the token survives: /control?token=ab leads to
      // /control/?token=ab, which the static branch below then serves.
      res.writeHead(302, { location: `/control/${new URL(req.url ?? '/', origin).search}` }).end();
      return;
    }
    if (path.startsWith('/control/') || path.startsWith('/bundle/') || path === '/favicon.ico') {
      void files(req, res);
      return;
    }
    res.writeHead(404).end();
  });
  // Open connections are tracked so that `close` can end them.
  const sockets = new Set<Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done, fail) => {
    // Without this a failed listen, such as on a port already in use, would leave the start
    // waiting and raise an unhandled error event.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: `${origin}/control/?token=${token}`,
    origin,
    token,
    // The new host replaces the former one for the commands that follow and takes over the current
    // prompt mode at once.
    attach: (next) => {
      host = next;
      applyPromptMode(next, promptMode);
    },
    addSwitch: (peerSwitch) => {
      switches.set(peerSwitch.id, peerSwitch);
    },
    run,
    close: () =>
      new Promise((done) => {
        // The callback runs once the last connection has ended. Destroying the sockets keeps a
        // browser's open connection from holding up the close.
        server.close(() => done());
        for (const s of sockets) s.destroy();
      }),
  };
}
