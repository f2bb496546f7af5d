import { afterEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../../../main/logger/logger';
import type { AngleRange } from '../../../devices/models/audio-fence-service';
import { capturePageLog } from '../../../services/test-support';
import { AudioFenceStore, type FenceDevice } from './audio-fence-store';

afterEach(() => resetLogging());

type CameraInfo = Awaited<ReturnType<FenceDevice['getAudioFenceCameraInfoAsync']>>;

function fenceWorld(
  range: AngleRange | null = [60, 120],
  deviceId = 'bar-1',
  camera: CameraInfo = { audioFenceCameraChromiumId: 'cam', productId: 0 },
) {
  const calls: string[] = [];
  const device: FenceDevice = {
    deviceId,
    isAuidoFenceAvailableAsync: async () => false,
    getAudioFenceCameraInfoAsync: async () => camera,
    getIsAudioFenceEnabledAsync: async () => true,
    switchAudioFenceEnabledAsync: async (on) => calls.push(`switch ${on}`),
    getAudioFenceAngleRangeAsync: async () => range ?? undefined,
    setAudioFenceAngleRangeAsync: async (r) => calls.push(`set ${r.join(',')}`),
  };
  return { store: new AudioFenceStore(() => device), calls };
}

describe('audio fence store', () => {
  it.each([
    [[75, 105], [75, 105], 30],
    [[45, 75], [45, 75], 30],
    [[45, 135], [45, 135], 90],
    [[0, 180], [0, 180], 180],
    [[10, 50], [60, 120], 60],
  ] as const)(
    'a device range %j is stored as %j, width %i, without a device write',
    async (read, stored, width) => {
      const log = capturePageLog();
      const { store, calls } = fenceWorld(read);
      expect(await store.getAudioFenceAngleRange()).toEqual(stored);
      expect([store.audioFenceAngleRange, store.audioFenceWidth]).toEqual([stored, width]);
      expect(calls).toEqual([]);
      expect(log.all().includes('[AudioFenceStore] Audio fence width is invalid')).toBe(read[0] === 10);
    },
  );

  it('no range from the device changes nothing', async () => {
    const { store } = fenceWorld(null);
    expect(await store.getAudioFenceAngleRange()).toBeNull();
    expect(store.audioFenceAngleRange).toEqual([0, 0]);
  });

  it('switching off, like on, resets the range to the default; a chosen range is written and kept', async () => {
    const { store, calls } = fenceWorld();
    await store.setAuidoFenceAngleRange([45, 75]);
    expect(store.audioFenceWidth).toBe(30);
    expect(await store.setAudioFenceEnabled(false)).toBe(false);
    expect([store.audioFenceEnabled, store.audioFenceAngleRange, store.audioFenceWidth]).toEqual([
      false,
      [60, 120],
      60,
    ]);
    expect(calls).toEqual(['set 45,75', 'switch false']);
  });

  it('normalises the camera record: missing texts empty, ids 0 or missing -1; a device without id is not asked', async () => {
    const { store } = fenceWorld();
    expect(await store.getAudioFenceCameraInfo()).toEqual({
      audioFenceCameraChromiumId: 'cam',
      productId: -1,
      vendorId: -1,
      deviceId: '',
      devicePath: '',
    });
    const noId = fenceWorld([60, 120], '').store;
    expect(await noId.getAudioFenceEnabled()).toBe(false);
    expect(noId.audioFenceEnabled).toBe(false);
  });

  it.each([
    [
      'a camera with its ids',
      { audioFenceCameraChromiumId: 'cam', productId: 4660, vendorId: 11 },
      ['cam', 4660, 11],
    ],
    ['ids of 0', { audioFenceCameraChromiumId: 'cam', productId: 0, vendorId: 0 }, ['cam', -1, -1]],
    ['a record without fields', {}, ['', -1, -1]],
  ] as const)(
    '%s: the store holds the fence camera before the record is answered',
    async (_, camera, ids) => {
      const { store } = fenceWorld([60, 120], 'bar-1', camera);
      store.audioFenceCameraPid = 99;
      const held = await store
        .getAudioFenceCameraInfo()
        .then(() => [store.audioFenceCameraChromiumId, store.audioFenceCameraPid, store.audioFenceCameraVid]);
      expect(held).toEqual(ids);
    },
  );
});
