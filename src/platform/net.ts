import type { ByteSocket, PlatformError, Unsubscribe } from './types';

/** The events of a TCP socket, for implementations that emit them. */
export type ByteSocketEvents = {
  connect: [];
  data: [Uint8Array];
  end: [];
  close: [hadError: boolean];
  error: [PlatformError];
};

/** A host and port on the room network. */
export interface NetEndpoint {
  host: string;
  port: number;
}

export interface UdpSocket {
  send(text: string, port: number, host: string, done?: (err?: PlatformError) => void): void;
  onMessage(fn: (data: Uint8Array, from: { address: string; port: number }) => void): Unsubscribe;
  onError(fn: (err: PlatformError) => void): Unsubscribe;
  close(): void;
}

export interface WebSocketClient {
  onOpen(fn: () => void): Unsubscribe;
  onMessage(fn: (text: string) => void): Unsubscribe;
  onError(fn: (err: PlatformError) => void): Unsubscribe;
  onClose(fn: (code: number, reason: string) => void): Unsubscribe;
  send(text: string): void;
  close(): void;
}

/**
 * TCP, UDP and WebSocket connections to room devices, by their addresses on the room network.
 * Events are delivered after the call that creates the socket returns, so listeners added right
 * away see every event; a refused connection reports 'error' (code "ECONNREFUSED") and then 'close'.
 */
export interface NetSockets {
  connectTcp(host: string, port: number): ByteSocket;
  createUdp4(): UdpSocket;
  /** A UDP socket for IPv6 peers (an IPv4 peer is reached through its IPv4-mapped address). */
  createUdp6(): UdpSocket;
  openWebSocket(url: string): WebSocketClient;
}
