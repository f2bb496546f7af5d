import type { FileSystem } from '../../platform/fs';
import * as win32 from '../../platform/win32-path';
import {
  type ArgToken,
  expandVariables,
  parseArgTokens,
  parseCommandLine,
  type Redirection,
  type SimpleCommand,
} from './command-line';
import { runPowerShell } from './powershell-tool';
import { runRegTool } from './reg-tool';
import { RegistryHive } from './registry';
import { runScTool } from './sc-tool';
import {
  defaultWindowsScenario,
  type PromptAnswer,
  type PromptOutcome,
  type RegistryJson,
  type RegType,
  type RegValue,
  type ServiceRecord,
  type WindowsScenario,
} from './scenario';
import type { ChildScript } from './scripted-child';

/** Where the hive lives on the simulated C: drive. */
export const HIVE_PATH = 'C:\\Windows\\System32\\config\\orbel-sim-registry.json';

export interface CommandRecord {
  /** Through the command shell, started directly, or the shell's "runas" foreign call. */
  via: 'exec' | 'spawn' | 'call';
  /** The image name as the tool table knows it ("reg", "powershell", "devmgmt.msc"...). */
  program: string;
  args: string[];
  /** The whole exec line this command was part of. */
  line?: string;
  cwd?: string;
}

/** An elevation prompt that waits for an answer: which tool shows it, for which program. */
export interface OpenPrompt {
  tool: 'scriptHost' | 'powershell';
  path: string;
}

export type LaunchVia = 'shellExecute' | 'scriptHost' | 'powershell' | 'start' | 'spawn';

/** A program the room PC started: elevated by one of the runas ways, or plainly. */
export interface LaunchRecord {
  path: string;
  args: string[];
  elevated: boolean;
  via: LaunchVia;
}

export interface RunContext {
  via: 'exec' | 'spawn';
  tokens: ArgToken[];
  cwd?: string;
  line?: string;
}

/** One emulated program: its arguments in, its output and exit out. */
export type Program = (args: string[], ctx: RunContext) => ChildScript | Promise<ChildScript>;

export interface WindowsPcOptions {
  fs: FileSystem;
  scenario?: Partial<WindowsScenario>;
  hivePath?: string;
}

/** cmd.exe's answer for a name it finds neither as a command nor as a program (errorlevel 9009). */
const NOT_RECOGNIZED = (name: string): ChildScript => ({
  stderr: `'${name}' is not recognized as an internal or external command,\r\noperable program or batch file.\r\n`,
  code: 9009,
});

/** cmd.exe's answer for a program in a folder that does not exist (errorlevel 3, the path error). */
const PATH_NOT_FOUND_TEXT = 'The system cannot find the path specified.\r\n';
const PATH_NOT_FOUND: ChildScript = { stderr: PATH_NOT_FOUND_TEXT, code: 3 };

/** "C:\Windows\System32\WindowsPowerShell\v1.0\powershell.exe" to "powershell". */
export function programKey(file: string): string {
  return win32
    .basename(file)
    .toLowerCase()
    .replace(/\.(exe|com)$/, '');
}

const hasFolder = (file: string) => /[\\/:]/.test(file);

const SYSTEM_FOLDER = 'C:\\Windows\\System32';
const SYNTAX_ERROR = 'The syntax of the command is incorrect.\r\n';
const FILE_NOT_FOUND = 'The system cannot find the file specified.\r\n';

/** Where a handle of a command goes: the shell's own streams, nowhere, or a file it writes at the end. */
interface FileSink {
  path: string;
  text: string;
  append: boolean;
}
type Sink = 'stdout' | 'stderr' | 'nul' | FileSink;

/**
 * How a command ended: its exit code (none for a built-in that leaves the error level) and whether
 * it succeeded, which is what "&&" and "||" ask.
 */
interface CommandOutcome {
  code?: number | 'hang';
  succeeded: boolean;
}
interface CommandOutput extends CommandOutcome {
  stdout: string;
  stderr: string;
}

const joined = (v: string | string[] | undefined) => [v ?? ''].flat().join('');

function outcome(script: ChildScript): CommandOutput {
  const code = script.code ?? 0;
  return { stdout: joined(script.stdout), stderr: joined(script.stderr), code, succeeded: code === 0 };
}

/**
 * cmd.exe's echo: the text after the delimiter that follows the word, exactly as written (trailing
 * blanks too); without text it reports the echo state, and "on" or "off" only set it.
 */
