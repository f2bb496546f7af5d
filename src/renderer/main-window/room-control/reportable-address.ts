/**
 * The room-control address as analytics may carry it: without user name, password, query and
 * fragment. Text that does not parse as an address is reported as typed, up to its first "?" or "#".
 */
export function reportableAddress(address: string): string {
  const text = address.trim();
  if (!text) return '';
  const hasScheme = /^[a-z][a-z\d+.-]*:\/\//i.test(text);
  try {
    const url = new URL(hasScheme ? text : `https://${text}`);
    url.username = '';
    url.password = '';
    url.search = '';
    url.hash = '';
    let clean = url.toString();
    if (url.pathname === '/' && !text.endsWith('/')) clean = clean.slice(0, -1);
    return hasScheme ? clean : clean.replace(/^https:\/\//, '');
  } catch {
    return text.replace(/^[^/]*@/, '').split(/[?#]/)[0] ?? '';
  }
}
