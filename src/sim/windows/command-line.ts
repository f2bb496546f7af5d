/**
 * How Windows reads a command line: cmd.exe cuts it at its operators (quotes and "^" protect
 * them), and each program splits its part into arguments by the CommandLineToArgvW rules.
 */

export type ChainOperator = '&&' | '||' | '&';

/** Where a redirection sends a handle (0 input, 1 output, 2 errors): a file (or NUL), or another handle. */
export type RedirectTarget = { file: string; append: boolean } | { handle: number };

export interface Redirection {
  handle: number;
  to: RedirectTarget;
}

/** One command as cmd.exe runs it: its text without the redirections, and those in the order written. */
export interface SimpleCommand {
  text: string;
  redirections: Redirection[];
}

export interface ChainedCommand {
  /** How this link joins the one before it; undefined for the first. */
  after?: ChainOperator;
  /** The commands of a pipe, each one's output feeding the next; most links hold one. */
  pipeline: SimpleCommand[];
}

const isSpecial = (ch: string | undefined) => ch === '&' || ch === '|' || ch === '<' || ch === '>';

/**
 * Reads a redirection at `at` (a "<" or ">") into `command`, taking a handle digit written right
 * before it ("2>", "1>>") and a target handle after ">&" ("2>&1"). Returns the index of its last
 * character.
 */
function readRedirection(line: string, at: number, command: SimpleCommand): number {
  const input = line[at] === '<';
  let handle = input ? 0 : 1;
  const digit = /(^|[ \t])(\d)$/.exec(command.text);
  if (digit) {
    handle = Number(digit[2]);
    command.text = command.text.slice(0, -1);
  }
  let i = at + 1;
  let append = false;
  if (!input && line[i] === '>') {
    append = true;
    i++;
  }
  if (line[i] === '&' && /\d/.test(line[i + 1] ?? '')) {
    command.redirections.push({ handle, to: { handle: Number(line[i + 1]) } });
    return i + 1;
  }
  while (line[i] === ' ' || line[i] === '\t') i++;
  let file = '';
  let quoted = false;
  for (; i < line.length; i++) {
    const ch = line[i]!;
    if (ch === '"') quoted = !quoted;
    else if (!quoted && (ch === ' ' || ch === '\t' || isSpecial(ch))) break;
    else file += ch;
  }
  command.redirections.push({ handle, to: { file, append } });
  return i - 1;
}

/**
 * Reads a cmd.exe line (after its variables are expanded): "&&", "||" and "&" separate links, "|"
 * separates the commands of a pipe, and ">", ">>", "<" with an optional handle digit ("2>") or a
 * handle target ("2>&1") redirect, all only outside double quotes; "^" escapes the next character
 * outside quotes. A command keeps its text as written, trailing blanks included (echo prints them).
 */
export function parseCommandLine(line: string): ChainedCommand[] {
  const chain: ChainedCommand[] = [];
  let pipeline: SimpleCommand[] = [];
  let command: SimpleCommand = { text: '', redirections: [] };
  let after: ChainOperator | undefined;
  let quoted = false;
  const endCommand = () => {
    pipeline.push({ text: command.text.replace(/^[ \t]+/, ''), redirections: command.redirections });
    command = { text: '', redirections: [] };
  };
  const endLink = (next?: ChainOperator) => {
    endCommand();
    chain.push(after ? { after, pipeline } : { pipeline });
    pipeline = [];
    after = next;
  };
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (ch === '"') quoted = !quoted;
    if (quoted || ch === '"') {
      command.text += ch;
    } else if (ch === '^' && i + 1 < line.length) {
      command.text += line[++i];
    } else if ((ch === '&' || ch === '|') && line[i + 1] === ch) {
      endLink(ch === '&' ? '&&' : '||');
      i++;
    } else if (ch === '&') {
      endLink('&');
    } else if (ch === '|') {
      endCommand();
    } else if (ch === '>' || ch === '<') {
      i = readRedirection(line, i, command);
    } else {
      command.text += ch;
    }
  }
  endLink();
  return chain;
}

