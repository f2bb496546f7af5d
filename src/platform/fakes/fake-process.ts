import {
  type ChildScript,
  ScriptedChild,
  ScriptedForkedChild,
  spawnNotFound,
} from '../../sim/windows/scripted-child';
import { type ExecResult, execError, type ProcessRunner } from '../process';

/** Matches an exec line, or a spawn's "file arg1 arg2" text. */
export type CommandMatcher = string | RegExp | ((text: string) => boolean);

export interface ExecReply {
  stdout?: string;
  stderr?: string;
  code?: number;
}

export type ProcessCall =
  | { kind: 'exec'; line: string; cwd?: string }
  | { kind: 'spawn'; file: string; args: string[]; cwd?: string; detached?: boolean }
  | { kind: 'fork'; modulePath: string; args: string[] };

const NOT_RECOGNIZED = (name: string) =>
  `'${name}' is not recognized as an internal or external command,\r\noperable program or batch file.\r\n`;

function matches(m: CommandMatcher, text: string): boolean {
  if (typeof m === 'string') return m === text;
  if (m instanceof RegExp) return m.test(text);
  return m(text);
}

/**
 * Process runner for tests: command lines matched to scripted answers, children with scripted
 * output and exits, and a log of every call. An unmatched exec fails as the command shell does;
 * an unmatched spawn fails to start with ENOENT.
 */
export class FakeProcessRunner implements ProcessRunner {
  readonly calls: ProcessCall[] = [];
  readonly children: ScriptedChild[] = [];
  readonly forks: ScriptedForkedChild[] = [];
  private readonly execRules: { match: CommandMatcher; reply: (line: string) => ExecReply }[] = [];
  private readonly spawnRules: { match: CommandMatcher; script: (text: string) => ChildScript }[] = [];

  /** Later rules win over earlier ones. */
  whenExec(match: CommandMatcher, reply: ExecReply | ((line: string) => ExecReply)): this {
    this.execRules.unshift({ match, reply: typeof reply === 'function' ? reply : () => reply });
    return this;
  }

  whenSpawn(match: CommandMatcher, script: ChildScript | ((text: string) => ChildScript)): this {
    this.spawnRules.unshift({ match, script: typeof script === 'function' ? script : () => script });
    return this;
  }

  exec(commandLine: string, options?: { cwd?: string }): Promise<ExecResult> {
    this.calls.push({ kind: 'exec', line: commandLine, ...(options?.cwd ? { cwd: options.cwd } : {}) });
    const rule = this.execRules.find((r) => matches(r.match, commandLine));
    // cmd.exe names the program as it was typed, quotes included, and ends with errorlevel 9009.
    const name = /^\s*("[^"]*"|\S*)/.exec(commandLine);
    const reply = rule?.reply(commandLine) ?? { stderr: NOT_RECOGNIZED(name?.[1] ?? ''), code: 9009 };
    const stdout = reply.stdout ?? '';
    const stderr = reply.stderr ?? '';
    const code = reply.code ?? 0;
    return code === 0
      ? Promise.resolve({ stdout, stderr })
      : Promise.reject(execError(commandLine, code, stdout, stderr));
  }

  spawn(file: string, args: string[], options?: { cwd?: string; detached?: boolean }): ScriptedChild {
    this.calls.push({ kind: 'spawn', file, args, ...options });
    const text = [file, ...args].join(' ');
    const rule = this.spawnRules.find((r) => matches(r.match, text));
    const child = new ScriptedChild();
    this.children.push(child);
    return child.play(rule ? rule.script(text) : { error: spawnNotFound(file) });
  }

  /** The forked child stays open; drive it with `reply`, `finish` and `sent`. */
  fork(modulePath: string, args: string[] = []): ScriptedForkedChild {
    this.calls.push({ kind: 'fork', modulePath, args });
    const child = new ScriptedForkedChild();
    this.forks.push(child);
    return child;
  }

  /** Exec lines and spawn texts in call order. */
  commandTexts(): string[] {
    return this.calls.map((c) =>
      c.kind === 'exec' ? c.line : c.kind === 'spawn' ? [c.file, ...c.args].join(' ') : c.modulePath,
    );
  }
}
