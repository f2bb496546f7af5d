import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressMapFrom } from '../../platform/node/loopback';
import { NodeHttpClient } from '../../platform/node/node-http';
import {
  FIRMWARE_FILES_HOST,
  FIRMWARE_SERVICE_HOST,
  type FirmwareServiceStandIn,
  sampleFirmware,
  startFirmwareService,
} from './firmware-service';
import { STAND_IN_TLS } from './tls';

let service: FirmwareServiceStandIn;
let http: NodeHttpClient;
beforeEach(async () => {
  service = await startFirmwareService({ trickleMs: 1 });
  http = new NodeHttpClient({
    addressMap: addressMapFrom({
      [FIRMWARE_SERVICE_HOST]: service.httpsHost,
      [FIRMWARE_FILES_HOST]: service.httpHost,
    }),
    tls: { ca: STAND_IN_TLS.ca },
  });
});
afterEach(() => service.close());

const query = async (appKey: string, versionCode: string) => {
  const url = `https://${FIRMWARE_SERVICE_HOST}/api/v1/update?appKey=${appKey}&versionCode=${versionCode}&platform=android_rom&deviceMac=m`;
  const res = await http.request({ method: 'GET', url });
  return { status: res.status, text: await res.text() };
};
const get = async (url: string) => {
  const res = await http.request({ method: 'GET', url });
  const text = await res.text();
  return {
    status: res.status,
    length: res.headers['content-length'],
    md5: createHash('md5').update(text).digest('hex'),
  };
};

describe('the firmware service stand-in', () => {
  it('answers a policy first, then the follow-up offer to the repeated query, and records both', async () => {
    service.serveFile('a.bin', { bytes: sampleFirmware('a', 100) });
    service.offer('k', '1.0', { kind: 'policy', file: 'a.bin', versionCode: '1.1', next: { kind: 'none' } });
    expect(JSON.parse((await query('k', '1.0')).text)).toMatchObject({
      hasUpdate: true,
      policyId: 'policy-1',
    });
    expect(JSON.parse((await query('k', '1.0')).text)).toEqual({ hasUpdate: false });
    expect(service.queries.map((q) => [q.appKey, q.versionCode, q.search.split('&')[0]])).toEqual([
      ['k', '1.0', 'appKey=k'],
      ['k', '1.0', 'appKey=k'],
    ]);
  });

  it.each([
    [{ kind: 'status', status: 404 } as const, 404, 'no such firmware'],
    [{ kind: 'notJson' } as const, 200, '<html>maintenance</html>'],
  ])('answers %o as it says', async (offer, status, text) => {
    service.offer('k', '1.0', offer);
    expect(await query('k', '1.0')).toEqual({ status, text });
  });

  it('serves files over both schemes, with or without a length, and names a wrong digest when asked', async () => {
    const bytes = sampleFirmware('b', 20_000);
    service.serveFile('b.bin', { bytes, delivery: 'trickle' });
    service.serveFile('c.bin', { bytes, delivery: 'noLength', wrongMd5: true });
    service.offer('k', '1.0', { kind: 'update', file: 'c.bin', versionCode: '2', plainHttp: true });
    const answer = JSON.parse((await query('k', '1.0')).text);
    expect(answer.downloadUrl).toBe(`http://${FIRMWARE_FILES_HOST}/files/c.bin`);
    expect(answer.fileMd5).not.toBe(service.md5Of('c.bin'));

    const trickled = await get(`https://${FIRMWARE_SERVICE_HOST}/files/b.bin`);
    expect(trickled).toEqual({ status: 200, length: '20000', md5: service.md5Of('b.bin') });
    const plain = await get(answer.downloadUrl);
    expect([plain.status, plain.length, plain.md5]).toEqual([200, undefined, service.md5Of('c.bin')]);
  });
});
