import { afterEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../../../main/logger/logger';
import { capturePageLog } from '../../../services/test-support';
import { checkPreviewNecessaryConditions, getCameraMediaStream, isMicrophoneUnmuted } from './media-checks';

afterEach(() => resetLogging());

function fakeStream(muted: boolean) {
  const tracks = [
    {
      muted,
      enabled: false,
      stopped: false,
      stop() {
        this.stopped = true;
      },
    },
  ];
  return {
    tracks,
    stream: { getAudioTracks: () => tracks, getTracks: () => tracks } as unknown as MediaStream,
  };
}

describe('media checks', () => {
  it.each([
    ['a muted microphone lists one fix, which enables its track', true, 1],
    ['an unmuted one lists none', false, 0],
  ])('%s', async (_, muted, fixes) => {
    const { stream, tracks } = fakeStream(muted);
    const list = await checkPreviewNecessaryConditions('mic', async () => stream);
    expect(list).toHaveLength(fixes);
    expect(tracks[0]!.stopped).toBe(true);
    await list[0]?.();
    expect(tracks[0]!.enabled).toBe(muted);
  });

  it('a failed mute check counts as unmuted', async () => {
    const log = capturePageLog();
    expect(await isMicrophoneUnmuted('mic', () => Promise.reject(new Error('busy')))).toBe(true);
    expect(log.all()).toContain('[Microphone] Failed to get microphone status');
  });

  it.each([
    ['wy65-pro', 1664],
    ['WY65', 1664],
    ['ZN88F', 2160],
  ])(
    'the camera stream of %s asks 3840 x %i of exactly that camera; a failure answers null',
    async (model, height) => {
      capturePageLog();
      const asked: MediaStreamConstraints[] = [];
      const stream = {} as MediaStream;
      expect(
        await getCameraMediaStream('cam', model, async (c) => {
          asked.push(c);
          return stream;
        }),
      ).toBe(stream);
      expect(asked[0]!.video).toEqual({
        width: { min: 560, ideal: 3840, max: 3840 },
        height: { min: 315, ideal: height, max: height },
        deviceId: { exact: 'cam' },
      });
      expect(
        await getCameraMediaStream('cam', model, () => Promise.reject(new Error('occupied'))),
      ).toBeNull();
    },
  );
});
