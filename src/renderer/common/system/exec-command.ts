import { toError } from '../../../platform/errors';
import { pagePlatform } from '../../../platform/page-platform';
import type { ExecError, ExecResult, ProcessRunner } from '../../../platform/process';
import type { PlatformError } from '../../../platform/types';

/** How a command run fails: a real `Error` with the exit code and both streams. */
export type CommandError = Error & Partial<Pick<ExecError, 'code' | 'exitCode' | 'stdout' | 'stderr'>>;

const runner = (): ProcessRunner => pagePlatform().proc;

function commandError(err: unknown): CommandError {
  if (err instanceof Error) return err;
  const record = err as Partial<ExecError> & PlatformError;
  const out: CommandError = toError(record);
  if (record.exitCode !== undefined) out.exitCode = record.exitCode;
  if (record.stdout !== undefined) out.stdout = record.stdout;
  if (record.stderr !== undefined) out.stderr = record.stderr;
  return out;
}

/** Runs a command line through the command shell; both streams on success. */
export async function execCommandWithStderr(command: string): Promise<ExecResult> {
  try {
    return await runner().exec(command);
  } catch (err) {
    throw commandError(err);
  }
}

/**
 * Runs a command line through the command shell and completes with its standard output;
 * fails on a non-zero exit, even when the command printed something, or when it cannot start.
 */
export async function execCommand(command: string): Promise<string> {
  return (await execCommandWithStderr(command)).stdout;
}

/**
 * Runs a program with an argument list, no shell in between, so that outside values stay
 * single arguments. Completes with standard output on exit code 0; fails like `execCommand`.
 */
export function execFile(file: string, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let settled = false;
    const child = runner().spawn(file, [...args]);
    child.on('stdout', (chunk) => {
      stdout += chunk;
    });
    child.on('stderr', (chunk) => {
      stderr += chunk;
    });
    child.on('error', (err) => {
      if (settled) return;
      settled = true;
      reject(commandError({ ...err, exitCode: null, stdout, stderr }));
    });
    child.on('close', (code) => {
      if (settled) return;
      settled = true;
      if (code === 0) {
        resolve(stdout);
        return;
      }
      const message = `Command failed: ${[file, ...args].join(' ')}\n${stderr}`;
      reject(commandError({ name: 'Error', message, exitCode: code, stdout, stderr }));
    });
  });
}
