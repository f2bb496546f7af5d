import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUsbDevicePresetStore } from './usb-device-preset-store';

const PATH = '\\\\?\\usb#vid_2bd9&pid_0001#cam';
const pic = (n: number) => `data:image/jpeg;base64,${n}`;

function presetWorld(stored: Record<string, unknown> = {}) {
  const pushes: [string, unknown][] = [];
  const deletes: number[] = [];
  const camera = {
    deletePresetPositionAsync: async (num: number) => {
      deletes.push(num);
      return true;
    },
  };
  const store = createUsbDevicePresetStore({
    db: async () => ({
      exists: async (path) => Object.hasOwn(stored, path),
      getData: async (path) => {
        if (!Object.hasOwn(stored, path)) throw new Error(`Can't find dataPath: ${path}`);
        return stored[path];
      },
      push: async (path, value) => {
        pushes.push([path, structuredClone(value)]);
      },
    }),
    getDevice: (id) => (id === 'cam-id' ? camera : undefined),
  });
  const state = () => store.getState();
  return { store, state, pushes, deletes, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('usbDevicePresetStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('replaces a record in its place without its default mark, appends new ones, and saves the whole list', async () => {
    const w = presetWorld();
    w.state().addPreset(PATH, { num: 3, pic: pic(1) });
    w.state().addPreset(PATH, { num: 1, pic: pic(2) });
    w.state().setDefaultPreset(PATH, 3);
    w.state().addPreset(PATH, { num: 3, pic: pic(3) });
    expect(w.state().getPreset(PATH)).toEqual([
      { num: 3, pic: pic(3) },
      { num: 1, pic: pic(2), isDefault: false },
    ]);
    await w.settle();
    expect(w.pushes.map(([key]) => key)).toEqual(Array(4).fill(`/presetInfo/${PATH}`));
    expect(w.pushes.at(-1)![1]).toEqual(w.state().getPreset(PATH));
  });

  it('marks one default and clears every mark with 0', () => {
    const w = presetWorld();
    for (const num of [1, 2]) w.state().addPreset(PATH, { num, pic: pic(num) });
    w.state().setDefaultPreset(PATH, 2);
    expect(
      w
        .state()
        .getPreset(PATH)
        .map((p) => p.isDefault),
    ).toEqual([false, true]);
    w.state().setDefaultPreset(PATH, 0);
    expect(
      w
        .state()
        .getPreset(PATH)
        .map((p) => p.isDefault),
    ).toEqual([false, false]);
  });

  it('gives an empty list for an unknown camera and stores an empty list, not nothing', async () => {
    const w = presetWorld();
    expect(w.state().getPreset(PATH)).toEqual([]);
    w.state().deletePreset(PATH, 4);
    await w.settle();
    expect(w.pushes).toEqual([[`/presetInfo/${PATH}`, []]]);
  });

  it('deletes all records, then asks the camera to delete 1, 2 and 5 in order, never 0', async () => {
    const w = presetWorld();
    for (const num of [1, 2, 5]) w.state().addPreset(PATH, { num, pic: pic(num) });
    w.state().deleteAllPreset(PATH, 'cam-id');
    expect(w.state().getPreset(PATH)).toEqual([]);
    await w.settle();
    expect(w.deletes).toEqual([1, 2, 5]);
    w.state().deleteAllPreset('other', 'cam-id');
    expect(Object.keys(w.state().presetInfo)).toEqual([PATH]);
  });

  it('refuses a path that would nest its key', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = presetWorld();
    w.state().addPreset('usb/cam', { num: 1, pic: pic(1) });
    await w.settle();
    expect(w.state().presetInfo).toEqual({});
    expect(w.pushes).toEqual([]);
    expect(error).toHaveBeenCalledWith('usbDevicePresetStore refused a device path:', 'usb/cam');
  });

  it.each([
    { name: 'no key', stored: {}, info: {} },
    {
      name: 'lists by path, unusable entries left out',
      stored: {
        '/presetInfo': { [PATH]: [{ num: 2, pic: pic(2), isDefault: true }, { pic: 'x' }], bad: 'x' },
      },
      info: { [PATH]: [{ num: 2, pic: pic(2), isDefault: true }] },
    },
  ])('init: $name', async ({ stored, info }) => {
    const w = presetWorld(stored);
    await w.state().init();
    expect(w.state().presetInfo).toEqual(info);
  });

  it('init: a failed read leaves the map empty and notes the error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createUsbDevicePresetStore({
      db: async () => {
        throw new Error('Shared settings store not opened');
      },
      getDevice: () => undefined,
    });
    await store.getState().init();
    expect(store.getState().presetInfo).toEqual({});
    expect(error.mock.calls[0]![0]).toBe('usbDevicePresetStore init error:');
  });
});
