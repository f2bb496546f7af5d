/**
 * The scheme, host and port of the room console's address, without user name, password, path or
 * query; "" for an address that does not parse. An address without a scheme is read as https, as
 * the main process opens it.
 */
export function consoleOrigin(address: string): string {
  const text = address.trim();
  if (!text) return '';
  const withScheme = /^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}
