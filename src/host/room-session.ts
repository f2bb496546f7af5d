import { StartupRefusedError } from '../main/app-initializer';
import { runMain } from '../main/entry';
import { win32Path } from '../platform/win32-path';
import { ROOM_PC_EXECUTABLE } from '../sim/room-pc';
import { type Host, type HostOptions, startHost } from './host';

export interface RoomSessionOptions extends Omit<HostOptions, 'main' | 'print'> {
  print?: (line: string) => void;
  /** Each host of the session once it runs: its first, and each relaunched one. */
  onHost?: (host: Host) => void;
  /** True once the session was told to end (a signal): no further run starts. */
  interrupted?: () => boolean;
}

/** The elevated copy of the application that a run started through an accepted prompt, if any. */
export function elevatedCopyOf(host: Host): { args: string[] } | undefined {
  const exe = win32Path.normalize(ROOM_PC_EXECUTABLE).toLowerCase();
  const launch = host.windowsPc.launches.find(
    (l) => l.elevated && win32Path.normalize(l.path).toLowerCase() === exe,
  );
  return launch ? { args: launch.args } : undefined;
}

/** Whether the run tried to start an elevated copy of itself (the runas call or a prompting tool). */
function triedElevation(host: Host): boolean {
  return host.windowsPc.commands.some((c) => ['shellexecutew', 'cscript', 'powershell'].includes(c.program));
}

/**
 * The one line that says why the application ended without starting. A prompt that was declined
 * at the script host leaves the application believing it started its copy, so the line also says
 * when no elevated copy came of an attempt.
 */
export function refusalLine(err: unknown, host?: Host): string {
  const why =
    err instanceof StartupRefusedError ? err.reason : err instanceof Error ? err.message : String(err);
  const noCopy =
    host && triedElevation(host) && !elevatedCopyOf(host) ? '; no elevated copy was started' : '';
  return `[Host] Orbel did not start: ${why}${noCopy}`;
}

/**
 * The room PC as `npm start` runs it: the application on a host, run again when it relaunches
 * itself, and run elevated when it started an elevated copy of itself through an accepted prompt.
 * Completes with the exit code of the last run; a start-up that was refused or failed prints why
 * and ends with 1.
 */
export async function runRoomSession(options: RoomSessionOptions): Promise<number> {
  const print = options.print ?? ((line: string) => console.log(line));
  let args = options.args ?? [];
  let elevated = options.elevated;
  for (;;) {
    let failure: unknown;
    const host = await startHost({
      ...options,
      args,
      ...(elevated !== undefined ? { elevated } : {}),
      print,
      main: (platform) => runMain(platform, { onStartupFailed: (err) => (failure = err) }),
    });
    options.onHost?.(host);
    const code = await host.ended;
    if (options.interrupted?.()) return code;
    const copy = elevatedCopyOf(host);
    if (copy) {
      print('[Host] the prompt was accepted: the elevated copy starts');
      args = copy.args;
      elevated = true;
      continue;
    }
    const relaunch = host.relaunchArgs();
    if (relaunch !== undefined) {
      print(`[Host] relaunching with ${JSON.stringify(relaunch)}`);
      args = relaunch;
      continue;
    }
    if (failure !== undefined) {
      print(refusalLine(failure, host));
      return code === 0 ? 1 : code;
    }
    return code;
  }
}
