/** The main window's page reports uncaught errors and unhandled rejections to the crash reporter. */
import { appLogger } from '../logger';
import { captureError } from '../report/crash';

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/** Installs both handlers on the window; answers their removal. */
export function installErrorHooks(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const { message, filename: source, lineno, colno, error } = event;
    appLogger.info('onerror', { message, source, lineno, colno, error: String(error) });
    captureError(error ?? new Error(message), { source, lineno, colno });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    appLogger.info('unhandledrejection', String(event.reason));
    captureError(asError(event.reason));
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
