import { render, waitFor } from '@testing-library/react';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie-animation';

describe('LottieAnimation', () => {
  it('draws the sound indicator as five moving green bars in a half-rem box', async () => {
    const { container } = render(<LottieAnimation type="soundDetect" />);
    const box = container.querySelector<HTMLElement>('.vrn-lottie-animation');
    expect([box?.style.width, box?.style.height]).toEqual(['0.5rem', '0.5rem']);
    await waitFor(() => expect(container.querySelectorAll('path[fill="rgb(51,198,89)"]')).toHaveLength(5));
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 488 488');
    // Out of step: the five bars stand at different heights at any one frame.
    const heights = [...container.querySelectorAll('svg > g > g')].map((g) => g.getAttribute('transform'));
    expect(new Set(heights).size).toBe(5);
  });

  it('destroys the running animation and loads again when a flag changes, and on unmount', () => {
    const load = lottie.loadAnimation.bind(lottie);
    const loaded: AnimationItem[] = [];
    const spy = vi.spyOn(lottie, 'loadAnimation').mockImplementation((params) => {
      const item = load(params);
      vi.spyOn(item, 'destroy');
      loaded.push(item);
      return item;
    });
    const { rerender, unmount } = render(<LottieAnimation type="soundDetect" />);
    rerender(<LottieAnimation type="soundDetect" loop={false} />);
    rerender(<LottieAnimation type="soundDetect" loop={false} autoplay={false} />);
    rerender(<LottieAnimation type="soundDetect" loop={false} autoplay={false} />);
    expect(spy.mock.calls.map(([p]) => [p.renderer, p.loop, p.autoplay])).toEqual([
      ['svg', true, true],
      ['svg', false, true],
      ['svg', false, false],
    ]);
    expect(loaded.map((item) => vi.mocked(item.destroy).mock.calls.length)).toEqual([1, 1, 0]);
    unmount();
    expect(vi.mocked(loaded[2]?.destroy)).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});
