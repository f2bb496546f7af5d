import { mkdirSync, rmSync } from 'node:fs';
import * as net from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import { EventHub } from '../../platform/emitter';
import { platformError } from '../../platform/errors';
import type { ByteSocketEvents } from '../../platform/net';
import { pipeName, pipeSocketPath } from '../../platform/node/node-pipes';
import type { PipeConnector } from '../../platform/shell';
import type { ByteSocket, PlatformError } from '../../platform/types';

export const ROOM_HOST_PIPE_NAME = 'SkypePluginServer';

/** A message the panel sent, as it arrived. */
export interface ReceivedMessage {
  /** The connection it came on, counted from 1. */
  connection: number;
  text: string;
  /** The parsed object, or none when the text was not JSON. */
  value: Record<string, unknown> | undefined;
}

export interface RoomHostOptions {
  name?: string;
  /** Where the host's lines go; default nowhere. */
  log?: (line: string) => void;
}

type RoomHostEvents = {
  connection: [connection: number];
  message: [message: ReceivedMessage];
  disconnect: [connection: number];
};

/** The host's side of one connection. */
interface Link {
  write(bytes: Uint8Array): void;
  end(): void;
}

class Connection {
  /** Every byte the panel wrote, in order. */
  readonly bytes: number[] = [];
  private readonly decoder = new StringDecoder('utf16le');
  private text = '';

  constructor(
    readonly number: number,
    readonly link: Link,
  ) {}

  /** The whole messages completed by these bytes. */
  receive(bytes: Uint8Array): string[] {
    this.bytes.push(...bytes);
    this.text += this.decoder.write(Buffer.from(bytes));
    const out: string[] = [];
    for (;;) {
      const start = this.text.indexOf('{');
      if (start < 0) break;
      const end = completeObjectEnd(this.text, start);
      if (end < 0) break;
      out.push(this.text.slice(start, end));
      this.text = this.text.slice(end);
    }
    return out;
  }
}

/** The first "}" after `start` that closes a parseable object; the panel's messages are flat. */
function completeObjectEnd(text: string, start: number): number {
  for (let at = text.indexOf('}', start); at >= 0; at = text.indexOf('}', at + 1)) {
    try {
      JSON.parse(text.slice(start, at + 1));
      return at + 1;
    } catch {
      // not yet
    }
  }
  return -1;
}

const utf16le = (message: object): Uint8Array =>
  new Uint8Array(Buffer.from(JSON.stringify(message), 'utf16le'));

/**
 * The room host's side of "\\.\pipe\SkypePluginServer": it accepts the panel, records and logs
 * what the panel sends, and sends "ShowPlugin" or "PluginHidden" when told. It serves a Unix
 * socket (`listen`, for the host and the Node pipe binding) or in-memory connections
 * (`connector`, for unit tests), in the same words.
 */
export class RoomHostSim extends EventHub<RoomHostEvents> {
  readonly name: string;
  readonly received: ReceivedMessage[] = [];
  private readonly connections = new Map<number, Connection>();
  private readonly closedBytes = new Map<number, number[]>();
  private readonly log: (line: string) => void;
  private nextConnection = 1;
  private open = false;
  private server: net.Server | undefined;

