/**
 * The scheme, host and port of the room console's address, without user name, password, path or
 * query; "" for an address that does not parse. An address without a scheme is read as https, as
 * the main process opens it.
 */
export function consoleOrigin(address: string): string {
  const text = address.trim();
  if (!text) return '';
  for (const candidate of [text, `https://${text}`]) {
    try {
      const url = new URL(candidate);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
    } catch {
      // try the next reading
    }
  }
  return '';
}
