import type { Emitter, PlatformError, Unsubscribe } from './types';

export interface ExecResult {
  stdout: string;
  stderr: string;
}

/** How `exec` rejects: the exit code and both streams, as the command shell left them. */
export interface ExecError extends PlatformError {
  code?: string;
  exitCode: number | null;
  stdout: string;
  stderr: string;
}

/** The events of a child process: output pieces as text, its exit, the end of its streams. */
export type ChildEvents = {
  stdout: [string];
  stderr: [string];
  exit: [code: number | null, signal: string | null];
  close: [code: number | null, signal: string | null];
  error: [PlatformError];
};

export interface ChildHandle extends Emitter<ChildEvents> {
  kill(signal?: 'SIGKILL' | 'SIGTERM'): boolean;
  /** Lets the parent end without waiting for the child. */
  unref(): void;
  readonly pid?: number;
}

export interface ForkedChild extends ChildHandle {
  send(message: unknown): void;
  onMessage(fn: (message: unknown) => void): Unsubscribe;
}

/** A process as the system tells it from a later one with the same id: its id and start time. */
export interface ProcessIdentity {
  pid: number;
  /** When it started, in milliseconds since 1970. */
  startedAt: number;
}

/** Child processes of the room PC. */
export interface ProcessRunner {
  /** Runs a command line through the command shell (cmd.exe). */
  exec(commandLine: string, options?: { cwd?: string }): Promise<ExecResult>;
  /** Starts a program with an argument list, no shell in between. */
  spawn(file: string, args: string[], options?: { cwd?: string; detached?: boolean }): ChildHandle;
  /** Starts one of our own modules as a child with a message channel. */
  fork(modulePath: string, args?: string[]): ForkedChild;
  /** The process this code runs in; absent where it cannot be told. */
  self?(): Promise<ProcessIdentity>;
  /**
   * Whether that process still runs: false once no process has its id with its start time,
   * undefined when it cannot be told.
   */
  isRunning?(process: ProcessIdentity): Promise<boolean | undefined>;
}

/** The rejection of a run that ended with a non-zero code, worded as the shell's exec words it. */
export function execError(
  commandLine: string,
  exitCode: number | null,
  stdout: string,
  stderr: string,
  signal: string | null = null,
): ExecError {
  const message = `Command failed: ${commandLine}${stderr ? `\n${stderr}` : ''}`;
  return {
    name: 'Error',
    message,
    ...(signal ? { code: signal } : {}),
    exitCode,
    stdout,
    stderr,
  };
}

/** Collects a child's output: completes on a zero exit, rejects like `exec` otherwise. */
export function collectOutput(child: ChildHandle, commandLine: string): Promise<ExecResult> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    child.on('stdout', (text) => {
      stdout += text;
    });
    child.on('stderr', (text) => {
      stderr += text;
    });
    child.on('error', (err) =>
      settle(() => reject({ ...err, exitCode: null, stdout, stderr } satisfies ExecError)),
    );
    child.on('close', (code, signal) =>
      settle(() =>
        code === 0
          ? resolve({ stdout, stderr })
          : reject(execError(commandLine, code, stdout, stderr, signal)),
      ),
    );
  });
}

/**
 * Runs a program with an argument list, no shell in between, and collects its output as `exec`
 * does. Values that are not constants reach a program this way, never spliced into a shell line.
 */
export function runFile(
  runner: ProcessRunner,
  file: string,
  args: string[],
  options?: { cwd?: string },
): Promise<ExecResult> {
  return collectOutput(runner.spawn(file, args, options), [file, ...args].join(' '));
}
