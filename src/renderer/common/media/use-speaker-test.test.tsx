import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagePlatform } from '../../../platform/page-platform';
import { pageWorld } from '../../test-support/page-world';
import { appLogger } from '../logger';
import { useSpeakerTest } from './use-speaker-test';

function Toggle({ sinkId }: { sinkId: string }) {
  const { playing, toggle, audio } = useSpeakerTest(sinkId);
  return (
    <>
      {audio}
      <button type="button" aria-pressed={playing} onClick={toggle}>
        test
      </button>
    </>
  );
}

beforeEach(() => {
  pageWorld();
});
afterEach(() => vi.restoreAllMocks());

describe('speaker test player', () => {
  it('plays on the given speaker; another speaker ends the sound and the toggle shows stopped', async () => {
    const sink = vi.spyOn(pagePlatform().media, 'setSinkId').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { rerender } = render(<Toggle sinkId="spk-a" />);
    fireEvent.click(screen.getByRole('button'));
    await vi.waitFor(() => expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true'));
    expect(sink.mock.calls.map((c) => c[1])).toEqual(['spk-a']);
    rerender(<Toggle sinkId="spk-b" />);
    expect(pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('false');
  });

  it('a refused play is logged and leaves the toggle stopped', async () => {
    vi.spyOn(pagePlatform().media, 'setSinkId').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    render(<Toggle sinkId="spk-a" />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(error.mock.calls[0]?.[0]).toBe('[SpeakerTest] could not play the test sound');
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('false');
  });
});
