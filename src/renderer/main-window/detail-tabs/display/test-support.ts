import { ColorSpaceMode, PictureMode } from '../../../../platform/sdk/enums';
import type { DisplayParameterNotice } from '../../../../platform/sdk/records';
import type { UsbDisplayDevice } from './usb-display-store';

/** A panel that journals every call and answers from `answers`. */
export function fakePanel(answers: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const listeners: ((notice: DisplayParameterNotice) => void)[] = [];
  const values: Record<string, unknown> = {
    isAutoLightEnabled: false,
    isAutoLightSupported: true,
    getBackLight: 60,
    getContrast: 40,
    isDynamicContrastEnable: false,
    getPictureMode: PictureMode.SOFT,
    getColorSpaceMode: ColorSpaceMode.SRGB,
    getColorSpaceModeList: [ColorSpaceMode.HDR_BT2020, ColorSpaceMode.AUTO, ColorSpaceMode.STANDARD],
    getDefaultColorSpaceMode: ColorSpaceMode.STANDARD,
    getIsExistsColorSpaceMode: true,
    ...answers,
  };
  const panel = new Proxy({ deviceName: 'TavrikV9' } as Record<string, unknown>, {
    get(target, name: string) {
      if (name in target) return target[name];
      if (name === 'displayParameterChanged') {
        return async (listener: (notice: DisplayParameterNotice) => void) => {
          calls.push('displayParameterChanged');
          listeners.push(listener);
          return () => {
            calls.push('unsubscribe');
            listeners.splice(listeners.indexOf(listener), 1);
          };
        };
      }
      return async (...args: unknown[]) => {
        calls.push([name, ...args.map(String)].join(' '));
        return values[name];
      };
    },
  });
  const notify = (notice: DisplayParameterNotice) => {
    for (const l of [...listeners]) l(notice);
  };
  return { panel: panel as unknown as UsbDisplayDevice, calls, values, notify, listeners };
}
