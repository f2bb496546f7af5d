import { type ChildProcess, spawn as spawnChild } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to run: CHROMIUM_PATH when set, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Flags that keep the browser off the network and quiet on a machine with no outside access. */
export const OFFLINE_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-features=MediaRouter,OptimizationHints,Translate',
  '--metrics-recording-only',
];

/** Chromium refuses to start as root with its sandbox on. */
export function sandboxFlags(): string[] {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

/** Where a window stands on the screen, as the shell gives it. */
export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The DevTools protocol over the pipe Chromium opens with "--remote-debugging-pipe": JSON
 * messages ended by a NUL byte, written to its fourth descriptor and read from its fifth.
 * Commands go to the browser, or with `sessionId` to a target attached in flat mode.
 */
export class DevToolsPipe {
  private nextId = 0;
  private buffer = '';
  private readonly waiting = new Map<number, { done(v: unknown): void; fail(e: Error): void }>();

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (text: string) => this.receive(text));
    output.on('close', () => this.failAll(new Error('Chromium closed its DevTools pipe')));
    input.on('error', () => this.failAll(new Error('Chromium closed its DevTools pipe')));
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((done, fail) => {
      this.waiting.set(id, { done: (v) => done(v as T), fail });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  private receive(text: string): void {
    this.buffer += text;
    for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
      const message = JSON.parse(this.buffer.slice(0, end)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      this.buffer = this.buffer.slice(end + 1);
      const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (!waiter || message.id === undefined) continue;
      this.waiting.delete(message.id);
      if (message.error) waiter.fail(new Error(message.error.message));
      else waiter.done(message.result);
    }
  }

  private failAll(err: Error): void {
    for (const waiter of this.waiting.values()) waiter.fail(err);
    this.waiting.clear();
  }
}

const TARGET_TRIES = 50;
const CLOSE_WAIT_MS = 3000;
const TARGET_RETRY_MS = 100;

/** One Chromium app window: a browser of its own, placed over its DevTools pipe. */
export class AppWindow {
  private readonly pipe: DevToolsPipe;
  private windowId: Promise<number> | undefined;
  private placing: Promise<void> = Promise.resolve();
  private placed: WindowBounds;

  constructor(
    readonly child: ChildProcess,
    bounds: WindowBounds,
  ) {
    this.placed = { ...bounds };
    this.pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  }

  /** Moves and sizes the window when the bounds differ from where it was last put. */
  place(bounds: WindowBounds): Promise<void> {
    const same = (['x', 'y', 'width', 'height'] as const).every((k) => this.placed[k] === bounds[k]);
    if (same) return this.placing;
    this.placed = { ...bounds };
    const { x: left, y: top, width, height } = bounds;
    this.placing = this.placing
      .then(async () => {
        const windowId = await this.browserWindowId();
        // A maximised or minimised window takes no bounds; make it normal first.
        await this.pipe.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
        await this.pipe.send('Browser.setWindowBounds', { windowId, bounds: { left, top, width, height } });
      })
      .catch(() => {
        // The window was closed in the meantime: nothing is left to place.
      });
    return this.placing;
  }

  /** Where the window stands now. */
  async bounds(): Promise<WindowBounds> {
    const { bounds } = await this.pipe.send<{
      bounds: { left: number; top: number; width: number; height: number };
    }>('Browser.getWindowBounds', { windowId: await this.browserWindowId() });
    return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
  }

  private browserWindowId(): Promise<number> {
    this.windowId ??= this.findWindowId();
    return this.windowId;
  }

  /** The app window's page target appears a little after the start. */
  private async findWindowId(): Promise<number> {
    for (let i = 0; i < TARGET_TRIES; i++) {
      const { targetInfos } = await this.pipe.send<{ targetInfos: { targetId: string; type: string }[] }>(
        'Target.getTargets',
      );
      const page = targetInfos.find((t) => t.type === 'page');
      if (page) {
        const { windowId } = await this.pipe.send<{ windowId: number }>('Browser.getWindowForTarget', {
          targetId: page.targetId,
        });
        return windowId;
      }
      await new Promise((r) => setTimeout(r, TARGET_RETRY_MS));
    }
    throw new Error('The app window has no page');
  }
}

/** Ends what is left of a browser's process group once the browser itself has left. */
function endHelpers(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // The group has already gone.
  }
}

/**
 * Ends a browser started in a process group of its own: asks it to leave, kills it after a while,
 * then ends its helper processes; completes once it has gone (or after a longer while).
 */
export function endBrowser(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    endHelpers(child);
    return Promise.resolve();
  }
  return new Promise<void>((done) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), CLOSE_WAIT_MS);
    const giveUp = setTimeout(done, 2 * CLOSE_WAIT_MS);
    child.once('exit', () => {
      clearTimeout(kill);
      clearTimeout(giveUp);
      endHelpers(child);
      done();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Chromium app windows of one host. Each window is a browser of its own (its own profile folder
 * under `profileDir`), started at the bounds the shell gives it and moved and sized with it.
 */
export class AppWindowLauncher {
  private readonly windows = new Map<number, AppWindow>();

  constructor(
    private readonly executable: string,
    private readonly profileDir: string,
    private readonly extraArgs: readonly string[] = [],
  ) {}

  open(id: number, url: string, bounds: WindowBounds): AppWindow {
    const child = spawnChild(
      this.executable,
      [
        ...OFFLINE_FLAGS,
        ...sandboxFlags(),
        ...this.extraArgs,
        `--user-data-dir=${join(this.profileDir, `window-${id}`)}`,
        `--window-position=${bounds.x},${bounds.y}`,
        `--window-size=${bounds.width},${bounds.height}`,
        '--remote-debugging-pipe',
        `--app=${url}`,
      ],
      // A process group of its own, so that its helper processes end with it (see `close`).
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
    );
    const win = new AppWindow(child, bounds);
    this.windows.set(id, win);
    return win;
  }

  /** Follows a window's move or resize; a window not opened here is left alone. */
  place(id: number, bounds: WindowBounds): void {
    void this.windows.get(id)?.place(bounds);
  }

  /**
   * Ends every window's browser and its helper processes, which would otherwise go on writing to
   * the profile after the browser has left; completes once they have gone (or after a short while).
   */
  async close(): Promise<void> {
    const running = [...this.windows.values()].map((w) => w.child).filter((c) => c.exitCode === null);
    this.windows.clear();
    await Promise.all(running.map(endBrowser));
  }
}
