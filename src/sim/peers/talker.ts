import { clearTimeout as clearRealTimeout, setTimeout as realTimeout } from 'node:timers';

/** Who speaks in the simulated room, as every ceiling microphone hears it. */
export interface TalkerState {
  speaking: boolean;
  /** The microphone channel (lobe, sector) the talker is in, 1 to 8. */
  channel: number;
  /** Speech level in dB while speaking. */
  level: number;
  /** A direction in degrees in place of the channel's own, for microphones that report directions. */
  azimuth?: number;
}

/** One step of a script: the state from `atMs` after the start (steps in time order). */
export interface TalkerStep extends Partial<TalkerState> {
  atMs: number;
}

export const SILENT: TalkerState = { speaking: false, channel: 1, level: 60 };
/** The level a microphone hears when nobody speaks. */
export const ROOM_NOISE_LEVEL = 20;

/** A default conversation: two people taking turns, with pauses. */
export const DEFAULT_TALKER_SCRIPT: readonly TalkerStep[] = [
  { atMs: 0, speaking: false },
  { atMs: 2000, speaking: true, channel: 2, level: 62 },
  { atMs: 6000, speaking: false },
  { atMs: 8000, speaking: true, channel: 6, level: 58 },
  { atMs: 12000, speaking: false },
];
/** The default script starts again after this long. */
export const DEFAULT_SCRIPT_LENGTH_MS = 14000;

/** One scripted talker shared by the room's microphones, each of which reads it its own way. */
export class Talker {
  private value: TalkerState = { ...SILENT };
  private readonly listeners = new Set<(state: TalkerState) => void>();
  private timers: ReturnType<typeof realTimeout>[] = [];

  /** Whether a script is playing. */
  get playing(): boolean {
    return this.timers.length > 0;
  }

  get state(): TalkerState {
    return { ...this.value };
  }

  set(patch: Partial<TalkerState>): void {
    const next = { ...this.value, ...patch };
    if ('azimuth' in patch && patch.azimuth === undefined) delete next.azimuth;
    this.value = next;
    for (const fn of [...this.listeners]) fn(this.state);
  }

  onChange(fn: (state: TalkerState) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Plays the steps from now; with `loopMs` it starts again after that long. A new play ends the last. */
  play(steps: readonly TalkerStep[], loopMs?: number): void {
    this.stop();
    const run = () => {
      this.timers = [];
      for (const { atMs, ...state } of steps) this.timers.push(realTimeout(() => this.set(state), atMs));
      if (loopMs) this.timers.push(realTimeout(run, loopMs));
    };
    run();
  }

  stop(): void {
    for (const t of this.timers.splice(0)) clearRealTimeout(t);
  }
}
