import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { mediaIdOrigin } from '../../platform/media-identity';
import type { MediaCapture } from '../../platform/page-services';
import { type CameraOrientation, UPRIGHT } from './camera-orientation';
import { browserStreams, type StreamFactory } from './synthetic-streams';

/** A device of the simulated room PC as the browser engine would list it. */
export interface SimMediaDevice {
  /**
   * The id the engine derives the media id from: a camera's device path (lower-cased here, as the
   * engine and the device adapter both do) or an audio endpoint id (taken as it is).
   */
  rawId: string;
  /** Shown as the device's label; USB devices carry "(vvvv:pppp)" in lower-case hex. */
  label: string;
  kind: MediaDeviceKind;
  /** Devices of one physical product share a group; defaults to the device itself. */
  group?: string;
}

export interface MediaStandInOptions {
  devices: readonly SimMediaDevice[];
  /** The simulated browser profile's "device_id_salt". */
  salt: string;
  /** Defaults to the bound media-id origin, the same key the pages use. */
  origin?: string;
  /** Defaults to canvas and oscillator streams (browser only). */
  streams?: StreamFactory;
  /** The camera's mirror and flip setting now, by its (lower-case) raw id; upright without one. */
  orientation?: (rawId: string) => CameraOrientation | undefined;
}

interface ListedDevice {
  deviceId: string;
  groupId: string;
  kind: MediaDeviceKind;
  label: string;
  toJSON(): Omit<ListedDevice, 'toJSON'>;
}

type IdConstraint = ConstrainDOMString | undefined;

const DEFAULT_SIZE = { width: 1280, height: 720 };
const DEFAULT_FRAME_RATE = 15;

function namedError(name: string, message: string, extra: Record<string, unknown> = {}): Error {
  const err = Object.assign(new Error(message), extra);
  err.name = name;
  return err;
}

function overconstrained(constraint: string): Error {
  const Native = (globalThis as { OverconstrainedError?: new (c: string, m?: string) => Error })
    .OverconstrainedError;
  if (Native) return new Native(constraint, 'Requested device not found');
  return namedError('OverconstrainedError', 'Requested device not found', { constraint });
}

/** The id a constraint asks for, and whether it must be that one. */
function wantedId(constraint: IdConstraint): { id?: string; exact: boolean } {
  if (typeof constraint === 'string') return { id: constraint, exact: false };
  if (Array.isArray(constraint)) return { id: constraint[0], exact: false };
  if (constraint && typeof constraint === 'object') {
    const c = constraint as ConstrainDOMStringParameters;
    const pick = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
    if (c.exact !== undefined) return { id: pick(c.exact), exact: true };
    return { id: pick(c.ideal), exact: false };
  }
  return { exact: false };
}

/** The largest size the constraint allows towards its ideal (3840-wide requests included). */
function dimension(c: ConstrainULong | undefined, fallback: number): number {
  if (typeof c === 'number') return c;
  if (!c) return fallback;
  return c.exact ?? c.ideal ?? c.max ?? c.min ?? fallback;
}

/**
 * `MediaCapture` over synthetic devices: the room PC's cameras, microphones and loudspeakers, listed
 * under the ids the pages compute with the media-device id rule, so the pages' own ids find them.
 */
/**
 * The id the browser engine gives a device: HMAC-SHA256 keyed with the page origin over the raw id
 * followed by the profile's salt, in lower-case hex.
 */
function engineMediaId(rawId: string, salt: string, origin: string): string {
  const mac = hmac.create(sha256, utf8ToBytes(origin));
  mac.update(utf8ToBytes(rawId));
  mac.update(utf8ToBytes(salt));
  return bytesToHex(mac.digest());
}

export class MediaStandIn implements MediaCapture {
  private readonly listed: ListedDevice[];
  private readonly streams: StreamFactory;
  private readonly sinks = new WeakMap<HTMLMediaElement, string>();
  private readonly rawIds = new Map<ListedDevice, string>();
  private readonly orientation: MediaStandInOptions['orientation'];

  constructor(options: MediaStandInOptions) {
    const origin = options.origin ?? mediaIdOrigin();
    this.streams = options.streams ?? browserStreams;
    this.orientation = options.orientation;
    this.listed = options.devices.map((d) => {
      const raw = d.kind === 'videoinput' ? d.rawId.toLowerCase() : d.rawId;
      const entry = {
        deviceId: engineMediaId(raw, options.salt, origin),
        groupId: engineMediaId(`group:${d.group ?? raw}`, options.salt, origin),
        kind: d.kind,
        label: d.label,
      };
      const listed = { ...entry, toJSON: () => ({ ...entry }) };
      this.rawIds.set(listed, raw);
      return listed;
    });
  }

  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    return this.listed.map((d) => ({ ...d })) as unknown as MediaDeviceInfo[];
  }

  async getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    if (!constraints.video && !constraints.audio) {
      throw new TypeError(
        "Failed to execute 'getUserMedia': At least one of audio and video must be requested",
      );
    }
    const camera = constraints.video ? this.pick('videoinput', constraints.video) : undefined;
    const microphone = constraints.audio ? this.pick('audioinput', constraints.audio) : undefined;
    const parts: MediaStream[] = [];
    if (camera) {
      const v = typeof constraints.video === 'object' ? constraints.video : {};
      const stream = this.streams.video({
        width: dimension(v.width, DEFAULT_SIZE.width),
        height: dimension(v.height, DEFAULT_SIZE.height),
        frameRate: dimension(v.frameRate as ConstrainULong | undefined, DEFAULT_FRAME_RATE),
        label: camera.label,
        orientation: () => this.orientation?.(this.rawIds.get(camera) ?? '') ?? UPRIGHT,
      });
      parts.push(stream);
    }
    if (microphone) {
      const index = this.listed.filter((d) => d.kind === 'audioinput').indexOf(microphone);
      parts.push(this.streams.tone(440 + 110 * index));
    }
    const [only, ...more] = parts;
    if (only && more.length === 0) return only;
    return this.streams.combine(parts.flatMap((p) => p.getTracks()));
  }

  async setSinkId(element: HTMLMediaElement, sinkId: string): Promise<void> {
    const known = sinkId === '' || this.listed.some((d) => d.kind === 'audiooutput' && d.deviceId === sinkId);
    if (!known) throw namedError('NotFoundError', 'Requested device not found');
    this.sinks.set(element, sinkId);
  }

  /** The output chosen for an element ("" for the default one). */
  sinkOf(element: HTMLMediaElement): string {
    return this.sinks.get(element) ?? '';
  }

  private pick(kind: MediaDeviceKind, request: boolean | MediaTrackConstraints): ListedDevice {
    const { id, exact } = wantedId(typeof request === 'object' ? request.deviceId : undefined);
    const ofKind = this.listed.filter((d) => d.kind === kind);
    const match = id === undefined ? undefined : ofKind.find((d) => d.deviceId === id);
    if (match) return match;
    if (exact) throw overconstrained('deviceId');
    const first = ofKind[0];
    if (!first) throw namedError('NotFoundError', 'Requested device not found');
    return first;
  }
}
