/** The JSON form of a simulated device fleet and its host, and of the fixtures tests load. */

import type { SdkMemberKey } from '../../platform/sdk/member-table';
import type {
  AudioDeviceInfo,
  AudioEndpoint,
  ByodAvailability,
  CameraDeviceInfo,
  FirmwareInfo,
  IngestStatus,
  LogsExportMainDevice,
  SdkDeviceInfo,
  SystemInformation,
} from '../../platform/sdk/records';

export interface ScenarioDevice {
  info: SdkDeviceInfo;
  serialNumber?: string;
  /** Null: `Video.getCameraDeviceInfoAsync` answers null. */
  camera?: CameraDeviceInfo | null;
  audio?: AudioDeviceInfo | null;
  firmware?: FirmwareInfo[];
  /** The device's entry in the log export list. */
  hidPath?: string;
  /** Overrides of the device state keys (see `DEFAULT_DEVICE_STATE`); records are merged field by field. */
  state?: Record<string, unknown>;
}

export interface ScenarioEndpoint extends AudioEndpoint {
  volume: number;
  muted: boolean;
}

export interface ScenarioHost {
  system: SystemInformation;
  pendingHostname: string;
  skypeCountry: string;
  ingest: IngestStatus;
  endpoints: { render: ScenarioEndpoint[]; capture: ScenarioEndpoint[] };
  defaultSpeakerId: string;
  defaultMicrophoneId: string;
  byod: ByodAvailability;
  logsExport: {
    mainDevice: LogsExportMainDevice;
    /** How long each export entry takes on a real room PC; the PC's logs take minutes. */
    durationsMs: { pc: number; board: number; touchConsole: number; device: number };
    /** Exports run at this fraction of those durations (1, the real pace, by default). */
    pace?: number;
  };
  /**
   * Pacing of `Kiv.upgradeFirmwareAsync`; with `failAt` (a fraction) every install fails once its
   * progress reaches it.
   */
  firmwareInstall: { steps: number; stepMs: number; failAt?: number };
}

export type FailureMode = 'reject' | 'throw' | 'null' | 'answer';

/**
 * An injected outcome for one member. `reject` fails the way the member fails (a rejection, or a
 * throw for a synchronous member); `throw` throws at the call even for an asynchronous member.
 */
export interface FailureRule {
  member: SdkMemberKey;
  /** Only calls whose first argument (device id or device path) is this. */
  deviceId?: string;
  mode: FailureMode;
  /** Applies to the next N matching calls, then lapses; unlimited without it. */
  times?: number;
  /** The answer of an `answer` rule. */
  value?: unknown;
  message?: string;
  /** Extra latency of the matching calls. */
  delayMs?: number;
}

export interface Scenario {
  name: string;
  host: ScenarioHost;
  devices: ScenarioDevice[];
}

/** A named change tests apply on top of a scenario. */
export interface Fixture {
  description: string;
  host?: Partial<ScenarioHost>;
  /** Present from the start, without a notice. */
  devices?: ScenarioDevice[];
  /** Plugged in with an arrival notice. */
  arrivals?: ScenarioDevice[];
  /** Device ids taken out first, without a notice. */
  without?: string[];
  failures?: FailureRule[];
  /** State overrides of devices already present, by device id. */
  state?: Record<string, Record<string, unknown>>;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks the outline of a scenario read from a file; the fields inside are taken as they stand. */
export function parseScenario(json: unknown): Scenario {
  if (!isObject(json) || typeof json.name !== 'string') throw new Error('Scenario: a name is required');
  if (!isObject(json.host)) throw new Error(`Scenario ${json.name}: host is required`);
  if (!Array.isArray(json.devices)) throw new Error(`Scenario ${json.name}: devices must be a list`);
  json.devices.forEach((d: unknown, i) => {
    const info = isObject(d) ? d.info : undefined;
    if (!isObject(info) || typeof info.deviceId !== 'string' || typeof info.deviceModel !== 'string') {
      throw new Error(`Scenario ${json.name}: device ${i} needs info.deviceId and info.deviceModel texts`);
    }
  });
  return json as unknown as Scenario;
}
