import type { PromptOutcome } from './scenario';
import type { ChildScript } from './scripted-child';

/** What PowerShell needs of the room PC. */
export interface PowerShellHost {
  systemSku(): string;
  powershellPrompt(path: string): Promise<Exclude<PromptOutcome, 'ask'>>;
  fileExists(path: string): Promise<boolean>;
  recordLaunch(path: string, via: 'powershell'): void;
}

const SKU_QUERY =
  /^\(Get-CimInstance\s+-Namespace\s+root\\wmi\s+-ClassName\s+MS_SystemInformation\)\.SystemSKU$/i;
const START_PROCESS = /^Start-Process\s+-FilePath\s+(.+?)\s+-Verb\s+RunAs$/i;

const SINGLE_QUOTES = "'\u2018\u2019\u201a\u201b";
const DOUBLE_QUOTES = '"\u201c\u201d\u201e';

/**
 * Reads one PowerShell string literal: '...' with doubled quotes, or "..." with backtick escapes,
 * doubled quotes and $variables (unknown here, so they expand to nothing, as in PowerShell).
 * Undefined when the text is not exactly one literal.
 */
export function readPsString(text: string): string | undefined {
  const open = text[0];
  if (open === undefined) return undefined;
  const single = SINGLE_QUOTES.includes(open);
  if (!single && !DOUBLE_QUOTES.includes(open)) return /^[^\s'"`$;|&(){}]+$/.test(text) ? text : undefined;
  const quotes = single ? SINGLE_QUOTES : DOUBLE_QUOTES;
  let out = '';
  for (let i = 1; i < text.length; i++) {
    const ch = text[i]!;
    if (quotes.includes(ch)) {
      const next = text[i + 1];
      if (next !== undefined && quotes.includes(next)) {
        out += ch;
        i++;
        continue;
      }
      return i === text.length - 1 ? out : undefined;
    }
    if (!single && ch === '`') {
      out += text[++i] ?? '';
      continue;
    }
    if (!single && ch === '$') {
      const name = /^\$(\{[^}]*\}|\w+|\(.*?\))/.exec(text.slice(i));
      if (name) {
        i += name[0].length - 1;
        continue;
      }
    }
    out += ch;
  }
  return undefined;
}

/**
 * An error record as PowerShell writes it to the error stream: the message, where in the script
 * line it arose (the first word, underlined), its category and its fully qualified id. A
 * "-Command" run that ends on such an error exits with 1.
 */
function errorRecord(script: string, message: string, category: string, errorId: string): ChildScript {
  const word = script.split(/\s+/)[0] ?? '';
  return {
    stderr:
      `${message}\r\nAt line:1 char:1\r\n+ ${script}\r\n+ ${'~'.repeat(word.length)}\r\n` +
      `    + CategoryInfo          : ${category}\r\n    + FullyQualifiedErrorId : ${errorId}\r\n \r\n`,
    code: 1,
  };
}

const cmdletError = (script: string, text: string) =>
  errorRecord(
    script,
    `Start-Process : This command cannot be run due to the error: ${text}`,
    'InvalidOperation: (:) [Start-Process], InvalidOperationException',
    'InvalidOperationException,Microsoft.PowerShell.Commands.StartProcessCommand',
  );

const notRecognized = (script: string) => {
  const word = script.split(/\s+/)[0] ?? '';
  return errorRecord(
    script,
    `${word} : The term '${word}' is not recognized as the name of a cmdlet, function, script file, ` +
      'or operable program. Check the spelling of the name, or if a path was included, verify that the ' +
      'path is correct and try again.',
    `ObjectNotFound: (${word}:String) [], CommandNotFoundException`,
    'CommandNotFoundException',
  );
};

async function startProcessRunAs(host: PowerShellHost, script: string, path: string): Promise<ChildScript> {
  const outcome = await host.powershellPrompt(path);
  if (outcome === 'hang') return { code: 'hang' };
  if (outcome === 'cancel') return cmdletError(script, 'The operation was canceled by the user.');
  if (outcome === 'fail' || !(await host.fileExists(path))) {
    return cmdletError(script, 'The system cannot find the file specified.');
  }
  host.recordLaunch(path, 'powershell');
  return { code: 0 };
}

/** Evaluates the script text of "-Command": the SKU query and Start-Process -Verb RunAs. */
async function runScript(host: PowerShellHost, script: string): Promise<ChildScript> {
  const text = script.trim();
  if (SKU_QUERY.test(text)) return { stdout: `${host.systemSku()}\r\n` };
  const start = START_PROCESS.exec(text);
  if (start) {
    const path = readPsString(start[1]!);
    if (path !== undefined) return startProcessRunAs(host, text, path);
  }
  return notRecognized(text);
}

const VALUE_SWITCHES = new Set(['-executionpolicy', '-windowstyle', '-inputformat', '-outputformat']);

/** "powershell.exe [switches] -Command <text...>": the arguments after -Command form the script. */
export function runPowerShell(host: PowerShellHost, args: string[]): Promise<ChildScript> | ChildScript {
  for (let i = 0; i < args.length; i++) {
    const sw = args[i]!.toLowerCase();
    if (sw === '-command' || sw === '-c') return runScript(host, args.slice(i + 1).join(' '));
    if (VALUE_SWITCHES.has(sw)) i++;
  }
  return { code: 0 };
}
