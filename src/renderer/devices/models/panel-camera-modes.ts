import { CameraCapabilities, CameraMode } from '../../../platform/sdk/enums';
import { type CameraModeOption, CameraModeType } from '../../common/constants/camera';

function mode(
  title: string,
  value: CameraMode,
  type: CameraModeType,
  capabilitiesId: CameraCapabilities,
): CameraModeOption {
  return { title, value, type, capabilitiesId };
}

/** The framing modes of the built-in panel and the camera bars, each offered by its capability bit. */
const MANUAL = mode(
  'manualFraming',
  CameraMode.manual,
  CameraModeType.MANUAL_FRAMING,
  CameraCapabilities.manualPtz,
);
const AUTO = mode(
  'modeAutoFraming',
  CameraMode.autoFraming,
  CameraModeType.AUTO_FRAMING,
  CameraCapabilities.autoFraming,
);
const SPEAKER = mode(
  'speakerTracking',
  CameraMode.speaker,
  CameraModeType.SPEAKER_TRACKING,
  CameraCapabilities.speaker,
);
const INTELLIGENT = mode(
  'modeIntelligent',
  CameraMode.smartGalleryIntelligentFocus,
  CameraModeType.IntelligentFoucs,
  CameraCapabilities.smartGalleryIntelligentFocus,
);

/** The built-in panel's modes: discussion mode last. */
export const PANEL_CAMERA_MODES: readonly CameraModeOption[] = [
  MANUAL,
  AUTO,
  SPEAKER,
  INTELLIGENT,
  mode(
    'discussionMode',
    CameraMode.discussion,
    CameraModeType.DISCUSSION_MODE,
    CameraCapabilities.discussion,
  ),
];

/** The camera bars' modes: smart gathering where the panel has discussion mode. */
export const CAMERA_BAR_MODES: readonly CameraModeOption[] = [
  MANUAL,
  AUTO,
  SPEAKER,
  INTELLIGENT,
  mode('smartFrame', CameraMode.smartGather, CameraModeType.SMART_FRAME, CameraCapabilities.smartGather),
];

/** The entries whose capability bit the mask holds, in list order. */
export function modesOffered(list: readonly CameraModeOption[], mask: number): CameraModeOption[] {
  return list.filter((entry) => ((entry.capabilitiesId ?? 0) & mask) !== 0);
}

/** The type of the entry whose value is the very number `mode`; none for any other. */
export function modeTypeOf(list: readonly CameraModeOption[], mode: unknown): CameraModeType | undefined {
  return list.find((entry) => entry.value === mode)?.type;
}
