/**
 * Measures the loudness of the current device's microphone on the page's own media layer:
 * source → low-pass 8000 Hz → gain 0.5 → compressor → analyser, read on every animation frame.
 */
import { useEffect, useRef, useState } from 'react';
import { pagePlatform } from '../../../../platform/page-platform';
import { SubDeviceType } from '../../../common/constants/device';
import { useRootStore } from '../../../common/i18n/root-store';
import { appLogger } from '../../../common/logger';
import { type AudioDeviceRecord, subDeviceOf } from './audio-device-context';

const TAG = '[CaptureDetect]';
const LOW_PASS_HZ = 8000;
const GAIN = 0.5;
const VOLUME_SCALE = 0.8;
/** A change of more than this from the last logged volume is logged. */
const LOGGED_CHANGE = 10;

/** The page's media layer, as the detector uses it. */
export interface CaptureMedia {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createAudioContext(): AudioContext;
  requestFrame(step: () => void): number;
  cancelFrame(handle: number): void;
}

export const pageMedia = (): CaptureMedia => ({
  getUserMedia: (c) => pagePlatform().media.getUserMedia(c),
  createAudioContext: () => new AudioContext(),
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
});

export function microphoneConstraints(deviceId: string | undefined): MediaStreamConstraints {
  return {
    audio: {
      echoCancellation: true,
      noiseSuppression: true,
      sampleRate: 44100,
      sampleSize: 16,
      channelCount: 1,
      deviceId: { exact: deviceId },
    },
    video: false,
  };
}

/** The average of the analyser's bins, scaled. */
export function volumeOf(bins: Uint8Array): number {
  let sum = 0;
  for (const b of bins) sum += b;
  return (sum / bins.length) * VOLUME_SCALE;
}

export class CaptureDetector {
  private frame: number | undefined;
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;
  private source: MediaStreamAudioSourceNode | undefined;
  private loggedVolume = 0;
  /** Counts starts and stops, so that a stream which arrives after a later start or stop is let go. */
  private attempt = 0;

  constructor(
    private readonly media: CaptureMedia,
    private readonly microphoneId: () => string | undefined,
    private readonly onVolume: (volume: number) => void,
    private readonly needOutput = true,
  ) {}

  async startRecord(): Promise<void> {
    if (this.context) {
      appLogger.warn(`${TAG} Audio context already exists, stopping previous recording first`);
      await this.stopRecord();
    }
    const attempt = ++this.attempt;
    const id = this.microphoneId();
    if (!id) appLogger.info(`${TAG} No microphone device found`);
    const constraints = microphoneConstraints(id);
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia(constraints);
    } catch (err) {
      const { message, name } = (err ?? {}) as { message?: string; name?: string };
      appLogger.error(`${TAG} Error accessing microphone`, { message, name, constraints });
      return;
    }
    if (attempt !== this.attempt) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    try {
      const context = this.media.createAudioContext();
      const source = context.createMediaStreamSource(stream);
      const filter = context.createBiquadFilter();
      filter.type = 'lowpass';
      filter.frequency.value = LOW_PASS_HZ;
      const gain = context.createGain();
      gain.gain.value = GAIN;
      const compressor = context.createDynamicsCompressor();
      const analyser = context.createAnalyser();
      source.connect(filter);
      filter.connect(gain);
      gain.connect(compressor);
      compressor.connect(analyser);
      if (this.needOutput) analyser.connect(context.destination);
      this.context = context;
      this.source = source;
      this.loggedVolume = 0;
      const bins = new Uint8Array(analyser.frequencyBinCount);
      const step = () => {
        analyser.getByteFrequencyData(bins);
        const volume = volumeOf(bins);
        this.onVolume(volume);
        // Against the last logged value, so a steady level is not logged on every frame.
        if (Math.abs(volume - this.loggedVolume) > LOGGED_CHANGE) {
          appLogger.info(`${TAG} Volume changed significantly`, {
            from: Math.round(this.loggedVolume),
            to: Math.round(volume),
          });
          this.loggedVolume = volume;
        }
        this.frame = this.media.requestFrame(step);
      };
      this.frame = this.media.requestFrame(step);
    } catch (err) {
      appLogger.error(`${TAG} Error setting up audio processing chain`, err);
    }
    this.stream = stream;
  }

  async stopRecord(): Promise<void> {
    this.attempt++;
    if (this.frame === undefined && !this.context && !this.stream) {
      appLogger.info(`${TAG} No active recording to stop`);
      return;
    }
    if (this.frame !== undefined) this.media.cancelFrame(this.frame);
    this.frame = undefined;
    if (this.context && this.source) {
      this.source.disconnect();
      try {
        await this.context.close();
      } catch (err) {
        appLogger.warn(`${TAG} Failed to close audio context`, err);
      }
    }
    this.context = undefined;
    this.source = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.onVolume(0);
    appLogger.info(`${TAG} Audio recording stopped completely`);
  }
}

type RootWithDevices = { device?: { currentDevice?: AudioDeviceRecord } };

/** The microphone endpoint of a device record. */
export const microphoneIdOf = (record: AudioDeviceRecord | undefined): string | undefined =>
  subDeviceOf(record, SubDeviceType.microphone)?.chromiumDeviceId;

/** The page hook: the volume, and start and stop; recording stops when the view goes away. */
export function useCaptureDetect(
  { needOutput = true }: { needOutput?: boolean } = {},
  media: CaptureMedia = pageMedia(),
) {
  const [volume, setVolume] = useState(0);
  const root = useRootStore((app: RootWithDevices) => app);
  const detector = useRef<CaptureDetector>(undefined);
  detector.current ??= new CaptureDetector(
    media,
    () => microphoneIdOf(root.device?.currentDevice),
    setVolume,
    needOutput,
  );
  useEffect(() => () => void detector.current?.stopRecord(), []);
  return {
    volume,
    startRecord: () => detector.current!.startRecord(),
    stopRecord: () => detector.current!.stopRecord(),
  };
}

/** The hook under the name the audio tab's pieces know it by. */
export const CaptureDetect = useCaptureDetect;
