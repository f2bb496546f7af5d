/*
 * Runs the log4js writer against a temporary folder mapped as drive C and reads back the files it
 * leaves. The limits are tiny, so nine lines are enough to roll the file several times and push
 * the oldest lines out.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Log4jsFiles } from './log4js-files';
import { DriveMap } from './node-fs';

describe('rolling log files', () => {
  let sandbox = '';
  afterEach(() => rmSync(sandbox, { recursive: true, force: true }));

  it('rolls before the next line once the size is reached, keeping the crossing line', async () => {
    sandbox = mkdtempSync(join(tmpdir(), 'orbel-logs-'));
    const files = new Log4jsFiles(new DriveMap({ drives: { C: sandbox } }));
    const sink = files.open({
      folder: 'C:\\logs',
      files: { app: 'RORURU_Orbel_20250301.log', sdk: 'KIV_SDK_20250301.log' },
      maxBytes: 100,
      backups: 2,
      eol: '\r\n',
    });
    const line = (n: number) => `${String(n).padStart(2, '0')}${'x'.repeat(56)}\r\n`; // 60 bytes
    for (let n = 1; n <= 9; n++) sink.write('app', 'info', line(n).trimEnd());
    sink.write('sdk', 'warn', 'sdk line');
    // Writes are buffered, so the files are complete only once the shutdown has flushed them.
    await files.shutdown();

    const dir = join(sandbox, 'logs');
    expect(readdirSync(dir).sort()).toEqual([
      'KIV_SDK_20250301.log',
      'RORURU_Orbel_20250301-1.log',
      'RORURU_Orbel_20250301-2.log',
      'RORURU_Orbel_20250301.log',
    ]);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('RORURU_Orbel_20250301.log')).toBe(line(9));
    expect(read('RORURU_Orbel_20250301-1.log')).toBe(line(7) + line(8));
    expect(read('RORURU_Orbel_20250301-2.log')).toBe(line(5) + line(6));
    expect(read('KIV_SDK_20250301.log')).toBe('sdk line\r\n');
  });
});
