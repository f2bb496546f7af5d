// jsdom tests render whole antd screens; on a busy machine a render or an awaited state can take
// longer than testing-library's one-second default, which would fail a correct screen.
import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';

configure({ asyncUtilTimeout: 5_000 });

// jsdom's own complaints (a canvas it cannot draw, a media element it cannot play) went to the
// console it found when the window was made; send them to the test's, which shows only for a
// failing test.
interface VirtualConsole {
  removeAllListeners(): void;
  forwardTo(target: Console): void;
}
const { virtualConsole } = (globalThis as unknown as { jsdom: { virtualConsole: VirtualConsole } }).jsdom;
virtualConsole.removeAllListeners();
virtualConsole.forwardTo(console);

// jsdom draws no canvas, and the vector-animation player paints a 1 × 1 placeholder on one as it
// loads: load it once here over a stand-in context, then give canvases their usual null back.
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = (() => ({
  fillStyle: '',
  fillRect: () => undefined,
})) as unknown as HTMLCanvasElement['getContext'];
await import('lottie-web/build/player/lottie_light');
HTMLCanvasElement.prototype.getContext = getContext;
// As it loads, the player also polls the document's ready state every 100 ms until it sees it
// complete; the file's window must outlive that first poll.
const playerLoadedAt = Date.now();
const PLAYER_READY_POLL_MS = 100;

afterAll(async () => {
  const untilFirstPoll = playerLoadedAt + PLAYER_READY_POLL_MS + 20 - Date.now();
  if (untilFirstPoll > 0) await new Promise<void>((resolve) => setTimeout(resolve, untilFirstPoll));
});
