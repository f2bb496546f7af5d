import * as dgram from 'node:dgram';
import * as net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { settle } from '../fakes/fake-net';
import type { PlatformError } from '../types';
import { AddressMap } from './address-map';
import { NodeNetSockets } from './node-net';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function tcpServer(onSocket: (s: net.Socket) => void): Promise<number> {
  const server = net.createServer(onSocket);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  cleanups.push(() => new Promise<void>((r) => server.close(() => r())));
  return (server.address() as net.AddressInfo).port;
}

function sockets(entries: { device: { host: string; port: number }; port: number }[] = []) {
  return new NodeNetSockets(
    new AddressMap(entries.map((e) => ({ device: e.device, peer: { host: '127.0.0.1', port: e.port } }))),
  );
}

describe('NodeNetSockets TCP', () => {
  it('reaches a device address through its loopback peer, bytes both ways', async () => {
    const port = await tcpServer((s) => s.on('data', (d) => s.end(Buffer.concat([Buffer.from('re:'), d]))));
    const socket = sockets([{ device: { host: '192.168.1.20', port: 4664 }, port }]).connectTcp(
      '192.168.1.20',
      4664,
    );
    const got: number[] = [];
    const closed = new Promise<boolean>((resolve) => {
      socket.on('connect', () => socket.write(Uint8Array.from([1, 2])));
      socket.on('data', (d) => got.push(...d));
      socket.on('close', resolve);
    });
    expect(await closed).toBe(false);
    expect(Buffer.from(got).toString('latin1')).toBe('re:\x01\x02');
  });

  it('refuses an unmapped address at once, without dialling it', async () => {
    const socket = sockets().connectTcp('192.168.1.21', 4664);
    const events: string[] = [];
    let error: PlatformError | undefined;
    socket.on('error', (e) => {
      error = e;
      events.push('error');
    });
    socket.on('close', (hadError) => events.push(`close ${hadError}`));
    socket.on('connect', () => events.push('connect'));
    await settle();
    expect(events).toEqual(['error', 'close true']);
    expect(error).toMatchObject({ code: 'ECONNREFUSED', kind: 'network' });
    expect(error?.message).toContain('192.168.1.21:4664');
  });

  it('passes a real refusal of a loopback peer on as a network error', async () => {
    const port = await tcpServer(() => {});
    await cleanups.pop()?.();
    const socket = sockets([{ device: { host: '192.168.1.22', port: 4664 }, port }]).connectTcp(
      '192.168.1.22',
      4664,
    );
    const error = await new Promise<PlatformError>((resolve) => socket.on('error', resolve));
    expect(error).toMatchObject({ code: 'ECONNREFUSED', kind: 'network' });
  });
});

describe('NodeNetSockets UDP', () => {
  it.each([
    ['IPv4', '192.168.1.30', 'udp4'],
    ['IPv6', 'fd00::30', 'udp6'],
  ] as const)(
    'sends to a mapped %s device and names the device as the sender of its answers',
    async (_f, device, family) => {
      const server = dgram.createSocket('udp4');
      await new Promise<void>((r) => server.bind(0, '127.0.0.1', r));
      cleanups.push(() => new Promise<void>((r) => server.close(() => r())));
      server.on('message', (msg, from) => server.send(`ack ${msg}`, from.port, from.address));
      const mapped = sockets([{ device: { host: device, port: 45 }, port: server.address().port }]);
      const udp = family === 'udp4' ? mapped.createUdp4() : mapped.createUdp6();
      cleanups.push(() => udp.close());
      const answer = new Promise<[string, { address: string; port: number }]>((resolve) =>
        udp.onMessage((data, from) => resolve([Buffer.from(data).toString(), from])),
      );
      udp.send('{"hi":1}', 45, device);
      expect(await answer).toEqual(['ack {"hi":1}', { address: device, port: 45 }]);
    },
  );

  it('fails a send to an unmapped address', async () => {
    const udp = sockets().createUdp4();
    cleanups.push(() => udp.close());
    const err = await new Promise<PlatformError | undefined>((resolve) =>
      udp.send('x', 45, '192.168.1.31', resolve),
    );
    expect(err).toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('NodeNetSockets WebSocket', () => {
  it('opens a mapped device URL on its peer, keeping path and query', async () => {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((r) => wss.on('listening', r));
    cleanups.push(() => new Promise<void>((r) => wss.close(() => r())));
    const paths: string[] = [];
    wss.on('connection', (ws, req) => {
      paths.push(req.url ?? '');
      ws.on('message', (m) => {
        ws.send(`echo ${m}`);
        ws.close(4000, 'bye');
      });
    });
    const port = (wss.address() as { port: number }).port;
    const ws = sockets([{ device: { host: '192.168.1.40', port: 8931 }, port }]).openWebSocket(
      'ws://192.168.1.40:8931/events?id=1',
    );
    const messages: string[] = [];
    ws.onOpen(() => ws.send('hello'));
    ws.onMessage((t) => messages.push(t));
    const closed = await new Promise<[number, string]>((resolve) => ws.onClose((c, r) => resolve([c, r])));
    expect(paths).toEqual(['/events?id=1']);
    expect(messages).toEqual(['echo hello']);
    expect(closed).toEqual([4000, 'bye']);
  });

  it('refuses an unmapped URL with an error and an abnormal close', async () => {
    const ws = sockets().openWebSocket('ws://192.168.1.41:8931');
    const events: string[] = [];
    ws.onError((e) => events.push(e.code ?? ''));
    ws.onClose((code) => events.push(String(code)));
    await settle();
    expect(events).toEqual(['ECONNREFUSED', '1006']);
  });
});
