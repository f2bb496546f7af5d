import { type ChildProcess, spawn as spawnChild } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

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

/** Chromium app windows of one host, sharing one fresh profile folder. */
export class AppWindowLauncher {
  private readonly children: ChildProcess[] = [];

  constructor(
    private readonly executable: string,
    private readonly profileDir: string,
  ) {}

  open(url: string): void {
    const child = spawnChild(
      this.executable,
      [...OFFLINE_FLAGS, ...sandboxFlags(), `--user-data-dir=${this.profileDir}`, `--app=${url}`],
      { stdio: 'ignore' },
    );
    this.children.push(child);
  }

  close(): void {
    for (const child of this.children) if (child.exitCode === null) child.kill('SIGTERM');
    this.children.length = 0;
  }
}
