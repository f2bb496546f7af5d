import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../main/logger/capture-logs';
import { resetLogging } from '../../../main/logger/logger';
import { EventHub } from '../../../platform/emitter';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import type { ChildHandle, ExecResult, ProcessRunner } from '../../../platform/process';
import { execCommand } from './exec-command';
import {
  getDeviceSystemSku,
  getGeoRegion,
  getMoreDevicesUrl,
  getRegistryConfig,
  getRegistryDwordConfig,
  getRegistryValue,
  REGISTRY_CONFIG_BASE_KEY,
  setRegistryDwordConfig,
} from './registry';

type Answer = { code: number; stdout?: string; stderr?: string } | { startError: string };

/** Answers reg.exe runs and command lines from a script, and records what it was asked. */
function fakeRunner(answer: (line: string) => Answer): { runner: ProcessRunner; asked: string[][] } {
  const asked: string[][] = [];
  const runner: ProcessRunner = {
    async exec(commandLine): Promise<ExecResult> {
      asked.push([commandLine]);
      const a = answer(commandLine);
      if ('startError' in a)
        throw { name: 'Error', message: a.startError, exitCode: null, stdout: '', stderr: '' };
      const result = { stdout: a.stdout ?? '', stderr: a.stderr ?? '' };
      if (a.code !== 0) throw { name: 'Error', message: 'Command failed', exitCode: a.code, ...result };
      return result;
    },
    spawn(file, args): ChildHandle {
      asked.push([file, ...args]);
      const hub = new EventHub<{
        stdout: [string];
        stderr: [string];
        exit: [number | null, string | null];
        close: [number | null, string | null];
        error: [{ name: string; message: string }];
      }>();
      const a = answer([file, ...args].join(' '));
      queueMicrotask(() => {
        if ('startError' in a) {
          hub.emit('error', { name: 'Error', message: a.startError });
          return;
        }
        if (a.stdout) hub.emit('stdout', a.stdout);
        if (a.stderr) hub.emit('stderr', a.stderr);
        hub.emit('exit', a.code, null);
        hub.emit('close', a.code, null);
      });
      return { on: hub.on.bind(hub), kill: () => true, unref: () => undefined };
    },
    fork() {
      throw new Error('not used');
    },
  };
  return { runner, asked };
}

function regOutput(key: string, name: string, type: string, data: string): string {
  return `\r\n${key}\r\n    ${name}    ${type}    ${data}\r\n\r\n`;
}

const NOT_FOUND: Answer = {
  code: 1,
  stderr: 'ERROR: The system was unable to find the specified registry key or value.',
};
const CONFIG_KEY = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\KIVMConfigure\\com.strova.roruru.orbel';
const AUTOSTART_KEY = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Defender\\RORURUOrbel';

function bindRunner(answer: (line: string) => Answer) {
  const fake = fakeRunner(answer);
  bindFakePagePlatform({ proc: fake.runner });
  return fake;
}

let files: ReturnType<typeof captureLogs>;
beforeEach(() => {
  files = captureLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLogging();
});

describe('registry text values', () => {
  it.each([
    ['an URI-encoded address', 'http%3A%2F%2F10.0.0.5%2Fconsole', 'http://10.0.0.5/console'],
    ['an empty value', '', ''],
    ['a bad percent escape', 'http%3A%2F%ZZ', ''],
  ])('getMoreDevicesUrl of %s', async (_name, data, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { asked } = bindRunner(() => ({
      code: 0,
      stdout: regOutput(CONFIG_KEY, 'more_devices_url', 'REG_SZ', data),
    }));
    expect(await getMoreDevicesUrl()).toBe(expected);
    expect(asked).toEqual([['reg.exe', 'query', CONFIG_KEY, '/v', 'more_devices_url']]);
  });

  it('takes only the text after the last type name when the data holds it', async () => {
    bindRunner(() => ({ code: 0, stdout: regOutput('HKLM\\SOFTWARE\\X', 'v', 'REG_SZ', 'old REG_SZ new') }));
    expect(await getRegistryValue('X', 'v')).toBe('new');
  });

  it('passes an outside key and value name as single arguments, never through the shell', async () => {
    const { asked } = bindRunner(() => NOT_FOUND);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await getRegistryConfig('app" & del C:\\x & "', 'name');
    expect(asked).toEqual([
      ['reg.exe', 'query', `${REGISTRY_CONFIG_BASE_KEY}\\app" & del C:\\x & "`, '/v', 'name'],
    ]);
  });

  it('a missing value reads as "" and reaches only the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bindRunner(() => NOT_FOUND);
    expect(await getGeoRegion()).toBe('');
    expect(log).toHaveBeenCalledWith(
      '[getRegistryValue] Control Panel\\International\\Geo-Name 获取失败',
      expect.any(Error),
    );
  });
});

