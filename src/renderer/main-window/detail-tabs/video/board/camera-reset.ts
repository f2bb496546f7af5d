/**
 * "Reset Parameters" of the video tab: the preset question of the PTZ camera and the steps each
 * kind of camera takes before its UVC controls go back to their defaults.
 */
import { CameraMirrorType } from '../../../../common/constants/camera';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import type { CameraUvcService } from '../../../../devices/camera/camera-uvc-service';
import { usbDevicePresetStore } from '../../../../room-devices/presets/usb-device-preset-store';
import {
  removeTrackEntries,
  trackEntriesOf,
} from '../../../../room-devices/screens/camera-preset/use-camera-preset';
import { useCameraImageStore } from '../image/camera-image-store';
import { CameraKind, cameraKindOf, type KindDevice } from './camera-kind';

/** The settings column stays away this long after a reset before the values are read again. */
export const RESET_SETTLE_MS = 1000;

/** The camera shown, as the reset needs it. */
export interface ResetTarget {
  /** The camera's capture path: the key of its presets and of its groups' camera. */
  devicePath: string;
  deviceId: string;
}

type MirrorDevice = { setCameraMirrorType(type: CameraMirrorType): Promise<boolean> };

/** What the reset button asks: with the preset tip when groups of this camera use its presets. */
export interface ResetQuestion {
  showPresetTip: boolean;
  presetNumsToUnpair: number[];
}

/** The question for the camera: only the PTZ camera's presets can be paired with groups. */
export function resetQuestionOf(device: KindDevice, { devicePath }: ResetTarget): ResetQuestion {
  if (cameraKindOf(device) !== CameraKind.PTZ) return { showPresetTip: false, presetNumsToUnpair: [] };
  const nums = (usbDevicePresetStore.getState().presetInfo[devicePath] ?? []).map((p) => p.num);
  return trackEntriesOf(devicePath, nums).length > 0
    ? { showPresetTip: true, presetNumsToUnpair: nums }
    : { showPresetTip: false, presetNumsToUnpair: [] };
}

/** Sent at once and not waited for; a failure is logged by the device object. */
function setMirrorType(device: KindDevice, type: CameraMirrorType): void {
  try {
    void (device as unknown as MirrorDevice).setCameraMirrorType(type).catch(() => false);
  } catch {
    // logged by the device object
  }
}

/** The kind's own steps, then the UVC reset; nothing is checked, each call logs its own failure. */
export async function resetCameraParameters(
  device: KindDevice,
  target: ResetTarget,
  presetNumsToUnpair: readonly number[],
  uvc: Pick<CameraUvcService, 'reset'>,
): Promise<void> {
  const presets = usbDevicePresetStore.getState();
  switch (cameraKindOf(device)) {
    case CameraKind.PANEL:
      useCameraImageStore.getState().reset();
      break;
    case CameraKind.CAMERA_BAR:
      await presets.deleteAllPreset(target.devicePath, target.deviceId);
      await useCameraBarSettingsStore.getState().reset();
      break;
    case CameraKind.PTZ:
      setMirrorType(device, CameraMirrorType.AUTO);
      for (const num of presetNumsToUnpair) removeTrackEntries(target.devicePath, num);
      await presets.deleteAllPreset(target.devicePath, target.deviceId);
      break;
    case CameraKind.MIRROR_TYPE:
      setMirrorType(device, CameraMirrorType.NOT_FLIP);
      break;
    default:
      break;
  }
  await uvc.reset();
}
