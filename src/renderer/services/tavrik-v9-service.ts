import { ColorSpaceMode, ColorTempMode, PictureMode } from '../../platform/sdk/enums';
import type { Unsubscribe } from '../../platform/types';
import { serviceClass, serviceStyle } from './device-service';

const NOTHING = { returns: 'nothing' } as const;
const SUCCESS_RESULT = { done: { text: ' success, result:', value: 'sep' } } as const;
/** A subscription that failed still hands back something the caller can call. */
const noUnsubscribe = (): Unsubscribe => () => {};

export const TAVRIK_V9_STYLE = serviceStyle({ tag: '[TavrikV9Service]', id: false });

export const TAVRIK_V9_ROWS = {
  getPcModuleSerialNumberAsync: { id: true, error: { text: ' error: ', value: 'text' }, fallback: () => '' },
  getBackLightAsync: { done: { text: ' result: ', value: 'text' }, fallback: () => 50 },
  setBackLightAsync: { id: true, args: [', brightness: '], returns: 'nothing' },
  getContrastAsync: { fallback: () => 50 },
  setContrastAsync: NOTHING,
  getPictureModeAsync: { ...SUCCESS_RESULT, fallback: () => PictureMode.NORMAL },
  setPictureModeAsync: NOTHING,
  isAutoLightEnabledAsync: {},
  enableAutoLightAsync: NOTHING,
  isAutoLightSupportedAsync: SUCCESS_RESULT,
  isDynamicContrastEnableAsync: {},
  enableDynamicContrastAsync: NOTHING,
  getColorSpaceModeAsync: { fallback: () => ColorSpaceMode.STANDARD },
  setColorSpaceModeAsync: NOTHING,
  getColorSpaceModeListAsync: { fallback: () => [] },
  getDefaultColorSpaceModeAsync: { fallback: () => ColorSpaceMode.AUTO },
  getColorTempModeAsync: { fallback: () => ColorTempMode.NATURE },
  setColorTempModeAsync: NOTHING,
  // Whether the panel's firmware answers the colour-space query at all, whatever the list holds.
  getIsExistsColorSpaceModeAsync: {
    sdk: 'getColorSpaceModeListAsync',
    returns: 'true',
    done: { text: ' true' },
    error: { text: ' false', value: 'none', level: 'info' },
  },
  displayParameterChanged: { id: true, ...SUCCESS_RESULT, fallback: noUnsubscribe },
  hotspotStatusChanged: { id: true, done: { text: ' success' }, fallback: noUnsubscribe },
} as const;

/** The built-in host of the interactive display panel (SDK namespace `TavrikV9`). */
export class TavrikV9Service extends serviceClass('TavrikV9', TAVRIK_V9_STYLE, TAVRIK_V9_ROWS) {}
