/**
 * The page's crash reporting: the client's bridge to the main process, the client started one
 * second after the page with reporting switched off and its tags; the main window's page then
 * opens `captureError` (common/report/crash).
 */
import type { ShellIpcRenderer } from '../../../platform/ipc';
import type { CrashReporting } from '../../../platform/page-services';
import { markCrashReporterReady } from '../report/crash';
import { getAppTypeTag, getHostKindTag, getTimezoneTag, useAppEnvStore } from '../stores/app-env-store';

/** The client is started this long after the page's start. */
export const CRASH_REPORT_DELAY_MS = 1000;

const APP_TAG = 'roruru-orbel';
const APP_VERSION = '8.12.2';
/** Where reports would go; with reporting switched off nothing is sent. */
const ENDPOINT_HOST = 'crash-report.orbel.invalid';
const ENDPOINT_PROJECT = '1';

/** The client's options; the key comes with the deployment and only forms the endpoint address. */
export function crashReportOptions(key: string | undefined): Record<string, unknown> {
  return {
    ...(key ? { dsn: `https://${key}@${ENDPOINT_HOST}/${ENDPOINT_PROJECT}` } : {}),
    environment: 'production',
    release: `${APP_TAG}@${APP_VERSION}`,
    enabled: false,
    tracesSampleRate: 0,
    debug: false,
    maxBreadcrumbs: 50,
  };
}

/** The one-way messages through which the client hands its work to the main process. */
export const CRASH_BRIDGE_MESSAGES = {
  rendererStart: 'crash-report:renderer-start',
  scope: 'crash-report:scope',
  envelope: 'crash-report:envelope',
  status: 'crash-report:status',
  structuredLog: 'crash-report:structured-log',
  metric: 'crash-report:metric',
} as const;

export type CrashBridge = Record<keyof typeof CRASH_BRIDGE_MESSAGES, (payload: unknown) => void>;

declare global {
  interface Window {
    /** The crash-report client's bridge to the main process, installed once per page. */
    __orbelCrashBridge?: CrashBridge;
  }
}

/** Installs the client's bridge unless the page already has one. */
export function installCrashBridge(ipc: ShellIpcRenderer): CrashBridge {
  if (window.__orbelCrashBridge) return window.__orbelCrashBridge;
  const bridge = Object.fromEntries(
    Object.entries(CRASH_BRIDGE_MESSAGES).map(([op, message]) => [
      op,
      (payload: unknown) => ipc.send(message, payload),
    ]),
  ) as CrashBridge;
  window.__orbelCrashBridge = bridge;
  return bridge;
}

/** Files the time zone, the host kind and the renderer type on the reports. */
export async function setCrashTags(crash: CrashReporting, rendererType: string): Promise<void> {
  crash.setTag('timezone', getTimezoneTag());
  crash.setTag('host_kind', getHostKindTag(useAppEnvStore.getState()));
  crash.setTag('app_type', getAppTypeTag(rendererType));
}

export interface CrashStart {
  crash: CrashReporting;
  rendererType: string;
  /** The main window's page gates `captureError` on the start. */
  gatesCaptureError: boolean;
  key: Promise<string | undefined>;
}

/** Starts the client `CRASH_REPORT_DELAY_MS` after now; a failure only reaches the console. */
export function scheduleCrashReporting(start: CrashStart): ReturnType<typeof setTimeout> {
  const { crash, rendererType } = start;
  return setTimeout(() => {
    void start.key
      .then((key) => {
        crash.init(crashReportOptions(key), {
          app: APP_TAG,
          renderer_type: rendererType,
          process_type: 'renderer',
        });
        if (start.gatesCaptureError) markCrashReporterReady(crash);
        setCrashTags(crash, rendererType).catch((err: unknown) =>
          console.error(`[CrashReport] ${rendererType} tags failed`, err),
        );
        console.log(`[CrashReport] ${rendererType} crash reporting initialised`);
      })
      .catch((err: unknown) => console.error(`[CrashReport] ${rendererType} crash reporting failed`, err));
  }, CRASH_REPORT_DELAY_MS);
}
