import { EqualizationMode } from '../../platform/sdk/enums';
import { type ServiceStyle, serviceClass } from './device-service';

export const AUDIO_STYLE = {
  tag: '[AudioService]',
  device: 'arg',
  id: true,
  result: { text: ' result:', value: 'sep' },
  success: { text: ' success' },
  error: { text: ' error:', value: 'sep' },
} as const satisfies ServiceStyle;

export const AUDIO_ROWS = {
  getAudioDeviceInfoAsync: { error: { text: ' error: ', value: 'text' } },
  isAudioFenceSupportedAsync: {},
  isAudioFenceEnabledAsync: {},
  getAudioFenceAngleRangeAsync: {},
  setAudioFenceAngleRangeAsync: { args: [{ sep: ', angleRange:' }], returns: 'nothing' },
  disableAudioFenceAsync: { returns: 'nothing' },
  getAudioNoiseReductionAsync: { fallback: () => 0 },
  setAudioNoiseReductionAsync: {
    args: [', noiseReduction: '],
    returns: 'nothing',
    // The SDK answers nothing: the line shows the level that was asked for.
    done: { text: ' result:', value: 'sep', fromArg: 0 },
  },
  getAudioEqualizationModeAsync: { id: false, fallback: () => EqualizationMode.FOOT },
  setAudioEqualizationModeAsync: { args: [', mode: '], returns: 'nothing' },
  startAiEqualizationAsync: { id: false, returns: 'true' },
  stopAiEqualizationAsync: { id: false, returns: 'nothing' },
} as const;

/** Microphones and speakers of the maker's devices (SDK namespace `Audio`). */
export class AudioService extends serviceClass('Audio', AUDIO_STYLE, AUDIO_ROWS) {}