function echo(rest: string): CommandOutput {
  const text = rest.slice(1);
  const done = (stdout: string): CommandOutput => ({ stdout, stderr: '', succeeded: true });
  if (rest === '' || /^[ \t]/.test(rest)) {
    if (text.trim() === '') return done('ECHO is on.\r\n');
    if (/^(on|off)$/i.test(text.trim())) return done('');
  }
  return done(`${text}\r\n`);
}

/**
 * The simulated Windows room PC behind the process runner: the registry hive, the services, the
 * SKU, the elevation outcomes, and the record of what it was asked and what it started. Tests and
 * the host set outcomes through the methods below or directly on `scenario`.
 */
export class WindowsPc {
  readonly scenario: Omit<WindowsScenario, 'registry'>;
  readonly registry: RegistryHive;
  readonly commands: CommandRecord[] = [];
  readonly launches: LaunchRecord[] = [];
  readonly fs: FileSystem;
  private readonly hivePath: string;
  private readonly programs = new Map<string, Program>();
  private saving: Promise<void> = Promise.resolve();
  private openPrompt: (OpenPrompt & { answer: (outcome: PromptAnswer) => void }) | undefined;

  constructor(options: WindowsPcOptions) {
    const base = defaultWindowsScenario();
    const { registry, ...rest } = { ...base, ...options.scenario };
    this.scenario = structuredClone({ ...rest, elevation: { ...base.elevation, ...rest.elevation } });
    this.registry = new RegistryHive(registry);
    this.fs = options.fs;
    this.hivePath = options.hivePath ?? HIVE_PATH;
    this.installTools();
  }

  /** A room PC whose hive is read from its file when one is there, else taken from the scenario. */
  static async open(options: WindowsPcOptions): Promise<WindowsPc> {
    const pc = new WindowsPc(options);
    if (await options.fs.exists(pc.hivePath)) {
      pc.registry.merge(JSON.parse(await options.fs.readText(pc.hivePath)) as RegistryJson);
    }
    return pc;
  }

  // ---- control API ----

  setRegistryValue(key: string, name: string, data: string | number, type?: RegType): void {
    this.registry.set(key, name, { type: type ?? (typeof data === 'number' ? 'REG_DWORD' : 'REG_SZ'), data });
    this.saveInBackground();
  }

  registryValue(key: string, name: string): RegValue | undefined {
    return this.registry.get(key, name);
  }

  removeRegistryValue(key: string, name: string): void {
    this.registry.delete(key, name);
    this.saveInBackground();
  }

  /** Installs, changes or (with undefined) removes a service. */
  setService(name: string, record: ServiceRecord | undefined): void {
    if (record) this.scenario.services[name] = { ...record };
    else delete this.scenario.services[name];
  }

  service(name: string): ServiceRecord | undefined {
    return this.scenario.services[name];
  }

  setSystemSku(sku: string): void {
    this.scenario.systemSku = sku;
  }

  setElevated(elevated: boolean | 'error'): void {
    this.scenario.elevation.elevated = elevated;
  }

  setShellExecuteCode(code: number | 'ask'): void {
    this.scenario.elevation.shellExecuteCode = code;
  }

  /** The answers to the next prompts of a tool, in turn; the last one stays. */
  setPrompt(tool: 'scriptHost' | 'powershell', ...outcomes: [PromptOutcome, ...PromptOutcome[]]): void {
    this.scenario.elevation[tool] = outcomes.length === 1 ? outcomes[0] : outcomes;
  }

  /** Takes the answer to one prompt of a tool. */
  nextPrompt(tool: 'scriptHost' | 'powershell'): PromptOutcome {
    const outcome = this.scenario.elevation[tool];
    if (!Array.isArray(outcome)) return outcome;
    return (outcome.length > 1 ? outcome.shift() : outcome[0]) ?? 'accept';
  }

  /** The answer to the next prompt of a tool; an "ask" prompt waits until `answerPrompt`. */
  promptAnswer(tool: OpenPrompt['tool'], path: string): Promise<Exclude<PromptOutcome, 'ask'>> {
    const outcome = this.nextPrompt(tool);
    if (outcome !== 'ask') return Promise.resolve(outcome);
    return new Promise((resolve) => {
      // A prompt whose tool was ended (the script host's time limit) gives way to the next one.
      this.openPrompt = { tool, path, answer: resolve };
    });
  }

  /** The prompt waiting for an answer, if any. */
  pendingPrompt(): OpenPrompt | undefined {
    return this.openPrompt ? { tool: this.openPrompt.tool, path: this.openPrompt.path } : undefined;
  }

