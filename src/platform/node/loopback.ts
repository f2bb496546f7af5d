/**
 * Where this machine may send traffic: loopback only. Addresses of the room network and of online
 * services reach their stand-ins through an address map that points them at loopback ports.
 */

export interface NetTarget {
  /** "http:" or "https:" for HTTP targets; "" for plain sockets. */
  protocol: string;
  host: string;
  port: number;
}

/** Maps an HTTP target to the loopback address that serves it, or gives undefined to leave it as it is. */
export type HttpAddressMap = (target: NetTarget) => NetTarget | undefined;

function parseEndpoint(text: string, fallback: NetTarget): NetTarget {
  const withScheme = /^[a-z]+:\/\//i.test(text) ? text : `${fallback.protocol || 'tcp:'}//${text}`;
  const url = new URL(withScheme);
  const protocol = fallback.protocol && /^https?:$/.test(url.protocol) ? url.protocol : fallback.protocol;
  const port = url.port
    ? Number(url.port)
    : protocol === fallback.protocol
      ? fallback.port
      : defaultPort(protocol);
  return { protocol, host: url.hostname, port };
}

export function defaultPort(protocol: string): number {
  return protocol === 'https:' ? 443 : 80;
}

/**
 * An address map from a table: keys "host" or "host:port", values "host[:port]" or, for HTTP,
 * "http://host:port" (which may also change the scheme, so an HTTPS service can be stood in for by
 * a plain HTTP server). A "host:port" key wins over a bare "host" key.
 */
export function addressMapFrom(table: Record<string, string>): HttpAddressMap {
  const entries = new Map(Object.entries(table).map(([k, v]) => [k.toLowerCase(), v]));
  return (target) => {
    const host = target.host.toLowerCase();
    const value = entries.get(`${host}:${target.port}`) ?? entries.get(host);
    return value === undefined ? undefined : parseEndpoint(value, target);
  };
}
