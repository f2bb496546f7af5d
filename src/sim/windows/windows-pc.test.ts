import { describe, expect, it, vi } from 'vitest';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import type { ExecError } from '../../platform/process';
import { runFile } from '../../platform/process';
import {
  createSimWindows,
  HIVE_PATH,
  type ProgramExit,
  type PromptOutcome,
  type ServiceRecord,
  WindowsPc,
} from './index';
import fixture from './tool-transcripts.json';

const CONFIG = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\KIVMConfigure\\com.strova.roruru.orbel';
const DEFENDER = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Defender\\RORURUOrbel';
const NOT_FOUND = 'ERROR: The system was unable to find the specified registry key or value.\r\n';

async function setUp(elevated = true) {
  const fs = new MemFileSystem({ 'C:\\Program Files\\RORURU Orbel\\Orbel.exe': 'MZ' });
  const win = await createSimWindows(fs, {
    registry: {
      [CONFIG]: { more_devices_url: { type: 'REG_SZ', data: 'http%3A%2F%2F10.0.0.5' } },
      [DEFENDER]: { enable: { type: 'REG_DWORD', data: 1 }, tempEnable: { type: 'REG_DWORD', data: 0 } },
    },
    elevation: { elevated, shellExecuteCode: 42, scriptHost: 'accept', powershell: 'accept' },
  });
  return { fs, ...win };
}

/** Both streams and the code, whether the line succeeded or failed. */
async function run(proc: { exec(line: string): Promise<{ stdout: string; stderr: string }> }, line: string) {
  try {
    return { code: 0, ...(await proc.exec(line)) };
  } catch (err) {
    const e = err as ExecError;
    return { code: e.exitCode, stdout: e.stdout, stderr: e.stderr };
  }
}

describe('registry tool', () => {
  it.each([
    [
      `reg query "${CONFIG}" /v "more_devices_url"`,
      {
        code: 0,
        stdout: `\r\n${CONFIG}\r\n    more_devices_url    REG_SZ    http%3A%2F%2F10.0.0.5\r\n\r\n`,
        stderr: '',
      },
    ],
    [
      `reg query "HKLM\\SOFTWARE\\WOW6432Node\\Defender\\RORURUOrbel" /v "TEMPENABLE"`,
      { code: 0, stdout: `\r\n${DEFENDER}\r\n    tempEnable    REG_DWORD    0x0\r\n\r\n`, stderr: '' },
    ],
    [
      `reg query "${DEFENDER}"`,
      {
        code: 0,
        stdout: `\r\n${DEFENDER}\r\n    enable    REG_DWORD    0x1\r\n    tempEnable    REG_DWORD    0x0\r\n\r\n`,
        stderr: '',
      },
    ],
    [
      'reg query "HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node"',
      {
        code: 0,
        stdout:
          '\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\r\n\r\n' +
          'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\KIVMConfigure\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Defender\r\n',
        stderr: '',
      },
    ],
    [`reg query "${CONFIG}" /v "missing"`, { code: 1, stdout: '', stderr: NOT_FOUND }],
    ['reg query "HKLM\\SOFTWARE\\Nothing" /v "x"', { code: 1, stdout: '', stderr: NOT_FOUND }],
    ['reg query "HKLM\\SOFTWARE\\Nothing"', { code: 1, stdout: '', stderr: NOT_FOUND }],
    [
      'reg query',
      { code: 1, stdout: '', stderr: 'ERROR: Invalid syntax.\r\nType "REG QUERY /?" for usage.\r\n' },
    ],
  ])('%s', async (line, expected) => {
    const { proc } = await setUp();
    expect(await run(proc, line)).toEqual(expected);
  });

  it('adds a DWORD, then reads it back and keeps it in the hive file', async () => {
    const { proc, fs } = await setUp();
    const add = await run(proc, `reg add "${DEFENDER}" /v "enable" /t REG_DWORD /d 0 /f`);
    expect(add).toEqual({ code: 0, stdout: 'The operation completed successfully.\r\n\r\n', stderr: '' });
    expect((await run(proc, `reg query "${DEFENDER}" /v "enable"`)).stdout).toContain(
      'enable    REG_DWORD    0x0',
    );
    const reopened = await WindowsPc.open({ fs });
    expect(reopened.registryValue(DEFENDER, 'enable')).toEqual({ type: 'REG_DWORD', data: 0 });
    expect(JSON.parse(fs.text(HIVE_PATH) ?? '{}')).toHaveProperty([DEFENDER, 'enable', 'data'], 0);
  });

  it.each([
    [false, `reg add "${DEFENDER}" /v "enable" /t REG_DWORD /d 1 /f`, 'ERROR: Access is denied.\r\n'],
    [
      true,
      `reg add "${DEFENDER}" /v "enable" /t REG_DWORD /d one /f`,
      "Specify valid numeric value for '/d'",
    ],
  ])('refuses a write (elevated %s): %s', async (elevated, line, text) => {
    const { proc, pc } = await setUp(elevated);
    const out = await run(proc, line);
    expect(out.code).toBe(1);
    expect(out.stderr).toContain(text);
    expect(pc.registryValue(DEFENDER, 'enable')?.data).toBe(1);
  });

  it('keeps saving the hive after a failed write', async () => {
    const { proc, fs } = await setUp();
    fs.fail('writeText', { message: 'EIO: disk gone' }, { path: HIVE_PATH });
    await expect(proc.exec(`reg add "${DEFENDER}" /v "enable" /t REG_DWORD /d 5 /f`)).rejects.toMatchObject({
      message: 'EIO: disk gone',
    });
    await proc.exec(`reg add "${DEFENDER}" /v "enable" /t REG_DWORD /d 0x7 /f`);
    expect(JSON.parse(fs.text(HIVE_PATH) ?? '{}')).toHaveProperty([DEFENDER, 'enable', 'data'], 7);
  });

  it('writes under HKCU without elevation', async () => {
    const { proc, pc } = await setUp(false);
    await proc.exec('reg add "HKCU\\Control Panel\\International\\Geo" /v "Name" /d "CA" /f');
    expect(pc.registryValue('HKEY_CURRENT_USER\\Control Panel\\International\\Geo', 'name')).toEqual({
      type: 'REG_SZ',
      data: 'CA',
    });
  });
});

