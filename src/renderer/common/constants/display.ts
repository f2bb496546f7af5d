/** Display vocabulary: connections, picture settings, colour spaces and input sources. */

import { ColorSpaceMode, PictureMode } from '../../../platform/sdk/enums';
import { VideoSource } from './rs232';

export enum DisplayConnectionType {
  USB = 'usb',
  IP = 'ip',
}

export enum DeviceStatus {
  OFFLINE = 0,
  ONLINE = 1,
}

export enum DisplayDeviceKind {
  DISPLAY = 2,
}

export enum DisplayColorTemp {
  COOL = 0,
  STANDARD = 1,
  WARM = 2,
}

export enum DisplayPictureMode {
  STANDARD = 0,
  DEMO = 1,
  EYE_PROTECTION = 2,
  CUSTOMER = 3,
}

export interface DisplayParams {
  brightness: number;
  contrast: number;
  pictureMode: DisplayPictureMode;
  colorTemp: DisplayColorTemp;
  screen: boolean;
}

/** What a display is assumed to have until it reports its own parameters. */
export const DISPLAY_DEFAULTS: Readonly<DisplayParams> = {
  brightness: 50,
  contrast: 50,
  pictureMode: DisplayPictureMode.STANDARD,
  colorTemp: DisplayColorTemp.STANDARD,
  screen: true,
};

/** The SDK's picture-mode words of network displays. */
export enum IpDisplayPictureMode {
  standard = 'NORMAL',
  presentation = 'DYNAMIC',
  eyeCare = 'SOFT',
}

/** Picture-mode index 0, 1, 2 to the SDK's word. */
export const IP_DISPLAY_PICTURE_MODES: readonly IpDisplayPictureMode[] = [
  IpDisplayPictureMode.standard,
  IpDisplayPictureMode.presentation,
  IpDisplayPictureMode.eyeCare,
];

export enum IpDisplayColorTemp {
  NATURE = 'NATURE',
  COOL = 'COOL',
  WARM = 'WARM',
}

export interface ColorSpaceOption {
  title: string;
  value: ColorSpaceMode;
}

/** The interactive display's colour spaces, in this order; values are the SDK's modes. */
export const COLOR_SPACE_OPTIONS: readonly ColorSpaceOption[] = [
  { title: 'sound.color_standard', value: ColorSpaceMode.STANDARD },
  { title: 'sound.color_srgb', value: ColorSpaceMode.SRGB },
  { title: 'sound.color_dci_p3', value: ColorSpaceMode.DCI_P3 },
  { title: 'sound.color_display_p3', value: ColorSpaceMode.DISPLAY_P3 },
  { title: 'sound.color_hdr', value: ColorSpaceMode.HDR_BT2020 },
  { title: 'sound.color_adobe_rgb', value: ColorSpaceMode.ADOBE_RGB },
];

/** The USB panel's picture modes, in this order; labels are message ids. */
export const PICTURE_MODE_OPTIONS: readonly { label: string; value: PictureMode }[] = [
  { label: 'standard', value: PictureMode.NORMAL },
  { label: 'demo', value: PictureMode.DYNAMIC },
  { label: 'ip.soft', value: PictureMode.SOFT },
];

export interface DisplayInput {
  label: string;
  /** The source code of the room-device display protocol. */
  value: VideoSource;
  /** Whether the source has a signal; every entry starts without. */
  status: boolean;
}

/** Selectable sources of a display behind a network serial bridge, in this order. */
export const DISPLAY_INPUT_LIST: readonly Readonly<DisplayInput>[] = (
  [
    ['Android', VideoSource.ANDROID],
    ['TypeC', VideoSource.TYPE_C1],
    ['TypeC2', VideoSource.TYPE_C2],
    ['HDMI1', VideoSource.HDMI1],
    ['HDMI2', VideoSource.HDMI2],
    ['HDMI3', VideoSource.HDMI3],
    ['HDMI4', VideoSource.HDMI4],
    ['VGA', VideoSource.VGA],
    ['VGA2', VideoSource.VGA2],
    ['VGA3', VideoSource.VGA3],
    ['AV', VideoSource.AV],
    ['DP', VideoSource.DISPLAY_PORT],
    ['ATV', VideoSource.ATV],
    ['Android+', VideoSource.ANDROID_SLOT],
    ['PC', VideoSource.SLOT_IN_PC],
    ['DTV', VideoSource.DTV],
    ['YPRB', VideoSource.YPRB],
  ] as const
).map(([label, value]) => ({ label, value, status: false }));
