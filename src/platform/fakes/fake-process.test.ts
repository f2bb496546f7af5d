import { describe, expect, it } from 'vitest';
import { runFile } from '../process';
import { FakeProcessRunner } from './fake-process';

describe('FakeProcessRunner', () => {
  it('answers matched lines, fails others as the command shell does, and logs calls', async () => {
    const proc = new FakeProcessRunner()
      .whenExec(/^sc query/, { stdout: 'STATE : 4' })
      .whenExec('sc query orbelsvc', { stdout: 'STATE : 1', code: 1060 });
    await expect(proc.exec('sc query other')).resolves.toEqual({ stdout: 'STATE : 4', stderr: '' });
    await expect(proc.exec('sc query orbelsvc')).rejects.toMatchObject({
      exitCode: 1060,
      stdout: 'STATE : 1',
    });
    await expect(proc.exec('"my tool" /x')).rejects.toMatchObject({
      exitCode: 9009,
      stderr:
        '\'"my tool"\' is not recognized as an internal or external command,\r\noperable program or batch file.\r\n',
    });
    expect(proc.commandTexts()).toEqual(['sc query other', 'sc query orbelsvc', '"my tool" /x']);
  });

  it('plays scripted children and fails unknown programs with ENOENT', async () => {
    const proc = new FakeProcessRunner().whenSpawn(/^tool\.exe -a/, { stdout: ['one\n', 'two\n'], code: 0 });
    await expect(runFile(proc, 'tool.exe', ['-a'])).resolves.toEqual({ stdout: 'one\ntwo\n', stderr: '' });
    await expect(runFile(proc, 'other.exe', [])).rejects.toMatchObject({ code: 'ENOENT', exitCode: null });
  });

  it('keeps a hanging child until it is killed', async () => {
    const proc = new FakeProcessRunner().whenSpawn('app.exe', { code: 'hang' });
    const done = runFile(proc, 'app.exe', []);
    expect(proc.children[0]!.kill()).toBe(true);
    await expect(done).rejects.toMatchObject({ exitCode: null, code: 'SIGTERM' });
    expect(proc.children[0]!.kill()).toBe(false);
  });
});
