import { CameraMode } from '../../../platform/sdk/enums';
import { type CameraModeOption, CameraModeType } from '../../common/constants/camera';

const MANUAL: CameraModeOption = {
  title: 'manualFraming',
  value: CameraMode.manual,
  type: CameraModeType.MANUAL_FRAMING,
};
const AUTO: CameraModeOption = {
  title: 'modeAutoFraming',
  value: CameraMode.autoFraming,
  type: CameraModeType.AUTO_FRAMING,
};
const SPEAKER: CameraModeOption = {
  title: 'speakerTracking',
  value: CameraMode.speaker,
  type: CameraModeType.SPEAKER_TRACKING,
};

/** Manual and automatic framing, the modes of the maker's simpler cameras. */
export const FRAMING_MODES: readonly CameraModeOption[] = [MANUAL, AUTO];
/** Manual, automatic framing and speaker tracking. */
export const TRACKING_MODES: readonly CameraModeOption[] = [MANUAL, AUTO, SPEAKER];
/** The PTZ camera's modes: those three and presenter tracking. */
export const PTZ_CAMERA_MODES: readonly CameraModeOption[] = [
  ...TRACKING_MODES,
  { title: 'presenterTracking', value: CameraMode.portrait, type: CameraModeType.PRESENTER_TRACKING },
];