  constructor(options: RoomHostOptions = {}) {
    super();
    this.name = options.name ?? ROOM_HOST_PIPE_NAME;
    this.log = options.log ?? (() => {});
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Connections now open. */
  connectionCount(): number {
    return this.connections.size;
  }

  /** Every byte the panel wrote on a connection (the latest by default). */
  bytesOf(connection = this.nextConnection - 1): Uint8Array {
    return Uint8Array.from(this.connections.get(connection)?.bytes ?? this.closedBytes.get(connection) ?? []);
  }

  /** Messages received whose "message" field is this. */
  messages(message?: string): ReceivedMessage[] {
    return this.received.filter((m) => message === undefined || m.value?.message === message);
  }

  /** Accepts in-memory connections (from `connector()`) from now on. */
  start(): void {
    this.open = true;
    this.log(`[RoomHost] ${this.name} open`);
  }

  /** Serves the pipe on a Unix socket in this folder, where `NodePipeConnector` looks for it. */
  async listen(pipeDir: string): Promise<string> {
    const path = pipeSocketPath(pipeDir, `\\\\.\\pipe\\${this.name}`);
    if (!path) throw new Error(`Not a pipe name: ${this.name}`);
    mkdirSync(pipeDir, { recursive: true });
    rmSync(path, { force: true });
    const server = net.createServer((socket) => {
      const connection = this.accept({ write: (b) => socket.write(b), end: () => socket.end() });
      socket.on('data', (chunk: Buffer) => this.receive(connection, new Uint8Array(chunk)));
      socket.on('error', () => {});
      socket.on('close', () => this.gone(connection));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(path, () => resolve());
    });
    this.server = server;
    this.open = true;
    this.log(`[RoomHost] listening on ${path}`);
    return path;
  }

  /** Stops serving and ends every connection: the host went away. */
  async close(): Promise<void> {
    this.open = false;
    this.disconnectAll();
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
    this.log(`[RoomHost] ${this.name} closed`);
  }

  /** Ends the open connections; the pipe stays served. */
  disconnectAll(): void {
    for (const c of this.connections.values()) c.link.end();
  }

  /** Sends a message to every open connection; the number of connections reached. */
  send(message: object): number {
    return this.sendBytes(utf16le(message));
  }

  /** Sends raw bytes (split or merged messages) to every open connection. */
  sendBytes(bytes: Uint8Array): number {
    for (const c of this.connections.values()) c.link.write(bytes);
    this.log(`[RoomHost] sent ${Buffer.from(bytes).toString('utf16le')} to ${this.connections.size}`);
    return this.connections.size;
  }

  showPlugin(): number {
    return this.send({ message: 'ShowPlugin' });
  }

  pluginHidden(): number {
    return this.send({ message: 'PluginHidden' });
  }

  /** The next message received (with this "message" field when given). */
  nextMessage(message?: string): Promise<ReceivedMessage> {
    return new Promise((resolve) => {
      const off = this.on('message', (m) => {
        if (message !== undefined && m.value?.message !== message) return;
        off();
        resolve(m);
      });
    });
  }

  /** The next connection's number. */
  nextConnectionOpened(): Promise<number> {
    return new Promise((resolve) => {
      const off = this.on('connection', (n) => {
        off();
        resolve(n);
      });
    });
  }

  /** A pipe connector of this process that reaches this host in memory. */
  connector(): PipeConnector {
    return { connect: (pipePath) => new MemoryPipeClient(this, pipePath) };
  }

  /** @internal An in-memory client arrived; undefined when nothing serves its pipe. */
  acceptMemory(pipePath: string, link: Link): Connection | undefined {
    if (!this.open || pipeName(pipePath)?.toLowerCase() !== this.name.toLowerCase()) return undefined;
    return this.accept(link);
  }

  private accept(link: Link): Connection {
    const connection = new Connection(this.nextConnection++, link);
    this.connections.set(connection.number, connection);
    this.log(`[RoomHost] client connected (#${connection.number})`);
    this.emit('connection', connection.number);
    return connection;
  }

  /** @internal */
  receive(connection: Connection, bytes: Uint8Array): void {
    for (const text of connection.receive(bytes)) {
      let value: Record<string, unknown> | undefined;
      try {
        value = JSON.parse(text) as Record<string, unknown>;
      } catch {
        value = undefined;
      }
      const message = { connection: connection.number, text, value };
      this.received.push(message);
      this.log(`[RoomHost] received ${text}`);
      this.emit('message', message);
    }
  }

  /** @internal */
  gone(connection: Connection): void {
    if (!this.connections.delete(connection.number)) return;
    this.closedBytes.set(connection.number, connection.bytes);
    this.log(`[RoomHost] client disconnected (#${connection.number})`);
    this.emit('disconnect', connection.number);
  }
}

/** The panel's end of an in-memory connection; events arrive as microtasks, like a socket's. */
class MemoryPipeClient extends EventHub<ByteSocketEvents> implements ByteSocket {
  private connection: Connection | undefined;
  private state: 'connecting' | 'open' | 'closed' = 'connecting';

  constructor(
    private readonly host: RoomHostSim,
    private readonly pipePath: string,
  ) {
    super();
    queueMicrotask(() => this.open());
  }

  private open(): void {
    if (this.state !== 'connecting') return;
    this.connection = this.host.acceptMemory(this.pipePath, {
      write: (bytes) =>
        queueMicrotask(() => this.state === 'open' && this.emit('data', Uint8Array.from(bytes))),
      end: () => queueMicrotask(() => this.endedByHost()),
    });
    if (!this.connection) {
      this.state = 'closed';
      this.emit(
        'error',
        platformError('Error', `connect ENOENT ${this.pipePath}`, { code: 'ENOENT', kind: 'network' }),
      );
      this.emit('close', true);
      return;
    }
    this.state = 'open';
    this.emit('connect');
  }

  private endedByHost(): void {
    if (this.state !== 'open') return;
    this.emit('end');
    this.finish();
  }

  private finish(): void {
    this.state = 'closed';
    if (this.connection) this.host.gone(this.connection);
    this.emit('close', false);
  }

  write(data: Uint8Array | string, done?: (err?: PlatformError) => void): void {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : Uint8Array.from(data);
    queueMicrotask(() => {
      const connection = this.connection;
      if (this.state !== 'open' || !connection) {
        done?.(platformError('Error', 'This socket has been ended by the other party', { code: 'EPIPE' }));
        return;
      }
      this.host.receive(connection, bytes);
      done?.();
    });
  }

  end(): void {
    this.destroy();
  }

  destroy(): void {
    if (this.state === 'closed') return;
    const wasOpen = this.state === 'open';
    this.state = 'closed';
    queueMicrotask(() => {
      if (wasOpen && this.connection) this.host.gone(this.connection);
      this.emit('close', false);
    });
  }
}
