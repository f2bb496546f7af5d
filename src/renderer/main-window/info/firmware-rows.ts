/** The information tab's firmware list: which parts show, under which label, in which order. */
import { KivFirmwareType } from '../../../platform/sdk/enums';
import type { FirmwareInfo } from '../../../platform/sdk/records';
import { Hg75Device } from '../../devices/models/hg75-device';
import type { MessageId } from '../messages';

export const FIRMWARE_TYPE_LABEL_KEYS: Readonly<Partial<Record<KivFirmwareType, MessageId>>> = {
  [KivFirmwareType.selvo_suite]: 'mtros',
  [KivFirmwareType.router]: 'router',
  [KivFirmwareType.ultrasonic_mcu]: 'motion.sensor',
  [KivFirmwareType.isp]: 'video',
  [KivFirmwareType.touch]: 'touch',
  [KivFirmwareType.dsp]: 'audio',
  [KivFirmwareType.dsu]: 'display',
  [KivFirmwareType.hdmi_in]: 'hdmi_in',
  [KivFirmwareType.content_share]: 'content_share',
  [KivFirmwareType.usb_hub]: 'usb_hub',
  [KivFirmwareType.mcu]: 'MCU',
  [KivFirmwareType.hdmi_bridge]: 'hdmi_bridge',
};

/** Sort keys; a type without one sorts as 0. */
export const FIRMWARE_TYPE_ORDER: Readonly<Partial<Record<KivFirmwareType, number>>> = {
  [KivFirmwareType.selvo_suite]: 0,
  [KivFirmwareType.router]: 1,
  [KivFirmwareType.ultrasonic_mcu]: 2,
  [KivFirmwareType.isp]: 3,
  [KivFirmwareType.touch]: 4,
  [KivFirmwareType.dsp]: 5,
  [KivFirmwareType.dsu]: 6,
  [KivFirmwareType.hdmi_in]: 7,
  [KivFirmwareType.content_share]: 8,
  [KivFirmwareType.usb_hub]: 9,
  [KivFirmwareType.hdmi_bridge]: 16,
};

export interface FirmwareRow {
  key: string;
  label: MessageId;
  version: string;
  /** The hub's version is replaced by the warning that more than one video bar is connected. */
  hubWarning: boolean;
}

export interface FirmwareRowContext {
  deviceModel: string | undefined;
  /** The device is a ZN88F video bar. */
  isZn88f: boolean;
  /** How many ZN88F video bars are connected. */
  zn88fCount: number;
}

function isShown(record: FirmwareInfo, model: string | undefined): boolean {
  if (record.firmwareType === KivFirmwareType.mcu) return Hg75Device.isHG75WR(model);
  return FIRMWARE_TYPE_LABEL_KEYS[record.firmwareType] !== undefined && record.firmwareVersion !== '';
}

/** The rows of a device's firmware parts, sorted by type and stable among equals. */
export function firmwareRows(list: readonly FirmwareInfo[], context: FirmwareRowContext): FirmwareRow[] {
  return list
    .filter((record) => isShown(record, context.deviceModel))
    .map((record) => ({
      record,
      row: {
        key: String(record.firmwareType),
        label: FIRMWARE_TYPE_LABEL_KEYS[record.firmwareType] as MessageId,
        version: record.firmwareVersion,
        hubWarning:
          record.firmwareType === KivFirmwareType.usb_hub && context.isZn88f && context.zn88fCount > 1,
      },
    }))
    .sort(
      (a, b) =>
        (FIRMWARE_TYPE_ORDER[a.record.firmwareType] ?? 0) - (FIRMWARE_TYPE_ORDER[b.record.firmwareType] ?? 0),
    )
    .map(({ row }) => row);
}
