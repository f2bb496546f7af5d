/**
 * The kinds of camera the video tab tells apart: whether a kind has the reset button and the right
 * column, and which of its own settings a reset puts back before the UVC reset.
 */
import type { UsbId } from '../../../../common/constants/camera';
import {
  isUsbIdIn,
  MAKER_VENDOR_ID,
  ZE98F_USB_ID,
  ZN88F_USB_ID,
} from '../../../../devices/models/camera-bar-ids';
import { E39Device } from '../../../../devices/models/e39-device';
import { Ej56fDevice } from '../../../../devices/models/ej56f-device';
import { HuddlyCrewDevice, HuddlyL1Device } from '../../../../devices/models/huddly-devices';
import { IFPDevice } from '../../../../devices/models/ifp-device';
import { JABRA_CAMERA_IDS } from '../../../../devices/models/jabra-device';
import { W13Device } from '../../../../devices/models/w13-device';
import { Ze98FDevice } from '../../../../devices/models/ze98f-device';
import { Zn88FDevice } from '../../../../devices/models/zn88f-device';

/** The cameras whose right column starts with the preset row. */
export const PRESET_SECTION_USB_IDS: readonly UsbId[] = [
  { vid: MAKER_VENDOR_ID, pid: 1315 },
  ZE98F_USB_ID,
  ZN88F_USB_ID,
  ...JABRA_CAMERA_IDS,
];

export enum CameraKind {
  PANEL = 'panel',
  CAMERA_BAR = 'cameraBar',
  PTZ = 'ptz',
  MIRROR_TYPE = 'mirrorType',
  HUDDLY = 'huddly',
  JABRA = 'jabra',
  OTHER = 'other',
}

/** The device object as far as the kinds are told apart. */
export type KindDevice = { deviceModel?: string } | undefined;

interface KindRow {
  kind: CameraKind;
  test(device: KindDevice): boolean;
  resetButton: boolean;
  rightColumn: boolean;
}

const modelOf = (device: KindDevice) => device?.deviceModel;

/** First match wins; the order is also the order of the kinds' reset steps. */
const KIND_ROWS: readonly KindRow[] = [
  {
    kind: CameraKind.PANEL,
    test: (d) => IFPDevice.isValidate(modelOf(d)),
    resetButton: true,
    rightColumn: true,
  },
  {
    kind: CameraKind.CAMERA_BAR,
    test: (d) => d instanceof Zn88FDevice || d instanceof Ze98FDevice,
    resetButton: true,
    rightColumn: true,
  },
  { kind: CameraKind.PTZ, test: (d) => d instanceof W13Device, resetButton: true, rightColumn: true },
  {
    kind: CameraKind.MIRROR_TYPE,
    test: (d) => d instanceof E39Device || d instanceof Ej56fDevice,
    resetButton: true,
    rightColumn: true,
  },
  {
    kind: CameraKind.HUDDLY,
    test: (d) => HuddlyL1Device.isValidate(modelOf(d)) || HuddlyCrewDevice.isValidate(modelOf(d)),
    resetButton: false,
    rightColumn: false,
  },
  { kind: CameraKind.JABRA, test: (d) => modelOf(d) === 'PanaCast50', resetButton: false, rightColumn: true },
];

const OTHER_ROW: KindRow = { kind: CameraKind.OTHER, test: () => true, resetButton: true, rightColumn: true };

function kindRowOf(device: KindDevice): KindRow {
  return KIND_ROWS.find((row) => row.test(device)) ?? OTHER_ROW;
}

export function cameraKindOf(device: KindDevice): CameraKind {
  return kindRowOf(device).kind;
}

/** Whether the board offers "Reset Parameters" for the camera. */
export function hasResetButton(device: KindDevice): boolean {
  return kindRowOf(device).resetButton;
}

/** Whether the board shows the preset row and the settings beside the picture. */
export function hasRightColumn(device: KindDevice): boolean {
  return kindRowOf(device).rightColumn;
}

/** Whether the right column starts with the preset row for these USB ids. */
export function showsPresetSection(productId = 0, vendorId = 0): boolean {
  return isUsbIdIn(PRESET_SECTION_USB_IDS, productId, vendorId);
}
