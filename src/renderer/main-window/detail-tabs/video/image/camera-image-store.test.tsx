import { describe, expect, it } from 'vitest';
import { StrovaImageStyle } from '../../../../../platform/sdk/enums';
import { CAMERAS, cameraWorld } from '../test-support';
import { createCameraImageStore } from './camera-image-store';

const values = (s: ReturnType<ReturnType<typeof createCameraImageStore>['getState']>) =>
  [s.brightness, s.sharpness, s.contrast, s.saturation, s.hue].map((p) => p.value);

describe('camera image store', () => {
  it('reads 0 on a 0 to 100 scale before init; init sets the professional style, then reads the five together into one update', async () => {
    const { sim, calls } = await cameraWorld(CAMERAS.PANEL);
    const values7 = { brightness: 11, sharpness: 22, contrast: 33, saturation: 44, hue: 55 };
    for (const [name, v] of Object.entries(values7))
      await sim.sdk.Video[`set${name[0]?.toUpperCase()}${name.slice(1)}ValueAsync` as 'setHueValueAsync'](
        CAMERAS.PANEL,
        v,
      );
    const store = createCameraImageStore();
    expect(store.getState().brightness).toEqual({ minValue: 0, maxValue: 100, step: 1, flag: 0, value: 0 });
    const updates: number[][] = [];
    store.subscribe((s) => updates.push(values(s)));
    sim.clearJournal();
    await store.getState().init();

    expect(updates).toEqual([[11, 22, 33, 44, 55]]);
    const video = calls('Video.').map((c) => c.member);
    expect(video[0]).toBe('setImageStyleAsync');
    expect(calls('Video.')[0]?.args).toEqual([StrovaImageStyle.professional]);
    expect(video.slice(1)).toEqual([
      'getBrightnessValueAsync',
      'getContrastValueAsync',
      'getSaturationValueAsync',
      'getSharpnessValueAsync',
      'getHueValueAsync',
    ]);
  });

  it('reset shows 50 everywhere and writes the five in order; a failed write keeps the value', async () => {
    const { sim, calls } = await cameraWorld(CAMERAS.PANEL);
    const store = createCameraImageStore();
    sim.inject({ member: 'Video.setContrastValueAsync', mode: 'reject', times: 1 });
    store.getState().reset();
    expect(values(store.getState())).toEqual([50, 50, 50, 50, 50]);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls('Video.set')).toEqual(
      ['Brightness', 'Sharpness', 'Contrast', 'Saturation', 'Hue'].map((n) => ({
        member: `${n}ValueAsync`,
        args: [50],
      })),
    );
    expect(store.getState().contrast.value).toBe(50);
  });

  it('does nothing on a camera that is not the panel', async () => {
    const { sim } = await cameraWorld(CAMERAS.W13);
    const store = createCameraImageStore();
    sim.clearJournal();
    await store.getState().init();
    store.getState().setHueVal(3);
    expect(sim.journal().filter((e) => e.member.startsWith('Video.'))).toEqual([]);
    expect(store.getState().hue.value).toBe(3);
  });
});
