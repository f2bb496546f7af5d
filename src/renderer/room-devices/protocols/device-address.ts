/** Device addresses as typed by the user, turned into request targets and compared. */

/** Characters that would let an address reach past the host part of a URL. */
const NOT_IN_ADDRESS = /[\s/?#@\\[\]%]/;

/**
 * The URL of a device service: the address becomes the host part only (an IPv6 literal in brackets),
 * so no address can change the scheme, port, path or credentials of the request. Throws for an
 * address that is no host.
 */
export function deviceUrl(scheme: 'http' | 'ws', ip: string, port?: number, path = '/'): URL {
  if (ip === '' || NOT_IN_ADDRESS.test(ip)) throw new Error(`Not a device address: ${JSON.stringify(ip)}`);
  const host = ip.includes(':') ? `[${ip}]` : ip;
  const url = new URL(`${scheme}://${host}${port === undefined ? '' : `:${port}`}`);
  url.pathname = path;
  return url;
}

function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((g) => Number.parseInt(g, 16)));
  const head = parse(halves[0] ?? '');
  const tail = halves.length === 2 ? parse(halves[1] ?? '') : [];
  const fill = halves.length === 2 ? 8 - head.length - tail.length : 0;
  const groups = [...head, ...Array<number>(Math.max(fill, 0)).fill(0), ...tail];
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff)
    ? groups
    : undefined;
}

/** Whether two texts name the same host; IPv6 literals compare by value ("fd00::1" is "FD00:0:0:0:0:0:0:1"). */
export function sameAddress(a: string, b: string): boolean {
  const bare = (t: string) =>
    t
      .trim()
      .replace(/^\[(.*)\]$/, '$1')
      .toLowerCase();
  const [x, y] = [bare(a), bare(b)];
  if (x === y) return true;
  const [gx, gy] = [ipv6Groups(x), ipv6Groups(y)];
  return gx !== undefined && gy !== undefined && gx.every((g, i) => g === gy[i]);
}
