import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { FakeHttp } from '../../platform/fakes/fake-http';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { KivFirmwareType } from '../../platform/sdk/enums';
import { capturePageLog } from '../services/test-support';
import {
  checkMd5,
  checkOtaUpdate,
  copyFileWithProgress,
  type DownloadRequest,
  downloadFile,
  downloadFileAndCheckMd5,
  normalizeFirmwareVersion,
  queryOtaUpdate,
} from './ota-client';

const SERVICE = /^https:\/\/ota\.orbel\.invalid\/api\/v1\/update\?/;
const DIR = 'C:\\ProgramData\\RORURU\\MTR';
const HELLO_MD5 = '5d41402abc4b2a76b9719d911017c592'; // md5("hello")
const nic = (mac: string) => ({ mac, address: '10.0.0.2', family: 'IPv4', internal: false });

let http: FakeHttp;
let fs: MemFileSystem;
let log: ReturnType<typeof capturePageLog>;

beforeEach(() => {
  http = new FakeHttp();
  fs = new MemFileSystem({ [`${DIR}\\keep.txt`]: '', 'C:\\Users\\Admin\\Downloads\\fw.bin': 'hello' });
  log = capturePageLog();
  bindFakePagePlatform({
    http,
    fs,
    os: fakeOsInfo({
      networkInterfaces: { Loopback: [nic('00:00:00:00:00:00')], Wifi: [nic('a4:5e:60:01:02:03')] },
    }),
  });
});

afterEach(() => {
  vi.useRealTimers();
  resetLogging();
});

describe('normalizeFirmwareVersion', () => {
  it.each([
    ['V2.0.10', KivFirmwareType.isp, '2.0.10'],
    ['app_v1.3', KivFirmwareType.dsp, '1.3'],
    ['5.1.0', KivFirmwareType.isp, '5.1.0'],
    ['V1.20.3', KivFirmwareType.touch, 'V1.20.3'],
    ['V3.1', KivFirmwareType.dsu, 'V3.1'],
    ['v', KivFirmwareType.isp, ''],
    [undefined, KivFirmwareType.isp, ''],
  ])('%s of type %s is sent as "%s"', (version, type, expected) => {
    expect(normalizeFirmwareVersion(version, type)).toBe(expected);
  });
});

