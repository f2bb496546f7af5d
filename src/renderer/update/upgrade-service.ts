import type { AppPaths } from '../../platform/os';
import { pagePlatform } from '../../platform/page-platform';
import type { ChildHandle, ForkedChild, ProcessRunner } from '../../platform/process';
import { appLogger } from '../common/logger';
import {
  errorMessage,
  INSTALL_FAILURE_CODES,
  LineAssembler,
  runToEnd,
  type ToolRun,
  type UpdateCheckReply,
  type UpdateCheckRequest,
  updateCheckerPathOf,
  updateToolArgs,
  updateToolPathOf,
} from './update-tool';

/** The tool's answer to a check, passed on as it printed it. */
export interface UpdateCheckAnswer {
  code: number;
  hasUpdate: boolean;
  targetVersion?: string;
  updateDesc: string;
  [field: string]: unknown;
}

export interface AppUpgradeOutcome {
  code: number;
  message: string;
}

export interface AppUpgradeHandle {
  /** Resolves with the run's outcome; never rejects. */
  promise: Promise<AppUpgradeOutcome>;
  cancel: () => void;
}

/** The answer of a check that could not be done. */
export const UPDATE_CHECK_FALLBACK_CODE = 9999;
const fallbackAnswer = (): UpdateCheckAnswer => ({
  code: UPDATE_CHECK_FALLBACK_CODE,
  hasUpdate: false,
  updateDesc: '',
});

/** A check without any answer ends with the fallback answer after this long. */
export const UPDATE_CHECK_TIMEOUT_MS = 60_000;

export enum UpgradeOutcomeCode {
  SUCCESS = 0,
  CANCELLED = -1,
  PROCESS_ERROR = -2,
  START_ERROR = -3,
}

/** Every outcome of an install run, by what ended it. */
const outcome = {
  success: (): AppUpgradeOutcome => ({ code: UpgradeOutcomeCode.SUCCESS, message: 'success' }),
  failureCode: (code: number): AppUpgradeOutcome => ({
    code,
    message: `Upgrade failed with error code: ${code}`,
  }),
  cancelled: (): AppUpgradeOutcome => ({
    code: UpgradeOutcomeCode.CANCELLED,
    message: 'Upgrade process was cancelled',
  }),
  exited: (code: number, stderr: string): AppUpgradeOutcome => ({
    code,
    message: `Process exited with code ${code}, stderr: ${stderr}`,
  }),
  processError: (message: string): AppUpgradeOutcome => ({
    code: UpgradeOutcomeCode.PROCESS_ERROR,
    message: `process error: ${message}`,
  }),
  startError: (message: string): AppUpgradeOutcome => ({
    code: UpgradeOutcomeCode.START_ERROR,
    message: `upgrade error: ${message}`,
  }),
};

const TAG = '[UpgradeService]';

/** The update tool's path on the room PC. */
export function getUpdateToolPath(paths: AppPaths = pagePlatform().os.appPaths()): string {
  return updateToolPathOf(paths);
}

/** Hides the application key in any text bound for the log or a caller's message. */
function keyScrubber(appkey: string): (text: string) => string {
  return (text) => (appkey === '' ? text : text.split(appkey).join('***'));
}

function isProgressLine(
  value: unknown,
): value is { downloadProgress: unknown; code?: unknown; success?: unknown } {
  return typeof value === 'object' && value !== null && 'downloadProgress' in value;
}

function isAnswer(value: unknown): value is UpdateCheckAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Drives the application's update tool: checks (through the update-check worker), installs with
 * progress and cancel, and the tool's automatic-update switch. Every outcome is a result; nothing
 * rejects towards the caller. The application key is never written to the log.
 */
export class UpgradeService {
  constructor(
    private readonly runner: () => ProcessRunner = () => pagePlatform().proc,
    private readonly paths: () => AppPaths = () => pagePlatform().os.appPaths(),
  ) {}

  getDefaultToolPath(): string {
    return getUpdateToolPath(this.paths());
  }

