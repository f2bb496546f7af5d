/**
 * The microphone test's audio side: opens a capture stream of exactly one microphone (three attempts,
 * backing off), measures each buffer's peak through a script processor and releases the stream and
 * the audio context when the test ends, so the room microphone is not left open.
 */

const TAG = '[MicrophoneTest]';

/** The meter's scale: a level is 0..40. */
export const MAX_MIC_LEVEL = 40;
export const MIC_OPEN_ATTEMPTS = 3;
export const MIC_RETRY_FIRST_DELAY_MS = 1000;
export const MIC_RETRY_FACTOR = 1.5;
export const MIC_RETRY_MAX_DELAY_MS = 5000;
export const MIC_BUFFER_FRAMES = 1024;
export const UNKNOWN_MIC_ERROR = 'Unknown error occurred during microphone access';

/** The level of one buffer: 40 × its largest sample (negative ones do not count), capped at 40. */
export function levelOfBuffer(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i] ?? 0;
    if (s > peak) peak = s;
  }
  return Math.min(MAX_MIC_LEVEL, Math.round(MAX_MIC_LEVEL * peak));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An audio-only stream of exactly `deviceId`; waits 1000, then 1500 ms between failed attempts. */
export async function openMicrophone(
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>,
  deviceId: string,
): Promise<MediaStream> {
  let delay = MIC_RETRY_FIRST_DELAY_MS;
  let lastError: unknown;
  for (let attempt = 1; attempt <= MIC_OPEN_ATTEMPTS; attempt++) {
    try {
      return await getUserMedia({ audio: { deviceId: { exact: deviceId } }, video: false });
    } catch (err) {
      lastError = err;
      if (attempt === MIC_OPEN_ATTEMPTS) break;
      await wait(delay);
      delay = Math.min(delay * MIC_RETRY_FACTOR, MIC_RETRY_MAX_DELAY_MS);
    }
  }
  throw lastError ?? new Error(UNKNOWN_MIC_ERROR);
}

/** What the test needs of the page's audio processing graph. */
export interface LevelAudioContext {
  createMediaStreamSource(stream: MediaStream): AudioNode;
  createScriptProcessor(frames: number, inputs: number, outputs: number): ScriptProcessorNode;
  readonly destination: AudioNode;
  close(): Promise<void>;
}

export interface MicrophoneLevelDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createContext(): LevelAudioContext;
  log: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

/** One run of the test on one microphone; `stop` ends it at any point, also while opening. */
export class MicrophoneLevelProbe {
  private stopped = false;
  private stream: MediaStream | undefined;
  private context: LevelAudioContext | undefined;
  private source: AudioNode | undefined;
  private processor: ScriptProcessorNode | undefined;

  constructor(private readonly deps: MicrophoneLevelDeps) {}

  /** Opens the microphone and reports a level per buffer; fails when it cannot be opened. */
  async start(deviceId: string, onLevel: (level: number) => void): Promise<void> {
    const stream = await openMicrophone(this.deps.getUserMedia, deviceId);
    this.stream = stream;
    if (this.stopped) {
      this.release();
      return;
    }
    const context = this.deps.createContext();
    const source = context.createMediaStreamSource(stream);
    const processor = context.createScriptProcessor(MIC_BUFFER_FRAMES, 1, 1);
    processor.onaudioprocess = (event) => {
      if (!this.stopped) onLevel(levelOfBuffer(event.inputBuffer.getChannelData(0)));
    };
    source.connect(processor);
    processor.connect(context.destination);
    Object.assign(this, { context, source, processor });
    this.deps.log.info(`${TAG} started`, deviceId);
  }

  stop(): void {
    this.stopped = true;
    this.release();
  }

  private release(): void {
    if (this.processor) {
      this.processor.onaudioprocess = null;
      this.source?.disconnect();
      this.processor.disconnect();
    }
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    const context = this.context;
    Object.assign(this, { stream: undefined, context: undefined, source: undefined, processor: undefined });
    context?.close().catch((err: unknown) => this.deps.log.error(`${TAG} close audio context`, err));
  }
}
