import type { NetSockets, WebSocketClient } from '../../../platform/net';
import { pagePlatform } from '../../../platform/page-platform';
import {
  CODE_CANCELLED,
  CODE_CONNECT_FAILED,
  STATUS_OFFLINE,
  STATUS_ONLINE,
} from '../../common/constants/ip-devices';
import { deviceEvents } from '../../common/events/buses';
import { appLogger } from '../../common/logger';
import { type NurevaLocationBody, nurevaChannel } from './azimuth';
import { deviceUrl } from './device-address';
import {
  type ChannelParams,
  type CodeResult,
  type ConnectParams,
  type ConnectResult,
  IP_DEVICE_OPEN_TIMEOUT_MS,
  type IpDeviceController,
} from './ip-device-controller';

export const NUREVA_PORT = 8931;

/** Where a microphone's notes go: the page log, or the console only. */
export interface MicrophoneNotes {
  info(message: string, ...detail: unknown[]): void;
  error(message: string, ...detail: unknown[]): void;
}

export const consoleNotes: MicrophoneNotes = {
  info: (message, ...detail) => console.log(message, ...detail),
  error: (message, ...detail) => console.error(message, ...detail),
};

/** A message of the device: a reply names the request it answers; a report carries a body. */
interface NurevaMessage {
  requestId?: unknown;
  body?: NurevaLocationBody;
  error?: unknown;
}

function isLocationReport(
  message: NurevaMessage,
  requestId: string | undefined,
): message is NurevaMessage & { body: NurevaLocationBody } {
  if (!message || typeof message !== 'object' || requestId === undefined) return false;
  if (message.requestId !== requestId || message.error !== undefined) return false;
  return typeof message.body === 'object' && message.body !== null;
}

const OFFLINE = (code: ConnectResult['code']): ConnectResult => ({ code, status: STATUS_OFFLINE });

/** A fresh random client id: a version-4 UUID without its dashes. */
export function dashlessUuid(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/**
 * The Nureva ceiling microphone over its WebSocket on port 8931. The instance's socket is the one
 * last made, from its creation on, so `disconnect` and `stopGetDeviceChannel` close it even while it
 * is still opening.
 */
export class NurevaManage implements IpDeviceController {
  socket: WebSocketClient | undefined;
  readonly apiAudioLocation = 'v1/devices/audioLocation';
  readonly locationId = 'loc';
  reqCounts = 0;
  isCancel = false;
  private cancelOpening: (() => void) | undefined;

  constructor(
    protected readonly net: () => NetSockets = () => pagePlatform().net,
    protected readonly notes: MicrophoneNotes = appLogger,
  ) {}

  connect({ ip }: ConnectParams): Promise<ConnectResult> {
    return this.openOnce<ConnectResult>(ip, {
      opened: (ws) => {
        ws.close();
        return { code: 200, status: STATUS_ONLINE };
      },
      failed: (err, ws) => {
        if (err !== undefined) this.notes.error('[NurevaManage] onerror', err, ip);
        ws?.close();
        return OFFLINE(this.isCancel ? CODE_CANCELLED : CODE_CONNECT_FAILED);
      },
    });
  }

  disconnect(): void {
    this.isCancel = true;
    this.cancelOpening?.();
    this.socket?.close();
  }

  startGetDeviceChannel({ ip, groupId, triggerPowerLevel }: ChannelParams): Promise<CodeResult> {
    // A new start replaces the listener of an earlier one.
    this.socket?.close();
    let requestId: string | undefined;
    return this.openOnce<CodeResult>(ip, {
      listen: (ws) => ws.onMessage((text) => this.report(text, groupId, triggerPowerLevel, requestId)),
      opened: (ws) => {
        requestId = `${this.locationId}-${this.reqCounts}`;
        this.reqCounts += 1;
        ws.send(this.locationRequest(requestId));
        this.notes.info('[NurevaManage] startGetDeviceChannel success', ip);
        return { code: 200, status: STATUS_ONLINE };
      },
      failed: (err, ws) => {
        this.notes.error('[NurevaManage] startGetDeviceChannel error', err ?? 'closed', ip);
        ws?.close();
        return OFFLINE(CODE_CONNECT_FAILED);
      },
    });
  }

  async stopGetDeviceChannel(): Promise<CodeResult> {
    this.notes.info('[NurevaManage] stopGetDeviceChannel');
    try {
      this.socket?.close();
      return { code: 200 };
    } catch {
      return { code: CODE_CONNECT_FAILED };
    }
  }

  /** The subscription request, a compact object with its keys in this order. */
  protected locationRequest(requestId: string): string {
    return JSON.stringify({ request: this.apiAudioLocation, requestId, clientId: dashlessUuid() });
  }

  /**
   * Handles one message of the device: a location report answering this client's request, one with
   * a body, becomes a channel report (-1 below the trigger level); error replies and answers to
   * other requests report nothing.
   */
  protected report(
    text: string,
    groupId: string,
    triggerPowerLevel: number | undefined,
    requestId: string | undefined,
  ): void {
    let message: NurevaMessage;
    try {
      message = JSON.parse(text) as NurevaMessage;
    } catch {
      return;
    }
    this.notes.info('[NurevaManage] onmessage', message);
    if (!isLocationReport(message, requestId)) return;
    deviceEvents.emit('GET_AUDIO_DEVICE_CHANNEL', {
      channelIndex: nurevaChannel(message.body, triggerPowerLevel),
      groupId,
    });
  }

  /**
   * Opens a socket to the device, which becomes the instance's socket at once, and settles on the
   * first of: open, error, close, cancel or the time limit (a failure without an error is a close,
   * a cancel or the limit).
   */
  private openOnce<T>(
    ip: string,
    on: {
      listen?: (ws: WebSocketClient) => void;
      opened: (ws: WebSocketClient) => T;
      failed: (err: unknown, ws: WebSocketClient | undefined) => T;
    },
  ): Promise<T> {
    return new Promise((resolve) => {
      let ws: WebSocketClient;
      try {
        ws = this.net().openWebSocket(deviceUrl('ws', ip, NUREVA_PORT, '').href);
      } catch (err) {
        resolve(on.failed(err, undefined));
        return;
      }
      this.socket = ws;
      let settled = false;
      const settle = (outcome: () => T) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.cancelOpening === cancel) this.cancelOpening = undefined;
        resolve(outcome());
      };
      const timer = setTimeout(() => settle(() => on.failed(undefined, ws)), IP_DEVICE_OPEN_TIMEOUT_MS);
      const cancel = () => settle(() => on.failed(undefined, ws));
      this.cancelOpening = cancel;
      on.listen?.(ws);
      ws.onOpen(() => settle(() => on.opened(ws)));
      ws.onError((err) => settle(() => on.failed(err, ws)));
      ws.onClose(() => {
        this.notes.info('[NurevaManage] onclose');
        settle(() => on.failed(undefined, ws));
      });
    });
  }
}
