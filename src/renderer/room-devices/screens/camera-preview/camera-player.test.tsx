import { act, fireEvent, screen, waitFor as settle } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N_MESSAGES } from '../../../main-window/i18n';
import { useCameraPlayerStore } from '../../../main-window/kit';
import type { FrameSource } from '../camera-preset/use-camera-preset';
import { stubVideoFrame, W13_MEDIA_ID, w13World } from '../test-support';
import { CameraPlayer, FIRST_PICTURE_TIMEOUT_MS } from './camera-player';
import { captureVideoFrame } from './capture-video-frame';

/** Waits for what the page does on its own; generous for a loaded machine. */
const waitFor = (check: () => void) => settle(check, { timeout: 8000 });

describe('CameraPlayer', { timeout: 30_000 }, () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens only the video of the camera by its media id, shows it once playing, and stops it on unmount', async () => {
    const w = w13World();
    stubVideoFrame();
    const onVideoReady = vi.fn();
    const view = w.render(<CameraPlayer cameraSub={w.cameraSub} onVideoReady={onVideoReady} />);
    expect(screen.getByText('Loading image...')).toBeTruthy();
    await waitFor(() =>
      expect(w.media.requests).toEqual([{ video: { deviceId: { exact: W13_MEDIA_ID } }, audio: false }]),
    );
    fireEvent(document.querySelector('video')!, new Event('playing'));
    expect(screen.queryByText('Loading image...')).toBeNull();
    expect(onVideoReady).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(w.media.tracks[0]!.stop).toHaveBeenCalledTimes(1);
  });

  it('starts a new stream when a page asks for one, stopping the one before', async () => {
    const w = w13World();
    stubVideoFrame();
    w.render(<CameraPlayer cameraSub={w.cameraSub} />);
    await waitFor(() => expect(w.media.requests).toHaveLength(1));
    fireEvent(document.querySelector('video')!, new Event('playing'));
    await act(async () => useCameraPlayerStore.getState().setRefreshCamera(true));
    await waitFor(() => expect(w.media.requests).toHaveLength(2));
    expect(w.media.tracks[0]!.stop).toHaveBeenCalledTimes(1);
    expect(useCameraPlayerStore.getState()).toMatchObject({ refreshCamera: false, videoPlaying: false });
    expect(screen.getByText('Loading image...')).toBeTruthy();
  });

  it('takes a request made before it mounted as met by its own first stream', async () => {
    const w = w13World();
    useCameraPlayerStore.getState().setRefreshCamera(true);
    w.render(<CameraPlayer cameraSub={w.cameraSub} />);
    await waitFor(() => expect(w.media.requests).toHaveLength(1));
    expect(useCameraPlayerStore.getState().refreshCamera).toBe(false);
    await act(async () => {});
    expect(w.media.requests).toHaveLength(1);
  });

  it('counts a camera without a picture in 10 s as failed, and changes nothing after it is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = w13World();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const onVideoError = vi.fn();
    w.render(<CameraPlayer cameraSub={w.cameraSub} onVideoError={onVideoError} />);
    await act(async () => vi.advanceTimersByTime(FIRST_PICTURE_TIMEOUT_MS - 1));
    expect(useCameraPlayerStore.getState().inError).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('The camera is occupied/abnormal, unable to obtain the picture')).toBeTruthy();
    expect(onVideoError).toHaveBeenCalledTimes(1);

    // A stream that arrives after the preview has gone is stopped at once and sets nothing.
    w.media.hold();
    useCameraPlayerStore.setState({ inError: false, videoPlaying: true });
    const late = w.render(<CameraPlayer cameraSub={w.cameraSub} />);
    late.unmount();
    await act(async () => {
      w.media.release();
      vi.advanceTimersByTime(FIRST_PICTURE_TIMEOUT_MS);
    });
    expect(w.media.tracks.at(-1)!.stop).toHaveBeenCalled();
    expect(useCameraPlayerStore.getState()).toMatchObject({ inError: false, videoPlaying: false });
  });

  it('sets up nothing without a current device', () => {
    const w = w13World();
    w.world.render(<CameraPlayer cameraSub={w.cameraSub} />, {
      messages: I18N_MESSAGES,
      store: { device: {} },
    });
    expect(w.media.requests).toEqual([]);
    expect(w.world.logs.text().join('\n')).toContain('[CameraPlayer] currentDevice is empty');
  });

  it('captures a fifth of each side of the frame as a JPEG of quality 0.2', async () => {
    const w = w13World();
    const { drawn, toBlob } = stubVideoFrame(1920, 1080);
    const ref = createRef<FrameSource>();
    w.render(<CameraPlayer ref={ref} cameraSub={w.cameraSub} />);
    expect(await ref.current!.captureVideoFrame()).toBe('data:image/jpeg;base64,/9j/');
    expect(drawn[0]!.slice(1)).toEqual([0, 0, 384, 216]);
    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.2]);
  });

  it.each([
    { name: 'no frame yet', size: [0, 0] as const, blob: true },
    { name: 'nothing encoded', size: [640, 360] as const, blob: false },
  ])('capture rejects with $name', async ({ size, blob }) => {
    w13World();
    const { toBlob } = stubVideoFrame(...size);
    if (!blob) toBlob.mockImplementation((done) => done(null));
    await expect(captureVideoFrame(document.createElement('video'))).rejects.toThrow();
  });
});
