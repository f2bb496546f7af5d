import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type LevelAudioContext,
  levelOfBuffer,
  MicrophoneLevelProbe,
  openMicrophone,
  UNKNOWN_MIC_ERROR,
} from './microphone-level';
import { rateLimit } from './rate-limit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A media layer whose first `failures` opens fail; it notes the clock time of each attempt. */
function flakyMedia(failures: number, error: unknown = new Error('NotReadableError')) {
  const attempts: number[] = [];
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async (_c: MediaStreamConstraints) => {
    attempts.push(Date.now());
    if (attempts.length <= failures) throw error;
    return stream;
  });
  return { attempts, track, stream, getUserMedia };
}

describe('opening the microphone', () => {
  it('asks for exactly the id, audio only, and after two failures waits 1000 then 1500 ms', async () => {
    const media = flakyMedia(2);
    const start = Date.now();
    const opened = openMicrophone(media.getUserMedia, 'mic-1');
    await vi.runAllTimersAsync();
    await expect(opened).resolves.toBe(media.stream);
    expect(media.attempts.map((t) => t - start)).toEqual([0, 1000, 2500]);
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: { deviceId: { exact: 'mic-1' } },
      video: false,
    });
  });

  it.each([
    ['the last error', new Error('third'), 'third'],
    ['the unknown error when nothing was thrown', null, UNKNOWN_MIC_ERROR],
  ])('gives up after three attempts with %s', async (_label, error, message) => {
    const media = flakyMedia(3, error);
    const opened = openMicrophone(media.getUserMedia, 'mic-1');
    opened.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(opened).rejects.toThrow(message);
    expect(media.attempts).toHaveLength(3);
  });
});

describe('buffer level', () => {
  it.each([
    [[0, 0.1, -0.9], 4],
    [[-1, -0.5], 0],
    [[0.5], 20],
    [[1.2, 0.3], 40],
    [[0.011], 0],
  ])('%j gives %i', (samples, level) => {
    expect(levelOfBuffer(samples)).toBe(level);
  });
});

function fakeContext() {
  const source = { connect: vi.fn(), disconnect: vi.fn() };
  const processor = {
    connect: vi.fn(),
    disconnect: vi.fn(),
    onaudioprocess: null as ((e: AudioProcessingEvent) => void) | null,
  };
  const context = {
    destination: {} as AudioNode,
    createMediaStreamSource: vi.fn(() => source as unknown as AudioNode),
    createScriptProcessor: vi.fn(() => processor as unknown as ScriptProcessorNode),
    close: vi.fn(async () => {}),
  } satisfies LevelAudioContext;
  const feed = (samples: number[]) =>
    processor.onaudioprocess?.({
      inputBuffer: { getChannelData: () => Float32Array.from(samples) },
    } as unknown as AudioProcessingEvent);
  return { context, source, processor, feed };
}

const log = { info: vi.fn(), error: vi.fn() };

describe('the level probe', () => {
  it('measures through a 1024-frame processor and, when stopped, disconnects, stops the tracks and closes the context', async () => {
    const media = flakyMedia(0);
    const graph = fakeContext();
    const probe = new MicrophoneLevelProbe({
      getUserMedia: media.getUserMedia,
      createContext: () => graph.context,
      log,
    });
    const levels: number[] = [];
    await probe.start('mic-1', (l) => levels.push(l));
    expect(graph.context.createScriptProcessor).toHaveBeenCalledWith(1024, 1, 1);
    expect(graph.source.connect).toHaveBeenCalledWith(graph.processor);
    expect(graph.processor.connect).toHaveBeenCalledWith(graph.context.destination);
    graph.feed([0.25, -1]);
    probe.stop();
    graph.feed([1]);
    expect(levels).toEqual([10]);
    expect(graph.source.disconnect).toHaveBeenCalled();
    expect(graph.processor.disconnect).toHaveBeenCalled();
    expect(media.track.stop).toHaveBeenCalled();
    expect(graph.context.close).toHaveBeenCalled();
  });

  it('stopped while still opening, releases the stream as soon as it arrives and builds no graph', async () => {
    const media = flakyMedia(1);
    const createContext = vi.fn(() => fakeContext().context);
    const probe = new MicrophoneLevelProbe({ getUserMedia: media.getUserMedia, createContext, log });
    const started = probe.start('mic-1', () => {});
    probe.stop();
    await vi.runAllTimersAsync();
    await started;
    expect(media.track.stop).toHaveBeenCalled();
    expect(createContext).not.toHaveBeenCalled();
  });
});

describe('rate limit', () => {
  it('passes the first value at once, then at most one per interval, the last one always', () => {
    const passed: [number, number][] = [];
    const start = Date.now();
    const limit = rateLimit<number>(500, (v) => passed.push([Date.now() - start, v]));
    limit.push(1);
    vi.advanceTimersByTime(100);
    limit.push(2);
    limit.push(3);
    vi.advanceTimersByTime(400);
    vi.advanceTimersByTime(200);
    limit.push(4);
    vi.advanceTimersByTime(1000);
    expect(passed).toEqual([
      [0, 1],
      [500, 3],
      [1000, 4],
    ]);
  });
});
