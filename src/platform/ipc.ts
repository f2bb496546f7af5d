import type { Unsubscribe } from './types';

/** The page side of the shell's request/response and one-way channels. */
export interface ShellIpcRenderer {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, fn: (...args: unknown[]) => void): Unsubscribe;
}
