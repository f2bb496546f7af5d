import type { PipeConnector } from '../../platform/shell';
import type { ByteSocket, PlatformError } from '../../platform/types';
import { appLogger } from '../app-logger';
import {
  encodePipeMessage,
  MAX_PENDING_CHARS,
  type PipeMessage,
  PipeMessageReader,
  Utf16leDecoder,
} from './pipe-codec';

export const ROOM_HOST_PIPE = '\\\\.\\pipe\\SkypePluginServer';
export const GREETING = { message: 'Connect', protocolVersion: 1 } as const;
export const HIDE_REQUEST = { message: 'RequestShowPlugin', show: false } as const;
export const GREETING_REPEAT_MS = 5000;
export const RECONNECT_DELAY_MS = 5000;
export const RECONNECT_ATTEMPTS = 100;

export interface RoomHostPipeEvents {
  /** A whole message from the room host. */
  message(message: PipeMessage): void;
}

const errorText = (err: PlatformError): string => err.message;

/** Text from the host as logged: whole up to the reader's own limit, beyond it cut with its length. */
export function loggedText(text: string): string {
  if (text.length <= MAX_PENDING_CHARS) return text;
  return `${text.slice(0, MAX_PENDING_CHARS)}... (${text.length} characters)`;
}

/**
 * The client of the room host's pipe: greets on every connection (once more after 5 s if the host
 * has never said anything), reconnects after the host goes away or is not there yet, and hands each
 * whole incoming message on. Each connection attempt uses a new socket from the connector.
 */
export class RoomHostPipe {
  /** Reconnection attempts left for the panel's lifetime. */
  reConnectCount = RECONNECT_ATTEMPTS;
  /** The greeting goes out a second time until the host first says anything. */
  needToSendAgain = true;
  private socket: ByteSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly greetingTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly pipes: PipeConnector,
    private readonly events: RoomHostPipeEvents,
  ) {}

  getSocket(): ByteSocket | undefined {
    return this.socket;
  }

  /** Opens a connection and installs its handlers. */
  connect(): void {
    if (this.destroyed) return;
    const socket = this.pipes.connect(ROOM_HOST_PIPE);
    this.socket = socket;
    const decoder = new Utf16leDecoder();
    const reader = new PipeMessageReader();
    socket.on('connect', () => {
      appLogger.info('Connected to SkypePluginServer');
      appLogger.info('On Connected to SkypePluginServer');
      this.write(GREETING, 'Send data to SkypePluginServer: ');
      this.startGreetingRepeat();
    });
    socket.on('data', (bytes) => {
      this.needToSendAgain = false;
      const text = decoder.write(bytes);
      appLogger.info(`Received data from SkypePluginServer: ${loggedText(text)}`);
      for (const item of reader.push(text)) {
        if (item.kind === 'message') this.events.message(item.value);
        else appLogger.warn(`Invalid message from SkypePluginServer skipped: ${loggedText(item.text)}`);
      }
    });
    socket.on('close', (hadError) => appLogger.info(`Close from SkypePluginServer: ${hadError}`));
    socket.on('end', () => {
      appLogger.info('Disconnected from SkypePluginServer');
      this.scheduleReconnect();
    });
    socket.on('error', (err) => {
      appLogger.info(`Error from SkypePluginServer: ${errorText(err)}`, err);
      if (errorText(err).includes('connect ENOENT')) this.scheduleReconnect();
    });
  }

  /** Writes one message; the completion is logged after the prefix with the error or the message. */
  write(message: object, prefix: string, done?: (err?: PlatformError) => void): void {
    const socket = this.socket;
    const json = JSON.stringify(message);
    const finish = (err?: PlatformError) => {
      appLogger.info(`${prefix}${err ? errorText(err) : json}`);
      done?.(err);
    };
    if (!socket) {
      finish({ name: 'Error', message: 'Pipe not connected' });
      return;
    }
    try {
      socket.write(encodePipeMessage(message), finish);
    } catch (err) {
      finish({ name: 'Error', message: err instanceof Error ? err.message : String(err) });
    }
  }

  /**
   * Sends the hide request, then closes the pipe once the write has completed (closing at once
   * could drop the request), and never reconnects.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    for (const t of this.greetingTimers) clearTimeout(t);
    this.greetingTimers.clear();
    const socket = this.socket;
    if (!socket) return;
    this.write(HIDE_REQUEST, 'Send data to SkypePluginServer on destroy: ', () => socket.destroy());
  }

  private startGreetingRepeat(): void {
    const timer = setTimeout(() => {
      this.greetingTimers.delete(timer);
      if (this.needToSendAgain) this.write(GREETING, 'Send data to SkypePluginServer again: ');
    }, GREETING_REPEAT_MS);
    this.greetingTimers.add(timer);
  }

  private scheduleReconnect(): void {
    if (this.destroyed || this.reConnectCount <= 0) return;
    appLogger.info(`尝试重新连接: ${this.reConnectCount}`);
    this.reConnectCount -= 1;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, RECONNECT_DELAY_MS);
  }
}