describe('the update query', () => {
  const query = { appKey: 'ota-key-1', versionCode: '1.20.3', platform: 'android_rom' };

  it('sends the keys in order with the first real MAC, and keeps the key out of the log', async () => {
    http.route('GET', SERVICE, { body: '{"hasUpdate":false}' });
    expect(await queryOtaUpdate(query)).toEqual({ hasUpdate: false });
    expect(http.calls[0]?.request.url).toBe(
      'https://ota.orbel.invalid/api/v1/update?appKey=ota-key-1&versionCode=1.20.3&platform=android_rom&deviceMac=a4%3A5e%3A60%3A01%3A02%3A03',
    );
    expect(log.all()).not.toContain('ota-key-1');
    expect(log.all()).toContain('appKey=***');
  });

  it('asks a second time when the answer names a policy, and the second answer holds', async () => {
    const answers = ['{"hasUpdate":true,"policyId":"p1"}', '{"hasUpdate":false}'];
    http.route('GET', SERVICE, () => ({ body: answers.shift() ?? '' }));
    expect(await checkOtaUpdate(query)).toEqual({ hasUpdate: false });
    expect(http.calls.map((c) => c.request.url)).toEqual([
      http.calls[0]?.request.url,
      http.calls[0]?.request.url,
    ]);
  });

  it.each([
    ['a 404', { status: 404, body: 'gone' }, '请求失败, 状态码: 404'],
    ['a body that is not JSON', { body: '<html>' }, /JSON/],
    ['a refused connection', undefined, 'Network Error'],
  ])('fails on %s', async (_name, reply, error) => {
    if (reply) http.route('GET', SERVICE, reply);
    await expect(checkOtaUpdate(query)).rejects.toThrow(error);
  });

  it('fails with "Time out " after 60000 ms of silence', async () => {
    vi.useFakeTimers();
    http.route('GET', SERVICE, { stall: true });
    const result = queryOtaUpdate(query).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(59_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('Time out ');
  });
});

describe('downloads', () => {
  const URL = 'http://files.orbel.invalid/fw/isp.bin?token=1';

  it('writes any status into the file named before "?", and its MD5 check then deletes it', async () => {
    http.route('GET', /files/, { status: 500, body: 'oops' });
    await expect(downloadFileAndCheckMd5({ downloadUrl: URL, dest: DIR, md5: HELLO_MD5 })).rejects.toThrow(
      'md5 not match',
    );
    expect(await fs.exists(`${DIR}\\isp.bin`)).toBe(false);
  });

  it.each([
    ['the exact digest', HELLO_MD5, true],
    ['the digest in upper case', HELLO_MD5.toUpperCase(), false],
  ])('a download checked against %s', async (_name, md5, kept) => {
    http.route('GET', /files/, { body: 'hello', headers: { 'content-length': '5' } });
    const run = downloadFileAndCheckMd5({ downloadUrl: URL, dest: DIR, md5 });
    if (kept) expect(await run).toBe(`${DIR}\\isp.bin`);
    else await expect(run).rejects.toThrow('md5 not match');
    expect(await fs.exists(`${DIR}\\isp.bin`)).toBe(kept);
  });

  it('needs a digest before it starts', async () => {
    await expect(downloadFileAndCheckMd5({ downloadUrl: URL, dest: DIR })).rejects.toThrow('Md5 is required');
    expect(http.calls).toEqual([]);
  });

  it('reports once for a burst within 100 ms, then 100 after the file is closed', async () => {
    vi.useFakeTimers();
    http.route('GET', /files/, { body: ['aa', 'bb', 'cc', 'dd'], headers: { 'content-length': '8' } });
    const reports: number[] = [];
    await downloadFile({ downloadUrl: URL, dest: DIR, onProgress: (p) => reports.push(p) });
    expect(reports).toEqual([25, 100]);
    expect(new TextDecoder().decode(await fs.readFile(`${DIR}\\isp.bin`))).toBe('aabbccdd');
  });

  it('reports nothing before 100 without a content length', async () => {
    http.route('GET', /files/, { body: ['aa', 'bb'] });
    const reports: number[] = [];
    await downloadFile({ downloadUrl: URL, dest: DIR, onProgress: (p) => reports.push(p) });
    expect(reports).toEqual([100]);
  });

  it('gives up after 10000 ms without a byte, and its request reads as destroyed', async () => {
    vi.useFakeTimers();
    http.route('GET', /files/, { body: ['aa'], stallBody: true, headers: { 'content-length': '8' } });
    let request: DownloadRequest | undefined;
    const result = downloadFile({ downloadUrl: URL, dest: DIR, getReq: (r) => (request = r) }).catch(
      (e: Error) => e.message,
    );
    expect(request?.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(`[下载超时]:${URL}`);
    expect(request?.destroyed).toBe(true);
  });

  it('fails with "UNKNOW" when the file cannot be written', async () => {
    http.route('GET', /files/, { body: 'hello' });
    fs.fail('openWriteStream');
    await expect(downloadFile({ downloadUrl: URL, dest: DIR })).rejects.toThrow('UNKNOW');
    expect(log.all()).toContain('[write error]:');
  });

  it('stops when the caller aborts the handed request', async () => {
    http.route('GET', /files/, { stall: true });
    const run = downloadFile({ downloadUrl: URL, dest: DIR, getReq: (r) => r.abort() });
    await expect(run).rejects.toThrow('canceled');
  });
});

describe('checkMd5 and the copy', () => {
  it('answers true for a matching file, the path cut before "?"', async () => {
    await fs.writeText(`${DIR}\\a.bin`, 'hello');
    expect(await checkMd5(`${DIR}\\a.bin?x=1`, HELLO_MD5)).toBe(true);
  });

  it('copies under the same name, hands the streams over before the first byte, reports percents', async () => {
    const events: string[] = [];
    const target = await copyFileWithProgress(
      'C:\\Users\\Admin\\Downloads\\fw.bin',
      DIR,
      (p) => events.push(`p${p}`),
      () => events.push('streams'),
    );
    expect(target).toBe(`${DIR}\\fw.bin`);
    expect(events[0]).toBe('streams');
    expect(events.at(-1)).toBe('p100');
    expect(await fs.readText(target)).toBe('hello');
  });

  it('reports 100 for an empty file', async () => {
    await fs.writeText('C:\\Users\\Admin\\Downloads\\empty.bin', '');
    const reports: number[] = [];
    await copyFileWithProgress(
      'C:\\Users\\Admin\\Downloads\\empty.bin',
      DIR,
      (p) => reports.push(p),
      () => {},
    );
    expect(reports).toEqual([100]);
  });
});
