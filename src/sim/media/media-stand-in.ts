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
  /**
   * Windows' default endpoint of its kind, and its default communications endpoint. Without them
   * the first device of a kind is the default one, and the default one the communications one.
   */
  roles?: readonly AudioRole[];
}

/** The audio roles the browser lists as entries of their own, under these literal ids. */
export type AudioRole = 'default' | 'communications';
const ROLES: readonly { id: AudioRole; label: string }[] = [
  { id: 'default', label: 'Default' },
  { id: 'communications', label: 'Communications' },
];

/** The order in which the browser lists the kinds. */
const KINDS: readonly MediaDeviceKind[] = ['audioinput', 'videoinput', 'audiooutput'];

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

interface DeviceInfo {
  deviceId: string;
  groupId: string;
  kind: MediaDeviceKind;
  label: string;
}

interface ListedDevice extends DeviceInfo {
  /** The device a role entry stands for; none for a device itself. */
  target?: ListedDevice;
  toJSON(): DeviceInfo;
}

const listed = (info: DeviceInfo, target?: ListedDevice): ListedDevice => ({
  ...info,
  ...(target ? { target } : {}),
  toJSON: () => ({ ...info }),
});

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
 * The id the browser engine gives a device: HMAC-SHA256 keyed with the page origin over the raw id
 * followed by the profile's salt, in lower-case hex.
 */
function engineMediaId(rawId: string, salt: string, origin: string): string {
  const mac = hmac.create(sha256, utf8ToBytes(origin));
  mac.update(utf8ToBytes(rawId));
  mac.update(utf8ToBytes(salt));
  return bytesToHex(mac.digest());
}

/**
 * `MediaCapture` over synthetic devices: the room PC's cameras, microphones and loudspeakers, listed
 * as the browser lists them on Windows: by kind, each audio kind first with its "default" and
 * "communications" entries (literal ids, labelled after the device they stand for), then the
 * devices under the ids the pages compute with the media-device id rule.
 */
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
    const devices = options.devices.map((d) => {
      const raw = d.kind === 'videoinput' ? d.rawId.toLowerCase() : d.rawId;
      const device = listed({
        deviceId: engineMediaId(raw, options.salt, origin),
        groupId: engineMediaId(`group:${d.group ?? raw}`, options.salt, origin),
        kind: d.kind,
        label: d.label,
      });
      this.rawIds.set(device, raw);
      return { device, roles: d.roles ?? [] };
    });
    this.listed = KINDS.flatMap((kind) => {
      const ofKind = devices.filter((d) => d.device.kind === kind);
      const first = ofKind[0];
      if (kind === 'videoinput' || !first) return ofKind.map((d) => d.device);
      const byRole = (role: AudioRole) => ofKind.find((d) => d.roles.includes(role))?.device;
      const defaultDevice = byRole('default') ?? first.device;
      const standsFor = { default: defaultDevice, communications: byRole('communications') ?? defaultDevice };
      const entries = ROLES.map(({ id, label }) => {
        const target = standsFor[id];
        return listed(
          { deviceId: id, groupId: target.groupId, kind, label: `${label} - ${target.label}` },
          target,
        );
      });
      return [...entries, ...ofKind.map((d) => d.device)];
    });
  }

  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    return this.listed.map(({ target: _, ...d }) => d) as unknown as MediaDeviceInfo[];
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
      const index = this.listed.filter((d) => d.kind === 'audioinput' && !d.target).indexOf(microphone);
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
    if (match) return match.target ?? match;
    if (exact) throw overconstrained('deviceId');
    // Without a device of its choice the browser opens the default one, the first it lists.
    const first = ofKind[0];
    if (!first) throw namedError('NotFoundError', 'Requested device not found');
    return first.target ?? first;
  }
}
