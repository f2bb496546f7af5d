// jsdom tests render whole antd screens; on a busy machine a render or an awaited state can take
// longer than testing-library's one-second default, which would fail a correct screen.
import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';

configure({ asyncUtilTimeout: 5_000 });

// React's scheduler runs queued work on a later macrotask. Let it drain before the file's jsdom
// window is torn down, so that work from the last test never runs against a missing `window`.
afterAll(async () => {
  for (let tick = 0; tick < 3; tick += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
});
