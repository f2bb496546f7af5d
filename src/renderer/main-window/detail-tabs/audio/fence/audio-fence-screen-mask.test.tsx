import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioFenceDeviceType } from '../../../../common/constants/audio';
import { audioFenceStore } from '../audio-fence-store';
import { maskPathData } from '../fence-mask-path';
import { AudioFenceScreenMask } from './audio-fence-screen-mask';
import { fenceWorld } from './test-support';

afterEach(() => vi.useRealTimers());

describe('audio fence mask path', () => {
  it.each([
    [
      'window bar, 30° centred',
      AudioFenceDeviceType.WINDOW_BAR,
      [75, 105],
      1000,
      'M 328.125 0 L 662.946 0 L 613.839 1000 L 495.536 1099.206 L 379.464 1000 Z',
    ],
    [
      "panel, 30° at -30: the panel's own last point",
      AudioFenceDeviceType.IFP_92,
      [45, 75],
      0,
      'M 0 0 L 0.337054 0 L 0.388393 1 L 0.168527 1.099206 L 0 1 Z',
    ],
    [
      'an unmeasured drawing counts as 1 x 1',
      AudioFenceDeviceType.WINDOW_BAR,
      [75, 105],
      0,
      'M 0.328125 0 L 0.662946 0 L 0.613839 1 L 0.495536 1.099206 L 0.379464 1 Z',
    ],
    ['an offset missing from its width: nothing', AudioFenceDeviceType.IFP_65, [90, 150], 1000, ''],
    ['width 180: nothing', AudioFenceDeviceType.WINDOW_BAR, [0, 180], 1000, ''],
  ] as const)('%s', (_, type, range, size, path) => {
    expect(maskPathData(type, range, size, size)).toBe(path);
  });
});

describe('audio fence mask', () => {
  const drawn = () => screen.queryByTestId('audio-fence-mask')?.querySelector('path')?.getAttribute('d');

  it('draws only while the picture plays, the first path at once, each later one through a 300 ms tween', async () => {
    vi.useFakeTimers();
    const fence = fenceWorld();
    await act(() => audioFenceStore.setAuidoFenceAngleRange([75, 105]));
    fence.render(<AudioFenceScreenMask />);
    expect(screen.queryByTestId('audio-fence-mask')).toBeNull();

    act(() => audioFenceStore.setCameraReady(true));
    const first = maskPathData(AudioFenceDeviceType.IFP_92, [75, 105], 0, 0);
    expect(drawn()).toBe(first);
    const svg = screen.getByTestId('audio-fence-mask');
    expect(svg.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')).toBe('15');
    expect([...svg.querySelectorAll('stop')].map((s) => s.getAttribute('stop-opacity'))).toEqual([
      '0.9',
      '0.6',
    ]);

    await act(() => audioFenceStore.setAuidoFenceAngleRange([45, 135]));
    const target = maskPathData(AudioFenceDeviceType.IFP_92, [45, 135], 0, 0);
    expect(drawn()).toBe(first);
    act(() => vi.advanceTimersByTime(150));
    const halfway = drawn();
    expect(halfway).not.toBe(first);
    expect(halfway).not.toBe(target);
    act(() => vi.advanceTimersByTime(100));
    expect(drawn()).not.toBe(halfway);
    act(() => vi.advanceTimersByTime(60));
    expect(drawn()).toBe(target);

    act(() => audioFenceStore.setCameraReady(false));
    expect(screen.queryByTestId('audio-fence-mask')).toBeNull();
  });

  it('a range without a mask empties the drawing at once', async () => {
    vi.useFakeTimers();
    const fence = fenceWorld();
    await act(() => audioFenceStore.setAuidoFenceAngleRange([60, 120]));
    act(() => audioFenceStore.setCameraReady(true));
    fence.render(<AudioFenceScreenMask />);
    expect(drawn()).toBeTruthy();
    await act(() => audioFenceStore.setAuidoFenceAngleRange([0, 180]));
    expect(drawn()).toBeUndefined();
  });
});
