import type { NetSockets } from '../../../platform/net';
import { pagePlatform } from '../../../platform/page-platform';
import type { ByteSocket, PlatformError } from '../../../platform/types';
import { STATUS_OFFLINE, STATUS_ONLINE } from '../../common/constants/ip-devices';
import {
  RS232_CODE_BACKLIGHT,
  RS232_CODE_COLOR_TEMP,
  RS232_CODE_CONTRAST,
  RS232_CODE_PICTURE_MODE,
  RS232_CODE_SCREEN,
  RS232_CODE_SOURCE_SIGNAL_LIST,
  RS232_CODE_SOURCE_SUPPORT_LIST,
  RS232_CODE_VIDEO_SOURCE,
  RS232_RESPONSE,
  RS232_TCP_PORT,
  type Rs232FrameKind,
  Rs232Result,
} from '../../common/constants/rs232';
import { appLogger } from '../../common/logger';
import { buildRs232Frame, cutRs232Frames, frameHex, isRs232ValueFrame, RS232_SET_TYPE } from './rs232-frame';
import { bits24, bufferHandle, type Rs232Value, sourcesOfWord, sourceWord } from './rs232-reply';

/** The outcome of one exchange with the display. */
export interface Rs232CommandResult {
  code: typeof Rs232Result.OK | typeof Rs232Result.FAILED | typeof Rs232Result.MISMATCH;
  value?: Rs232Value;
  buffer?: string[];
}

export interface Rs232ConnectResult {
  code: typeof Rs232Result.OK | typeof Rs232Result.CANCELLED | typeof Rs232Result.FAILED;
  status: typeof STATUS_OFFLINE | typeof STATUS_ONLINE;
}

export interface Rs232ScreenResult {
  code: Rs232CommandResult['code'];
  buffer: string[] | undefined;
  success: boolean;
}

export interface Rs232SupportList {
  supportList: Record<number, boolean>;
  isSupport?: boolean;
}

/** Milliseconds one exchange may take before it ends with a failure. */
export const RS232_REPLY_TIMEOUT_MS = 5000;

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function errorText(err: PlatformError | unknown): string {
  if (err && typeof err === 'object' && 'message' in err)
    return String((err as { message: unknown }).message);
  return String(err);
}

/** The display values read with one code each: the method's name to the code. */
const VALUE_READS = {
  getBacklight: RS232_CODE_BACKLIGHT,
  getContrast: RS232_CODE_CONTRAST,
  getPictureMode: RS232_CODE_PICTURE_MODE,
  getColorTemp: RS232_CODE_COLOR_TEMP,
  getScreen: RS232_CODE_SCREEN,
} as const;

/** The display values written with one code each. */
const VALUE_WRITES = {
  setBacklight: RS232_CODE_BACKLIGHT,
  setContrast: RS232_CODE_CONTRAST,
  setPictureMode: RS232_CODE_PICTURE_MODE,
  setColorTemp: RS232_CODE_COLOR_TEMP,
} as const;

/** A value read: the display's number, or nothing when the exchange failed. */
type ValueReads = { [K in keyof typeof VALUE_READS]: () => Promise<number | undefined> };
/** A value written: the exchange's result code. */
type ValueWrites = { [K in keyof typeof VALUE_WRITES]: (value: number) => Promise<{ code: number }> };

/** The value methods, which the class's static block makes from the two tables. */
export interface Rs232Service extends ValueReads, ValueWrites {}

