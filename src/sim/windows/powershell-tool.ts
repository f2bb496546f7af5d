import type { PromptOutcome } from './scenario';
import type { ChildScript } from './scripted-child';

/** What PowerShell needs of the room PC. */
export interface PowerShellHost {
  systemSku(): string;
  powershellPrompt(path: string): Promise<Exclude<PromptOutcome, 'ask'>>;
  fileExists(path: string): Promise<boolean>;
  recordLaunch(path: string, via: 'powershell'): void;
}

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

/** Where in the script line an error arose: the offset and length that the record underlines. */
interface Extent {
  start: number;
  length: number;
}

/**
 * An error record as PowerShell writes it to the error stream: the message, where in the script
 * line it arose (underlined), its category and its fully qualified id.
 * A "-Command" run that ends on such an error exits with 1.
 */
function errorRecord(
  script: string,
  message: string,
  category: string,
  errorId: string,
  at: Extent,
): ChildScript {
  return {
    stderr:
      `${message}\r\nAt line:1 char:${at.start + 1}\r\n+ ${script}\r\n+ ${' '.repeat(at.start)}${'~'.repeat(at.length)}\r\n` +
      `    + CategoryInfo          : ${category}\r\n    + FullyQualifiedErrorId : ${errorId}\r\n \r\n`,
    code: 1,
  };
}

/** The error for a command name that names nothing; the name is underlined. */
const notRecognized = (script: string, name: PsToken) => {
  const word = name.text;
  return errorRecord(
    script,
    `${word} : The term '${word}' is not recognized as the name of a cmdlet, function, script file, ` +
      'or operable program. Check the spelling of the name, or if a path was included, verify that the ' +
      'path is correct and try again.',
    `ObjectNotFound: (${word}:String) [], CommandNotFoundException`,
    'CommandNotFoundException',
    { start: name.start, length: word.length },
  );
};

// ---- cmdlets and their parameters ----

interface CmdletParameter {
  name: string;
  /** The .NET type an argument is converted to; none for a switch, which takes no argument. */
  type?: string;
  aliases?: readonly string[];
  /** Bound from the arguments given without a name, in this order. */
  position?: number;
}

interface Cmdlet {
  name: string;
  /** The class that implements it, the second half of its errors' ids. */
  className: string;
  parameters: readonly CmdletParameter[];
}

const STRING = 'System.String';
const STRINGS = 'System.String[]';
const PREFERENCE = 'System.Management.Automation.ActionPreference';

/** The parameters every cmdlet has, after its own. */
const COMMON_PARAMETERS: readonly CmdletParameter[] = [
  { name: 'Verbose', aliases: ['vb'] },
  { name: 'Debug', aliases: ['db'] },
  { name: 'ErrorAction', type: PREFERENCE, aliases: ['ea'] },
  { name: 'WarningAction', type: PREFERENCE, aliases: ['wa'] },
  { name: 'InformationAction', type: PREFERENCE, aliases: ['infa'] },
  { name: 'ErrorVariable', type: STRING, aliases: ['ev'] },
  { name: 'WarningVariable', type: STRING, aliases: ['wv'] },
  { name: 'InformationVariable', type: STRING, aliases: ['iv'] },
  { name: 'OutVariable', type: STRING, aliases: ['ov'] },
  { name: 'OutBuffer', type: 'System.Int32', aliases: ['ob'] },
  { name: 'PipelineVariable', type: STRING, aliases: ['pv'] },
];

const GET_CIM_INSTANCE: Cmdlet = {
  name: 'Get-CimInstance',
  className: 'Microsoft.Management.Infrastructure.CimCmdlets.GetCimInstanceCommand',
  parameters: [
    { name: 'CimSession', type: 'Microsoft.Management.Infrastructure.CimSession[]' },
    { name: 'ClassName', type: STRING, position: 0 },
    { name: 'ComputerName', type: STRINGS, aliases: ['CN', 'ServerName'] },
    { name: 'Filter', type: STRING },
    {
      name: 'InputObject',
      type: 'Microsoft.Management.Infrastructure.CimInstance',
      aliases: ['CimInstance'],
    },
    { name: 'KeyOnly' },
    { name: 'Namespace', type: STRING },
    { name: 'OperationTimeoutSec', type: 'System.UInt32', aliases: ['OT'] },
    { name: 'Property', type: STRINGS, aliases: ['SelectProperties'] },
    { name: 'Query', type: STRING },
    { name: 'QueryDialect', type: STRING },
    { name: 'ResourceUri', type: 'System.Uri' },
    { name: 'Shallow' },
  ],
};

