import {
  CameraMirrorType,
  CameraMode,
  SensitivityLevel,
  StrovaImageStyle,
  UvcValueFlags,
} from '../../platform/sdk/enums';
import { serviceClass, serviceStyle } from './device-service';

/** A value, a flag or a level read from the camera: shown in the line's text. */
const TEXT_RESULT = { done: { text: ' result: ', value: 'text' } } as const;
const FLAGS = { args: [{ sep: ', flags:' }] } as const;
const ENABLE = { args: [', enable: '], returns: 'nothing' } as const;
const SET_VALUE = { args: [', value: '], returns: 'nothing' } as const;
const SET_MODE = { args: [', mode: '], returns: 'nothing' } as const;
const PRESET = { args: [', preset: '], returns: 'true' } as const;
const LIST = { fallback: () => [] } as const;
const CALIBRATION = { paren: true, returns: 'true' } as const;

export const VIDEO_STYLE = serviceStyle({
  tag: '[VideoService]',
  error: { text: ' error: ', value: 'text' },
});

export const VIDEO_ROWS = {
  getCameraDeviceInfoAsync: {},
  getCameraModeAsync: { fallback: () => CameraMode.manual },
  setCameraModeAsync: { args: [{ sep: ', mode:' }], returns: 'nothing' },
  setPresetPositionAsync: PRESET,
  invokePresetPositionAsync: PRESET,
  deletePresetPositionAsync: PRESET,
  getCameraMirrorTypeAsync: { ...TEXT_RESULT, fallback: () => CameraMirrorType.NO_SURPPOET },
  setCameraMirrorTypeAsync: { args: [', mirrorType: '], returns: 'true' },
  enableAiSuperResolutionAsync: ENABLE,
  isAiSuperResolutionEnabledAsync: TEXT_RESULT,
  enablePtzAsync: ENABLE,
  isPtzEnabledAsync: TEXT_RESULT,
  isPtzSupportedAsync: TEXT_RESULT,
  enableUacAsync: ENABLE,
  isUacEnabledAsync: TEXT_RESULT,
  setWhiteBalanceValueAsync: SET_VALUE,
  getWhiteBalanceValueAsync: FLAGS,
  getImageNoiseReductionAsync: { ...TEXT_RESULT, fallback: () => 0 },
  setImageNoiseReductionAsync: SET_VALUE,
  setAutoWhiteBalanceModeAsync: SET_MODE,
  getAutoWhiteBalanceValuesAsync: FLAGS,
  enableInSensorRoomAsync: ENABLE,
  isInSensorRoomEnabledAsync: TEXT_RESULT,
  enablePrivacyProtectionAsync: ENABLE,
  isPrivacyProtectionEnabledAsync: TEXT_RESULT,
  setAutoExposureModeAsync: SET_MODE,
  getAutoExposureValuesAsync: FLAGS,
  setAutoExposureCompensationAsync: SET_VALUE,
  getAutoExposureCompensationAsync: FLAGS,
  setAutoExposureLimitationAsync: SET_VALUE,
  getAutoExposureLimitationAsync: FLAGS,
  setAutoRegionalExposureModeAsync: SET_MODE,
  getAutoRegionalExposureValuesAsync: FLAGS,
  setManualExposureShutterAsync: SET_VALUE,
  getManualExposureShutterAsync: FLAGS,
  setManualExposureApertureAsync: SET_VALUE,
  getManualExposureApertureAsync: FLAGS,
  setManualExposureGainAsync: SET_VALUE,
  getManualExposureGainAsync: FLAGS,
  enableVideoFenceAsync: ENABLE,
  isVideoFenceEnabledAsync: TEXT_RESULT,
  enableVideoFenceMeasureAsync: ENABLE,
  isVideoFenceMeasureEnabledAsync: TEXT_RESULT,
  getVideoFenceFacePositionsAsync: LIST,
  setVideoFenceAreaPointsAsync: { args: [{ sep: ', points:' }], returns: 'nothing' },
  getVideoFenceAreaPointsAsync: LIST,
  getVideoFenceAreaProjectionsAsync: LIST,
  setVideoFenceFakeHeadPositionsAsync: { args: [{ sep: ', points:' }], returns: 'nothing' },
  getCameraCapabilitiesAsync: { ...TEXT_RESULT, fallback: () => 0 },
  getAiFunctionSensitivityAsync: { args: [{ sep: ', mode:' }], fallback: () => SensitivityLevel.low },
  setAiFunctionSensitivityAsync: { args: [{ sep: ', mode:' }, { sep: 'level:' }], returns: 'nothing' },
  setBrightnessValueAsync: SET_VALUE,
  getBrightnessValueAsync: FLAGS,
  setContrastValueAsync: SET_VALUE,
  getContrastValueAsync: FLAGS,
  setHueValueAsync: SET_VALUE,
  getHueValueAsync: FLAGS,
  setSaturationValueAsync: SET_VALUE,
  getSaturationValueAsync: FLAGS,
  setSharpnessValueAsync: SET_VALUE,
  getSharpnessValueAsync: FLAGS,
  enableOutputBlackAsync: ENABLE,
  isOutputBlackEnabledAsync: TEXT_RESULT,
  getImageStyleAsync: { fallback: () => StrovaImageStyle.normal },
  setImageStyleAsync: { args: [{ sep: ', style:' }], returns: 'nothing' },
  enterPtzCalibrationModeAsync: CALIBRATION,
  exitPtzCalibrationModeAsync: { ...CALIBRATION, args: [', discardChanges: '] },
  resetPtzCalibrationParametersAsync: CALIBRATION,
  adjustPtzCalibrationPositionAsync: { ...CALIBRATION, args: [', moveMode: '] },
  getZoomValuesAsync: {
    paren: true,
    args: [', flags: '],
    argDefaults: [UvcValueFlags.currentValue | UvcValueFlags.step],
    done: { text: ' end', value: 'sep' },
    error: { text: ' error:', value: 'sep' },
    fallback: () => ({ step: 40, currentValue: 0 }),
  },
  setZoomValueAsync: {
    paren: true,
    args: [', value: '],
    done: { text: ' success', value: 'sep' },
    fallback: () => false,
  },
} as const;

/** The cameras' SDK namespace `Video`, logged and failure-proof. */
export class VideoService extends serviceClass('Video', VIDEO_STYLE, VIDEO_ROWS) {}
