/*
 * Checks how the address map turns a device endpoint into the loopback endpoint to dial, or into a
 * refusal. The table of cases builds a fresh map with one mapping per row and calls `resolve`. The
 * later cases cover the loopback rule for peers, an undo that comes after a remapping, and the
 * lookup from peer back to device. No socket is opened; only returned values and thrown errors are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { AddressMap } from './address-map';

const DEVICE = { host: '192.168.1.20', port: 4664 };
const PEER = { host: '127.0.0.1', port: 40001 };

describe('AddressMap', () => {
  it.each([
    ['a mapped device goes to its peer', DEVICE, PEER],
    ['the same host on another port is not mapped', { host: '192.168.1.20', port: 80 }, undefined],
    ['an unmapped private address', { host: '10.0.0.7', port: 45 }, undefined],
    ['a public address', { host: '8.8.8.8', port: 53 }, undefined],
    ['a host name', { host: 'display.local', port: 4664 }, undefined],
    ['a look-alike of loopback', { host: '127.0.0.256', port: 4664 }, undefined],
    ['loopback passes unchanged', { host: '127.0.0.5', port: 9 }, { host: '127.0.0.5', port: 9 }],
    ['localhost passes unchanged', { host: 'LocalHost', port: 9 }, { host: 'localhost', port: 9 }],
    ['IPv6 loopback passes unchanged', { host: '[::1]', port: 9 }, { host: '::1', port: 9 }],
  ])('%s', (_name, device, peer) => {
    const map = new AddressMap([{ device: DEVICE, peer: PEER }]);
    const out = map.resolve(device);
    if (peer) {
      expect(out).toEqual({ ok: true, peer });
    } else {
      // A refusal is a returned value, not a throw, and its message names the device as the caller
      // wrote it, for example "display.local:4664".
      expect(out).toMatchObject({ ok: false, error: { code: 'ECONNREFUSED', kind: 'network' } });
      if (!out.ok) expect(out.error.message).toContain(`${device.host}:${device.port}`);
    }
  });

  it('only maps onto loopback peers', () => {
    expect(() => new AddressMap().set(DEVICE, { host: '192.168.1.99', port: 4664 })).toThrow(/loopback/);
  });

  it('undoes a mapping, and a remapping replaces the peer', () => {
    const map = new AddressMap();
    const undo = map.set(DEVICE, PEER);
    map.set(DEVICE, { host: '127.0.0.2', port: 5 });
    // This undo belongs to the first mapping, whose entry the second `set` has already replaced,
    // so it must leave the peer on port 5 in place.
    undo();
    expect(map.resolve(DEVICE)).toEqual({ ok: true, peer: { host: '127.0.0.2', port: 5 } });
    expect(map.delete(DEVICE)).toBe(true);
    expect(map.resolve(DEVICE).ok).toBe(false);
  });

  it('names the device a peer answers for', () => {
    const map = new AddressMap([{ device: DEVICE, peer: PEER }]);
    expect(map.deviceOf(PEER)).toEqual(DEVICE);
    expect(map.deviceOf({ host: '127.0.0.1', port: 1 })).toEqual({ host: '127.0.0.1', port: 1 });
  });
});