const START_PROCESS: Cmdlet = {
  name: 'Start-Process',
  className: 'Microsoft.PowerShell.Commands.StartProcessCommand',
  parameters: [
    { name: 'ArgumentList', type: STRINGS, aliases: ['Args'], position: 1 },
    { name: 'Credential', type: 'System.Management.Automation.PSCredential', aliases: ['RunAs'] },
    { name: 'FilePath', type: STRING, aliases: ['PSPath', 'Path'], position: 0 },
    { name: 'LoadUserProfile', aliases: ['Lup'] },
    { name: 'NoNewWindow', aliases: ['nnw'] },
    { name: 'PassThru' },
    { name: 'RedirectStandardError', type: STRING, aliases: ['RSE'] },
    { name: 'RedirectStandardInput', type: STRING, aliases: ['RSI'] },
    { name: 'RedirectStandardOutput', type: STRING, aliases: ['RSO'] },
    { name: 'UseNewEnvironment' },
    { name: 'Verb', type: STRING },
    { name: 'Wait' },
    { name: 'WindowStyle', type: 'System.Diagnostics.ProcessWindowStyle' },
    { name: 'WorkingDirectory', type: STRING },
  ],
};

const CMDLETS = new Map([GET_CIM_INSTANCE, START_PROCESS].map((c) => [c.name.toLowerCase(), c]));

interface PsToken {
  text: string;
  /** Offset in the script line. */
  start: number;
}

/** Splits a command into its words: string literals whole, anything else up to a blank. */
function psTokens(text: string, base: number): PsToken[] {
  const tokens: PsToken[] = [];
  let i = 0;
  while (i < text.length) {
    if (/\s/.test(text[i]!)) {
      i++;
      continue;
    }
    const start = i;
    const open = text[i]!;
    const quotes = SINGLE_QUOTES.includes(open)
      ? SINGLE_QUOTES
      : DOUBLE_QUOTES.includes(open)
        ? DOUBLE_QUOTES
        : '';
    if (quotes) {
      for (i++; i < text.length; i++) {
        if (quotes === DOUBLE_QUOTES && text[i] === '`') i++;
        else if (quotes.includes(text[i]!)) {
          if (!quotes.includes(text[i + 1] ?? '')) break;
          i++;
        }
      }
      i++;
    } else {
      while (i < text.length && !/\s/.test(text[i]!)) i++;
    }
    tokens.push({ text: text.slice(start, i), start: base + start });
  }
  return tokens;
}

type Bound = Map<string, string | true>;

/**
 * Binds a command's arguments to its parameters as PowerShell does: a name in any letter case,
 * whole, by an alias, or by a prefix that only one parameter's name begins with; the arguments
 * without a name by position. A binding failure is PowerShell's own error record.
 */
function bindParameters(script: string, cmdlet: Cmdlet, args: PsToken[]): Bound | ChildScript {
  const bound: Bound = new Map();
  const all = [...cmdlet.parameters, ...COMMON_PARAMETERS];
  const fail = (message: string, errorId: string, at: PsToken) =>
    errorRecord(
      script,
      `${cmdlet.name} : ${message}`,
      `InvalidArgument: (:) [${cmdlet.name}], ParameterBindingException`,
      `${errorId},${cmdlet.className}`,
      { start: at.start, length: at.text.length },
    );
  const positional: PsToken[] = [];
  for (let i = 0; i < args.length; i++) {
    const token = args[i]!;
    const named = /^-([A-Za-z_?][\w-]*)(:?)(.*)$/s.exec(token.text);
    if (!named) {
      positional.push(token);
      continue;
    }
    const typed = named[1]!.toLowerCase();
    const exact = all.find(
      (p) => p.name.toLowerCase() === typed || p.aliases?.some((a) => a.toLowerCase() === typed),
    );
    const matches = exact ? [exact] : all.filter((p) => p.name.toLowerCase().startsWith(typed));
    if (matches.length === 0)
      return fail(
        `A parameter cannot be found that matches parameter name '${named[1]}'.`,
        'NamedParameterNotFound',
        token,
      );
    if (matches.length > 1) {
      const names = matches.map((p) => `-${p.name}`).join(' ');
      return fail(
        `Parameter cannot be processed because the parameter name '${named[1]}' is ambiguous. Possible matches include: ${names}.`,
        'AmbiguousParameter',
        token,
      );
    }
    const parameter = matches[0]!;
    if (parameter.type === undefined) {
      bound.set(parameter.name, true);
      continue;
    }
    const value = named[2] ? named[3] : args[i + 1]?.text;
    if (value === undefined || value === '')
      return fail(
        `Missing an argument for parameter '${parameter.name}'. Specify a parameter of type '${parameter.type}' and try again.`,
        'MissingArgument',
        token,
      );
    if (!named[2]) i++;
    bound.set(parameter.name, value);
  }
  const byPosition = cmdlet.parameters
    .filter((p) => p.position !== undefined && !bound.has(p.name))
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  for (const token of positional) {
    const parameter = byPosition.shift();
    if (!parameter)
      return fail(
        `A positional parameter cannot be found that accepts argument '${readPsString(token.text) ?? token.text}'.`,
        'PositionalParameterNotFound',
        token,
      );
    bound.set(parameter.name, token.text);
  }
  return bound;
}

