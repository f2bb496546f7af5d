import type { Socket } from 'node:net';
import { setTimeout as realTimeout } from 'node:timers';

/** Pause between the two parts of a split write, so that they arrive as two reads. */
const SPLIT_PAUSE_MS = 15;

/** Writes `data` whole, or, with `at` inside it, as two writes: the first `at` bytes, a pause, the rest. */
export function writeMaybeSplit(socket: Socket, data: Uint8Array | string, at: number | undefined): void {
  if (at === undefined || at <= 0 || at >= data.length) {
    socket.write(data);
    return;
  }
  socket.write(data.slice(0, at));
  realTimeout(() => {
    if (!socket.destroyed) socket.write(data.slice(at));
  }, SPLIT_PAUSE_MS);
}