const SC_CREATE =
  'sc create orbelsvc binPath= "\\"C:\\Program Files\\RORURU Orbel\\resources\\app\\dist\\kiv\\orbelsvc.exe\\" -svc" ' +
  'start= auto displayname= "RORURU Orbel Service" && sc start orbelsvc';

describe('service control', () => {
  it.each([
    [{ state: 4 as const }, 'sc query orbelsvc', 0, /STATE {14}: 4 {2}RUNNING/],
    [{ state: 1 as const }, 'sc query orbelsvc', 0, /STATE {14}: 1 {2}STOPPED/],
    [{ state: 2 as const }, 'sc query orbelsvc', 0, /STATE {14}: 2 {2}START_PENDING/],
    [
      undefined,
      'sc query orbelsvc',
      1060,
      /OpenService FAILED 1060:\r\n\r\nThe specified service does not exist/,
    ],
    [{ state: 1 as const }, 'sc start orbelsvc', 0, /STATE {14}: 2 {2}START_PENDING[\s\S]*PID/],
    [{ state: 4 as const }, 'sc start orbelsvc', 1056, /StartService FAILED 1056/],
    [{ state: 1 as const, startError: 1053 }, 'sc start orbelsvc', 1053, /StartService FAILED 1053/],
    [undefined, 'sc start orbelsvc', 1060, /OpenService FAILED 1060/],
    [{ state: 1 as const }, SC_CREATE, 1073, /CreateService FAILED 1073/],
  ])('service %j: %s', async (service, line, code, text) => {
    const { proc, pc } = await setUp();
    pc.setService('orbelsvc', service);
    const out = await run(proc, line);
    expect(out.code).toBe(code);
    expect(out.stdout).toMatch(text);
    expect(out.stderr).toBe('');
  });

  it('creates and starts a missing service in one line, keeping the quoted image path', async () => {
    const { proc, pc } = await setUp();
    pc.setService('orbelsvc', undefined);
    const out = await run(proc, SC_CREATE);
    expect(out.stdout).toMatch(/^\[SC\] CreateService SUCCESS\r\n\r\nSERVICE_NAME: orbelsvc/);
    expect(pc.service('orbelsvc')).toMatchObject({
      state: 4,
      binPath: '"C:\\Program Files\\RORURU Orbel\\resources\\app\\dist\\kiv\\orbelsvc.exe" -svc',
      displayName: 'RORURU Orbel Service',
      startType: 'auto',
    });
    expect((await run(proc, 'sc query orbelsvc')).stdout).toMatch(/STATE\s*:\s*4/);
  });

  it('needs administrator rights to create or start', async () => {
    const { proc, pc } = await setUp(false);
    pc.setService('orbelsvc', { state: 1 });
    expect(await run(proc, 'sc start orbelsvc')).toMatchObject({
      code: 5,
      stdout: expect.stringContaining('Access is denied'),
    });
    expect(pc.service('orbelsvc')?.state).toBe(1);
  });
});

