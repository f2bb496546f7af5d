/*
 * Runs the file system port on a real temporary folder that stands for drive C, with `C:\app` as
 * the current folder. The cases call the port with Windows paths and compare the results with what
 * Node sees in the folder, or with the error the port reports. They cover path mapping in both
 * directions, error codes and messages, exclusive creation and streams. Every test gets its own
 * folder, removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DriveMap, NodeFileSystem } from './node-fs';

describe('NodeFileSystem over a sandboxed C: drive', () => {
  let sandbox = '';
  let fs: NodeFileSystem;
  beforeEach(() => {
    sandbox = mkdtempSync(join(tmpdir(), 'orbel-fs-'));
    fs = new NodeFileSystem(new DriveMap({ drives: { C: sandbox }, cwd: 'C:\\app' }));
  });
  afterEach(() => rmSync(sandbox, { recursive: true, force: true }));

  it('maps Windows paths into the sandbox and back', async () => {
    await fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
    // The lower-case drive letter and forward slashes must reach the same folder that the line
    // above made with backslashes.
    await fs.writeText('c:/ProgramData/RORURU/MTR/db.json', '{}');
    expect(readFileSync(join(sandbox, 'ProgramData', 'RORURU', 'MTR', 'db.json'), 'utf8')).toBe('{}');
    expect(await fs.readdir('C:\\ProgramData\\RORURU\\MTR')).toEqual([
      { name: 'db.json', isDirectory: false },
    ]);
    expect(fs.drives.toWindows(join(sandbox, 'ProgramData'))).toBe('C:\\ProgramData');
    expect(await fs.md5Hex('C:\\ProgramData\\RORURU\\MTR\\db.json')).toBe('99914b932bd37a50b983c5e7c90ae93b');
  });

  it('keeps ".." and relative paths inside the drive', async () => {
    // A ".." at the drive root has nowhere to go and is dropped, so the path ends up under the
    // sandbox, not in the host's own `/etc`.
    expect(fs.drives.toHost('C:\\..\\..\\etc\\passwd')).toBe(join(sandbox, 'etc', 'passwd'));
    // A relative path starts from the configured `C:\app`.
    expect(fs.drives.toHost('temp\\x')).toBe(join(sandbox, 'app', 'temp', 'x'));
  });

  it('rejects with the system error code, and an unmapped drive as not found', async () => {
    await expect(fs.readText('C:\\missing.txt')).rejects.toMatchObject({ code: 'ENOENT', kind: 'notFound' });
    await expect(fs.readText('D:\\x.txt')).rejects.toMatchObject({ code: 'ENOENT' });
    // `exists` answers false where the other calls reject, even for a drive that is not mapped.
    expect(await fs.exists('D:\\x.txt')).toBe(false);
  });

  it.each([
    ['a read', (f: NodeFileSystem) => f.readText('C:\\gone\\a.txt'), 'ENOENT', "'C:\\gone\\a.txt'"],
    [
      'a rename',
      (f: NodeFileSystem) => f.rename('C:\\gone\\a', 'C:\\b'),
      'ENOENT',
      "'C:\\gone\\a' -> 'C:\\b'",
    ],
    ['a stream', (f: NodeFileSystem) => f.openReadStream('C:\\gone\\a'), 'ENOENT', "'C:\\gone\\a'"],
    ['a watch', async (f: NodeFileSystem) => f.watch('C:\\gone\\a', () => {}), 'ENOENT', "'C:\\gone\\a'"],
    [
      'a second exclusive create',
      async (f: NodeFileSystem) => {
        await f.createExclusive('C:\\lock', new Uint8Array([1]));
        // The first create succeeds, so the failure under test can only come from this one.
        await f.createExclusive('C:\\lock', new Uint8Array([2]));
      },
      'EEXIST',
      "'C:\\lock'",
    ],
  ])('names the Windows paths of %s that fails, never the sandbox folder', async (_op, run, code, names) => {
    // Running the operation inside `then` brings a synchronous throw and a rejection to the same
    // handler. Success gives undefined, which fails the match below.
    const failure = await Promise.resolve()
      .then(async (): Promise<unknown> => run(fs))
      .then(
        () => undefined,
        (err: { code?: string; message: string }) => err,
      );
    expect(failure).toMatchObject({ code, message: expect.stringContaining(names) });
    expect(failure?.message).not.toContain(sandbox);
  });

  it('creates a file exclusively once and keeps the first content', async () => {
    await fs.createExclusive('C:\\db.json.lock', new TextEncoder().encode('1'));
    // The second attempt carries empty content, so a create that truncated the file would show up
    // in the text read next.
    await expect(fs.createExclusive('C:\\db.json.lock', new Uint8Array())).rejects.toMatchObject({
      code: 'EEXIST',
    });
    expect(await fs.readText('C:\\db.json.lock')).toBe('1');
    // Content that is not bytes (a page may send anything) is refused and leaves no file.
    await expect(fs.createExclusive('C:\\other.lock', 5 as unknown as Uint8Array)).rejects.toMatchObject({
      code: 'ERR_INVALID_ARG_TYPE',
    });
    expect(await fs.exists('C:\\other.lock')).toBe(false);
  });

  it('streams a file out and back', async () => {
    const out = await fs.openWriteStream('C:\\copy.bin');
    // The listener is attached before `end`, so the close event cannot be missed.
    const finished = new Promise<void>((r) => out.on('close', () => r()));
    out.write(new Uint8Array([1, 2, 3]));
    out.end();
    // Reading starts only after the close, when all the bytes are in the file.
    await finished;
    const input = await fs.openReadStream('C:\\copy.bin');
    const chunks: number[] = [];
    await new Promise<void>((r) => {
      // Chunk boundaries are not fixed, so the bytes are gathered into one flat list before
      // comparing.
      input.on('data', (c) => chunks.push(...c));
      input.on('end', () => r());
    });
    expect(chunks).toEqual([1, 2, 3]);
  });
});
