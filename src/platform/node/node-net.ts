import * as dgram from 'node:dgram';
import * as net from 'node:net';
import WebSocket from 'ws';
import { EventHub } from '../emitter';
import { toPlatformError } from '../errors';
import type { ByteSocketEvents, NetEndpoint, NetSockets, UdpSocket, WebSocketClient } from '../net';
import type { ByteSocket, PlatformError, PlatformErrorKind, Unsubscribe } from '../types';
import { HubWebSocketClient } from '../websocket-hub';
import { AddressMap } from './address-map';

function netError(err: unknown): PlatformError {
  const code = (err as { code?: unknown } | null)?.code;
  const kind: PlatformErrorKind = code === 'ETIMEDOUT' ? 'timeout' : 'network';
  return toPlatformError(err, kind);
}

function bytesOf(data: Buffer | ArrayBuffer | Buffer[]): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return new Uint8Array(data);
}

/**
 * A stream socket of this machine as a `ByteSocket`: a TCP connection or a Unix socket (which
 * stands in for a named pipe). Given an error in place of a target, it reports that error and
 * closes without dialling anything.
 */
export class NodeByteSocket extends EventHub<ByteSocketEvents> implements ByteSocket {
  private readonly socket: net.Socket | undefined;
  private readonly refusal: PlatformError | undefined;

  /** `shownAs` names a Unix socket in errors (the pipe it stands for), never its path here. */
  constructor(target: net.NetConnectOpts | PlatformError, shownAs?: string) {
    super();
    if ('message' in target) {
      this.refusal = target;
      queueMicrotask(() => {
        this.emit('error', target);
        this.emit('close', true);
      });
      return;
    }
    const socket = net.connect(target);
    if (!('path' in target)) socket.setNoDelay(true);
    socket.on('connect', () => this.emit('connect'));
    socket.on('data', (chunk: Buffer) => this.emit('data', new Uint8Array(chunk)));
    socket.on('end', () => this.emit('end'));
    socket.on('close', (hadError: boolean) => this.emit('close', hadError));
    const path = 'path' in target ? target.path : undefined;
    const named = (err: PlatformError): PlatformError =>
      path && shownAs ? { ...err, message: err.message.split(path).join(shownAs) } : err;
    socket.on('error', (err) => this.emit('error', named(netError(err))));
    this.socket = socket;
  }

  write(data: Uint8Array | string, done?: (err?: PlatformError) => void): void {
    if (!this.socket) {
      const refusal = this.refusal;
      if (done && refusal) queueMicrotask(() => done(refusal));
      return;
    }
    this.socket.write(data, (err) => done?.(err ? netError(err) : undefined));
  }

  end(): void {
    this.socket?.end();
  }

  destroy(): void {
    this.socket?.destroy();
  }
}

/** A TCP connection through the address map; a refused address is never dialled. */
function connectMapped(map: AddressMap, device: NetEndpoint): ByteSocket {
  const target = map.resolve(device);
  return new NodeByteSocket(target.ok ? { host: target.peer.host, port: target.peer.port } : target.error);
}

const IPV4_MAPPED = '::ffff:';

class NodeUdpSocket implements UdpSocket {
  private readonly socket: dgram.Socket;
  private readonly errors = new EventHub<{ error: [PlatformError] }>();
  private closed = false;

  constructor(
    private readonly map: AddressMap,
    private readonly type: dgram.SocketType = 'udp4',
  ) {
    this.socket = dgram.createSocket(type);
    this.socket.on('error', (err) => this.errors.emit('error', netError(err)));
  }

  /** An IPv6 socket reaches an IPv4 peer through the peer's IPv4-mapped address. */
  private dialHost(host: string): string {
    return this.type === 'udp6' && !host.includes(':') ? `${IPV4_MAPPED}${host}` : host;
  }

  send(text: string, port: number, host: string, done?: (err?: PlatformError) => void): void {
    const target = this.map.resolve({ host, port });
    if (!target.ok) {
      queueMicrotask(() => (done ? done(target.error) : this.errors.emit('error', target.error)));
      return;
    }
    this.socket.send(text, target.peer.port, this.dialHost(target.peer.host), (err) => {
      if (!err) done?.();
      else if (done) done(netError(err));
      else this.errors.emit('error', netError(err));
    });
  }

  onMessage(fn: (data: Uint8Array, from: { address: string; port: number }) => void): Unsubscribe {
    const listener = (msg: Buffer, rinfo: dgram.RemoteInfo) => {
      const sender = rinfo.address.startsWith(IPV4_MAPPED)
        ? rinfo.address.slice(IPV4_MAPPED.length)
        : rinfo.address;
      const device = this.map.deviceOf({ host: sender, port: rinfo.port });
      fn(new Uint8Array(msg), { address: device.host, port: device.port });
    };
    this.socket.on('message', listener);
    return () => {
      this.socket.off('message', listener);
    };
  }

  onError(fn: (err: PlatformError) => void): Unsubscribe {
    return this.errors.on('error', fn);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.close();
  }
}

function defaultPort(protocol: string): number {
  return protocol === 'wss:' ? 443 : 80;
}

class NodeWebSocketClient extends HubWebSocketClient {
  private readonly ws: WebSocket | undefined;

  constructor(map: AddressMap, url: string) {
    super();
    const parsed = new URL(url);
    const device = { host: parsed.hostname, port: Number(parsed.port) || defaultPort(parsed.protocol) };
    const target = map.resolve(device);
    if (!target.ok) {
      queueMicrotask(() => {
        this.hub.emit('error', target.error);
        this.hub.emit('close', 1006, '');
      });
      return;
    }
    const host = target.peer.host.includes(':') ? `[${target.peer.host}]` : target.peer.host;
    // Devices ask for uncompressed frames: no compression extension is offered.
    const ws = new WebSocket(
      `${parsed.protocol}//${host}:${target.peer.port}${parsed.pathname}${parsed.search}`,
      {
        perMessageDeflate: false,
      },
    );
    ws.on('open', () => this.hub.emit('open'));
    ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) =>
      this.hub.emit('message', Buffer.from(bytesOf(data)).toString('utf8')),
    );
    ws.on('error', (err) => this.hub.emit('error', netError(err)));
    ws.on('close', (code: number, reason: Buffer) => this.hub.emit('close', code, reason.toString('utf8')));
    this.ws = ws;
  }

  send(text: string): void {
    this.ws?.send(text);
  }

  close(): void {
    this.ws?.close();
  }
}

/**
 * Sockets of this machine for the simulated room: every address goes through the map, so a device
 * at 192.168.1.20:4664 is answered by its peer on loopback, and nothing else is ever dialled.
 */
export class NodeNetSockets implements NetSockets {
  constructor(readonly addresses: AddressMap = new AddressMap()) {}

  connectTcp(host: string, port: number): ByteSocket {
    return connectMapped(this.addresses, { host, port });
  }

  createUdp4(): UdpSocket {
    return new NodeUdpSocket(this.addresses);
  }

  createUdp6(): UdpSocket {
    return new NodeUdpSocket(this.addresses, 'udp6');
  }

  openWebSocket(url: string): WebSocketClient {
    return new NodeWebSocketClient(this.addresses, url);
  }
}