describe('other tools', () => {
  it('answers the SKU query, in the shell form and as an argument list', async () => {
    const { proc, pc } = await setUp();
    pc.setSystemSku('RORURU-HG75');
    const query = '(Get-CimInstance -Namespace root\\wmi -ClassName MS_SystemInformation).SystemSKU';
    expect((await proc.exec(`powershell.exe -Command "${query}"`)).stdout).toBe('RORURU-HG75\r\n');
    expect((await runFile(proc, 'powershell.exe', ['-Command', query])).stdout).toBe('RORURU-HG75\r\n');
  });

  it.each([
    ['accept', 0, ''],
    ['cancel', 1, 'The operation was canceled by the user.'],
  ] as const)(
    'Start-Process -Verb RunAs with a prompt that the user answers %s',
    async (prompt, code, text) => {
      const { proc, pc } = await setUp(false);
      pc.setPrompt('powershell', prompt);
      const exe = 'C:\\Program Files\\RORURU Orbel\\Orbel.exe';
      const out = await run(
        proc,
        `powershell.exe -NoProfile -ExecutionPolicy Bypass -Command "Start-Process -FilePath '${exe}' -Verb RunAs"`,
      );
      expect(out.code).toBe(code);
      expect(out.stderr).toContain(text);
      expect(pc.launches).toEqual(
        prompt === 'accept' ? [{ path: exe, args: [], elevated: true, via: 'powershell' }] : [],
      );
    },
  );

  it.each([
    ['accept', 0, 1],
    ['cancel', 1, 0],
  ] as const)('holds an "ask" prompt open until it is answered %s', async (answer, code, launched) => {
    const { proc, pc } = await setUp(false);
    pc.setPrompt('powershell', 'ask');
    const exe = 'C:\\Program Files\\RORURU Orbel\\Orbel.exe';
    const done = run(proc, `powershell.exe -Command "Start-Process -FilePath '${exe}' -Verb RunAs"`);
    await vi.waitFor(() => expect(pc.pendingPrompt()).toEqual({ tool: 'powershell', path: exe }));
    expect(pc.launches).toEqual([]);
    expect(pc.answerPrompt(answer)).toBe(true);
    expect((await done).code).toBe(code);
    expect(pc.launches).toHaveLength(launched);
    expect(pc.pendingPrompt()).toBeUndefined();
    expect(pc.answerPrompt('accept')).toBe(false);
  });

  it('expands $ in a double-quoted path, so an unescaped one misses the file', async () => {
    const { proc, fs, pc } = await setUp();
    fs.putFile('C:\\a$b\\x.exe', 'MZ');
    const ps = (lit: string) =>
      runFile(proc, 'powershell.exe', ['-Command', `Start-Process -FilePath ${lit} -Verb RunAs`]);
    await expect(ps('"C:\\a$b\\x.exe"')).rejects.toMatchObject({ exitCode: 1 });
    await ps('"C:\\a`$b\\x.exe"');
    await ps("'C:\\a$b\\x.exe'");
    expect(pc.launches.map((l) => l.path)).toEqual(['C:\\a$b\\x.exe', 'C:\\a$b\\x.exe']);
  });

  it('waits for a program started with start /wait, and fails for a missing one', async () => {
    const { proc, pc } = await setUp();
    pc.scenario.launch = { code: 0 };
    await proc.exec('start "" /wait "C:\\Program Files\\RORURU Orbel\\Orbel.exe"');
    expect(pc.launches).toEqual([
      { path: 'C:\\Program Files\\RORURU Orbel\\Orbel.exe', args: [], elevated: false, via: 'start' },
    ]);
    expect(await run(proc, 'start "" /wait "C:\\nothing.exe"')).toMatchObject({
      code: 1,
      stderr: 'The system cannot find the file C:\\nothing.exe.\r\n',
    });
  });

  it.each([
    ['taskkill /IM "RORURU Plug-in.exe" /F', 0, 'SUCCESS: The process "RORURU Plug-in.exe" with PID'],
    ['taskkill /IM "other.exe" /F', 128, 'ERROR: The process "other.exe" not found.'],
    ['shutdown /r /t 0', 0, ''],
    ['eventvwr', 0, ''],
    ['devmgmt.msc', 0, ''],
    [
      'frobnicate /x',
      9009,
      "'frobnicate' is not recognized as an internal or external command,\r\noperable program or batch file.\r\n",
    ],
  ])('%s', async (line, code, text) => {
    const { proc, pc } = await setUp();
    pc.scenario.processes = ['RORURU Plug-in.exe'];
    const out = await run(proc, line);
    expect(out.code).toBe(code);
    expect(out.stdout + out.stderr).toContain(text);
    expect(pc.commandTexts()).toEqual([line]);
  });

  // The blanks before an operator belong to the command, so echo writes them.
  it('writes redirected streams into files of the drive, replacing or appending', async () => {
    const { proc, fs } = await setUp();
    const out = await run(
      proc,
      `echo one> C:\\out.txt & echo two >>C:\\out.txt & echo again>"C:\\Program Files\\RORURU Orbel\\again.txt" ` +
        `& echo three 1>>C:\\out.txt 2>&1 & reg query "${DEFENDER}" /v none 2> C:\\err.txt`,
    );
    expect(out).toEqual({ code: 1, stdout: '', stderr: '' });
    expect(fs.text('C:\\out.txt')).toBe('one \r\ntwo  \r\nthree   \r\n');
    expect(fs.text('C:\\err.txt')).toBe(NOT_FOUND);
    expect(fs.text('C:\\Program Files\\RORURU Orbel\\again.txt')).toBe('again \r\n');
  });

  it.each(['echo', 'start'])('has %s only inside the command shell, not as a program', async (name) => {
    const { proc, pc } = await setUp();
    await expect(runFile(proc, name, ['x'])).rejects.toMatchObject({ code: 'ENOENT' });
    expect(pc.commands).toEqual([{ via: 'spawn', program: name, args: ['x'] }]);
  });

  it('runs a shell line handed to cmd.exe directly', async () => {
    const { proc } = await setUp();
    const line = `"reg query "${DEFENDER}" /v "enable" && sc query orbelsvc"`;
    const { stdout } = await runFile(proc, 'cmd.exe', ['/d', '/s', '/c', line]);
    expect(stdout).toMatch(/enable {4}REG_DWORD {4}0x1[\s\S]*STATE {14}: 4/);
  });

  it('starts no unknown program, and records notepad with its file', async () => {
    const { proc, pc } = await setUp();
    const errors: string[] = [];
    proc.spawn('nothing.exe', []).on('error', (e) => errors.push(e.message));
    const pad = proc.spawn('notepad', ['C:\\x.txt']);
    let closed = false;
    pad.on('close', () => {
      closed = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual(['spawn nothing.exe ENOENT']);
    expect(closed).toBe(false);
    expect(pc.commands.at(-1)).toEqual({ via: 'spawn', program: 'notepad', args: ['C:\\x.txt'] });
  });
});

interface Transcript {
  title: string;
  elevated?: boolean;
  services?: Record<string, ServiceRecord>;
  powershell?: PromptOutcome;
  launch?: ProgramExit;
  line: string;
  code: number;
  stdout: string;
  stderr: string;
}

describe('the tools against transcripts of the real ones', () => {
  it.each((fixture.transcripts as Transcript[]).map((t) => [t.title, t] as const))(
    '%s',
    async (_title, t) => {
      const { proc, pc } = await setUp(t.elevated ?? true);
      if (t.services) pc.scenario.services = structuredClone(t.services);
      if (t.powershell) pc.setPrompt('powershell', t.powershell);
      if (t.launch) pc.scenario.launch = t.launch;
      expect(await run(proc, t.line)).toEqual({ code: t.code, stdout: t.stdout, stderr: t.stderr });
    },
  );
});
