import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioFenceStore } from '../audio-fence-store';
import { SmartSoundScreenEntry } from '../smart-sound-screen-entry';
import { fenceWorld } from './test-support';

afterEach(() => vi.restoreAllMocks());

async function openEditor() {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  const fence = fenceWorld({ mode: 3 });
  fence.render(<SmartSoundScreenEntry />);
  await screen.findByText('ON');
  fireEvent.click(screen.getByTestId('smart-sound-screen'));
  await screen.findByText('Select the sound curtain range');
  await vi.waitFor(() => expect(fence.journal).toContain('camera stream 3840x2160'));
  return fence;
}

describe('audio fence editor', () => {
  it("opens from the fence row with the camera's picture in manual framing; closing puts the mode back", async () => {
    const fence = await openEditor();
    expect(screen.getByTestId('audio-fence-preview')).toBeTruthy();
    expect(fence.deviceMode()).toBe(0);
    const camera = fence.streams.at(-1)!;

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await vi.waitFor(() => expect(screen.queryByTestId('audio-fence-preview')).toBeNull());
    expect(fence.journal.at(-1)).toBe('set mode 3');
    expect(fence.deviceMode()).toBe(3);
    expect(camera.tracks[0]!.stopped).toBe(true);
  });

  it('switching the fence off hides the picture and the range controls; the mode still comes back on close', async () => {
    const fence = await openEditor();
    fireEvent.click(screen.getByRole('switch'));
    await vi.waitFor(() => expect(screen.queryByText('Select the sound curtain range')).toBeNull());
    expect(screen.queryByTestId('audio-fence-preview')).toBeNull();
    expect(fence.journal).toContain('fence off');
    expect(audioFenceStore.audioFenceAngleRange).toEqual([60, 120]);
    expect(fence.deviceMode()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await vi.waitFor(() => expect(fence.deviceMode()).toBe(3));
  });
});
