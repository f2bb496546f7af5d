import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { isProtectedText, PROTECTED_PREFIX } from '../data-protection';
import { platformError } from '../errors';
import type { DataProtection } from '../page-services';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * Machine-scope protection of stored secrets: AES-256-GCM under one key of this machine, kept in a
 * host file that the pages' drive does not reach. A sealed text is "dp1:" + base64(iv | data | tag).
 */
export class NodeDataProtection implements DataProtection {
  private key: Promise<Buffer> | undefined;

  constructor(private readonly keyFile: string) {}

  async protect(plain: string): Promise<string> {
    const key = await this.machineKey();
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return PROTECTED_PREFIX + Buffer.concat([iv, data, cipher.getAuthTag()]).toString('base64');
  }

  /** The clear text of a sealed text; legacy clear text is answered as it is. */
  async unprotect(stored: string): Promise<string> {
    if (!isProtectedText(stored)) return stored;
    const sealed = Buffer.from(stored.slice(PROTECTED_PREFIX.length), 'base64');
    if (sealed.length < IV_BYTES + TAG_BYTES) throw unreadable();
    const key = await this.machineKey();
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, IV_BYTES));
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
    try {
      const data = sealed.subarray(IV_BYTES, sealed.length - TAG_BYTES);
      return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
    } catch {
      throw unreadable();
    }
  }

  isProtected(stored: string): boolean {
    return isProtectedText(stored);
  }

  private machineKey(): Promise<Buffer> {
    this.key ??= loadOrCreateKey(this.keyFile);
    // A failed read is tried again by the next call.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }
}

function unreadable() {
  return platformError('Error', 'The protected data cannot be read on this machine', { code: 'EBADDATA' });
}

async function loadOrCreateKey(file: string): Promise<Buffer> {
  try {
    const key = Buffer.from((await readFile(file, 'utf8')).trim(), 'base64');
    if (key.length === KEY_BYTES) return key;
    throw new Error(`The machine key in ${file} is not ${KEY_BYTES} bytes long`);
  } catch (err) {
    if ((err as { code?: unknown }).code !== 'ENOENT') throw err;
  }
  await mkdir(dirname(file), { recursive: true, mode: 0o700 });
  const key = randomBytes(KEY_BYTES);
  // Written whole beside the key file, then linked into place: a reader never sees half a key.
  const draft = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(draft, key.toString('base64'), { mode: 0o600, flag: 'wx' });
  try {
    await link(draft, file);
    return key;
  } catch (err) {
    // Another process made the key first: use that one.
    if ((err as { code?: unknown }).code === 'EEXIST') return loadOrCreateKey(file);
    throw err;
  } finally {
    await unlink(draft).catch(() => {});
  }
}
