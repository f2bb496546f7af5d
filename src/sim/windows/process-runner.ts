import { NodeProcessRunner } from '../../platform/node/node-process';
import { findProgram, type ProgramMap, programMapEnv, spawnMapped } from '../../platform/node/program-map';
import {
  type ChildHandle,
  collectOutput,
  type ExecResult,
  type ForkedChild,
  type ProcessIdentity,
  type ProcessRunner,
} from '../../platform/process';
import { parseArgTokens, quoteArg } from './command-line';
import { ScriptedChild, ScriptedForkedChild } from './scripted-child';
import { programKey, type WindowsPc } from './windows-pc';

export interface StandInProcessOptions {
  /**
   * Room-PC programs that run for real on this machine (the update tool's stand-in), by their
   * Windows path. Forked modules get the map in their environment, so their own spawns find them.
   */
  programs?: ProgramMap;
  /** Runs our own worker modules for real; a Node runner (given the program map) by default. */
  forkRunner?: Pick<ProcessRunner, 'fork'>;
  /**
   * The module file on this machine for a module path of the room PC's own programs; undefined
   * for any other path, whose fork then fails as a missing module does.
   */
  resolveModule?: (modulePath: string) => string | undefined;
}

/** What Node prints when the module to run does not exist, as a fork of a missing file shows it. */
function missingModuleOutput(modulePath: string): string {
  return `Error: Cannot find module '${modulePath}'\n  code: 'MODULE_NOT_FOUND',\n  requireStack: []\n`;
}

/**
 * The room PC's child processes: command lines and the known Windows programs answered by the
 * emulator, the room PC's own modules forked for real. Nothing else runs on this machine: a fork
 * of any other module (a script a page wrote onto the drive, say) fails as a missing module.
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

  /** The room PC's processes that run for real: this one and the modules it forked. */
  private readonly real = new NodeProcessRunner();

  self(): Promise<ProcessIdentity> {
    return this.real.self();
  }

  isRunning(process: ProcessIdentity): Promise<boolean | undefined> {
    return this.real.isRunning(process);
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
    const file = this.options.resolveModule?.(modulePath);
    if (file === undefined)
      return new ScriptedForkedChild().play({ stderr: missingModuleOutput(modulePath), code: 1 });
    return this.forkRunner.fork(file, args);
  }
}
