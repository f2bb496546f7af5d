import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../../../main/logger/logger';
import { INTELLIGENT_NOISE_OPTIONS, IntelligentNoiseMode } from '../../../common/constants/audio';
import { capturePageLog } from '../../../services/test-support';
import { createIntelligentNoiseStore, type NoiseDevice } from './intelligent-noise-store';

const FLAG = '/pavoConfig/denoiseIsCustomize';
const AGGR = '/pavoConfig/denoiseCustomizeAggr';

function world(level: number, stored: Record<string, unknown>) {
  capturePageLog();
  const sent: number[] = [];
  const pushes: [string, unknown][] = [];
  const device: NoiseDevice = {
    deviceModel: 'TavrikV9',
    getIntelligentNoiseOptionsAsync: async () => INTELLIGENT_NOISE_OPTIONS,
    getAudioNoiseReductionAsync: async () => level,
    setAudioNoiseReductionAsync: async (v) => {
      sent.push(v);
    },
  };
  const settings = {
    getData: async (path: string) => {
      if (!(path in stored)) throw new Error(`Can't find dataPath: ${path}`);
      return stored[path];
    },
    push: async (path: string, value: unknown) => {
      pushes.push([path, value]);
    },
  };
  const store = createIntelligentNoiseStore({ currentDevice: () => device, settings: () => settings });
  return { store, sent, pushes };
}

afterEach(() => resetLogging());

describe('intelligent noise store', () => {
  it.each([
    ['level 50, flag "0": mild, the remembered custom level', 50, { [FLAG]: '0', [AGGR]: 30 }, 'MILD', 30],
    ['level 50, flag "0", no custom level: 100', 50, { [FLAG]: '0' }, 'MILD', 100],
    ['level 50, flag "1": custom at the device level', 50, { [FLAG]: '1', [AGGR]: 30 }, 'CUSTOM', 50],
    ['level 70, no flag: custom (no option has 70)', 70, {}, 'CUSTOM', 70],
    ['level 0, no flag: off', 0, {}, 'OFF', 100],
  ])('%s', async (_, level, stored, mode, reductionLevel) => {
    const { store } = world(level, stored);
    await store.getState().init();
    const s = store.getState();
    expect([s.canConfigureIntelligentNoise, s.intelligentNoiseReduction, s.reductionLevel]).toEqual([
      true,
      mode,
      reductionLevel,
    ]);
  });

  it('STANDARD sends 100 and stores "0"; CUSTOM then sends the custom level and stores "1"; the slider keeps the flag', async () => {
    const { store, sent, pushes } = world(70, { [AGGR]: 40 });
    await store.getState().init();
    store.setState({ reductionLevel: 40 });
    await store.getState().setIntelligentNoiseReduction(IntelligentNoiseMode.STANDARD);
    await store.getState().setIntelligentNoiseReduction(IntelligentNoiseMode.CUSTOM);
    await store.getState().setReductionLevel(65);
    expect(sent).toEqual([100, 40, 65]);
    expect(pushes).toEqual([
      [FLAG, '0'],
      [FLAG, '1'],
      [AGGR, 65],
    ]);
    expect(store.getState().reductionLevel).toBe(65);
  });

  it('a device that is not the panel cannot configure it and offers nothing', async () => {
    const store = createIntelligentNoiseStore({
      currentDevice: () => ({ deviceModel: 'ZN88F' }),
      settings: () => ({ getData: async () => '0', push: async () => {} }),
    });
    await store.getState().init();
    expect(store.getState().canConfigureIntelligentNoise).toBe(false);
    expect(store.getState().intelligentNoiseOptions).toEqual([]);
  });

  it('failing settings reads give the defaults, a failing write is logged under its tag and the state still moves', async () => {
    const log = capturePageLog();
    const device: NoiseDevice = {
      deviceModel: 'TavrikV9',
      getIntelligentNoiseOptionsAsync: async () => INTELLIGENT_NOISE_OPTIONS,
      getAudioNoiseReductionAsync: async () => 100,
      setAudioNoiseReductionAsync: async () => undefined,
    };
    const store = createIntelligentNoiseStore({
      currentDevice: () => device,
      settings: () => ({
        getData: () => Promise.reject(new Error('gone')),
        push: () => Promise.reject(new Error('disk')),
      }),
    });
    await store.getState().init();
    expect([store.getState().intelligentNoiseReduction, store.getState().reductionLevel]).toEqual([
      'STANDARD',
      100,
    ]);
    await store.getState().setReductionLevel(20);
    await vi.waitFor(() =>
      expect(log.all()).toContain('[useIntelligentNoiseStore] (setCustomizeAggrToDB) error'),
    );
    expect(log.all()).toContain('[useIntelligentNoiseStore] (setCustomizeAggrToDB) start');
    expect(store.getState().reductionLevel).toBe(20);
  });
});
