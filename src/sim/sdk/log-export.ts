/** What the SDK's log export writes: one archive with a log file for each exported entry. */
import { KivDeviceFeature } from '../../platform/sdk/enums';
import { type ZipEntry, zipArchive } from './zip-archive';

/** Where the export writes its archive (the room PC's drive). */
export type ExportFileWriter = (path: string, bytes: Uint8Array) => Promise<void>;

/** One exported entry as the archive names it. */
export interface ExportedLog {
  name: string;
  type: string;
  hidPath: string;
  /** The device's firmware parts, when the SDK knows the device. */
  firmware?: readonly { firmwareType: number; firmwareVersion: string }[];
}

/**
 * The kind the export's device list gives an attached device, in the words of its main-device
 * entries ("PC", "Display", "Console"): its first function in this order.
 */
const LOG_TYPES: readonly [KivDeviceFeature, string][] = [
  [KivDeviceFeature.console, 'Console'],
  [KivDeviceFeature.display, 'Display'],
  [KivDeviceFeature.camera, 'Camera'],
  [KivDeviceFeature.microphone, 'Microphone'],
  [KivDeviceFeature.loudspeaker, 'Speaker'],
];

export function logDeviceType(deviceFeature: number): string {
  return LOG_TYPES.find(([bit]) => (deviceFeature & bit) !== 0)?.[1] ?? 'Device';
}

/** Progress reports of one entry: one a hundredth. */
export const EXPORT_STEPS = 100;

const encoder = new TextEncoder();

/** A file name of the entry that every file system takes. */
function fileName(log: ExportedLog, taken: Set<string>): string {
  const base = `${log.name}_${log.type}`.replace(/[\\/:*?"<>|]+/g, '_').trim() || 'device';
  let name = `${base}.log`;
  for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base} (${n}).log`;
  taken.add(name.toLowerCase());
  return name;
}

function stamp(at: Date): string {
  return at.toISOString().replace('T', ' ').replace('Z', '');
}

/** The device's own log as the export collects it. */
function logText(log: ExportedLog, at: Date): string {
  const lines = [
    `${stamp(at)} [INFO] ${log.name} (${log.type}) log export`,
    `${stamp(at)} [INFO] hid path: ${log.hidPath}`,
    ...(log.firmware ?? []).map(
      (f) => `${stamp(at)} [INFO] firmware type ${f.firmwareType}: version ${f.firmwareVersion}`,
    ),
    `${stamp(at)} [INFO] device running normally`,
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/** The archive of the exported entries' logs. */
export function logArchive(logs: readonly ExportedLog[], at = new Date()): Uint8Array {
  const taken = new Set<string>();
  const entries: ZipEntry[] = logs.map((log) => ({
    name: fileName(log, taken),
    bytes: encoder.encode(logText(log, at)),
  }));
  return zipArchive(entries, at);
}
