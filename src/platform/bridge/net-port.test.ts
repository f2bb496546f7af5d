import { describe, expect, it } from 'vitest';
import { FakeNet } from '../fakes/fake-net';
import type { PlatformError } from '../types';
import { loopback, settle } from './loopback';
import { netPort } from './net-port';
import { PortRegistry } from './server';

function bridged() {
  const fake = new FakeNet();
  const registry = new PortRegistry();
  registry.serve(netPort, fake);
  const lb = loopback(registry);
  return { fake, lb, net: lb.client.port(netPort) };
}

const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('sockets over the bridge', () => {
  it('plays a TCP exchange with its events in order and the write completions', async () => {
    const { fake, net } = bridged();
    fake.serve('192.168.1.20', 4664);
    const socket = net.connectTcp('192.168.1.20', 4664);
    const seen: string[] = [];
    socket.on('connect', () => seen.push('connect'));
    socket.on('data', (b) => seen.push(`data ${text(b)}`));
    socket.on('end', () => seen.push('end'));
    socket.on('close', (hadError) => seen.push(`close ${hadError}`));
    await settle();
    const written = new Promise<PlatformError | undefined>((resolve) => socket.write('PING', resolve));
    await expect(written).resolves.toBeUndefined();
    const peer = fake.lastTcp();
    expect(text(peer.written())).toBe('PING');
    peer.send('PO');
    peer.send('NG');
    peer.end();
    await settle();
    expect(seen).toEqual(['connect', 'data PO', 'data NG', 'end', 'close false']);
  });

  it('reports a refused connection with its code, then the close', async () => {
    const { net } = bridged();
    const socket = net.connectTcp('192.168.1.99', 4664);
    const seen: unknown[] = [];
    socket.on('error', (e) => seen.push({ name: e.name, code: e.code, kind: e.kind }));
    socket.on('close', (hadError) => seen.push(hadError));
    await settle();
    expect(seen).toEqual([{ name: 'Error', code: 'ECONNREFUSED', kind: 'network' }, true]);
  });

  it('carries datagrams and WebSocket messages through listener methods', async () => {
    const { fake, net } = bridged();
    const udp = net.createUdp4();
    const got: unknown[] = [];
    udp.onMessage((data, from) => got.push([text(data), from]));
    const sent = new Promise((resolve) => udp.send('hello', 9000, '192.168.1.30', resolve));
    await expect(sent).resolves.toBeUndefined();
    fake.udp[0]!.deliver('reply', { address: '192.168.1.30', port: 9000 });
    await settle();
    expect(got).toEqual([['reply', { address: '192.168.1.30', port: 9000 }]]);

    const ws = net.openWebSocket('ws://192.168.1.40:8080/events');
    const messages: string[] = [];
    ws.onMessage((m) => messages.push(m));
    const closed = new Promise((resolve) => ws.onClose((code, reason) => resolve([code, reason])));
    ws.send('subscribe');
    await settle();
    const peer = fake.ws[0]!;
    expect(peer.sent).toEqual(['subscribe']);
    peer.message('{"a":1}');
    peer.closeFromPeer(1001, 'bye');
    await expect(closed).resolves.toEqual([1001, 'bye']);
    expect(messages).toEqual(['{"a":1}']);
  });
});
