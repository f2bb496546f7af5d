import { afterEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../../../main/logger/logger';
import { capturePageLog } from '../../../services/test-support';
import { CaptureDetector, type CaptureMedia } from './capture-detect';

afterEach(() => resetLogging());

/** An audio graph that journals node creation and connections; the analyser's bins are all `level`. */
function fakeMedia(level = 30) {
  const journal: string[] = [];
  const frames = new Map<number, () => void>();
  let nextFrame = 0;
  const tracks: { stopped: boolean }[] = [];
  const contexts: { closed: boolean }[] = [];
  const media: CaptureMedia = {
    async getUserMedia(constraints) {
      journal.push(`stream ${JSON.stringify(constraints.audio)}`);
      const track = {
        stopped: false,
        stop: () => {
          track.stopped = true;
        },
      };
      tracks.push(track);
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
    createAudioContext() {
      const n = contexts.length;
      const state = { closed: false };
      contexts.push(state);
      const node = (name: string, extra: object = {}) => ({
        name,
        connect: (to: { name: string }) => journal.push(`${n}: ${name} -> ${to.name}`),
        disconnect: () => journal.push(`${n}: ${name} disconnect`),
        ...extra,
      });
      return {
        destination: { name: 'output' },
        createMediaStreamSource: () => node('source'),
        createBiquadFilter: () => node('lowpass', { frequency: { value: 0 } }),
        createGain: () => node('gain', { gain: { value: 1 } }),
        createDynamicsCompressor: () => node('compressor'),
        createAnalyser: () =>
          node('analyser', { frequencyBinCount: 4, getByteFrequencyData: (b: Uint8Array) => b.fill(level) }),
        close: async () => {
          state.closed = true;
        },
      } as unknown as AudioContext;
    },
    requestFrame(step) {
      frames.set(++nextFrame, step);
      return nextFrame;
    },
    cancelFrame: (handle) => void frames.delete(handle),
  };
  const runFrame = () => {
    const pending = [...frames.entries()];
    frames.clear();
    for (const [, step] of pending) step();
  };
  return { media, journal, frames, runFrame, tracks, contexts };
}

const CHAIN = ['source -> lowpass', 'lowpass -> gain', 'gain -> compressor', 'compressor -> analyser'];

describe('capture detection', () => {
  it.each([
    [true, [...CHAIN, 'analyser -> output']],
    [false, CHAIN],
  ])('needOutput %s: the chain in order, the output only when asked', async (needOutput, chain) => {
    capturePageLog();
    const { media, journal, runFrame } = fakeMedia(30);
    const volumes: number[] = [];
    const detector = new CaptureDetector(
      media,
      () => 'mic-1',
      (v) => volumes.push(v),
      needOutput,
    );
    await detector.startRecord();
    expect(journal[0]).toBe(
      'stream {"echoCancellation":true,"noiseSuppression":true,"sampleRate":44100,"sampleSize":16,"channelCount":1,"deviceId":{"exact":"mic-1"}}',
    );
    expect(journal.slice(1).map((l) => l.slice(3))).toEqual(chain);
    runFrame();
    runFrame();
    expect(volumes).toEqual([24, 24]);
  });

  it('two starts leave one chain: the first context closed, its track stopped, one frame pending', async () => {
    const log = capturePageLog();
    const { media, frames, tracks, contexts } = fakeMedia();
    const detector = new CaptureDetector(
      media,
      () => 'mic-1',
      () => {},
    );
    await detector.startRecord();
    await detector.startRecord();
    expect(log.all()).toContain(
      '[CaptureDetect] Audio context already exists, stopping previous recording first',
    );
    expect(contexts.map((c) => c.closed)).toEqual([true, false]);
    expect(tracks.map((t) => t.stopped)).toEqual([true, false]);
    expect(frames.size).toBe(1);
  });

  it.each([
    ['a second start', (d: CaptureDetector) => d.startRecord(), [true, false], 1],
    ['a stop', (d: CaptureDetector) => d.stopRecord(), [true], 0],
  ])(
    '%s while the stream is still asked for lets that stream go when it arrives',
    async (_, next, stopped, chains) => {
      capturePageLog();
      const { media, frames, tracks, contexts } = fakeMedia();
      const detector = new CaptureDetector(
        media,
        () => 'mic-1',
        () => {},
      );
      await Promise.all([detector.startRecord(), next(detector)]);
      expect(tracks.map((t) => t.stopped)).toEqual(stopped);
      expect(contexts).toHaveLength(chains);
      expect(frames.size).toBe(chains);
    },
  );

  it('logs a volume change against the last logged volume, not on every frame', async () => {
    const log = capturePageLog();
    const { media, runFrame } = fakeMedia(30);
    const detector = new CaptureDetector(
      media,
      () => 'mic-1',
      () => {},
    );
    await detector.startRecord();
    for (let i = 0; i < 5; i++) runFrame();
    expect(log.lines().filter((l) => l.includes('Volume changed significantly'))).toHaveLength(1);
  });

  it('stop without start only logs; stop after start zeroes the volume and ends the frames', async () => {
    const log = capturePageLog();
    const { media, frames } = fakeMedia();
    const volumes: number[] = [];
    const detector = new CaptureDetector(
      media,
      () => 'mic-1',
      (v) => volumes.push(v),
    );
    await detector.stopRecord();
    expect(log.all()).toContain('[CaptureDetect] No active recording to stop');
    expect(volumes).toEqual([]);
    await detector.startRecord();
    await detector.stopRecord();
    expect(frames.size).toBe(0);
    expect(volumes).toEqual([0]);
    expect(log.all()).toContain('[CaptureDetect] Audio recording stopped completely');
  });

  it('a refused stream is logged with its name and builds nothing', async () => {
    const log = capturePageLog();
    const { media, frames } = fakeMedia();
    media.getUserMedia = () =>
      Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await new CaptureDetector(
      media,
      () => undefined,
      () => {},
    ).startRecord();
    expect(log.all()).toContain('[CaptureDetect] No microphone device found');
    expect(log.all()).toMatch(/\[CaptureDetect\] Error accessing microphone.*NotAllowedError/s);
    expect(frames.size).toBe(0);
  });
});
