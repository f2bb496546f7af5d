import { MotionSensorSensitivity } from '../../platform/sdk/enums';
import { serviceClass, serviceStyle } from './device-service';

export const MOTION_SENSOR_STYLE = serviceStyle({
  tag: '[MotionSensorService]',
  paren: true,
  success: { text: '' },
});

export const MOTION_SENSOR_ROWS = {
  isMotionSensorEnabledAsync: {},
  enableMotionSensorAsync: { args: [', enable: '], returns: 'true' },
  // A device without a motion sensor fails the query; one that answers it, on or off, can be configured.
  canConfigureMotionSensorAsync: {
    sdk: 'isMotionSensorEnabledAsync',
    log: 'canConfigureMotionSensorEnabledAsync',
    returns: 'true',
    done: { text: ' end' },
  },
  getSupportedSensitivityLevelsAsync: { fallback: () => [] },
  getMotionSensorSensitivityAsync: { fallback: () => MotionSensorSensitivity.NORMAL },
  setMotionSensorSensitivityAsync: { args: [', sensitivity: '], returns: 'true' },
  canConfigureMotionSensorSensitivityAsync: {
    sdk: 'getSupportedSensitivityLevelsAsync',
    returns: (levels: readonly MotionSensorSensitivity[]): boolean => levels.length > 0,
    done: { text: ' end' },
  },
} as const;

/** The presence sensor of the display panel (SDK namespace `MotionSensor`). */
export class MotionSensorService extends serviceClass(
  'MotionSensor',
  MOTION_SENSOR_STYLE,
  MOTION_SENSOR_ROWS,
) {}
