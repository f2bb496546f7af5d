import { NodeProcessRunner } from '../../platform/node/node-process';
import { findProgram, type ProgramMap, programMapEnv, spawnMapped } from '../../platform/node/program-map';
import {
  type ChildHandle,
  collectOutput,
  type ExecResult,
  type ForkedChild,
  type ProcessRunner,
} from '../../platform/process';
import { parseArgTokens, quoteArg } from './command-line';
import { ScriptedChild } from './scripted-child';
import { programKey, type WindowsPc } from './windows-pc';

export interface StandInProcessOptions {
  /**
   * Room-PC programs that run for real on this machine (the update tool's stand-in), by their
   * Windows path. Forked modules get the map in their environment, so their own spawns find them.
   */
  programs?: ProgramMap;
  /** Runs our own worker modules for real; a Node runner (given the program map) by default. */
  forkRunner?: Pick<ProcessRunner, 'fork'>;
  /** The module file on this machine for a module path the system names. */
  resolveModule?: (modulePath: string) => string;
}

/**
 * The room PC's child processes: command lines and the known Windows programs answered by the
 * emulator, our own modules forked for real.
 */
export class StandInProcessRunner implements ProcessRunner {
  readonly forked: { modulePath: string; args: string[] }[] = [];
  private readonly forkRunner: Pick<ProcessRunner, 'fork'>;

  constructor(
    readonly pc: WindowsPc,
    private readonly options: StandInProcessOptions = {},
  ) {
    this.forkRunner =
      options.forkRunner ??
      new NodeProcessRunner(options.programs ? { forkEnv: programMapEnv(options.programs) } : {});
  }

  exec(commandLine: string, options?: { cwd?: string }): Promise<ExecResult> {
    const child = new ScriptedChild().play(this.pc.runLine(commandLine, options?.cwd));
    return collectOutput(child, commandLine);
  }

  spawn(file: string, args: string[], options?: { cwd?: string; detached?: boolean }): ChildHandle {
    const programs = this.options.programs ?? {};
    if (findProgram(programs, file)) {
      this.pc.commands.push({ via: 'spawn', program: programKey(file), args: [...args] });
      return spawnMapped(programs, file, args);
    }
    // The program reads its arguments back from the command line it is given.
    const tokens = parseArgTokens(`x ${args.map(quoteArg).join(' ')}`).slice(1);
    const ctx = { via: 'spawn' as const, ...(options?.cwd ? { cwd: options.cwd } : {}) };
    return new ScriptedChild().play(this.pc.runProgram(file, tokens, ctx));
  }

  fork(modulePath: string, args: string[] = []): ForkedChild {
    this.forked.push({ modulePath, args });
    return this.forkRunner.fork(this.options.resolveModule?.(modulePath) ?? modulePath, args);
  }
}