describe('registry DWORD values', () => {
  it.each([
    ['0x1', regOutput(AUTOSTART_KEY, 'enable', 'REG_DWORD', '0x1'), 1],
    ['0x0', regOutput(AUTOSTART_KEY, 'enable', 'REG_DWORD', '0x0'), 0],
    ['another type', regOutput(AUTOSTART_KEY, 'enable', 'REG_SZ', '1'), -1],
    ['empty data', regOutput(AUTOSTART_KEY, 'enable', 'REG_DWORD', ''), -1],
  ])('%s reads as %s', async (_name, stdout, expected) => {
    bindRunner(() => ({ code: 0, stdout }));
    expect(await getRegistryDwordConfig('Defender\\RORURUOrbel', 'enable')).toBe(expected);
  });

  it.each<[string, Answer]>([
    ['a missing value', NOT_FOUND],
    ['a registry tool that cannot start', { startError: 'spawn reg.exe ENOENT' }],
  ])('%s reads as -1', async (_name, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bindRunner(() => answer);
    expect(await getRegistryDwordConfig('Defender\\RORURUOrbel', 'enable')).toBe(-1);
  });

  const ADD_LINE = `reg add "${AUTOSTART_KEY}" /v "tempEnable" /t REG_DWORD /d 0 /f`;

  it.each<[string, Answer, string[]]>([
    [
      'a completed write logs the command line, then the output',
      { code: 0, stdout: 'The operation completed successfully.' },
      [
        `[setRegistryDwordConfig] 执行命令: ${ADD_LINE}`,
        '[setRegistryDwordConfig] 结果: The operation completed successfully.',
      ],
    ],
    ['a refused write reaches only the console', { code: 1, stderr: 'ERROR: Access is denied.' }, []],
  ])('%s', async (_name, answer, lines) => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { asked } = bindRunner(() => answer);
    await expect(setRegistryDwordConfig(AUTOSTART_KEY, 'tempEnable', 0, true)).resolves.toBeUndefined();
    expect(asked).toEqual([
      ['reg.exe', 'add', AUTOSTART_KEY, '/v', 'tempEnable', '/t', 'REG_DWORD', '/d', '0', '/f'],
    ]);
    expect(files.text().map((line) => JSON.parse(line.split('[RENDERER] ')[1]!))).toEqual(lines);
    expect(consoleLog).toHaveBeenCalledTimes(lines.length === 0 ? 1 : 0);
  });

  it('a failed read writes nothing to the log file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bindRunner(() => NOT_FOUND);
    await getRegistryDwordConfig('Defender\\RORURUOrbel', 'enable');
    expect(files.text()).toEqual([]);
  });
});

describe('command runs', () => {
  it('getDeviceSystemSku runs the PowerShell line and trims its output; "" when it fails', async () => {
    const { asked } = bindRunner(() => ({ code: 0, stdout: 'RORURU Movra Kit_1220p_8G_128G_v1\r\n' }));
    expect(await getDeviceSystemSku()).toBe('RORURU Movra Kit_1220p_8G_128G_v1');
    expect(asked).toEqual([
      [
        'powershell.exe -Command "(Get-CimInstance -Namespace root\\wmi -ClassName MS_SystemInformation).SystemSKU"',
      ],
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bindRunner(() => ({ startError: 'spawn powershell.exe ENOENT' }));
    expect(await getDeviceSystemSku()).toBe('');
  });

  it('execCommand fails on a non-zero exit even with output, keeping both streams', async () => {
    bindRunner(() => ({ code: 2, stdout: 'partial', stderr: 'bad' }));
    await expect(execCommand('shutdown /r /t 0')).rejects.toMatchObject({
      exitCode: 2,
      stdout: 'partial',
      stderr: 'bad',
    });
    await expect(execCommand('x')).rejects.toBeInstanceOf(Error);
  });
});
