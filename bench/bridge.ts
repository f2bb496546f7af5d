// A small port call from a Chromium page over the bridge, beside a bare WebSocket echo from the same
// page and a direct in-process call, measured in the same run: median round trip and pipelined rate.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { startHost } from '../src/host/host';
import type { PortDescriptor } from '../src/platform/bridge/descriptor';
import { launchBrowser } from '../test/e2e/support/browser';

interface Echo {
  echo(value: number): Promise<number>;
}

const echoPort: PortDescriptor<Echo> = { port: 'bench', ops: { echo: 'call' } };
const echoImpl: Echo = { echo: async (v) => v };
const ROUND_TRIPS = 2000;
const PIPELINED = 20000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function direct(): Promise<{ rtt: number; rate: number }> {
  const times: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const t = performance.now();
    await echoImpl.echo(i);
    times.push(performance.now() - t);
  }
  const start = performance.now();
  await Promise.all(Array.from({ length: PIPELINED }, (_, i) => echoImpl.echo(i)));
  return { rtt: median(times), rate: PIPELINED / ((performance.now() - start) / 1000) };
}

export async function run(): Promise<void> {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-bench-bridge-'));
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  echo.on('connection', (ws) => ws.on('message', (data) => ws.send(String(data))));
  await new Promise((r) => echo.once('listening', r));
  const echoUrl = `ws://127.0.0.1:${(echo.address() as { port: number }).port}`;
  const host = await startHost({
    sandbox,
    headless: true,
    print: () => {},
    main: (p) => {
      p.app.on('ready', () => void p.windows.create({}).loadFile('C:\\app\\index.html'));
    },
    servePorts: (registry) => registry.serve(echoPort, echoImpl),
  });
  const browser = await launchBrowser();
  try {
    let url: string | undefined;
    while (!url) {
      url = host.windows()[0]?.url;
      await new Promise((r) => setTimeout(r, 10));
    }
    const page = await browser.newPage();
    // The bench runs under tsx, which names functions through a helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(url);
    await page.waitForFunction(() => window.__orbel !== undefined);
    const figures = await page.evaluate(
      async ({ echoUrl, descriptor, roundTrips, pipelined }) => {
        const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? Number.NaN;
        const bench = window.__orbel!.client.port(
          descriptor as typeof descriptor & { ops: { echo: 'call' } },
        ) as {
          echo(v: number): Promise<number>;
        };
        // The page's clock is coarse: time runs of 20 sequential round trips, alternating the two
        // kinds of call so that both see the same machine load.
        const roundTrip = async (call: (i: number) => Promise<unknown>, into: number[]) => {
          for (let i = 0; i < roundTrips / 10; i += 20) {
            const t = performance.now();
            for (let j = 0; j < 20; j++) await call(i + j);
            into.push((performance.now() - t) / 20);
          }
        };
        const pipelinedRate = async (call: (i: number) => Promise<unknown>) => {
          const start = performance.now();
          await Promise.all(Array.from({ length: pipelined }, (_, i) => call(i)));
          return pipelined / ((performance.now() - start) / 1000);
        };
        const ws = new WebSocket(echoUrl);
        await new Promise((r) => ws.addEventListener('open', r));
        const waiting = new Map<number, () => void>();
        ws.addEventListener('message', (ev) => {
          const id = (JSON.parse(String(ev.data)) as { id: number }).id;
          waiting.get(id)?.();
          waiting.delete(id);
        });
        let next = 0;
        const bare = (i: number) =>
          new Promise<void>((resolve) => {
            const id = next++;
            waiting.set(id, resolve);
            ws.send(JSON.stringify({ k: 'call', id, port: 'bench', op: 'echo', args: [i] }));
          });
        const echoTimes: number[] = [];
        const bridgeTimes: number[] = [];
        for (let i = 0; i < 3000; i++) await Promise.all([bare(i), bench.echo(i)]);
        for (let round = 0; round < 10; round++) {
          await roundTrip(bare, echoTimes);
          await roundTrip((i) => bench.echo(i), bridgeTimes);
        }
        const echoFigures = { rtt: median(echoTimes), rate: await pipelinedRate(bare) };
        const bridgeFigures = { rtt: median(bridgeTimes), rate: await pipelinedRate((i) => bench.echo(i)) };
        ws.close();
        return { echo: echoFigures, bridge: bridgeFigures };
      },
      { echoUrl, descriptor: echoPort, roundTrips: ROUND_TRIPS, pipelined: PIPELINED },
    );
    const inProcess = await direct();
    const ms = (v: number) => `${(v * 1000).toFixed(0)} µs`;
    const rate = (v: number) => `${v.toFixed(0)} calls/s`;
    console.log(
      `bridge: round trip  bridge ${ms(figures.bridge.rtt)}, bare echo ${ms(figures.echo.rtt)}, direct ${ms(inProcess.rtt)}`,
    );
    console.log(
      `bridge: round-trip ratio bridge/echo ${(figures.bridge.rtt / figures.echo.rtt).toFixed(2)} (aim <= 1.3)`,
    );
    console.log(
      `bridge: pipelined   bridge ${rate(figures.bridge.rate)}, bare echo ${rate(figures.echo.rate)}, direct ${rate(inProcess.rate)}`,
    );
    console.log(
      `bridge: pipelined ratio bridge/echo ${(figures.bridge.rate / figures.echo.rate).toFixed(2)}, ` +
        `bridge/direct ${(figures.bridge.rate / inProcess.rate).toFixed(3)} (aim >= 20000 calls/s)`,
    );
  } finally {
    await browser.close();
    await host.stop();
    echo.close();
    rmSync(sandbox, { recursive: true, force: true });
  }
}
