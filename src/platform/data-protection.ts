/** How a protected secret is stored: this prefix, then the sealed bytes in base64. */
export const PROTECTED_PREFIX = 'dp1:';

/** Whether a stored text is a protected secret (anything else is legacy clear text). */
export function isProtectedText(stored: string): boolean {
  return stored.startsWith(PROTECTED_PREFIX);
}
