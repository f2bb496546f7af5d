/**
 * The online firmware service and firmware files: the update query of one firmware part, downloads
 * with progress and their MD5 check, and the copy of a chosen file into the working folder. Every
 * function fails its promise on failure; the device update store decides what that means.
 */

import { pagePlatform } from '../../platform/page-platform';
import { KivFirmwareType } from '../../platform/sdk/enums';
import type { PlatformError, ReadStream, WriteStream } from '../../platform/types';
import { basename, join } from '../../platform/win32-path';
import { appLogger } from '../common/logger';
import { ZERO_MAC } from '../services/system-service';
import { updateDeployment } from './update-deployment';

export const OTA_UPDATE_PATH = '/api/v1/update';
export const OTA_PLATFORM = 'android_rom';
export const QUERY_IDLE_TIMEOUT_MS = 60_000;
export const DOWNLOAD_IDLE_TIMEOUT_MS = 10_000;
/** Download progress is reported at most once in this long. */
export const PROGRESS_THROTTLE_MS = 100;

/** The query of one firmware part, its keys in the order they are sent. */
export interface OtaUpdateQuery {
  appKey: string;
  versionCode: string;
  platform: string;
  deviceMac?: string;
}

/** The service's answer, kept as it came. */
export interface OnlineUpdateInfo {
  hasUpdate?: boolean;
  isSilentDownload?: boolean;
  isForceUpdate?: boolean;
  versionCode?: string;
  fileSize?: number;
  fileMd5?: string;
  policyId?: string;
  name?: string;
  downloadUrl?: string;
  updateDesc?: string;
  [field: string]: unknown;
}

/** A running download as its caller sees it: it can stop it and ask whether it is over. */
export interface DownloadRequest {
  abort(): void;
  readonly destroyed: boolean;
}

export interface DownloadOptions {
  downloadUrl: string;
  fileName?: string;
  /** The folder; the running program's folder when absent. */
  dest?: string;
  /** Whole percents. */
  onProgress?: (percent: number) => void;
  getReq?: (request: DownloadRequest) => void;
}

export interface CopyStreams {
  readStream: ReadStream;
  writeStream: WriteStream;
}

const ORDERED_QUERY_KEYS = ['appKey', 'versionCode', 'platform', 'deviceMac'] as const;
/** Firmware types whose version the service knows as the device reports it. */
const VERBATIM_VERSION_TYPES: ReadonlySet<KivFirmwareType> = new Set([
  KivFirmwareType.dsu,
  KivFirmwareType.touch,
]);

const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : String((err as PlatformError | undefined)?.message ?? err);

const isTimeout = (err: unknown): boolean => (err as PlatformError | undefined)?.kind === 'timeout';

/** "V2.0.10" is 2.0.10 and "app_v1.3" is 1.3; `dsu` and `touch` versions stay as they are. */
export function normalizeFirmwareVersion(version: string | undefined, type: KivFirmwareType): string {
  const text = version ?? '';
  if (VERBATIM_VERSION_TYPES.has(type)) return text;
  const lower = text.toLowerCase();
  return lower.slice(lower.lastIndexOf('v') + 1);
}

/** The first hardware address of this computer that is not all zeros, in the system's order. */
export function getDeviceMac(): string {
  for (const entries of Object.values(pagePlatform().os.networkInterfaces())) {
    for (const entry of entries) {
      if (entry.mac && !ZERO_MAC.test(entry.mac)) return entry.mac;
    }
  }
  return '';
}

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "key=value" pairs joined by "&", in the query's key order; a list gives one pair per element. */
export function buildQueryText(query: OtaUpdateQuery): string {
  const pairs: string[] = [];
  for (const key of ORDERED_QUERY_KEYS) {
    const value: unknown = query[key];
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(`${encodeURIComponent(key)}=${encodeValue(v)}`);
  }
  return pairs.join('&');
}

/** The query as the log shows it: the application key masked. */
const loggedQuery = (query: OtaUpdateQuery): OtaUpdateQuery => ({ ...query, appKey: '***' });

