/** The device SDK's part of a page's start: its log lines into the page's SDK log, then its access token. */
import type { LogLevel } from '../../../main/logger/logger';
import type { KivSdkApi } from '../../../platform/sdk/device-sdk';
import { isKeptSdkLogLine, type SdkLogLine } from '../../../platform/sdk/records';
import { APP_ID } from '../constants/app';
import { appLogger } from '../logger';

/** The SDK's levels by number; lines below `info` (2) are dropped. */
export const SDK_LOG_LEVELS: readonly LogLevel[] = ['trace', 'debug', 'info', 'warn', 'error', 'error'];

export function writeSdkLine(line: SdkLogLine): void {
  if (!isKeptSdkLogLine(line)) return;
  appLogger.kivSDKLog(SDK_LOG_LEVELS[line.level] ?? 'error', line.message);
}

/** Routes the SDK's log lines into the page's logger; a failure is logged and the page goes on. */
export function routeSdkLog(sdk: KivSdkApi): void {
  try {
    sdk.setLogCallback(writeSdkLine);
  } catch (err) {
    appLogger.error('setLogCallback error', String(err));
  }
}

/** Hands the application id and the deployment's access token to the SDK; a failure is logged. */
export function handSdkToken(sdk: KivSdkApi, token: string | undefined): void {
  if (!token) {
    appLogger.warn('setUdiToken skipped: the deployment gives no access token');
    return;
  }
  try {
    sdk.setUdiToken(APP_ID, token);
  } catch (err) {
    appLogger.error('setUdiToken error', String(err));
  }
}
