import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorSpaceMode, PictureMode } from '../../../../platform/sdk/enums';
import { fakePanel } from './test-support';
import { createUsbDisplayStore } from './usb-display-store';

const WRITES = /^(set|enable)/;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('USB display store', () => {
  it('init starts the eight readers in order and keeps only the offered colour spaces, in table order', async () => {
    const { panel, calls } = fakePanel();
    const store = createUsbDisplayStore(() => panel);
    store.getState().init();
    expect(calls).toEqual([
      'isAutoLightEnabled',
      'isAutoLightSupported',
      'getBackLight',
      'getContrast',
      'isDynamicContrastEnable',
      'getPictureMode',
      'getColorSpaceModeList',
      'getColorSpaceMode',
    ]);
    await vi.runAllTimersAsync();
    const s = store.getState();
    expect(s.colorSpaceList.map((o) => o.value)).toEqual([
      ColorSpaceMode.STANDARD,
      ColorSpaceMode.HDR_BT2020,
    ]);
    expect([s.isSupportAutolight, s.brightness, s.constrast, s.pictureMode, s.colorSpace]).toEqual([
      true,
      60,
      40,
      PictureMode.SOFT,
      ColorSpaceMode.SRGB,
    ]);
  });

  it('an absent colour-space list keeps none', async () => {
    const { panel } = fakePanel({ getColorSpaceModeList: undefined });
    const store = createUsbDisplayStore(() => panel);
    expect(await store.getState().getColorSpaceList()).toEqual([]);
  });

  it.each([
    [
      'automatic brightness turns dynamic contrast off',
      'dynamicContrast',
      'setIsAutoBrightness',
      'enableDynamicContrast false',
    ],
    [
      'dynamic contrast turns automatic brightness off',
      'isAutoBrightness',
      'setDynamicContrast',
      'enableAutoLight false',
    ],
  ] as const)('%s, on the device too', async (_, other, action, offCall) => {
    const { panel, calls } = fakePanel();
    const store = createUsbDisplayStore(() => panel);
    store.setState({ [other]: true });
    await store.getState()[action](true);
    const s = store.getState();
    expect(s.isAutoBrightness && s.dynamicContrast).toBe(false);
    expect(s[other]).toBe(false);
    expect(calls).toContain(offCall);
  });

  it('a failed write keeps the chosen value', async () => {
    const { panel } = fakePanel();
    const store = createUsbDisplayStore(
      () => ({ ...panel, setBackLight: () => Promise.reject(new Error('gone')) }) as never,
    );
    await expect(store.getState().setBrightness(30)).rejects.toThrow();
    expect(store.getState().brightness).toBe(30);
  });

  it.each([
    [
      PictureMode.DYNAMIC,
      [
        'setPictureMode DYNAMIC',
        'getIsExistsColorSpaceMode',
        'getDefaultColorSpaceMode',
        'setColorTempMode COOL',
      ],
    ],
    [
      PictureMode.NORMAL,
      [
        'setPictureMode NORMAL',
        'getIsExistsColorSpaceMode',
        'getDefaultColorSpaceMode',
        'setColorTempMode NATURE',
        'setColorSpaceMode STANDARD',
      ],
    ],
  ])(
    'picture mode %s: stored at once, device 100 ms later, its colours, then contrast and brightness re-read',
    async (mode, steps) => {
      const { panel, calls } = fakePanel();
      const store = createUsbDisplayStore(() => panel);
      store.setState({ colorSpace: ColorSpaceMode.SRGB });
      const done = store.getState().setPictureMode(mode);
      expect(store.getState().pictureMode).toBe(mode);
      await vi.advanceTimersByTimeAsync(99);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(calls).toEqual([...steps, 'getContrast', 'getBackLight']);
      // The select keeps the space it showed.
      expect(store.getState().colorSpace).toBe(ColorSpaceMode.SRGB);
    },
  );

  it.each([
    [
      'with colour-space modes',
      true,
      [
        'getIsExistsColorSpaceMode',
        'getDefaultColorSpaceMode',
        'setColorSpaceMode STANDARD',
        'setPictureMode NORMAL',
        'getIsExistsColorSpaceMode',
        'getDefaultColorSpaceMode',
        'setColorTempMode NATURE',
        'setColorSpaceMode STANDARD',
      ],
    ],
    ['without', false, ['getIsExistsColorSpaceMode', 'setPictureMode NORMAL', 'getIsExistsColorSpaceMode']],
  ])(
    'reset %s: its steps in order, the switches off, then 500 ms, then brightness 100 and contrast 50',
    async (_, exists, steps) => {
      const { panel, calls } = fakePanel({ getIsExistsColorSpaceMode: exists });
      const store = createUsbDisplayStore(() => panel);
      store.setState({ isAutoBrightness: true, dynamicContrast: true });
      const done = store.getState().reset();
      await vi.advanceTimersByTimeAsync(100);
      expect(calls).toEqual([
        ...steps,
        'getContrast',
        'getBackLight',
        'enableAutoLight false',
        'enableDynamicContrast false',
      ]);
      await vi.advanceTimersByTimeAsync(499);
      expect(calls.filter((c) => WRITES.test(c)).at(-1)).toBe('enableDynamicContrast false');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(calls.slice(-2)).toEqual(['setBackLight 100', 'setContrast 50']);
      const s = store.getState();
      expect([s.brightness, s.constrast, s.pictureMode, s.isAutoBrightness, s.dynamicContrast]).toEqual([
        100,
        50,
        PictureMode.NORMAL,
        false,
        false,
      ]);
      expect(s.colorSpace).toBe(exists ? ColorSpaceMode.STANDARD : undefined);
    },
  );
});