  /** Answers the open prompt; false when none is open. */
  answerPrompt(outcome: PromptAnswer): boolean {
    const open = this.openPrompt;
    if (!open) return false;
    this.openPrompt = undefined;
    open.answer(outcome);
    return true;
  }

  /** Exec lines and spawn texts of the record, in order (exec lines once each). */
  commandTexts(): string[] {
    const out: string[] = [];
    for (const c of this.commands) {
      const text = c.line ?? [c.program, ...c.args].join(' ');
      if (c.line === undefined || out[out.length - 1] !== c.line) out.push(text);
    }
    return out;
  }

  clearRecord(): void {
    this.commands.length = 0;
    this.launches.length = 0;
  }

  /** Adds or replaces an emulated program (companion tools plug in here). */
  registerProgram(imageName: string, program: Program): void {
    this.programs.set(programKey(imageName), program);
  }

  /** Completes when the hive file holds every change so far; a failed write does not stop later ones. */
  saveRegistry(): Promise<void> {
    const run = this.saving.then(async () => {
      await this.fs.mkdir(win32.dirname(this.hivePath), { recursive: true });
      await this.fs.writeText(this.hivePath, JSON.stringify(this.registry.toJSON(), null, 2));
    });
    this.saving = run.catch(() => {});
    return run;
  }

  /** A change made through the control API: saved in the background, a failure only reported. */
  private saveInBackground(): void {
    this.saveRegistry().catch((err: unknown) => console.warn('Simulated registry not saved:', err));
  }

  // ---- what the tools see ----

  isElevated(): boolean {
    return this.scenario.elevation.elevated === true;
  }

  fileExists(path: string): Promise<boolean> {
    return this.fs.exists(path);
  }

  private async folderExists(path: string): Promise<boolean> {
    return (await this.fs.stat(path).catch(() => undefined))?.isDirectory ?? false;
  }

  recordLaunch(path: string, via: LaunchVia, args: string[] = []): void {
    this.launches.push({ path, args, via, elevated: via !== 'start' && via !== 'spawn' });
  }

  // ---- running ----

  /**
   * Runs a command line as cmd.exe would: its variables expanded, then its links in order ("&&"
   * after a success, "||" after a failure), each pipe's commands with their redirections. The exit
   * code is the error level at the end: built-ins such as echo leave it as they found it.
   */
  async runLine(line: string, cwd?: string): Promise<ChildScript> {
    const streams = { stdout: '', stderr: '' };
    let errorLevel = 0;
    let succeeded = true;
    for (const link of parseCommandLine(expandVariables(line, this.scenario.env))) {
      if (link.after === '&&' && !succeeded) continue;
      if (link.after === '||' && succeeded) continue;
      for (const [i, command] of link.pipeline.entries()) {
        // What a command writes into a pipe is read by the next one; none of the emulated ones reads it.
        const piped = i < link.pipeline.length - 1;
        const out = await this.runRedirected(command, { line, piped, ...(cwd ? { cwd } : {}) }, streams);
        if (out.code === 'hang') return { ...streams, code: 'hang' };
        if (out.code !== undefined) errorLevel = out.code;
        succeeded = out.succeeded;
      }
    }
    return { ...streams, code: errorLevel };
  }

  /** One command with its redirections applied; its streams end up on the console, in files or nowhere. */
  private async runRedirected(
    command: SimpleCommand,
    ctx: { line: string; piped: boolean; cwd?: string },
    streams: { stdout: string; stderr: string },
  ): Promise<CommandOutcome> {
    const sinks = await this.openSinks(command.redirections, ctx.piped ? 'nul' : 'stdout', ctx.cwd);
    if ('failed' in sinks) {
      streams.stderr += sinks.failed;
      return { code: 1, succeeded: false };
    }
    const result = await this.runCommand(command.text, ctx);
    const write = (sink: Sink, text: string) => {
      if (sink === 'stdout' || sink === 'stderr') streams[sink] += text;
      else if (sink !== 'nul') sink.text += text;
    };
    write(sinks.handles[1] ?? 'nul', result.stdout);
    write(sinks.handles[2] ?? 'nul', result.stderr);
    for (const file of sinks.files) {
      const before =
        file.append && (await this.fileExists(file.path)) ? await this.fs.readText(file.path) : '';
      await this.fs.writeText(file.path, before + file.text);
    }
    return result;
  }