  checkUpdateAsync(appkey: string, version: string, toolPath?: string): Promise<UpdateCheckAnswer> {
    const log = appLogger;
    const scrub = keyScrubber(appkey);
    log.info(`${TAG} checkUpdateAsync start, version: ${version}`);
    return new Promise((resolve) => {
      let settled = false;
      let worker: ForkedChild | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (answer: UpdateCheckAnswer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      };
      const end = () => {
        try {
          worker?.kill();
        } catch (err) {
          log.warn(`${TAG} failed to kill update check worker: ${scrub(errorMessage(err))}`);
        }
      };
      try {
        const workerPath = updateCheckerPathOf(this.paths());
        log.info(`${TAG} workerPath: ${workerPath}`);
        const child = this.runner().fork(workerPath);
        worker = child;
        child.onMessage((message) => {
          if (settled) return;
          log.info(`${TAG} Update check response:`, scrub(JSON.stringify(message) ?? String(message)));
          end();
          const reply = message as Partial<UpdateCheckReply> | null;
          settle(reply?.type === 'result' && isAnswer(reply.data) ? reply.data : fallbackAnswer());
        });
        child.on('error', (err) => {
          if (settled) return;
          log.error(`${TAG} Child process error: ${scrub(err.message)}`);
          settle(fallbackAnswer());
        });
        child.on('exit', (code, signal) => {
          // A clean end or a kill says nothing yet: the reply may still be on its way, and the
          // time limit covers a worker that never sent one.
          if (settled || code === 0 || code === null) return;
          log.error(`${TAG} Child process exited with code ${code}, signal: ${signal}`);
          settle(fallbackAnswer());
        });
        timer = setTimeout(() => {
          log.warn(`${TAG} Update check got no answer within ${UPDATE_CHECK_TIMEOUT_MS} ms`);
          end();
          settle(fallbackAnswer());
        }, UPDATE_CHECK_TIMEOUT_MS);
        const request: UpdateCheckRequest = {
          type: 'checkUpdate',
          appkey,
          version,
          toolPath: toolPath ?? this.getDefaultToolPath(),
        };
        child.send(request);
      } catch (err) {
        log.error(`${TAG} Failed to create child process: ${scrub(errorMessage(err))}`);
        end();
        settle(fallbackAnswer());
      }
    });
  }

  upgradeAppkAsync(
    appkey: string,
    version: string,
    onProgress?: (percent: number) => void,
    toolPath?: string,
  ): AppUpgradeHandle {
    const log = appLogger;
    const scrub = keyScrubber(appkey);
    let child: ChildHandle | undefined;
    let cancelled = false;
    let settled = false;
    let resolveRun: (result: AppUpgradeOutcome) => void = () => {};
    const promise = new Promise<AppUpgradeOutcome>((resolve) => {
      resolveRun = resolve;
    });
    const settle = (result: AppUpgradeOutcome) => {
      if (settled) return;
      settled = true;
      resolveRun({ code: result.code, message: scrub(result.message) });
    };

    let stderr = '';
    let failureCode: number | undefined;
    const lines = new LineAssembler();
    const readLine = (raw: string) => {
      const text = raw.trim();
      if (text === '') return;
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        log.info(`${TAG} upgrade stdout: ${scrub(text)}`);
        return;
      }
      log.info(`${TAG} upgradeAppkAsync progressData: ${scrub(JSON.stringify(data))}`);
      if (!isProgressLine(data)) return;
      const percent = Math.floor(Number(data.downloadProgress));
      if (Number.isFinite(percent)) onProgress?.(percent);
      if (data.code === 0) {
        settle(outcome.success());
      } else if (
        typeof data.code === 'number' &&
        (INSTALL_FAILURE_CODES as readonly number[]).includes(data.code)
      ) {
        failureCode = data.code;
        log.warn(`${TAG} Business error code received: ${data.code}, success: ${String(data.success)}`);
      }
    };
    const readLines = (found: string[]) => {
      for (const text of found) {
        // A cancel from a progress callback ends the run: the lines after it in the same chunk are not read.
        if (settled || cancelled) return;
        readLine(text);
      }
    };

