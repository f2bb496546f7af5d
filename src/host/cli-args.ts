/** The host's own options; every other argument goes to the main process unchanged, in order. */
export interface CliOptions {
  headless: boolean;
  sandbox?: string;
  port: number;
  user?: string;
  /** Whether the application runs with administrator rights (default yes). */
  elevated: boolean;
  /** The device scenario of the simulated SDK. */
  scenario: string;
  help: boolean;
  /** The main process's arguments ("--plugin", "--appDebug=1", ...). */
  appArgs: string[];
}

const VALUED = new Set(['--sandbox', '--port', '--user', '--scenario']);

export function parseCliArgs(argv: string[]): CliOptions {
  const out: CliOptions = {
    headless: false,
    port: 0,
    elevated: true,
    scenario: 'default',
    help: false,
    appArgs: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--') continue;
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (name === '--headless') out.headless = true;
    else if (name === '--help') out.help = true;
    else if (name === '--elevated' || name === '--not-elevated') out.elevated = name === '--elevated';
    else if (VALUED.has(name)) {
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`${name} needs a value`);
      if (name === '--port') {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid --port ${value}`);
        out.port = port;
      } else if (name === '--sandbox') out.sandbox = value;
      else if (name === '--scenario') out.scenario = value;
      else out.user = value;
    } else out.appArgs.push(arg);
  }
  return out;
}
