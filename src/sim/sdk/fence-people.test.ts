import { describe, expect, it } from 'vitest';
import type { FenceAreaPoint } from '../../platform/sdk/records';
import { createStandInSdk } from '.';
import { runSdkControl } from './control';

/** The default fence of a camera that is not a bar, as vertices. */
const DEFAULT_AREA: FenceAreaPoint[] = [
  [0, 0],
  [-200, 214.47],
  [-200, 600],
  [200, 600],
  [200, 214.47],
].map(([x, y], pointNo) => ({ pointNo, x: x!, y: y! }));

describe.each(['ZN88F-20A067', 'TavrikV9-CE7621'])('people in the room of %s', (id) => {
  it('holds nobody inside before a fence is set, then one inside and one outside', async () => {
    const { sdk } = createStandInSdk({ scenario: 'default' });
    const before = await sdk.Video.getVideoFenceFacePositionsAsync(id);
    expect(before.map((f) => f.inFence)).toEqual([false, false]);

    await sdk.Video.setVideoFenceAreaPointsAsync(id, DEFAULT_AREA);
    const faces = await sdk.Video.getVideoFenceFacePositionsAsync(id);
    expect(faces.map((f) => [f.faceNo, f.inFence])).toEqual([
      [0, true],
      [1, false],
    ]);
    // The person on the camera's left and nearer shows left of the middle and larger.
    const [near, far] = faces as [(typeof faces)[0], (typeof faces)[0]];
    expect(near.x + near.width / 2).toBeLessThan(1920);
    expect(far.x + far.width / 2).toBeGreaterThan(1920);
    expect(near.width).toBeGreaterThan(far.width);
    expect([near.lookDownX, near.lookDownY]).toEqual([-60, 380]);
  });
});

describe('fence area and scripted people', () => {
  it('projects the area into the frame, the far edge above the near one', async () => {
    const { sdk } = createStandInSdk({ scenario: 'default' });
    await sdk.Video.setVideoFenceAreaPointsAsync('ZN88F-20A067', DEFAULT_AREA);
    const plane = await sdk.Video.getVideoFenceAreaProjectionsAsync('ZN88F-20A067');
    expect(plane.map((p) => p.pointNo)).toEqual([0, 1, 2, 3, 4]);
    for (const p of plane) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(3840);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(2160);
    }
    expect(plane[2]!.y).toBeLessThan(plane[1]!.y);
  });

  it('replaces the people through the control command and keeps a given head box', async () => {
    const sim = createStandInSdk({ scenario: 'default' });
    const head = { x: 100, y: 200, width: 30, height: 40 };
    runSdkControl(sim, {
      op: 'fencePeople',
      deviceId: 'ZN88F-20A067',
      people: [{ floor: { x: 0, y: 300 }, head }],
    });
    await sim.sdk.Video.setVideoFenceAreaPointsAsync('ZN88F-20A067', DEFAULT_AREA);
    expect(await sim.sdk.Video.getVideoFenceFacePositionsAsync('ZN88F-20A067')).toEqual([
      { faceNo: 0, inFence: true, ...head, lookDownX: 0, lookDownY: 300 },
    ]);
  });

  it.each([[{ floor: { x: 1 } }], ['nobody'], [{ floor: { x: 0, y: 0 }, head: { x: 1, y: 1 } }]])(
    'refuses people given as %j',
    (people) => {
      const sim = createStandInSdk({ scenario: 'default' });
      expect(() => sim.setFencePeople('ZN88F-20A067', Array.isArray(people) ? people : [people])).toThrow(
        'Invalid fence people',
      );
    },
  );
});
