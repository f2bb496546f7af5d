/** Sockets over the bridge: each TCP, UDP or WebSocket connection is a handle kept on the host. */
import type { NetSockets } from '../net';
import type { PortDescriptor } from './descriptor';

export const netPort: PortDescriptor<NetSockets> = {
  port: 'net',
  ops: {
    connectTcp: { handle: 'tcp' },
    createUdp4: { handle: 'udp' },
    createUdp6: { handle: 'udp' },
    openWebSocket: { handle: 'webSocket' },
  },
  handles: {
    tcp: {
      events: ['connect', 'data', 'end', 'close', 'error'],
      methods: { write: 'postOnce', end: 'post', destroy: 'post' },
      terminal: ['close'],
      dispose: 'destroy',
    },
    udp: {
      listeners: { onMessage: 'message', onError: 'error' },
      methods: { send: 'postOnce', close: 'post' },
      closers: ['close'],
      dispose: 'close',
    },
    webSocket: {
      listeners: { onOpen: 'open', onMessage: 'message', onError: 'error', onClose: 'close' },
      methods: { send: 'post', close: 'post' },
      terminal: ['close'],
      dispose: 'close',
    },
  },
};
