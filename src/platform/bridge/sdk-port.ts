/**
 * The device SDK over the bridge: one port per namespace ("sdk.Video", "sdk.Kiv", ...), generated
 * from `SDK_MEMBERS`, and the rules by which the page answers the synchronous members from the
 * port's mirror.
 *
 * Wire operations: an asynchronous member is a 'call' (its callback arguments, at any depth, live
 * until it settles); one that answers an `Unsubscribe` is a 'subscribeAsync'; a synchronous member
 * with callbacks is a 'subscribe'; the other synchronous members are 'call's the page makes for
 * writes (and for reads only to spend an injected outcome).
 *
 * Mirror of a namespace port, kept by the host:
 * - "answer:<member>": the answers of a synchronous read, by key (see `mirrorKey`), each
 *   `{ v: value }` or `{ e: error }`;
 * - "paths": camera device paths (lower case) to the camera's key, for `Uvc`;
 * - "failures": injected outcomes of the namespace's synchronous members;
 * - "missing": optional members this SDK build lacks.
 */
import type { SdkNamespace } from '../sdk/device-sdk';
import {
  SDK_NAMESPACES,
  type SdkMemberKey,
  type SdkMemberSpec,
  type SdkSyncMemberKey,
  sdkMemberSpec,
  sdkMembersOf,
} from '../sdk/member-table';
import type { PlatformError } from '../types';
import type { Mirror, OpSpec, PortDescriptor } from './descriptor';

/** "Namespace.member" of every member the table marks synchronous. */
export type SdkSyncKey = SdkSyncMemberKey;

/** What the argument of a synchronous read names, which decides its mirror key. */
export type MirrorDomain = 'none' | 'deviceId' | 'endpointId' | 'cameraPath';

/** How the page answers one synchronous member. */
export type SdkSyncRule =
  /** Answered from the mirror. */
  | { read: MirrorDomain }
  /**
   * Changes the mirror at once (the last argument into `field` of the read `of`, addressed by the
   * arguments before it), then is sent to the host; a failure there is logged when it arrives.
   */
  | { write: { of: SdkSyncKey; field: string } | null }
  /**
   * A callback the host calls for every notice. `add` keeps each callback given, `replace` only the
   * last; `handle` answers a number for `unlisten`. `updates` writes a notice into a read's answer
   * (keyed by the notice's `keyField`) before the callbacks run.
   */
  | { listen: 'add' | 'replace' | 'handle'; updates?: { of: SdkSyncKey; keyField: string } }
  /** Ends a `handle` listener. */
  | { unlisten: SdkSyncKey }
  /** Each call is its own subscription; answers its `Unsubscribe`. */
  | { subscription: true };

export const SDK_SYNC_RULES: { readonly [K in SdkSyncKey]: SdkSyncRule } = {
  'KivSdk.setLogCallback': { listen: 'replace' },
  'KivSdk.setUdiToken': { write: null },
  'Kiv.deviceChanged': { listen: 'add' },
  'Uvc.getPanValues': { read: 'cameraPath' },
  'Uvc.getTiltValues': { read: 'cameraPath' },
  'Uvc.getZoomValues': { read: 'cameraPath' },
  'Uvc.getBrightnessValues': { read: 'cameraPath' },
  'Uvc.getContrastValues': { read: 'cameraPath' },
  'Uvc.getSaturationValues': { read: 'cameraPath' },
  'Uvc.getSharpnessValues': { read: 'cameraPath' },
  'Uvc.getHueValues': { read: 'cameraPath' },
  'Uvc.getPowerlineFrequencyValues': { read: 'cameraPath' },
  'Uvc.setPanValue': { write: { of: 'Uvc.getPanValues', field: 'currentValue' } },
  'Uvc.setTiltValue': { write: { of: 'Uvc.getTiltValues', field: 'currentValue' } },
  'Uvc.setZoomValue': { write: { of: 'Uvc.getZoomValues', field: 'currentValue' } },
  'Uvc.setBrightnessValue': { write: { of: 'Uvc.getBrightnessValues', field: 'currentValue' } },
  'Uvc.setContrastValue': { write: { of: 'Uvc.getContrastValues', field: 'currentValue' } },
  'Uvc.setSaturationValue': { write: { of: 'Uvc.getSaturationValues', field: 'currentValue' } },
  'Uvc.setSharpnessValue': { write: { of: 'Uvc.getSharpnessValues', field: 'currentValue' } },
  'Uvc.setHueValue': { write: { of: 'Uvc.getHueValues', field: 'currentValue' } },
  'Uvc.setPowerlineFrequencyValue': {
    write: { of: 'Uvc.getPowerlineFrequencyValues', field: 'currentValue' },
  },
  'CoreAudio.getDefaultSpeakerDeviceId': { read: 'none' },
  'CoreAudio.getDefaultMicrophoneDeviceId': { read: 'none' },
  'CoreAudio.getVolumeState': { read: 'endpointId' },
  'CoreAudio.setVolumeScalar': { write: { of: 'CoreAudio.getVolumeState', field: 'volume' } },
  'CoreAudio.subscribeVolumeChanged': {
    listen: 'handle',
    updates: { of: 'CoreAudio.getVolumeState', keyField: 'id' },
  },
  'CoreAudio.unsubscribeVolumeChanged': { unlisten: 'CoreAudio.subscribeVolumeChanged' },
  'Jabra.getJabraCameraIsStreaming': { read: 'deviceId' },
  'TavrikV9.displayParameterChanged': { subscription: true },
  'BYOD.availableChanged': { subscription: true },
};