/**
 * A display behind a network serial bridge: each command is one short TCP exchange with the bridge,
 * so commands may overlap. Created with no arguments; `init` gives the display's address.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface declares the methods the tables make
export class Rs232Service {
  ip = '';
  isCancel = false;

  constructor(private readonly sockets: () => NetSockets = () => pagePlatform().net) {}

  init(ip: string): void {
    this.ip = ip;
  }

  /** Probes the bridge: online when a connection opens, which is closed again at once. */
  connect({ ip, port = RS232_TCP_PORT }: { ip: string; port?: number }): Promise<Rs232ConnectResult> {
    return new Promise((resolve) => {
      let settled = false;
      let socket: ByteSocket | undefined;
      const settle = (result: Rs232ConnectResult) => {
        if (settled) return;
        settled = true;
        socket?.destroy();
        resolve(result);
      };
      const failed = () =>
        settle({
          code: this.isCancel ? Rs232Result.CANCELLED : Rs232Result.FAILED,
          status: STATUS_OFFLINE,
        });
      try {
        socket = this.sockets().connectTcp(ip, port);
        socket.on('connect', () => settle({ code: Rs232Result.OK, status: STATUS_ONLINE }));
        socket.on('error', failed);
      } catch {
        failed();
      }
    });
  }

  /** Marks the client cancelled: a probe that fails afterwards answers 499. */
  disconnect(): void {
    this.isCancel = true;
  }

  /**
   * One exchange: connect, write the frame, and judge the whole frames of the reply in order against
   * `type`. An acknowledgement, or a value reply echoing `type`, ends it with 200; a write skips value
   * replies (the display's own status reports) and waits for its acknowledgement; anything else ends
   * it with 501.
   */
  send(frame: Uint8Array, type: string, raw = false): Promise<Rs232CommandResult> {
    const log = appLogger;
    log.info('[Rs232Service] (send) start', frameHex(frame), type);
    const isWrite = frame[3] === RS232_SET_TYPE;
    return new Promise((resolve) => {
      let finished = false;
      let socket: ByteSocket | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let pending: Uint8Array = new Uint8Array(0);
      let arrived = false;
      const finish = (result: Rs232CommandResult) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        socket?.destroy();
        resolve(result);
      };
      const judge = (reply: Uint8Array) => {
        log.info('[Rs232Service] (send) result:', frameHex(reply));
        if (isWrite && isRs232ValueFrame(reply)) {
          log.info('[Rs232Service] (send) status report skipped', frameHex(reply));
          return;
        }
        const parsed = bufferHandle(reply, raw, log);
        if (parsed.event === RS232_RESPONSE || parsed.event === type.toUpperCase()) {
          finish({ code: Rs232Result.OK, value: parsed.value, buffer: parsed.buffer });
        } else {
          finish({ code: Rs232Result.MISMATCH, buffer: parsed.buffer });
        }
      };
      const socketError = (err: PlatformError) => {
        if (finished) return;
        log.error(
          `[Rs232Service] (send) command: ${frameHex(frame)}, type: ${type}, socket error: ${errorText(err)}`,
        );
        finish({ code: Rs232Result.FAILED });
      };
      try {
        socket = this.sockets().connectTcp(this.ip, RS232_TCP_PORT);
        timer = setTimeout(() => {
          log.warn('[Rs232Service] (send) timeout after 5 seconds', frameHex(frame), type);
          finish({ code: Rs232Result.FAILED });
        }, RS232_REPLY_TIMEOUT_MS);
        const open = socket;
        open.on('connect', () => {
          open.write(frame, (err) => {
            if (err) socketError(err);
          });
        });
        open.on('data', (chunk) => {
          if (finished) return;
          arrived = true;
          const { frames, rest } = cutRs232Frames(concat(pending, chunk));
          pending = rest;
          for (const reply of frames) if (!finished) judge(reply);
        });
        // The bridge closed its side after bytes that made no reply for this command.
        open.on('end', () => {
          if (!finished && arrived) {
            log.info('[Rs232Service] (send) result:', frameHex(pending));
            finish({ code: Rs232Result.MISMATCH, buffer: [] });
          }
        });
        open.on('error', socketError);
        open.on('close', () => {
          log.info(`[Rs232Service] (send) socket closed, command: ${frameHex(frame)}, type: ${type}`);
        });
      } catch (err) {
        log.error(
          `[Rs232Service] (send) exception: ${errorText(err)}, command: ${frameHex(frame)}, type: ${type}`,
        );
        finish({ code: Rs232Result.FAILED });
      }
    });
  }

  /** Builds the request and sends it; a value the frame cannot carry ends as a failure. */
  private command(
    kind: Rs232FrameKind,
    code: string,
    value?: number,
    raw = false,
  ): Promise<Rs232CommandResult> {
    let frame: Uint8Array;
    try {
      frame = buildRs232Frame(kind, code, value);
    } catch (err) {
      appLogger.error(`[Rs232Service] (send) exception: ${errorText(err)}, command: , type: ${code}`);
      return Promise.resolve({ code: Rs232Result.FAILED });
    }
    return this.send(frame, code, raw);
  }

  private async readValue(name: string, code: string): Promise<number | undefined> {
    appLogger.info(`${name} ip`, this.ip);
    const result = await this.command('get', code);
    return result.code === Rs232Result.OK && typeof result.value === 'number' ? result.value : undefined;
  }

  /** A write the display refused (a '-' acknowledgement) answers 501, as a reply that does not match. */
  private async writeValue(name: string, code: string, value: number): Promise<{ code: number }> {
    appLogger.info(`${name} ip`, this.ip);
    const result = await this.command('post', code, value);
    const refused = result.code === Rs232Result.OK && result.value === false;
    return { code: refused ? Rs232Result.MISMATCH : result.code };
  }

  static {
    for (const [name, code] of Object.entries(VALUE_READS)) {
      Object.defineProperty(Rs232Service.prototype, name, {
        value(this: Rs232Service) {
          return this.readValue(name, code);
        },
        writable: true,
        configurable: true,
      });
    }
    for (const [name, code] of Object.entries(VALUE_WRITES)) {
      Object.defineProperty(Rs232Service.prototype, name, {
        value(this: Rs232Service, value: number) {
          return this.writeValue(name, code, value);
        },
        writable: true,
        configurable: true,
      });
    }
  }

  /** Turns the screen on or off; `success` when the display acknowledged the write. */
  async setScreen(on: boolean): Promise<Rs232ScreenResult> {
    const log = appLogger;
    log.info('setScreen ip', this.ip);
    const { code, buffer } = await this.command('post', RS232_CODE_SCREEN, on ? 1 : 0);
    const success = buffer !== undefined && buffer.length >= 4 && buffer[3] === '2B';
    log.info('[Rs232Service] (setScreen) result', { code, buffer, isSuccess: success });
    return { code, buffer, success };
  }

  async getVideoSource(): Promise<number | undefined> {
    const log = appLogger;
    log.info('[Rs232Service] (getVideoSource) start');
    try {
      const result = await this.command('get', RS232_CODE_VIDEO_SOURCE);
      const value =
        result.code === Rs232Result.OK && typeof result.value === 'number' ? result.value : undefined;
      log.info('[Rs232Service] (getVideoSource) end', value);
      return value;
    } catch (err) {
      log.error('[Rs232Service] (getVideoSource) error', err);
      return 0;
    }
  }

  async setVideoSource(source: number): Promise<{ code: number; value?: Rs232Value }> {
    const log = appLogger;
    log.info('[Rs232Service] (setVideoSource) start');
    try {
      const { code, value } = await this.command('post', RS232_CODE_VIDEO_SOURCE, source);
      log.info('[Rs232Service] (setVideoSource) end', code);
      return { code, value };
    } catch (err) {
      log.error('[Rs232Service] (setVideoSource) error', err);
      return { code: Rs232Result.FAILED, value: false };
    }
  }

  /** The sources the display supports, by source number; `isSupport` false when it answered otherwise. */
  async getVideoSourceSupportList(): Promise<Rs232SupportList> {
    const tag = '[Rs232Service] (getVideoSourceSupportList)';
    const log = appLogger;
    log.info(`${tag} start`);
    const { code, value } = await this.command('get', RS232_CODE_SOURCE_SUPPORT_LIST, undefined, true);
    if (code === Rs232Result.MISMATCH) {
      log.error(`${tag} error`, value);
      return { supportList: {}, isSupport: false };
    }
    if (!Array.isArray(value) || value.length !== 9) {
      log.info(`${tag} invalid value length`, value);
      return { supportList: {} };
    }
    const { word } = sourceWord(value);
    log.info(`${tag} combined24Bits`, bits24(word));
    const supportList = sourcesOfWord(word);
    log.info(`${tag} result`, supportList);
    return { supportList, isSupport: true };
  }

  /** Whether each source carries a signal, by source number; empty when the reply is not a bit list. */
  async getVideoSourceSignalList(): Promise<Record<number, boolean>> {
    const tag = '[Rs232Service] (getVideoSourceSignalList)';
    const log = appLogger;
    log.info(`${tag} start`);
    const { value } = await this.command('get', RS232_CODE_SOURCE_SIGNAL_LIST, undefined, true);
    if (!Array.isArray(value) || value.length !== 9) {
      log.info(`${tag} invalid value length`, value);
      return {};
    }
    const { bytes, word } = sourceWord(value);
    log.info(`${tag} hex values`, { raw: value.slice(5, 8), parsed: bytes });
    log.info(`${tag} combined24Bits`, bits24(word));
    const map = sourcesOfWord(word);
    log.info(`${tag} result`, map);
    return map;
  }
}
