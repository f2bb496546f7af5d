import { EventHub } from '../emitter';
import { platformError } from '../errors';
import type { ByteSocketEvents, NetEndpoint, NetSockets, UdpSocket, WebSocketClient } from '../net';
import type { ByteSocket, PlatformError, Unsubscribe } from '../types';
import { HubWebSocketClient } from '../websocket-hub';

type Bytes = Uint8Array | readonly number[] | string;

function toBytes(data: Bytes): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return Uint8Array.from(data);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function refusedError(e: NetEndpoint): PlatformError {
  return platformError('Error', `connect ECONNREFUSED ${e.host}:${e.port}`, {
    code: 'ECONNREFUSED',
    kind: 'network',
  });
}

/** Lets queued socket events run (they are delivered as microtasks, so fake timers do not hold them). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** What happens when the system dials an endpoint. */
export type FakeEndpointBehaviour =
  { kind: 'accept'; onConnection?: (peer: FakeTcpPeer) => void } | { kind: 'refuse' } | { kind: 'hang' };

export type FakeTcpState = 'connecting' | 'open' | 'closed';

/** The client half that the system holds. */
class FakeTcpClient extends EventHub<ByteSocketEvents> implements ByteSocket {
  constructor(private readonly peer: FakeTcpPeer) {
    super();
  }

  write(data: Uint8Array | string, done?: (err?: PlatformError) => void): void {
    this.peer.receive(toBytes(data), done);
  }

  end(): void {
    this.peer.clientEnded = true;
  }

  destroy(): void {
    this.peer.close(false);
  }
}

/** The device half of one TCP connection: the test plays it byte by byte. */
export class FakeTcpPeer {
  state: FakeTcpState = 'connecting';
  /** The client called `end()`. */
  clientEnded = false;
  /** What the client wrote, one entry per write. */
  readonly chunks: Uint8Array[] = [];
  readonly client: FakeTcpClient;
  private readonly writes = new EventHub<{ data: [Uint8Array] }>();

  constructor(readonly endpoint: NetEndpoint) {
    this.client = new FakeTcpClient(this);
  }

  /** Everything the client wrote so far. */
  written(): Uint8Array {
    return concat(this.chunks);
  }

  /** Called with each chunk the client writes. */
  onData(fn: (chunk: Uint8Array) => void): Unsubscribe {
    return this.writes.on('data', fn);
  }

  accept(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    this.client.emit('connect');
  }

  refuse(): void {
    this.fail(refusedError(this.endpoint));
  }

  /** One 'data' event on the client; dropped once the connection is closed. */
  send(data: Bytes): void {
    if (this.state !== 'open') return;
    this.client.emit('data', toBytes(data));
  }

  /** The device closes its side: 'end', then 'close'. */
  end(): void {
    if (this.state === 'closed') return;
    this.client.emit('end');
    this.close(false);
  }

  /** A socket error: 'error', then 'close' with hadError. */
  fail(err: PlatformError): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.client.emit('error', err);
    this.client.emit('close', true);
  }

  /** @internal */
  receive(bytes: Uint8Array, done?: (err?: PlatformError) => void): void {
    if (this.state !== 'open') {
      const err = platformError('Error', 'This socket is closed', { code: 'EPIPE', kind: 'network' });
      queueMicrotask(() => done?.(err));
      return;
    }
    this.chunks.push(bytes);
    queueMicrotask(() => {
      done?.();
      this.writes.emit('data', bytes);
    });
  }

  /** @internal */
  close(hadError: boolean): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    queueMicrotask(() => this.client.emit('close', hadError));
  }
}

export interface SentDatagram {
  text: string;
  host: string;
  port: number;
}

export class FakeUdpSocket implements UdpSocket {
  readonly sent: SentDatagram[] = [];
  closed = false;
  private readonly hub = new EventHub<{
    message: [Uint8Array, { address: string; port: number }];
    error: [PlatformError];
  }>();

  constructor(readonly family: 'udp4' | 'udp6' = 'udp4') {}

  send(text: string, port: number, host: string, done?: (err?: PlatformError) => void): void {
    this.sent.push({ text, host, port });
    queueMicrotask(() => done?.());
  }
  onMessage(fn: (data: Uint8Array, from: { address: string; port: number }) => void): Unsubscribe {
    return this.hub.on('message', fn);
  }
  onError(fn: (err: PlatformError) => void): Unsubscribe {
    return this.hub.on('error', fn);
  }
  close(): void {
    this.closed = true;
  }

  /** A datagram from a device. */
  deliver(data: Bytes, from: { address: string; port: number }): void {
    if (!this.closed) this.hub.emit('message', toBytes(data), from);
  }
  fail(err: PlatformError): void {
    this.hub.emit('error', err);
  }
}

export class FakeWebSocket extends HubWebSocketClient {
  readonly sent: string[] = [];
  /** The client called `close()`. */
  closed = false;

  constructor(readonly url: string) {
    super();
  }

  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
  }

  open(): void {
    this.hub.emit('open');
  }
  message(text: string): void {
    this.hub.emit('message', text);
  }
  fail(err: PlatformError): void {
    this.hub.emit('error', err);
  }
  /** The device closes the connection. */
  closeFromPeer(code = 1000, reason = ''): void {
    this.hub.emit('close', code, reason);
  }
}

function keyOf(host: string, port: number): string {
  return `${host.toLowerCase()}|${port}`;
}

/**
 * Sockets in memory. Each endpoint is served (accepted on the next microtask), refused (the default
 * for an endpoint nobody serves) or left hanging; every connection's device half is kept in `tcp`.
 */
export class FakeNet implements NetSockets {
  readonly tcp: FakeTcpPeer[] = [];
  readonly udp: FakeUdpSocket[] = [];
  readonly ws: FakeWebSocket[] = [];
  private readonly endpoints = new Map<string, FakeEndpointBehaviour>();

  /** Accepts connections to host:port, handing each device half to `onConnection`. */
  serve(host: string, port: number, onConnection?: (peer: FakeTcpPeer) => void): void {
    this.endpoints.set(
      keyOf(host, port),
      onConnection ? { kind: 'accept', onConnection } : { kind: 'accept' },
    );
  }

  refuse(host: string, port: number): void {
    this.endpoints.set(keyOf(host, port), { kind: 'refuse' });
  }

  /** Connections to host:port never complete unless the test accepts or refuses them. */
  hang(host: string, port: number): void {
    this.endpoints.set(keyOf(host, port), { kind: 'hang' });
  }

  lastTcp(): FakeTcpPeer {
    const peer = this.tcp.at(-1);
    if (!peer) throw new Error('No TCP connection was opened');
    return peer;
  }

  connectTcp(host: string, port: number): ByteSocket {
    const peer = new FakeTcpPeer({ host, port });
    this.tcp.push(peer);
    const behaviour = this.endpoints.get(keyOf(host, port)) ?? { kind: 'refuse' };
    queueMicrotask(() => {
      if (behaviour.kind === 'refuse') peer.refuse();
      if (behaviour.kind !== 'accept' || peer.state !== 'connecting') return;
      behaviour.onConnection?.(peer);
      peer.accept();
    });
    return peer.client;
  }

  createUdp4(): UdpSocket {
    const socket = new FakeUdpSocket();
    this.udp.push(socket);
    return socket;
  }

  createUdp6(): UdpSocket {
    const socket = new FakeUdpSocket('udp6');
    this.udp.push(socket);
    return socket;
  }

  openWebSocket(url: string): WebSocketClient {
    const socket = new FakeWebSocket(url);
    this.ws.push(socket);
    return socket;
  }
}