    const path = toolPath ?? this.getDefaultToolPath();
    log.info(`${TAG} upgradeAppkAsync start, version: ${version}, toolPath: ${path}`);
    try {
      const tool = this.runner().spawn(path, updateToolArgs.install(appkey, version));
      child = tool;
      tool.on('stdout', (chunk) => {
        if (cancelled || settled) return;
        readLines(lines.push(chunk));
      });
      tool.on('stderr', (chunk) => {
        if (cancelled) return;
        stderr += chunk;
        log.warn(`${TAG} upgrade stderr: ${scrub(chunk.trim())}`);
      });
      tool.on('close', (code, signal) => {
        if (cancelled) {
          settle(outcome.cancelled());
          return;
        }
        // A last line without its line feed still counts.
        readLines(lines.flush());
        if (code === 0) {
          settle(failureCode === undefined ? outcome.success() : outcome.failureCode(failureCode));
        } else if (code === null) {
          // Ended by a signal from elsewhere: it has no exit code to report.
          log.error(`${TAG} upgrade process ended by signal ${signal}`);
          settle(outcome.processError(`ended by signal ${signal}`));
        } else {
          log.error(`${TAG} upgrade failed, exit code: ${code}, stderr: ${scrub(stderr.trim())}`);
          settle(outcome.exited(code, stderr.trim()));
        }
      });
      tool.on('error', (err) => {
        if (cancelled) return;
        log.error(`${TAG} upgrade process error: ${scrub(err.message)}`);
        settle(outcome.processError(err.message));
      });
    } catch (err) {
      log.error(`${TAG} upgrade error: ${scrub(errorMessage(err))}`);
      settle(outcome.startError(errorMessage(err)));
    }

    const cancel = () => {
      if (!child || cancelled) return;
      cancelled = true;
      log.info(`${TAG} cancelling upgrade process...`);
      try {
        if (!child.kill('SIGKILL')) throw new Error('the process did not take the signal');
        log.info(`${TAG} upgrade process killed`);
      } catch (err) {
        log.error(`${TAG} failed to kill upgrade process: ${errorMessage(err)}`);
      }
    };
    return { promise, cancel };
  }

  async getAutoUpdate(): Promise<boolean> {
    const log = appLogger;
    const run = await this.runTool('getAutoUpdate', updateToolArgs.autoUpdateStatus());
    if (run.kind !== 'exit' || run.code !== 0) return false;
    try {
      const status: unknown = JSON.parse(run.stdout.trim());
      const enabled =
        typeof status === 'object' && status !== null && 'autoUpdateEnabled' in status
          ? status.autoUpdateEnabled === true
          : false;
      log.info(`${TAG} getAutoUpdate: ${enabled}`);
      return enabled;
    } catch (err) {
      log.error(`${TAG} getAutoUpdate parse error: ${errorMessage(err)}, stdout: ${run.stdout.trim()}`);
      return false;
    }
  }

  async setAutoUpdate(enabled: boolean): Promise<boolean> {
    const run = await this.runTool('setAutoUpdate', updateToolArgs.setAutoUpdate(enabled));
    const accepted = run.kind === 'exit' && run.code === 0;
    if (accepted) appLogger.info(`${TAG} setAutoUpdate: ${enabled}`);
    return accepted;
  }

  /** Runs the tool at its default path to the end; every failure is logged under the step's name. */
  private async runTool(step: string, args: string[]): Promise<ToolRun> {
    const log = appLogger;
    const run = await runToEnd(() => this.runner().spawn(this.getDefaultToolPath(), args));
    if (run.kind === 'error') log.error(`${TAG} ${step} process error: ${run.message}`);
    else if (run.kind === 'start-failed') log.error(`${TAG} ${step} failed to start: ${run.message}`);
    else if (run.code !== 0) {
      log.error(`${TAG} ${step} failed, exit code: ${run.code}, stderr: ${run.stderr.trim()}`);
    }
    return run;
  }
}
