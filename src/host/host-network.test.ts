import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startFenceModelStandIn } from '../sim/peers/fence-model';
import { createHostNetwork } from './host-network';

const servers: Server[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** A loopback server that answers with its name. */
async function standIn(name: string): Promise<number> {
  const server = createServer((_req, res) => res.end(name));
  servers.push(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return (server.address() as AddressInfo).port;
}

describe('host network', () => {
  it('routes HTTP by service name first, then by the device addresses the sockets use', async () => {
    const network = createHostNetwork();
    const device = await standIn('camera');
    const service = await standIn('analytics');
    network.addresses.set({ host: '192.168.1.50', port: 80 }, { host: '127.0.0.1', port: device });
    network.httpRoutes.set('analytics.test', `http://127.0.0.1:${service}`);
    const get = async (url: string) => (await network.http.request({ method: 'GET', url })).text();
    await expect(get('http://192.168.1.50/status')).resolves.toBe('camera');
    await expect(get('https://analytics.test/collect')).resolves.toBe('analytics');
    await expect(get('http://192.168.1.51/status')).rejects.toMatchObject({ kind: 'network' });
  });

  it('reaches an HTTPS stand-in by its service name, trusting the test authority', async () => {
    const network = createHostNetwork();
    const model = await startFenceModelStandIn();
    try {
      network.httpRoutes.set('fence-model.orbel.invalid', model.host);
      const res = await network.http.request({
        method: 'POST',
        url: 'https://fence-model.orbel.invalid/process_image',
        body: '{"image_base64":"AA"}',
      });
      expect(res.status).toBe(200);
      expect(JSON.parse(await res.text())).toMatchObject({ error: '' });
    } finally {
      await model.close();
    }
  });
});
