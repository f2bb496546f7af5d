import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemFileSystem } from '../../../platform/fakes/mem-fs';
import { DriveMap, NodeFileSystem } from '../../../platform/node/node-fs';
import { NodeProcessRunner, processStartedAt } from '../../../platform/node/node-process';
import { SharedSettingsDb } from './shared-settings-db';
import { SETTINGS_WRITER } from './test-support/settings-writer';

const MTR = 'C:\\ProgramData\\RORURU\\MTR';
const DB = `${MTR}\\db.json`;
const LOCK = `${DB}.lock`;

afterEach(() => vi.useRealTimers());

describe('the writers lock of the settings file', () => {
  function store(fs: MemFileSystem, lock = { waitMs: 1000, staleMs: 5000 }) {
    const warnings: string[] = [];
    const db = new SharedSettingsDb(DB, fs, {
      log: { warn: (m: unknown) => warnings.push(String(m)) },
      lock,
    });
    return { db, warnings };
  }

  it('waits while another writer holds the lock, then saves and leaves no lock behind', async () => {
    vi.useFakeTimers();
    const fs = new MemFileSystem({ [DB]: '{}', [LOCK]: 'other' });
    const { db, warnings } = store(fs);
    const pushed = db.push('/a', 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(fs.text(DB)).toBe('{}');
    await fs.unlink(LOCK);
    await vi.advanceTimersByTimeAsync(10);
    await pushed;
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({ a: 1 });
    expect(fs.text(LOCK)).toBeUndefined();
    expect(warnings).toEqual([]);
  });

  it('saves without the lock, with one warning, when the wait runs out', async () => {
    vi.useFakeTimers();
    const fs = new MemFileSystem({ [DB]: '{}', [LOCK]: 'other' });
    const { db, warnings } = store(fs, { waitMs: 1000, staleMs: 60_000 });
    const pushed = db.push('/a', 1);
    await vi.advanceTimersByTimeAsync(1010);
    await pushed;
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({ a: 1 });
    expect(warnings).toEqual([`[DB] The lock ${LOCK} is still held after 1000 ms, saving without it`]);
    expect(fs.text(LOCK)).toBe('other');
  });

  it('breaks a lock left by a dead writer once it is older than the stale age', async () => {
    vi.useFakeTimers();
    const fs = new MemFileSystem({ [DB]: '{}' });
    fs.putFile(LOCK, 'dead', Date.now() - 6000);
    const { db, warnings } = store(fs);
    const pushed = db.push('/a', 1);
    await vi.advanceTimersByTimeAsync(0);
    await pushed;
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({ a: 1 });
    expect(fs.text(LOCK)).toBeUndefined();
    expect(warnings).toEqual([]);
  });

  it('saves without the lock when it cannot be made, and fails only when the file cannot be written', async () => {
    const fs = new MemFileSystem({ [DB]: '{}' });
    const { db, warnings } = store(fs);
    fs.fail('createExclusive', { code: 'EACCES' });
    await db.push('/a', 1);
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({ a: 1 });
    expect(warnings).toHaveLength(1);
    fs.fail('writeFile', { code: 'EACCES' }, { times: 2 });
    await expect(db.push('/b', 2)).rejects.toMatchObject({ code: 'EACCES' });
    expect(fs.text(LOCK)).toBeUndefined();
  });

  it('removes at its opening the temporary files of a killed writer: a dead one at once, else once older than a stale lock', async () => {
    const running = { pid: 42, startedAt: 1_700_000_000_000 };
    const named = ({ pid, startedAt }: typeof running, rest: string) =>
      `${DB}.w${pid}-${startedAt.toString(36)}.${rest}.tmp`;
    const files: [name: string, ageMs: number, removed: boolean][] = [
      [`${DB}.old1.tmp`, 6000, true],
      [`${DB}.new1.tmp`, 1000, false],
      [`${MTR}\\other.tmp`, 6000, false],
      [named({ pid: 41, startedAt: running.startedAt }, 'dead1'), 1000, true],
      [named(running, 'live1'), 1000, false],
      [named(running, 'live2'), 6000, true],
      // The same process id, taken by a later process.
      [named({ pid: 42, startedAt: running.startedAt - 1000 }, 'reused1'), 1000, true],
    ];
    const fs = new MemFileSystem({ [DB]: '{}' });
    for (const [name, age] of files) fs.putFile(name, '{"half', Date.now() - age);
    const db = new SharedSettingsDb(DB, fs, {
      processes: {
        isRunning: async (p) => p.pid === running.pid && p.startedAt === running.startedAt,
      },
    });
    await db.exists('/a');
    const left = files.filter(([, , removed]) => !removed).map(([name]) => name.toLowerCase());
    expect(fs.paths().filter((p) => p.endsWith('.tmp'))).toEqual(left);
  });

  it('tells a killed writer process from a running one on this machine', async () => {
    const runner = new NodeProcessRunner();
    const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    const pid = child.pid ?? 0;
    const dead = { pid, startedAt: (await processStartedAt(pid)) ?? 0 };
    expect(await runner.isRunning(dead)).toBe(true);
    const ended = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await ended;
    const fs = new MemFileSystem({ [DB]: '{}' });
    const me = await runner.self();
    const dir = (w: typeof me, rest: string) => `${DB}.w${w.pid}-${w.startedAt.toString(36)}.${rest}.tmp`;
    fs.putFile(dir(dead, 'a'), '{"half');
    fs.putFile(dir(me, 'b'), '{"half');
    await new SharedSettingsDb(DB, fs, { processes: runner }).exists('/a');
    expect(fs.paths().filter((p) => p.endsWith('.tmp'))).toEqual([dir(me, 'b').toLowerCase()]);
  });
});

describe('writers in several processes', () => {
  const drives: string[] = [];
  afterEach(() => {
    for (const d of drives.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  /**
   * A writer program; `done` settles with the indexes it reported as pushed. Its stale-lock age is
   * short so that the killed writer's lock is broken soon, yet long enough that a live writer that
   * a busy machine leaves waiting between taking the lock and saving does not lose it.
   */
  function writer(drive: string, name: string, count: number) {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', SETTINGS_WRITER, drive, name, String(count), '3000'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const pushed: number[] = [];
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => {
      out += String(d);
      const lines = out.split('\n');
      out = lines.pop() ?? '';
      pushed.push(...lines.map(Number));
    });
    child.stderr.on('data', (d: Buffer) => {
      err += String(d);
    });
    const done = new Promise<{ code: number | null; err: string }>((resolve) =>
      child.on('close', (code) => resolve({ code, err })),
    );
    return { child, pushed, done };
  }

  it.each([
    ['all finish', false],
    ['one more writer is killed mid-push', true],
  ])(
    'four writers each pushing 200 keys lose none when %s',
    async (_case, killOne) => {
      const drive = mkdtempSync(join(tmpdir(), 'orbel-writers-'));
      drives.push(drive);
      mkdirSync(join(drive, 'ProgramData', 'RORURU', 'MTR'), { recursive: true });
      const writers = ['a', 'b', 'c', 'd'].map((name) => writer(drive, name, 200));
      const victim = killOne ? writer(drive, 'k', 100_000) : undefined;
      if (victim) {
        while (victim.pushed.length < 40) await new Promise((r) => setTimeout(r, 5));
        victim.child.kill('SIGKILL');
      }
      const ends = await Promise.all(writers.map((w) => w.done));
      expect(ends.map((e) => e.code)).toEqual([0, 0, 0, 0]);
      expect(ends.map((e) => e.err).join('')).toBe('');
      const doc = JSON.parse(readFileSync(join(drive, 'ProgramData', 'RORURU', 'MTR', 'db.json'), 'utf8'));
      for (const name of ['a', 'b', 'c', 'd'])
        for (let i = 0; i < 200; i++) expect(doc[`${name}-${i}`], `${name}-${i}`).toBe(i);
      for (const i of victim?.pushed ?? []) expect(doc[`k-${i}`], `k-${i}`).toBe(i);
      // What a killed writer left half-written goes at the next opening.
      const fs = new NodeFileSystem(new DriveMap({ drives: { C: drive } }));
      await new SharedSettingsDb(DB, fs, { processes: new NodeProcessRunner() }).exists('/a');
      expect(
        readdirSync(join(drive, 'ProgramData', 'RORURU', 'MTR')).filter((n) => n.endsWith('.tmp')),
      ).toEqual([]);
    },
    60_000,
  );
});
