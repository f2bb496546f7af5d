/**
 * The room's firmware files. Each one's bytes repeat the line "ORBEL-FW <model> <part> <version>"
 * (the device model code, the firmware part's name, the version it installs), so that a device
 * tells its own firmware from another's, and two files never share a digest. A sample file in
 * Downloads is named after its line: "<model>_<part>_<version>.<extension>".
 */
import { KivFirmwareType } from '../../platform/sdk/enums';

export interface FirmwareLabel {
  /** The device model code, as `deviceModel` gives it ("ZN88F"). */
  model: string;
  /** The firmware part's name ("isp", "selvo_suite"). */
  part: string;
  version: string;
}

const MAGIC = 'ORBEL-FW';

/** A file of some size whose bytes repeat the text's line. */
export function labelledBytes(text: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const label = new TextEncoder().encode(`${MAGIC} ${text}\n`);
  for (let i = 0; i < size; i++) bytes[i] = label[i % label.length] ?? 0;
  return bytes;
}

export function firmwareImage(label: FirmwareLabel, size = 64 * 1024): Uint8Array {
  return labelledBytes(`${label.model} ${label.part} ${label.version}`, size);
}

export function firmwareFileName(label: FirmwareLabel, extension: string): string {
  return `${label.model}_${label.part}_${label.version}.${extension}`;
}

/** The firmware a file carries, or undefined for a file that is no device's firmware. */
export function firmwareLabelOf(bytes: Uint8Array): FirmwareLabel | undefined {
  const head = new TextDecoder().decode(bytes.subarray(0, 256));
  const m = /^ORBEL-FW (\S+) (\S+) (\S+)\n/.exec(head);
  return m ? { model: m[1]!, part: m[2]!, version: m[3]! } : undefined;
}

/** The name a firmware part goes by in a file's line. */
export function partName(type: number): string {
  return KivFirmwareType[type] ?? String(type);
}
