import { isProtectedText, PROTECTED_PREFIX } from '../data-protection';
import { platformError } from '../errors';
import type { DataProtection } from '../page-services';

const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const fromBase64 = (text: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));

/**
 * Protection in memory: a sealed text is "dp1:" + base64 of a marker and the text reversed, so it
 * never holds the clear text. Texts sealed elsewhere (another machine) fail to unprotect.
 */
export class FakeDataProtection implements DataProtection {
  readonly calls: { op: 'protect' | 'unprotect'; text: string }[] = [];
  /** Every protect fails while set. */
  failProtect = false;

  async protect(plain: string): Promise<string> {
    this.calls.push({ op: 'protect', text: plain });
    if (this.failProtect) throw platformError('Error', 'protect failed');
    return PROTECTED_PREFIX + toBase64(`fake:${[...plain].reverse().join('')}`);
  }

  async unprotect(stored: string): Promise<string> {
    this.calls.push({ op: 'unprotect', text: stored });
    if (!isProtectedText(stored)) return stored;
    let inner = '';
    try {
      inner = fromBase64(stored.slice(PROTECTED_PREFIX.length));
    } catch {}
    if (!inner.startsWith('fake:'))
      throw platformError('Error', 'The protected data cannot be read on this machine');
    return [...inner.slice(5)].reverse().join('');
  }

  isProtected(stored: string): boolean {
    return isProtectedText(stored);
  }
}
