/**
 * A headless Chromium page driven over a bare DevTools pipe that turns on no protocol domain. A
 * test driver tracks the page's network, so the browser copies every WebSocket frame, payload and
 * all, to the driver, which parses it in the measuring process: a cost per frame and per byte that
 * a page with no developer tools attached never pays, and that would land on the longer frames.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { DevToolsPipe, endBrowser, findChromium, OFFLINE_FLAGS, sandboxFlags } from '../src/host/chromium';

export interface QuietPage {
  /** Runs `fn(arg)` in the page (its source, so it must close over nothing) and answers its value. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Polls `fn` in the page until it answers true. */
  waitFor(fn: () => boolean, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

interface Evaluated {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

const POLL_MS = 20;

/** Opens `url` in a browser of its own. */
export async function openQuietPage(url: string): Promise<QuietPage> {
  const executable = findChromium();
  if (!executable) throw new Error('No chromium on PATH and no CHROMIUM_PATH; install Debian chromium');
  const profile = mkdtempSync(join(tmpdir(), 'orbel-bench-profile-'));
  const child = spawn(
    executable,
    [
      '--headless',
      '--disable-gpu',
      ...OFFLINE_FLAGS,
      ...sandboxFlags(),
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  const pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const close = async () => {
    await endBrowser(child);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', { url });
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const evaluate = async <A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> => {
      // Code run under tsx names its functions through a helper that the page lacks.
      const expression = `globalThis.__name ??= (f) => f; (${fn.toString()})(${JSON.stringify(arg)})`;
      const { result, exceptionDetails } = await pipe.send<Evaluated>(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value as R;
    };
    const waitFor = async (fn: () => boolean, timeoutMs = 30_000) => {
      const end = Date.now() + timeoutMs;
      for (;;) {
        // The page may be between documents while it loads: a failed poll is one more poll.
        if (await evaluate(fn, undefined).catch(() => false)) return;
        if (Date.now() > end) throw new Error(`The page did not get ready within ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, POLL_MS));
      }
    };
    return { evaluate, waitFor, close };
  } catch (err) {
    await close();
    throw err;
  }
}