  /**
   * Points handles 1 and 2 where the redirections say, in their order; a file that cannot be
   * opened fails the command before it runs.
   */
  private async openSinks(
    redirections: Redirection[],
    output: 'stdout' | 'nul',
    cwd: string | undefined,
  ): Promise<{ handles: Record<number, Sink>; files: FileSink[] } | { failed: string }> {
    const handles: Record<number, Sink> = { 1: output, 2: 'stderr' };
    const files: FileSink[] = [];
    for (const { handle, to } of redirections) {
      if ('handle' in to) {
        handles[handle] = handles[to.handle] ?? 'nul';
        continue;
      }
      if (to.file === '') return { failed: SYNTAX_ERROR };
      if (/^nul:?$/i.test(to.file)) {
        handles[handle] = 'nul';
        continue;
      }
      const path = win32.resolve(cwd ?? SYSTEM_FOLDER, to.file);
      if (handle === 0) {
        if (!(await this.fileExists(path))) return { failed: FILE_NOT_FOUND };
        continue;
      }
      if (!(await this.folderExists(win32.dirname(path)))) return { failed: PATH_NOT_FOUND_TEXT };
      const file = files.find((f) => f.path === path) ?? { path, text: '', append: to.append };
      if (!files.includes(file)) files.push(file);
      handles[handle] = file;
    }
    return { handles, files };
  }