// ---- what the cmdlets do ----

/** The classes the room PC answers, by namespace, with their one instance's properties. */
function cimClasses(host: PowerShellHost): Record<string, Record<string, Record<string, string>>> {
  return {
    'root\\cimv2': {},
    'root\\wmi': { ms_systeminformation: { SystemSKU: host.systemSku() } },
  };
}

/** Get-CimInstance of one class; an unknown namespace or class is the error WMI gives. */
function getCimInstance(
  host: PowerShellHost,
  script: string,
  bound: Bound,
  at: Extent,
): { instance: Record<string, string> } | ChildScript {
  const text = (name: string, fallback: string) => {
    const v = bound.get(name);
    return typeof v === 'string' ? (readPsString(v) ?? v) : fallback;
  };
  const namespace = text('Namespace', 'root\\cimv2');
  const className = text('ClassName', '');
  const classes = cimClasses(host)[namespace.toLowerCase().replace(/\//g, '\\')];
  const instance = classes?.[className.toLowerCase()];
  if (instance) return { instance };
  const [what, hresult] = classes ? ['class', '0x80041010'] : ['namespace', '0x8004100e'];
  return errorRecord(
    script,
    `Get-CimInstance : Invalid ${what} `,
    `MetadataError: (${namespace}:${className}:String) [Get-CimInstance], CimException`,
    `HRESULT ${hresult},${GET_CIM_INSTANCE.className}`,
    at,
  );
}

async function startProcessRunAs(
  host: PowerShellHost,
  script: string,
  path: string,
  at: Extent,
): Promise<ChildScript> {
  const outcome = await host.powershellPrompt(path);
  if (outcome === 'hang') return { code: 'hang' };
  if (outcome === 'cancel') return cmdletError(script, 'The operation was canceled by the user.', at);
  if (outcome === 'fail' || !(await host.fileExists(path))) {
    return cmdletError(script, 'The system cannot find the file specified.', at);
  }
  host.recordLaunch(path, 'powershell');
  return { code: 0 };
}

const cmdletError = (script: string, text: string, at: Extent) =>
  errorRecord(
    script,
    `Start-Process : This command cannot be run due to the error: ${text}`,
    'InvalidOperation: (:) [Start-Process], InvalidOperationException',
    `InvalidOperationException,${START_PROCESS.className}`,
    at,
  );

/**
 * Evaluates the script text of "-Command": one command, or one in parentheses followed by a
 * property ("(Get-CimInstance ...).SystemSKU"). Of Get-CimInstance it evaluates the property
 * form, of Start-Process the elevated start; any other script answers as an unknown command.
 */
async function runScript(host: PowerShellHost, script: string): Promise<ChildScript> {
  const text = script.trim();
  const member = /^\((.*)\)\.(\w+)$/s.exec(text);
  const [name, ...args] = psTokens(member ? member[1]! : text, member ? 1 : 0);
  if (!name) return { code: 0 };
  const cmdlet = CMDLETS.get(name.text.toLowerCase());
  if (!cmdlet) return notRecognized(text, name);
  const bound = bindParameters(text, cmdlet, args);
  if (!(bound instanceof Map)) return bound;
  // Errors of the cmdlet itself underline the whole command.
  const last = args.at(-1) ?? name;
  const extent = { start: name.start, length: last.start + last.text.length - name.start };
  if (cmdlet === GET_CIM_INSTANCE && member) {
    const got = getCimInstance(host, text, bound, extent);
    if (!('instance' in got)) return got;
    const property = Object.entries(got.instance).find(([k]) => k.toLowerCase() === member[2]!.toLowerCase());
    // A property the instance does not have is $null, which prints nothing.
    return property ? { stdout: `${property[1]}\r\n` } : { code: 0 };
  }
  const verb = bound.get('Verb');
  const file = bound.get('FilePath');
  if (cmdlet === START_PROCESS && typeof verb === 'string' && typeof file === 'string') {
    const path = readPsString(file);
    if (path !== undefined && readPsString(verb)?.toLowerCase() === 'runas')
      return startProcessRunAs(host, text, path, extent);
  }
  return notRecognized(text, name);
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
