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

/** Child processes of the room PC. */
export interface ProcessRunner {
  /** Runs a command line through the command shell (cmd.exe). */
  exec(commandLine: string, options?: { cwd?: string }): Promise<ExecResult>;
  /** Starts a program with an argument list, no shell in between. */
  spawn(file: string, args: string[], options?: { cwd?: string; detached?: boolean }): ChildHandle;
  /** Starts one of our own modules as a child with a message channel. */
  fork(modulePath: string, args?: string[]): ForkedChild;
}
