/** Synthetic capture streams for the simulated cameras and microphones (browser only). */
import type { CameraOrientation } from './camera-orientation';

export interface VideoSpec {
  width: number;
  height: number;
  frameRate: number;
  /** Written on the picture, so a test can tell the cameras apart. */
  label: string;
  /** What the camera's mirror and flip setting make of the picture, asked at every frame. */
  orientation?: () => CameraOrientation;
}

export interface StreamFactory {
  video(shape: VideoSpec): MediaStream;
  tone(frequencyHz: number): MediaStream;
  /** One stream holding the given tracks. */
  combine(tracks: MediaStreamTrack[]): MediaStream;
}

/** Runs `cleanup` once, when the last of the stream's tracks is stopped. */
function onAllStopped(stream: MediaStream, cleanup: () => void): void {
  let live = stream.getTracks().length;
  for (const track of stream.getTracks()) {
    const stop = track.stop.bind(track);
    let stopped = false;
    track.stop = () => {
      stop();
      if (stopped) return;
      stopped = true;
      live -= 1;
      if (live === 0) cleanup();
    };
  }
}

const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];

function drawFrame(ctx: CanvasRenderingContext2D, shape: VideoSpec, frame: number): void {
  const { width, height } = shape;
  const turn = shape.orientation?.();
  ctx.setTransform(
    turn?.mirror ? -1 : 1,
    0,
    0,
    turn?.flip ? -1 : 1,
    turn?.mirror ? width : 0,
    turn?.flip ? height : 0,
  );
  const barWidth = width / BARS.length;
  BARS.forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(i * barWidth, 0, barWidth + 1, height);
  });
  // A block that sweeps across, so a frozen picture is easy to see.
  const size = Math.round(height / 6);
  const x = (frame * Math.max(4, width / 120)) % (width + size);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x - size, height / 2 - size / 2, size, size);
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, height - size, width, size);
  ctx.fillStyle = '#ffffff';
  ctx.font = `${Math.round(size / 2)}px sans-serif`;
  ctx.fillText(`${shape.label}  #${frame}`, size / 4, height - size / 3);
}

/**
 * A soft, steady noise under the tone, as a room microphone hears: a pure tone fills only a few
 * frequency bins, while the pages' loudness measures average over the whole spectrum.
 */
function roomHiss(context: AudioContext): AudioBufferSourceNode {
  const buffer = context.createBuffer(1, context.sampleRate, context.sampleRate);
  const samples = buffer.getChannelData(0);
  let seed = 1;
  for (let i = 0; i < samples.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    samples[i] = (seed / 2147483648 - 1) * 0.05;
  }
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  return source;
}

/** A moving test pattern drawn on a canvas and a steady tone from an oscillator over a soft hiss. */
export const browserStreams: StreamFactory = {
  video(shape) {
    const canvas = document.createElement('canvas');
    canvas.width = shape.width;
    canvas.height = shape.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas for the test pattern');
    let frame = 0;
    drawFrame(ctx, shape, frame);
    const timer = setInterval(() => {
      frame += 1;
      drawFrame(ctx, shape, frame);
    }, 1000 / shape.frameRate);
    const stream = canvas.captureStream(shape.frameRate);
    onAllStopped(stream, () => clearInterval(timer));
    return stream;
  },

  tone(frequencyHz) {
    const context = new AudioContext();
    const oscillator = context.createOscillator();
    oscillator.frequency.value = frequencyHz;
    const gain = context.createGain();
    gain.gain.value = 0.2;
    const destination = context.createMediaStreamDestination();
    oscillator.connect(gain).connect(destination);
    const hiss = roomHiss(context);
    hiss.connect(destination);
    oscillator.start();
    hiss.start();
    void context.resume();
    const stream = destination.stream;
    onAllStopped(stream, () => {
      oscillator.stop();
      hiss.stop();
      void context.close();
    });
    return stream;
  },

  combine: (tracks) => new MediaStream(tracks),
};
