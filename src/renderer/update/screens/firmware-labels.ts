import { KivFirmwareType } from '../../../platform/sdk/enums';

/**
 * Message ids naming each firmware part: `name` in the local firmware select, `driver` as an update
 * row's title. Some ids have no text in the tables ("setting", "motion.sensor.driver") and show as
 * themselves.
 */
const FIRMWARE_LABELS: Readonly<Record<KivFirmwareType, { name: string; driver: string }>> = {
  [KivFirmwareType.isp]: { name: 'video', driver: 'video.driver' },
  [KivFirmwareType.dsp]: { name: 'audio', driver: 'audio.driver' },
  [KivFirmwareType.dsu]: { name: 'display', driver: 'display.driver' },
  [KivFirmwareType.content_share]: { name: 'setting', driver: 'system.driver' },
  [KivFirmwareType.ultrasonic_mcu]: { name: 'motion.sensor', driver: 'motion.sensor.driver' },
  [KivFirmwareType.touch]: { name: 'touch', driver: 'touch.driver' },
  [KivFirmwareType.router]: { name: 'router', driver: 'router.driver' },
  [KivFirmwareType.selvo_suite]: { name: 'mtros', driver: 'mtros.driver' },
  [KivFirmwareType.usb_hub]: { name: 'usb_hub', driver: 'usb_hub' },
  [KivFirmwareType.mcu]: { name: 'MCU', driver: 'MCU' },
  [KivFirmwareType.hdmi_in]: { name: 'hdmi_in', driver: 'hdmi_in' },
  [KivFirmwareType.hdmi_bridge]: { name: 'hdmi_bridge', driver: 'hdmi_bridge' },
};

export const FIRMWARE_NAME_KEYS: Readonly<Partial<Record<KivFirmwareType, string>>> = Object.fromEntries(
  Object.entries(FIRMWARE_LABELS).map(([type, label]) => [type, label.name]),
);

export const FIRMWARE_DRIVER_NAME_KEYS: Readonly<Partial<Record<KivFirmwareType, string>>> =
  Object.fromEntries(Object.entries(FIRMWARE_LABELS).map(([type, label]) => [type, label.driver]));