/** Asks the service once about one firmware part. */
export async function queryOtaUpdate(base: Omit<OtaUpdateQuery, 'deviceMac'>): Promise<OnlineUpdateInfo> {
  const query: OtaUpdateQuery = { ...base, deviceMac: getDeviceMac() };
  const address = (q: OtaUpdateQuery) =>
    `https://${updateDeployment().otaHost}${OTA_UPDATE_PATH}?${buildQueryText(q)}`;
  appLogger.info('请求链接', address(loggedQuery(query)));
  try {
    const response = await pagePlatform().http.request({
      method: 'GET',
      url: address(query),
      idleTimeoutMs: QUERY_IDLE_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      response.body.destroy();
      throw new Error(`请求失败, 状态码: ${response.status}`);
    }
    const answer = JSON.parse(await response.text()) as OnlineUpdateInfo;
    appLogger.info('请求参数', loggedQuery(query));
    appLogger.info('请求结果：', answer);
    return answer;
  } catch (err) {
    const failure = isTimeout(err)
      ? new Error('Time out ')
      : err instanceof Error
        ? err
        : new Error(messageOf(err));
    appLogger.error('Error occurred: ', failure.message);
    throw failure;
  }
}

/** The query, sent a second time when the answer names a policy; the last answer counts. */
export async function checkOtaUpdate(query: Omit<OtaUpdateQuery, 'deviceMac'>): Promise<OnlineUpdateInfo> {
  try {
    const first = await queryOtaUpdate(query);
    if (first.hasUpdate === true && typeof first.policyId === 'string' && first.policyId !== '') {
      return await queryOtaUpdate(query);
    }
    return first;
  } catch (err) {
    appLogger.error('checkOtaUpdate failed', messageOf(err));
    throw err;
  }
}

/** Reports at most once per `PROGRESS_THROTTLE_MS`: the first piece of a quiet spell reports. */
function throttledReporter(report: ((percent: number) => void) | undefined) {
  let last = Number.NEGATIVE_INFINITY;
  return (percent: number) => {
    const now = Date.now();
    if (now - last < PROGRESS_THROTTLE_MS) return;
    last = now;
    report?.(percent);
  };
}

/** Downloads a file into `dest`, replacing any file there; answers the file's full path. */
export function downloadFile(options: DownloadOptions): Promise<string> {
  const { downloadUrl } = options;
  const name = options.fileName ?? downloadUrl.slice(downloadUrl.lastIndexOf('/') + 1);
  const fullPath = join(options.dest ?? pagePlatform().os.appPaths().execDir, name).split('?')[0] ?? '';
  appLogger.info('localPath', fullPath);

  const controller = new AbortController();
  let over = false;
  const request: DownloadRequest = {
    abort: () => controller.abort(),
    get destroyed() {
      return over || controller.signal.aborted;
    },
  };
  options.getReq?.(request);

  return new Promise<string>((resolve, reject) => {
    const finish = (err: Error | undefined) => {
      if (over) return;
      over = true;
      if (err) reject(err);
      else resolve(fullPath);
    };
    const failTransfer = (err: unknown) => {
      if (isTimeout(err)) {
        appLogger.error(`[下载超时]:${downloadUrl}`);
        controller.abort();
        finish(new Error(`[下载超时]:${downloadUrl}`));
        return;
      }
      appLogger.error('[下载出错]: ', messageOf(err));
      finish(err instanceof Error ? err : new Error(messageOf(err)));
    };

    pagePlatform()
      .http.request({
        method: 'GET',
        url: downloadUrl,
        idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT_MS,
        signal: controller.signal,
      })
      .then(async (response) => {
        let writeFailed = false;
        let file: WriteStream;
        try {
          file = await pagePlatform().fs.openWriteStream(fullPath);
        } catch (err) {
          response.body.destroy();
          appLogger.error('[write error]:', messageOf(err));
          finish(new Error('UNKNOW'));
          return;
        }
        const total = response.contentLength;
        const report = throttledReporter(options.onProgress);
        let received = 0;
        file.on('error', (err) => {
          writeFailed = true;
          appLogger.error('[write error]:', err.message);
          response.body.destroy();
          file.destroy();
        });
        file.on('close', () => {
          if (writeFailed) return finish(new Error('UNKNOW'));
          if (over) return;
          options.onProgress?.(100);
          finish(undefined);
        });
        response.body.on('data', (chunk) => {
          if (over || writeFailed) return;
          file.write(chunk);
          received += chunk.byteLength;
          if (total) report(Math.round((received * 100) / total));
        });
        response.body.on('end', () => {
          if (!writeFailed) file.end();
        });
        response.body.on('error', (err) => {
          file.destroy();
          failTransfer(err);
        });
      })
      .catch(failTransfer);
  });
}

/** Compares the file's MD5 with the expected digest exactly; a mismatch deletes the file. */
export async function checkMd5(filePath: string, expected: string): Promise<true> {
  const path = filePath.split('?')[0] ?? '';
  const { fs } = pagePlatform();
  let actual: string;
  try {
    actual = await fs.md5Hex(path);
  } catch (err) {
    appLogger.error('[checkMd5] stream error', messageOf(err));
    throw err instanceof Error ? err : new Error(messageOf(err));
  }
  const match = actual === expected;
  appLogger.info('文件MD5对比结果: ', match, actual, expected);
  if (!match) {
    await fs
      .unlink(path)
      .catch((err: unknown) => appLogger.error('[checkMd5] delete failed', messageOf(err)));
    throw new Error('md5 not match');
  }
  return true;
}

export async function downloadFileAndCheckMd5(options: DownloadOptions & { md5?: string }): Promise<string> {
  if (!options.md5) throw new Error('Md5 is required');
  const path = await downloadFile(options);
  await checkMd5(path, options.md5);
  return path;
}

/**
 * Copies a file into `destFolder` under its own name, replacing any file there; the streams go to
 * `onStreams` before the first byte so that the caller can stop the copy.
 */
export async function copyFileWithProgress(
  source: string,
  destFolder: string,
  onProgress: (percent: number) => void,
  onStreams: (streams: CopyStreams) => void,
): Promise<string> {
  const { fs } = pagePlatform();
  const { size } = await fs.stat(source);
  const target = join(destFolder, basename(source));
  const writeStream = await fs.openWriteStream(target);
  let readStream: ReadStream;
  try {
    readStream = await fs.openReadStream(source);
  } catch (err) {
    writeStream.destroy();
    throw err;
  }
  // Listeners go on in the same turn as the hand-over: the first bytes may come right after it.
  onStreams({ readStream, writeStream });
  return new Promise<string>((resolve, reject) => {
    let copied = 0;
    let failed = false;
    const fail = (label: string, err: PlatformError) => {
      if (failed) return;
      failed = true;
      console.error(label, err);
      readStream.destroy();
      writeStream.destroy();
      reject(err instanceof Error ? err : new Error(err.message));
    };
    readStream.on('error', (err) => fail('Error reading file:', err));
    writeStream.on('error', (err) => fail('Error writing file:', err));
    readStream.on('data', (chunk) => {
      writeStream.write(chunk);
      copied += chunk.byteLength;
      onProgress(size > 0 ? (copied * 100) / size : 100);
    });
    readStream.on('end', () => writeStream.end());
    writeStream.on('finish', () => {
      if (failed) return;
      if (size === 0) onProgress(100);
      readStream.destroy();
      console.log('File copy completed.');
      resolve(target);
    });
  });
}