export interface MirrorAnswer {
  v?: unknown;
  e?: PlatformError;
}

/** An injected outcome as the page applies it (the simulator's rule, JSON-safe). */
export interface MirrorFailure {
  /** Names the rule for as long as it stays in force. */
  id: number;
  member: string;
  deviceId?: string;
  mode: 'reject' | 'throw' | 'null' | 'answer';
  times?: number;
  value?: unknown;
  message?: string;
}

export const answerKey = (member: string) => `answer:${member}`;
export const PATHS_KEY = 'paths';
export const FAILURES_KEY = 'failures';
export const MISSING_KEY = 'missing';

/** The mirror key of a read's arguments; undefined when the mirror cannot hold it. */
export function mirrorKey(
  domain: MirrorDomain,
  mirror: Mirror,
  args: readonly unknown[],
): string | undefined {
  if (domain === 'none') return '';
  const arg = args[0];
  if (typeof arg !== 'string') return undefined;
  if (domain !== 'cameraPath') return arg;
  return (mirror[PATHS_KEY] as Record<string, string> | undefined)?.[arg.toLowerCase()];
}

/** Why a read has no answer in the mirror, in the words of the SDK's own failure. */
export function missingAnswer(domain: MirrorDomain, member: string, args: readonly unknown[]): string {
  const arg = String(args[0]);
  switch (domain) {
    case 'cameraPath':
      return `Camera is not started: ${arg}`;
    case 'deviceId':
      return `Device not found: ${arg}`;
    case 'endpointId':
      return `Audio endpoint not found: ${arg}`;
    default:
      return `${member} has no answer`;
  }
}

export function syncRuleOf(key: string): SdkSyncRule | undefined {
  return (SDK_SYNC_RULES as Record<string, SdkSyncRule>)[key];
}

function wireOp(shape: SdkMemberSpec): OpSpec {
  if (!shape.sync) return shape.returnsUnsubscribe ? 'subscribeAsync' : 'call';
  return shape.callbacks?.length ? 'subscribe' : 'call';
}

export type SdkWire = Record<string, (...args: unknown[]) => unknown>;

/** The bridge port of one namespace. */
export function sdkPortOf(ns: SdkNamespace): PortDescriptor<SdkWire> {
  const ops: Record<string, OpSpec> = {};
  for (const member of sdkMembersOf(ns)) ops[member] = wireOp(sdkMemberSpec(ns, member) ?? {});
  return { port: `sdk.${ns}`, ops };
}

/** Every namespace's port, generated from the member table. */
export const SDK_PORTS = Object.fromEntries(SDK_NAMESPACES.map((ns) => [ns, sdkPortOf(ns)])) as Record<
  SdkNamespace,
  PortDescriptor<SdkWire>
>;

/** The synchronous members of a namespace with their rules. */
export function syncMembersOf(ns: SdkNamespace): [member: string, key: SdkMemberKey, rule: SdkSyncRule][] {
  const out: [string, SdkMemberKey, SdkSyncRule][] = [];
  for (const member of sdkMembersOf(ns)) {
    const key = `${ns}.${member}` as SdkMemberKey;
    const rule = syncRuleOf(key);
    if (rule) out.push([member, key, rule]);
  }
  return out;
}
