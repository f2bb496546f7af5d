import { EventHub } from './emitter';
import type { WebSocketClient } from './net';
import type { PlatformError, Unsubscribe } from './types';

export type WebSocketEvents = {
  open: [];
  message: [string];
  error: [PlatformError];
  close: [code: number, reason: string];
};

/** The listener half of a WebSocket client; implementations emit through `hub`. */
export abstract class HubWebSocketClient implements WebSocketClient {
  protected readonly hub = new EventHub<WebSocketEvents>();

  onOpen(fn: () => void): Unsubscribe {
    return this.hub.on('open', fn);
  }
  onMessage(fn: (text: string) => void): Unsubscribe {
    return this.hub.on('message', fn);
  }
  onError(fn: (err: PlatformError) => void): Unsubscribe {
    return this.hub.on('error', fn);
  }
  onClose(fn: (code: number, reason: string) => void): Unsubscribe {
    return this.hub.on('close', fn);
  }

  abstract send(text: string): void;
  abstract close(): void;
}
