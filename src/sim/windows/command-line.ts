/**
 * How Windows reads a command line: cmd.exe cuts it at its operators (quotes and "^" protect
 * them), and each program splits its part into arguments by the CommandLineToArgvW rules.
 */

export type ChainOperator = '&&' | '||' | '&';

export interface ChainedCommand {
  /** How this command joins the one before it; undefined for the first. */
  after?: ChainOperator;
  text: string;
}

/** Splits a cmd.exe line at "&&", "||" and "&" outside double quotes; "^" escapes outside quotes. */
export function splitCommandChain(line: string): ChainedCommand[] {
  const out: ChainedCommand[] = [];
  let current = '';
  let after: ChainOperator | undefined;
  let quoted = false;
  const push = (next: ChainOperator) => {
    out.push(after ? { after, text: current.trim() } : { text: current.trim() });
    current = '';
    after = next;
  };
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (ch === '"') quoted = !quoted;
    if (!quoted && ch === '^' && i + 1 < line.length) {
      current += line[++i];
      continue;
    }
    if (!quoted && (ch === '&' || ch === '|') && line[i + 1] === ch) {
      push(ch === '&' ? '&&' : '||');
      i++;
      continue;
    }
    if (!quoted && ch === '&') {
      push('&');
      continue;
    }
    current += ch;
  }
  out.push(after ? { after, text: current.trim() } : { text: current.trim() });
  return out;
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
