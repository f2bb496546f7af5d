/*
 * Exercises the sealing of secrets with real key files in temporary folders. Each test takes a new
 * key path, and a second instance on the same path plays another process of the same machine,
 * while an instance on a new path plays another machine. The cases cover the round trip, damaged
 * or foreign texts, and two instances that create the key together.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeDataProtection } from './node-data-protection';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function keyFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orbel-dp-'));
  dirs.push(dir);
  // The "machine" folder does not exist yet, so creating the key has to create it as well.
  return join(dir, 'machine', 'data-protection.key');
}

describe('NodeDataProtection', () => {
  it('seals a secret so that only this machine key opens it, and passes legacy clear text through', async () => {
    const file = keyFile();
    const dp = new NodeDataProtection(file);
    const sealed = await dp.protect('pässword');
    expect(sealed).toMatch(/^dp1:[A-Za-z0-9+/]+=*$/);
    expect(sealed).not.toContain('pässword');
    // Each call draws a new IV, so equal secrets give different sealed texts.
    expect(await dp.protect('pässword')).not.toBe(sealed);
    // A second process of the same machine reads the same key.
    await expect(new NodeDataProtection(file).unprotect(sealed)).resolves.toBe('pässword');
    await expect(dp.unprotect('plain-old')).resolves.toBe('plain-old');
    expect([dp.isProtected(sealed), dp.isProtected('plain-old')]).toEqual([true, false]);
    // The mask picks the group and other permission bits; all must be off, as in mode 0600.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(readFileSync(file, 'utf8')).not.toContain('pässword');
  });

  it.each([
    ['another machine', async (sealed: string) => new NodeDataProtection(keyFile()).unprotect(sealed)],
    [
      'a changed byte',
      async (sealed: string, dp: NodeDataProtection) => {
        const bytes = Buffer.from(sealed.slice(4), 'base64');
        // Byte 14 lies behind the 12-byte IV, in the encrypted data, so flipping one bit there
        // makes the GCM tag check fail.
        bytes[14] = (bytes[14] ?? 0) ^ 1;
        return dp.unprotect(`dp1:${bytes.toString('base64')}`);
      },
    ],
    ['a cut text', async (_s: string, dp: NodeDataProtection) => dp.unprotect('dp1:AAAA')],
  ])('refuses a sealed text from %s', async (_name, open) => {
    const dp = new NodeDataProtection(keyFile());
    const sealed = await dp.protect('secret');
    await expect(open(sealed, dp)).rejects.toMatchObject({ code: 'EBADDATA' });
  });

  it('makes one key when two instances start at once', async () => {
    const file = keyFile();
    const [a, b] = [new NodeDataProtection(file), new NodeDataProtection(file)];
    // Both instances may find no key file; only one link succeeds, and the other instance must
    // then use the winner's key.
    const [sa, sb] = await Promise.all([a.protect('x'), b.protect('y')]);
    await expect(Promise.all([b.unprotect(sa), a.unprotect(sb)])).resolves.toEqual(['x', 'y']);
  });
});
