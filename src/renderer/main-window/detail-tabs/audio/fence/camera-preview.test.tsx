import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioFenceStore } from '../audio-fence-store';
import {
  CameraPreview,
  previewState,
  SoundDetectState,
  SoundScreenPreviewState,
  soundDetectState,
} from './camera-preview';
import { type FenceWorldOptions, fenceWorld } from './test-support';

afterEach(() => vi.restoreAllMocks());

function startPreview(options: FenceWorldOptions = {}) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  const fence = fenceWorld(options);
  const modes: number[] = [];
  const view = fence.render(<CameraPreview onSetCurrentMode={(m) => modes.push(m)} media={fence.media} />);
  const preview = () => screen.getByTestId('audio-fence-preview');
  const video = () => view.container.querySelector('video')!;
  return { ...fence, view, modes, preview, video };
}

/** Lets the start-up's awaited steps run to the end. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('camera preview state', () => {
  it.each([
    ['loading wins over everything', { loading: true, fixes: 1, occupied: true }, 'LOADING', 'HIDE'],
    ['loading, nothing known yet', { loading: true, fixes: 0, occupied: false }, 'LOADING', 'LOADING'],
    ['a fix needed, also occupied', { loading: false, fixes: 1, occupied: true }, 'NECESSARY', 'HIDE'],
    ['occupied', { loading: false, fixes: 0, occupied: true }, 'OCCUPIED', 'HIDE'],
    [
      'playing at 7.9 is silence',
      { loading: false, fixes: 0, occupied: false, volume: 7.9 },
      'PLAYING',
      'SILENT',
    ],
    ['playing at 8 is sound', { loading: false, fixes: 0, occupied: false, volume: 8 }, 'PLAYING', 'SOUND'],
  ])('%s', (_, facts, area, sound) => {
    expect(previewState(facts)).toBe(SoundScreenPreviewState[area as SoundScreenPreviewState]);
    expect(soundDetectState({ volume: 0, ...facts })).toBe(SoundDetectState[sound as SoundDetectState]);
  });
});

describe('camera preview', () => {
  it('checks the microphone, switches the camera to manual framing, then opens it and measures', async () => {
    const p = startPreview({ mode: 3 });
    const release = p.holdCameraRequest();
    await settle();
    expect(p.preview().dataset.state).toBe('LOADING');
    expect(screen.getByTestId('sound-detect').className).toContain('loading');
    release();
    await settle();
    expect(p.journal).toEqual([
      'camera info',
      'mute check stream',
      'output black?',
      'read mode',
      'set mode 0',
      'camera stream 3840x2160',
    ]);
    expect(p.modes).toEqual([3]);
    expect(audioFenceStore.cameraReady).toBe(true);
    expect(p.video().srcObject).toBe(p.streams.at(-1));
    expect(p.preview().dataset.aspectRatio).toBe('16:9');
    expect(screen.getByTestId('audio-fence-mask')).toBeTruthy();

    await act(async () => fireEvent(p.video(), new Event('loadedmetadata')));
    await settle();
    expect(p.journal.at(-1)).toBe('capture stream');
    expect(p.world.logs.text().join('\n')).toContain('[CameraPreview] Video stream started successfully');
  });

  it.each([
    [7.9, [10, 10, 10, 10, 10, 10, 10, 9], 'silent'],
    [8, [10, 10, 10, 10, 10, 10, 10, 10], 'sound'],
  ])('a volume of %s shows %s', async (_, bins, mark) => {
    const p = startPreview({ bins });
    await settle();
    await act(async () => fireEvent(p.video(), new Event('loadedmetadata')));
    await settle();
    act(() => p.runFrame());
    expect(screen.getByTestId('sound-detect').className).toContain(mark);
  });

  it('a muted microphone: the necessary view, no camera opened, the mode untouched, no indicator', async () => {
    const p = startPreview({ muted: true });
    await settle();
    expect(p.preview().dataset.state).toBe('NECESSARY');
    expect(screen.getByText('Failed to obtain the preview image.')).toBeTruthy();
    expect(p.journal).toEqual(['camera info', 'mute check stream', 'output black?']);
    expect(p.modes).toEqual([]);
    expect(screen.queryByTestId('sound-detect')).toBeNull();
    expect(p.video().className).toContain('hidden');
  });

  it('a camera that cannot be opened shows the occupied view', async () => {
    const p = startPreview({ cameraRefused: true });
    await settle();
    expect(p.preview().dataset.state).toBe('OCCUPIED');
    expect(screen.getByText('The camera is occupied or abnormal. Please check and try again.')).toBeTruthy();
    expect(screen.queryByTestId('sound-detect')).toBeNull();
    expect(audioFenceStore.cameraReady).toBe(false);
    expect(p.world.logs.text().join('\n')).toContain('[CameraPreview] Failed to get media stream');
  });

  it('a stream taken by another program later shows the occupied view and measuring stops', async () => {
    const p = startPreview();
    await settle();
    await act(async () => fireEvent(p.video(), new Event('loadedmetadata')));
    await settle();
    const capture = p.streams.at(-1)!;
    expect(capture.tracks[0]!.stopped).toBe(false);
    await act(async () => p.streams[1]!.dispatchEvent(new Event('inactive')));
    await settle();
    expect(p.preview().dataset.state).toBe('OCCUPIED');
    expect(capture.tracks[0]!.stopped).toBe(true);
    expect(p.journal.at(-1)).toBe('audio context closed');
  });

  it('a WY65 model shows a 21:9 frame and asks for a 3840 x 1664 stream', async () => {
    const p = startPreview({ deviceName: 'wy65 Pro' });
    await settle();
    expect(p.preview().dataset.aspectRatio).toBe('21:9');
    expect(p.journal).toContain('camera stream 3840x1664');
  });

  it('closing after the stream was obtained stops its tracks and clears the picture', async () => {
    const p = startPreview();
    await settle();
    const camera = p.streams[1]!;
    const video = p.video();
    p.view.unmount();
    expect(camera.tracks[0]!.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(p.world.logs.text().join('\n')).toContain('[CameraPreview] Media resources released successfully');
  });

  it('closing while the stream is still being opened stops it as soon as it arrives', async () => {
    const p = startPreview();
    const release = p.holdCameraRequest();
    await settle();
    expect(p.journal.at(-1)).toBe('camera stream 3840x2160');
    p.view.unmount();
    release();
    await settle();
    expect(p.streams.at(-1)!.tracks[0]!.stopped).toBe(true);
    expect(audioFenceStore.cameraReady).toBe(false);
  });
});
