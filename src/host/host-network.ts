import { AddressMap } from '../platform/node/address-map';
import { addressMapFrom, type HttpAddressMap } from '../platform/node/loopback';
import { NodeHttpClient } from '../platform/node/node-http';
import { NodeNetSockets } from '../platform/node/node-net';
import { STAND_IN_TLS } from '../sim/peers/tls';

/**
 * The room network as the host's pages reach it. Sockets go through `addresses`; HTTP goes through
 * `httpRoutes` (keys "host" or "host:port", values "host:port" or "http://host:port", for services
 * by name) and otherwise through `addresses` too, so a device mapped once answers both. HTTPS
 * trusts the stand-ins' test authority, with certificate checks on.
 */
export function createHostNetwork() {
  const addresses = new AddressMap();
  const httpRoutes = new Map<string, string>();
  const httpMap: HttpAddressMap = (target) => {
    const routed = addressMapFrom(Object.fromEntries(httpRoutes))(target);
    if (routed) return routed;
    const device = addresses.resolve({ host: target.host, port: target.port });
    return device.ok ? { ...target, host: device.peer.host, port: device.peer.port } : undefined;
  };
  return {
    addresses,
    httpRoutes,
    net: new NodeNetSockets(addresses),
    http: new NodeHttpClient({ addressMap: httpMap, tls: { ca: STAND_IN_TLS.ca } }),
  };
}