/**
 * Expands "%NAME%" from the environment (names in any letter case), as cmd.exe does on a command
 * line: a name that is not set stays as typed, percent signs included.
 */
export function expandVariables(line: string, env: Readonly<Record<string, string>>): string {
  const byName = new Map(Object.entries(env).map(([k, v]) => [k.toLowerCase(), v]));
  let out = '';
  let i = 0;
  for (;;) {
    const open = line.indexOf('%', i);
    if (open < 0) return out + line.slice(i);
    out += line.slice(i, open);
    const close = line.indexOf('%', open + 1);
    const value = close > open + 1 ? byName.get(line.slice(open + 1, close).toLowerCase()) : undefined;
    if (value === undefined) {
      out += '%';
      i = open + 1;
    } else {
      out += value;
      i = close + 1;
    }
  }
}

export interface ArgToken {
  value: string;
  /** Whether any part of it was written in double quotes. */
  quoted: boolean;
}

const isBlank = (ch: string | undefined) => ch === ' ' || ch === '\t';

/** The program name: up to the closing quote when quoted, else up to the first blank. */
function readProgramName(text: string, start: number): { token: ArgToken; end: number } {
  let i = start;
  if (text[i] === '"') {
    const close = text.indexOf('"', i + 1);
    const end = close < 0 ? text.length : close;
    return { token: { value: text.slice(i + 1, end), quoted: true }, end: Math.min(end + 1, text.length) };
  }
  while (i < text.length && !isBlank(text[i])) i++;
  return { token: { value: text.slice(start, i), quoted: false }, end: i };
}

/** One argument by the CommandLineToArgvW rules (backslashes before a quote, "" inside quotes). */
function readArgument(text: string, start: number): { token: ArgToken; end: number } {
  let i = start;
  let value = '';
  let inQuotes = false;
  let quoted = false;
  while (i < text.length && (inQuotes || !isBlank(text[i]))) {
    const ch = text[i]!;
    if (ch === '\\') {
      let n = 0;
      while (text[i] === '\\') {
        n++;
        i++;
      }
      if (text[i] === '"') {
        value += '\\'.repeat(Math.floor(n / 2));
        if (n % 2 === 1) {
          value += '"';
          i++;
        }
      } else {
        value += '\\'.repeat(n);
      }
      continue;
    }
    if (ch === '"') {
      quoted = true;
      if (inQuotes && text[i + 1] === '"') {
        value += '"';
        i += 2;
        continue;
      }
      inQuotes = !inQuotes;
      i++;
      continue;
    }
    value += ch;
    i++;
  }
  return { token: { value, quoted }, end: i };
}

/** Splits one program's command line into its arguments, with the program name first. */
export function parseArgTokens(text: string): ArgToken[] {
  const tokens: ArgToken[] = [];
  let i = 0;
  while (isBlank(text[i])) i++;
  if (i >= text.length) return tokens;
  const first = readProgramName(text, i);
  tokens.push(first.token);
  i = first.end;
  for (;;) {
    while (isBlank(text[i])) i++;
    if (i >= text.length) return tokens;
    const arg = readArgument(text, i);
    tokens.push(arg.token);
    i = arg.end;
  }
}

export function parseArgv(text: string): string[] {
  return parseArgTokens(text).map((t) => t.value);
}

/** Quotes one argument so that CommandLineToArgvW reads it back unchanged. */
export function quoteArg(arg: string): string {
  if (arg !== '' && !/[\s"]/.test(arg)) return arg;
  let out = '"';
  let slashes = 0;
  for (const ch of arg) {
    if (ch === '\\') {
      slashes++;
      continue;
    }
    out += ch === '"' ? `${'\\'.repeat(slashes * 2 + 1)}"` : `${'\\'.repeat(slashes)}${ch}`;
    slashes = 0;
  }
  return `${out}${'\\'.repeat(slashes * 2)}"`;
}

/** The command line a program started with this argument list sees. */
export function toCommandLine(file: string, args: readonly string[]): string {
  return [file.includes(' ') ? `"${file}"` : file, ...args.map(quoteArg)].join(' ');
}
