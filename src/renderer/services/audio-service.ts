import { EqualizationMode } from '../../platform/sdk/enums';
import { serviceClass, serviceStyle } from './device-service';

export const AUDIO_STYLE = serviceStyle({ tag: '[AudioService]' });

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
