import type { ServiceRecord, ServiceState } from './scenario';
import type { ChildScript } from './scripted-child';

/** What service control needs of the room PC. */
export interface ScToolHost {
  services: Record<string, ServiceRecord>;
  isElevated(): boolean;
}

const STATE_NAMES: Record<ServiceState, string> = {
  1: 'STOPPED',
  2: 'START_PENDING',
  3: 'STOP_PENDING',
  4: 'RUNNING',
};
/** The accepted controls; a stopped service lists none. */
const CONTROLS: Record<ServiceState, string | undefined> = {
  1: undefined,
  2: '(NOT_STOPPABLE, NOT_PAUSABLE, IGNORES_SHUTDOWN)',
  3: '(STOPPABLE, NOT_PAUSABLE, ACCEPTS_SHUTDOWN)',
  4: '(STOPPABLE, NOT_PAUSABLE, ACCEPTS_SHUTDOWN)',
};
const ERROR_TEXTS: Record<number, string> = {
  5: 'Access is denied.',
  1053: 'The service did not respond to the start or control request in a timely fashion.',
  1056: 'An instance of the service is already running.',
  1060: 'The specified service does not exist as an installed service.',
  1073: 'The specified service already exists.',
};

/** Service control reports its failures on standard output, and exits with the Windows code. */
const failed = (what: string, code: number): ChildScript => ({
  stdout: `[SC] ${what} FAILED ${code}:\r\n\r\n${ERROR_TEXTS[code] ?? 'Unknown error.'}\r\n\r\n`,
  code,
});

/** One service's status; a listing of all services adds the display-name line. */
function statusBlock(name: string, state: ServiceState, extra: { pid?: number; displayName?: string } = {}) {
  const controls = CONTROLS[state];
  const lines = [
    '',
    `SERVICE_NAME: ${name} `,
    ...(extra.displayName === undefined ? [] : [`DISPLAY_NAME: ${extra.displayName}`]),
    '        TYPE               : 10  WIN32_OWN_PROCESS  ',
    `        STATE              : ${state}  ${STATE_NAMES[state]} `,
    ...(controls ? [`                                ${controls}`] : []),
    '        WIN32_EXIT_CODE    : 0  (0x0)',
    '        SERVICE_EXIT_CODE  : 0  (0x0)',
    '        CHECKPOINT         : 0x0',
    `        WAIT_HINT          : ${state === 2 ? '0x7d0' : '0x0'}`,
  ];
  if (extra.pid !== undefined)
    lines.push(`        PID                : ${extra.pid}`, '        FLAGS              : ');
  return `${lines.join('\r\n')}\r\n`;
}

function find(host: ScToolHost, name: string): [string, ServiceRecord] | undefined {
  const key = Object.keys(host.services).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : [key, host.services[key]!];
}

function query(host: ScToolHost, name: string | undefined): ChildScript {
  if (name === undefined) {
    // Without a name, sc lists the active services, each with its display name.
    const all = Object.entries(host.services).filter(([, s]) => s.state !== 1);
    return {
      stdout: `${all.map(([n, s]) => statusBlock(n, s.state, { displayName: s.displayName ?? n })).join('')}\r\n`,
    };
  }
  const hit = find(host, name);
  if (!hit) return failed('EnumQueryServicesStatus:OpenService', 1060);
  return { stdout: `${statusBlock(hit[0], hit[1].state)}\r\n` };
}

/** "binPath= X start= auto displayname= Y": each option name ends with "=" and its value follows. */
function readCreateOptions(args: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (!a.endsWith('=')) continue;
    out[a.slice(0, -1).toLowerCase()] = args[++i] ?? '';
  }
  return out;
}

function create(host: ScToolHost, name: string | undefined, args: string[]): ChildScript {
  if (!host.isElevated()) return failed('OpenSCManager', 5);
  if (name === undefined)
    return { stdout: 'DESCRIPTION:\r\n        Creates a service entry.\r\n', code: 1639 };
  if (find(host, name)) return failed('CreateService', 1073);
  const o = readCreateOptions(args);
  host.services[name] = {
    state: 1,
    ...(o.binpath !== undefined ? { binPath: o.binpath } : {}),
    ...(o.displayname !== undefined ? { displayName: o.displayname } : {}),
    startType: o.start ?? 'demand',
  };
  return { stdout: '[SC] CreateService SUCCESS\r\n' };
}

let nextPid = 7400;

function start(host: ScToolHost, name: string | undefined): ChildScript {
  if (name === undefined)
    return { stdout: 'DESCRIPTION:\r\n        Starts a service running.\r\n', code: 1639 };
  const hit = find(host, name);
  if (!hit) return failed('StartService: OpenService', 1060);
  if (!host.isElevated()) return failed('StartService: OpenService', 5);
  const [key, service] = hit;
  if (service.state === 4 || service.state === 2) return failed('StartService', 1056);
  if (service.startError !== undefined) return failed('StartService', service.startError);
  service.state = service.startsTo ?? 4;
  return { stdout: statusBlock(key, 2, { pid: nextPid++ }) };
}

/** Service control: "sc query", "sc create" and "sc start" over the scenario's services. */
export function runScTool(host: ScToolHost, args: string[]): ChildScript {
  const op = args[0]?.toLowerCase();
  if (op === 'query') return query(host, args[1]);
  if (op === 'create') return create(host, args[1], args.slice(2));
  if (op === 'start') return start(host, args[1]);
  return {
    stdout:
      'DESCRIPTION:\r\n        SC is a command line program used for communicating with the\r\n        Service Control Manager and services.\r\n',
    code: 1639,
  };
}
