import { FakeDataProtection } from '../../platform/fakes/fake-data-protection';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { AddressMap } from '../../platform/node/address-map';
import { NodeHttpClient } from '../../platform/node/node-http';
import { NodeNetSockets } from '../../platform/node/node-net';
import { IpRoom, type IpRoomScenario } from './ip-room';

/** An IP room on loopback and a page platform whose sockets and HTTP reach it through the address map. */
export async function startRoomForPage(scenario: IpRoomScenario) {
  const addresses = new AddressMap();
  const net = new NodeNetSockets(addresses);
  const http = new NodeHttpClient({
    addressMap: (target) => {
      const mapped = addresses.resolve({ host: target.host, port: target.port });
      return mapped.ok ? { ...target, host: mapped.peer.host, port: mapped.peer.port } : undefined;
    },
  });
  bindFakePagePlatform({ net, http, dataProtection: new FakeDataProtection() });
  const room = await IpRoom.start(addresses, scenario);
  return { room, addresses, net, http };
}
