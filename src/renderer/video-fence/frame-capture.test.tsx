/*
 * Checks the frame capture by the canvas calls it makes, not by pixels: the prototype's
 * `getContext` and `toDataURL` are replaced, and the recorded calls are compared in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureVideoElementFrame } from './frame-capture';

/**
 * The three context methods append to one shared list, so the order between different methods is
 * kept as well as their arguments.
 */
function recordingContext() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const context = { translate: record('translate'), scale: record('scale'), drawImage: record('drawImage') };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  const toDataURL = vi
    .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
    .mockReturnValue('data:image/jpeg;base64,AA');
  return { calls, toDataURL };
}

describe('captureVideoElementFrame', () => {
  // The spies sit on the shared canvas prototype and would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());
  const video = document.createElement('video');

  it('mirrors a low-quality JPEG of the whole region by default', () => {
    const { calls, toDataURL } = recordingContext();
    expect(captureVideoElementFrame({ videoElement: video, width: 640, height: 360 })).toBe(
      'data:image/jpeg;base64,AA',
    );
    // The shift must precede the flip: together they send x to 640 - x, so the left edge lands at
    // 640. The flip alone would put the picture at negative x, off the canvas.
    expect(calls).toEqual([
      ['translate', 640, 0],
      ['scale', -1, 1],
      ['drawImage', video, 0, 0, 640, 360, 0, 0, 640, 360],
    ]);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.2);
  });

  it('draws an offset region unmirrored with the type and quality given', () => {
    const { calls, toDataURL } = recordingContext();
    captureVideoElementFrame({
      videoElement: video,
      width: 1920,
      height: 1080,
      sx: 10,
      sy: 20,
      imageType: 'image/png',
      quality: 0.92,
      imageFlip: false,
    });
    expect(calls).toEqual([['drawImage', video, 10, 20, 1920, 1080, 0, 0, 1920, 1080]]);
    expect(toDataURL).toHaveBeenCalledWith('image/png', 0.92);
  });

  it('fails without a 2D drawing context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(() => captureVideoElementFrame({ videoElement: video, width: 1, height: 1 })).toThrow(
      'Failed to get canvas context',
    );
  });
});
