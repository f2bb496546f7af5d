import {
  DEFAULT_INSTALL_PROGRESS,
  DEFAULT_STEP_MS,
  type ToolFailure,
  type UpdateToolScenario,
} from './scenario';

/*
 * The simulated update tool. It accepts exactly the argument lists the real tool documents:
 *
 *   -module app -appkey KEY -version V -update false    check: one JSON answer
 *   -module app -appkey KEY -version V -args "/S /UI"   install: JSON progress lines, exit 0
 *   -auto_update status                                 {"autoUpdateEnabled": bool}
 *   -auto_update enable | disable                       exit code only
 *
 * A run is first planned (pure), then played by whoever hosts the tool: a Node process of its own
 * or an in-process child handle.
 */

export type ToolStep = { out: string } | { err: string } | { wait: number };

export interface ToolPlan {
  steps: ToolStep[];
  /** The exit code, or 'hang' for a run that lasts until it is killed. */
  exit: number | 'hang';
  /** The switch's new state, which the host keeps. */
  autoUpdateEnabled?: boolean;
  /** The version a successful install put in place, which the host keeps. */
  installedVersion?: string;
}

/** The tool's state after a run that ended normally. */
export function stateAfter(scenario: UpdateToolScenario, plan: ToolPlan): UpdateToolScenario {
  return {
    ...scenario,
    ...(plan.autoUpdateEnabled !== undefined ? { autoUpdateEnabled: plan.autoUpdateEnabled } : {}),
    ...(plan.installedVersion !== undefined ? { installedVersion: plan.installedVersion } : {}),
  };
}

export type ToolCommand =
  | { kind: 'check'; appkey: string; version: string }
  | { kind: 'install'; appkey: string; version: string }
  | { kind: 'status' }
  | { kind: 'switch'; enabled: boolean };

export const USAGE_EXIT_CODE = 2;
export const BAD_KEY_EXIT_CODE = 1;

const APP_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Reads one of the four argument lists; anything else is not a command of the tool. */
export function parseToolArgs(args: readonly string[]): ToolCommand | undefined {
  const [a0, a1, a2, a3, a4, a5, a6, a7] = args;
  if (args.length === 2 && a0 === '-auto_update') {
    if (a1 === 'status') return { kind: 'status' };
    if (a1 === 'enable' || a1 === 'disable') return { kind: 'switch', enabled: a1 === 'enable' };
    return undefined;
  }
  if (args.length !== 8 || a0 !== '-module' || a1 !== 'app' || a2 !== '-appkey' || a4 !== '-version')
    return undefined;
  if (a3 === undefined || a5 === undefined) return undefined;
  if (a6 === '-update' && a7 === 'false') return { kind: 'check', appkey: a3, version: a5 };
  if (a6 === '-args' && a7 === '/S /UI') return { kind: 'install', appkey: a3, version: a5 };
  return undefined;
}

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const line = (value: unknown): ToolStep => ({ out: `${JSON.stringify(value)}\n` });

function failed(f: ToolFailure): ToolPlan {
  return { steps: f.stderr ? [{ err: f.stderr }] : [], exit: f.exitCode };
}

function planCheck(version: string, s: UpdateToolScenario): ToolPlan {
  const c = s.check ?? {};
  if (c.fail) return failed(c.fail);
  if (c.hang) return { steps: [], exit: 'hang' };
  if (c.output !== undefined) return { steps: [{ out: c.output }], exit: 0 };
  const installed =
    s.installedVersion !== undefined && compareVersions(s.installedVersion, version) > 0
      ? s.installedVersion
      : version;
  const hasUpdate = compareVersions(installed, s.latestVersion) < 0;
  const answer = c.answer ?? {
    code: 0,
    hasUpdate,
    targetVersion: s.latestVersion,
    updateDesc: hasUpdate ? s.releaseNotes : '',
  };
  return { steps: [line(answer)], exit: 0 };
}

function planInstall(s: UpdateToolScenario): ToolPlan {
  const i = s.install ?? {};
  if (i.fail) return failed(i.fail);
  const progress = i.progress ?? DEFAULT_INSTALL_PROGRESS;
  const wait = { wait: i.stepMs ?? DEFAULT_STEP_MS };
  const steps: ToolStep[] = [];
  progress.forEach((downloadProgress, n) => {
    const last = n === progress.length - 1;
    let record: Record<string, unknown> = { downloadProgress, success: true };
    if (last && i.failureCode !== undefined)
      record = { downloadProgress, code: i.failureCode, success: false };
    else if (last) record = { downloadProgress, code: 0, success: true };
    const text = `${JSON.stringify(record)}\n`;
    steps.push(wait);
    if (i.splitLines) {
      const cut = Math.floor(text.length / 2);
      steps.push({ out: text.slice(0, cut) }, wait, { out: text.slice(cut) });
    } else {
      steps.push({ out: text });
    }
  });
  if (i.hang) return { steps, exit: 'hang' };
  return { steps, exit: 0, ...(i.failureCode === undefined ? { installedVersion: s.latestVersion } : {}) };
}

/** What one run of the tool prints, how it ends and what it changes. */
export function planUpdateTool(args: readonly string[], scenario: UpdateToolScenario): ToolPlan {
  const command = parseToolArgs(args);
  if (!command) {
    return {
      steps: [{ err: 'Invalid arguments. See -help for the supported commands.\n' }],
      exit: USAGE_EXIT_CODE,
    };
  }
  if ((command.kind === 'check' || command.kind === 'install') && !APP_KEY.test(command.appkey)) {
    return { steps: [{ err: 'Invalid appkey.\n' }], exit: BAD_KEY_EXIT_CODE };
  }
  switch (command.kind) {
    case 'check':
      return planCheck(command.version, scenario);
    case 'install':
      return planInstall(scenario);
    case 'status':
      if (scenario.autoUpdateFail) return failed(scenario.autoUpdateFail);
      return { steps: [line({ autoUpdateEnabled: scenario.autoUpdateEnabled })], exit: 0 };
    case 'switch':
      if (scenario.autoUpdateFail) return failed(scenario.autoUpdateFail);
      return { steps: [], exit: 0, autoUpdateEnabled: command.enabled };
  }
}
