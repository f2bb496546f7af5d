import type { ScreenShareFunctionStates, ScreenShareFunctions } from '../../platform/sdk/records';
import { serviceClass, serviceStyle } from './device-service';

const ENABLE = { args: [', enable: '], returns: 'nothing' } as const;
const ENABLE_REPORTED = { args: [', enable: '], returns: 'true', done: null } as const;

export function noScreenShareFunctions(): ScreenShareFunctions {
  return {
    airplay: false,
    miracast: false,
    dongleAccelerate: false,
    connectionVerification: false,
    remoteInput: false,
    hideUdisk: false,
  };
}

export function screenShareFunctionsOff(): ScreenShareFunctionStates {
  return {
    airplay: false,
    miracast: false,
    dongleAccelerate: false,
    connectionVerification: 0,
    hideUdisk: false,
    remoteInput: false,
  };
}

export const SCREEN_SHARE_STYLE = serviceStyle({
  tag: '[ScreenShareService]',
  device: 'stored',
  success: { text: ' completed successfully' },
});

export const SCREEN_SHARE_ROWS = {
  isScreenShareAvailableAsync: { sdk: 'isScreenShareSupported' },
  getSupportFunctionsAsync: { fallback: noScreenShareFunctions },
  getFunctionStatesAsync: { fallback: screenShareFunctionsOff },
  enableAirplayAsync: { ...ENABLE, sdk: 'enableAirplay' },
  enableMiracastAsync: { ...ENABLE, sdk: 'enableMiracast' },
  enableConnectionVerificationAsync: { args: [', value: '], returns: 'nothing' },
  enableDongleAccelerateAsync: ENABLE,
  getPinCodeAsync: { done: { text: ' result:', value: 'sep', secret: true }, fallback: () => '' },
  isPinCodeSupported: {},
  isShowPinCodeEnabled: {},
  enableShowPinCode: ENABLE,
  enableHideUdiskAsync: ENABLE_REPORTED,
  enableRemoteInputAsync: ENABLE_REPORTED,
} as const;

/**
 * Wireless screen sharing of the display panel or the room console (SDK namespace `ScreenShare`).
 * One instance per page: every method addresses the device the last `init` named.
 */
export class ScreenShareService extends serviceClass('ScreenShare', SCREEN_SHARE_STYLE, SCREEN_SHARE_ROWS) {
  override deviceId: string | undefined = undefined;

  init(deviceId: string): void {
    this.deviceId = deviceId;
  }
}
