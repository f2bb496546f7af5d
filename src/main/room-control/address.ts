/** The room console's address rules: scheme, what may be loaded, whose challenges get the credentials. */
import type { LoginInfo } from '../../platform/shell';

/** The browser identification every load of a console view sends. */
export const CONSOLE_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** True when the address names no scheme of its own, so "https://" goes in front. */
export function needsHttpsPrefix(address: string): boolean {
  return !HAS_SCHEME.test(address);
}

/** The address with "https://" in front when it names no scheme. */
export function withScheme(address: string): string {
  return needsHttpsPrefix(address) ? `https://${address}` : address;
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Only http and https addresses with a host are loaded into a console view. */
export function isLoadableAddress(address: string): boolean {
  const url = parse(address);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The failure of a load that is refused before it starts, in the shape of a failed start. */
export function invalidAddressError(address: string): Error & { errno: number; code: string } {
  return Object.assign(new Error(`Refused to load a non-web address: ${address}`), {
    errno: -300,
    code: 'ERR_INVALID_URL',
  });
}

function defaultPort(protocol: string): number {
  return protocol === 'https:' ? 443 : 80;
}

/** "scheme://host:port" of an address with the port always written; undefined for a non-web one. */
export function exactOrigin(address: string): string | undefined {
  const url = parse(address);
  if (!url || !isLoadableAddress(address)) return undefined;
  const port = url.port === '' ? defaultPort(url.protocol) : Number(url.port);
  return `${url.protocol}//${url.hostname.toLowerCase()}:${port}`;
}

/** Whether a login request comes from the console's own host and port, not from a proxy. */
export function isChallengeFromConsole(info: LoginInfo, address: string): boolean {
  const url = parse(address);
  if (!url || !isLoadableAddress(address) || info.isProxy) return false;
  const port = url.port === '' ? defaultPort(url.protocol) : Number(url.port);
  const infoPort = info.port ?? defaultPort(url.protocol);
  return info.host.toLowerCase() === url.hostname.toLowerCase() && infoPort === port;
}

/**
 * An address fit for a log line: a password written into it is masked, also in an address without
 * a scheme ("user:pw@host:port/"), which a URL parser would otherwise read as scheme "user:".
 */
export function loggable(address: string): string {
  const bare = needsHttpsPrefix(address);
  const url = parse(bare ? `https://${address}` : address);
  if (!url?.password) return address;
  url.password = '***';
  return bare ? url.href.slice('https://'.length) : url.href;
}
