import { DeviceCategory } from '../../common/constants';

export interface Availability {
  hasCamera: boolean;
  hasMicrophone: boolean;
  hasSpeaker: boolean;
  hasDisplay: boolean;
}

/** Whether `tab` can stay the active tab; `AUDIO` counts while a microphone or a speaker is there. */
export function isTabAvailable(tab: string, a: Availability): boolean {
  switch (tab) {
    case DeviceCategory.CAMERA:
      return a.hasCamera;
    case DeviceCategory.AUDIO:
      return a.hasMicrophone || a.hasSpeaker;
    case DeviceCategory.MICROPHONE:
      return a.hasMicrophone;
    case DeviceCategory.SPEAKER:
      return a.hasSpeaker;
    case DeviceCategory.DISPLAY:
      return a.hasDisplay;
    default:
      return false;
  }
}

/** The tab to fall back to: the first kind present, else the camera tab. */
export function fallbackTab(a: Availability): DeviceCategory {
  if (a.hasCamera) return DeviceCategory.CAMERA;
  if (a.hasMicrophone) return DeviceCategory.MICROPHONE;
  if (a.hasSpeaker) return DeviceCategory.SPEAKER;
  if (a.hasDisplay) return DeviceCategory.DISPLAY;
  return DeviceCategory.CAMERA;
}
