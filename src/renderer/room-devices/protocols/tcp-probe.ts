import type { NetSockets } from '../../../platform/net';
import type { ByteSocket } from '../../../platform/types';
import { STATUS_ONLINE } from '../../common/constants/ip-devices';
import type { ConnectResult } from './ip-device-controller';

/** A TCP probe of a port: online when a connection opens, closed again at once. */
export function probeTcp(
  net: NetSockets,
  ip: string,
  port: number,
  failed: (err: unknown) => ConnectResult,
): Promise<ConnectResult> {
  return new Promise((resolve) => {
    let socket: ByteSocket | undefined;
    let settled = false;
    const settle = (result: ConnectResult) => {
      if (settled) return;
      settled = true;
      socket?.destroy();
      resolve(result);
    };
    try {
      socket = net.connectTcp(ip, port);
      socket.on('connect', () => settle({ code: 200, status: STATUS_ONLINE }));
      socket.on('error', (err) => settle(failed(err)));
    } catch (err) {
      settle(failed(err));
    }
  });
}