  /** A built-in runs inside the shell; anything else is a program. */
  private async runCommand(text: string, ctx: { line: string; cwd?: string }): Promise<CommandOutput> {
    const builtIn = /^(echo|start)(?=$|[\s.:;,=(/+[\]])/i.exec(text)?.[1]?.toLowerCase();
    const tokens = parseArgTokens(text);
    if (builtIn) {
      const args = tokens.slice(1);
      this.commands.push({
        via: 'exec',
        program: builtIn,
        args: args.map((t) => t.value),
        line: ctx.line,
        ...(ctx.cwd ? { cwd: ctx.cwd } : {}),
      });
      return builtIn === 'echo' ? echo(text.slice(4)) : outcome(await this.runStart(args, ctx.cwd));
    }
    const first = tokens[0];
    if (first === undefined) return { stdout: '', stderr: '', succeeded: true };
    const file = first.value;
    // cmd.exe names a program it cannot run as it was typed, quotes included.
    const typed = first.quoted ? `"${file}"` : file;
    const result = await this.runProgram(file, tokens.slice(1), {
      via: 'exec',
      line: ctx.line,
      typed,
      ...(ctx.cwd ? { cwd: ctx.cwd } : {}),
    });
    return outcome(result.error ? NOT_RECOGNIZED(typed) : result);
  }

  /** Runs one program; an unknown one gives cmd.exe's answer (exec) or a start failure (spawn). */
  async runProgram(
    file: string,
    argTokens: ArgToken[],
    ctx: Omit<RunContext, 'tokens'> & { typed?: string },
  ): Promise<ChildScript> {
    const { typed, ...runCtx } = ctx;
    const key = programKey(file);
    const args = argTokens.map((t) => t.value);
    this.commands.push({
      via: ctx.via,
      program: key,
      args,
      ...(ctx.line !== undefined ? { line: ctx.line } : {}),
      ...(ctx.cwd !== undefined ? { cwd: ctx.cwd } : {}),
    });
    const program = this.programs.get(key);
    if (program) return program(args, { ...runCtx, tokens: argTokens });
    if (hasFolder(file) && (await this.fileExists(file))) return this.launchPlain(file, args, ctx.via, true);
    if (ctx.via === 'spawn') {
      return { error: { name: 'Error', message: `spawn ${file} ENOENT`, code: 'ENOENT', kind: 'notFound' } };
    }
    if (hasFolder(file) && !(await this.folderExists(win32.dirname(file)))) return PATH_NOT_FOUND;
    return NOT_RECOGNIZED(typed ?? file);
  }

  /** A program started without elevation: recorded, and ending as the scenario says. */
  private launchPlain(path: string, args: string[], via: 'exec' | 'spawn', wait: boolean): ChildScript {
    this.recordLaunch(path, via === 'spawn' ? 'spawn' : 'start', args);
    if (!wait) return { code: 0 };
    const exit = this.scenario.launch;
    if (exit.hang) return { code: 'hang' };
    return {
      code: exit.code,
      ...(exit.stdout ? { stdout: exit.stdout } : {}),
      ...(exit.stderr ? { stderr: exit.stderr } : {}),
    };
  }

  private installTools(): void {
    this.registerProgram('reg', (args) => runRegTool(this, args));
    this.registerProgram('sc', (args) =>
      runScTool({ services: this.scenario.services, isElevated: () => this.isElevated() }, args),
    );
    this.registerProgram('powershell', (args) =>
      runPowerShell(
        {
          systemSku: () => this.scenario.systemSku,
          powershellPrompt: (path) => this.promptAnswer('powershell', path),
          fileExists: (p) => this.fileExists(p),
          recordLaunch: (p, via) => this.recordLaunch(p, via),
        },
        args,
      ),
    );
    this.registerProgram('cscript', (args, ctx) => this.runScriptHost(args, ctx.cwd));
    this.registerProgram('cmd', (args, ctx) => this.runCmd(args, ctx.cwd));
    this.registerProgram('taskkill', (args) => this.runTaskkill(args));
    for (const name of ['shutdown', 'eventvwr', 'devmgmt.msc'])
      this.registerProgram(name, () => ({ code: 0 }));
    // An editor window stays open until it is closed.
    this.registerProgram('notepad', () => ({ code: 'hang' }));
  }

  /** "cscript //NoLogo script.vbs": runs the "runas" line of the script, as the prompt decides. */
  private async runScriptHost(args: string[], cwd?: string): Promise<ChildScript> {
    const script = args.find((a) => !a.startsWith('//'));
    if (script === undefined)
      return { stdout: 'Usage: CScript scriptname.extension [option...] [arguments...]\r\n', code: 0 };
    const full = win32.resolve(cwd ?? SYSTEM_FOLDER, script);
    if (!(await this.fileExists(full))) {
      return { stderr: `Input Error: Can not find script file "${full}".\r\n`, code: 1 };
    }
    const text = await this.fs.readText(full);
    const target =
      /\.ShellExecute\s+"((?:[^"]|"")*)"\s*,\s*"(?:[^"]|"")*"\s*,\s*"(?:[^"]|"")*"\s*,\s*"runas"/i.exec(text);
    if (!target) return { code: 0 };
    const path = target[1]!.replace(/""/g, '"');
    const outcome = await this.promptAnswer('scriptHost', path);
    if (outcome === 'hang') return { code: 'hang' };
    if (outcome === 'fail') {
      return { stderr: `${full}(2, 1) Microsoft VBScript runtime error: Permission denied\r\n`, code: 1 };
    }
    // A declined prompt gives the script no sign: it ends as if all went well.
    if (outcome === 'accept' && (await this.fileExists(path))) this.recordLaunch(path, 'scriptHost');
    return { code: 0 };
  }

  /** cmd's start: an optional quoted title, switches, then the program and its arguments. */
  private async runStart(args: ArgToken[], cwd: string | undefined): Promise<ChildScript> {
    const tokens = [...args];
    if (tokens[0]?.quoted) tokens.shift();
    let wait = false;
    while (tokens[0] && !tokens[0].quoted && tokens[0].value.startsWith('/')) {
      const sw = tokens.shift()!.value.toLowerCase();
      if (sw === '/wait') wait = true;
      if (sw === '/d') tokens.shift();
    }
    const program = tokens.shift();
    if (!program) return { code: 0 };
    const path = win32.resolve(cwd ?? SYSTEM_FOLDER, program.value);
    if (!(await this.fileExists(path))) {
      return { stderr: `The system cannot find the file ${program.value}.\r\n`, code: 1 };
    }
    return this.launchPlain(
      path,
      tokens.map((t) => t.value),
      'exec',
      wait,
    );
  }

  /** "cmd.exe /d /s /c LINE", the form a shell exec takes when started directly. */
  private runCmd(args: string[], cwd?: string): Promise<ChildScript> | ChildScript {
    const at = args.findIndex((a) => /^\/[ck]$/i.test(a));
    if (at < 0) return { code: 0 };
    let line = args.slice(at + 1).join(' ');
    const stripQuotes = args.slice(0, at).some((a) => a.toLowerCase() === '/s');
    if (stripQuotes && line.startsWith('"') && line.endsWith('"')) line = line.slice(1, -1);
    return this.runLine(line, cwd);
  }

  private runTaskkill(args: string[]): ChildScript {
    const at = args.findIndex((a) => a.toLowerCase() === '/im');
    const image = at >= 0 ? args[at + 1] : undefined;
    if (image === undefined)
      return { stderr: 'ERROR: Invalid syntax.\r\nType "TASKKILL /?" for usage.\r\n', code: 1 };
    const list = this.scenario.processes;
    const index = list.findIndex((p) => p.toLowerCase() === image.toLowerCase());
    if (index < 0) return { stderr: `ERROR: The process "${image}" not found.\r\n`, code: 128 };
    list.splice(index, 1);
    return { stdout: `SUCCESS: The process "${image}" with PID ${5200 + index} has been terminated.\r\n` };
  }
}
