// A small port call from a Chromium page over the bridge, beside a bare WebSocket echo from the same
// page and a direct in-process call, measured in the same run: median round trip and pipelined rate.
// Then a page's asynchronous SDK read (a simulated camera's mode) against a channel call the main
// process answers, alternated in the same run. The pages are built first, as `npm run build` does.
// The page is driven over a bare DevTools pipe (./quiet-page.ts), as no test driver watches a page
// of the product. Last, the bare echo against a server that parses each call and answers it in
// JSON and does nothing else: the part of a round trip that any bridge of JSON calls pays.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { WebSocketServer } from 'ws';
import { startHost } from '../src/host/host';
import type { PortDescriptor } from '../src/platform/bridge/descriptor';
import { createStandInSdk } from '../src/sim/sdk';
import { openQuietPage, type QuietPage } from './quiet-page';

interface Echo {
  echo(value: number): Promise<number>;
}

const echoPort: PortDescriptor<Echo> = { port: 'bench', ops: { echo: 'call' } };
const echoImpl: Echo = { echo: async (v) => v };
const ROUND_TRIPS = 2000;
const PIPELINED = 20000;
const ECHO_CHANNEL = 'bench:echo';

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
  await build({ logLevel: 'warn' });
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-bench-bridge-'));
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  echo.on('connection', (ws) => ws.on('message', (data) => ws.send(String(data))));
  await new Promise((r) => echo.once('listening', r));
  const echoUrl = `ws://127.0.0.1:${(echo.address() as { port: number }).port}`;
  const floor = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  floor.on('connection', (ws) =>
    ws.on('message', (data) => {
      const call = JSON.parse(String(data)) as { id: number; args: unknown[] };
      // The value settles as the echo member's does before the answer is encoded.
      void Promise.resolve(call.args[0]).then((value) =>
        ws.send(JSON.stringify({ k: 'ret', id: call.id, ok: true, value })),
      );
    }),
  );
  await new Promise((r) => floor.once('listening', r));
  const floorUrl = `ws://127.0.0.1:${(floor.address() as { port: number }).port}`;
  const host = await startHost({
    sandbox,
    headless: true,
    print: () => {},
    main: (p) => {
      p.ipc.handle(ECHO_CHANNEL, (_ev, v) => v);
      p.app.on('ready', () => void p.windows.create({}).loadFile('C:\\app\\index.html'));
    },
    servePorts: (registry) => registry.serve(echoPort, echoImpl),
  });
  let page: QuietPage | undefined;
  try {
    let url: string | undefined;
    while (!url) {
      url = host.windows()[0]?.url;
      await new Promise((r) => setTimeout(r, 10));
    }
    page = await openQuietPage(url);
    await page.waitFor(() => window.__orbel !== undefined);
    const camera = createStandInSdk()
      .presentDevices()
      .find((d) => d.camera)?.id;
    if (!camera) throw new Error('The default scenario has no camera');
    const figures = await page.evaluate(
      async ({ echoUrl, floorUrl, descriptor, roundTrips, pipelined, camera, channel }) => {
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
        const pipelinedRate = async (call: (i: number) => Promise<unknown>, calls = pipelined) => {
          const start = performance.now();
          await Promise.all(Array.from({ length: calls }, (_, i) => call(i)));
          return calls / ((performance.now() - start) / 1000);
        };
        // A call over a plain WebSocket, answered by a message that carries its id.
        const bareOver = async (url: string) => {
          const ws = new WebSocket(url);
          await new Promise((r) => ws.addEventListener('open', r));
          const waiting = new Map<number, () => void>();
          ws.addEventListener('message', (ev) => {
            const id = (JSON.parse(String(ev.data)) as { id: number }).id;
            waiting.get(id)?.();
            waiting.delete(id);
          });
          let next = 0;
          const call = (i: number) =>
            new Promise<void>((resolve) => {
              const id = next++;
              waiting.set(id, resolve);
              ws.send(JSON.stringify({ k: 'call', id, port: 'bench', op: 'echo', args: [i] }));
            });
          return { call, close: () => ws.close() };
        };
        const echoSocket = await bareOver(echoUrl);
        const bare = echoSocket.call;
        const echoTimes: number[] = [];
        const bridgeTimes: number[] = [];
        for (let i = 0; i < 3000; i++) await Promise.all([bare(i), bench.echo(i)]);
        for (let round = 0; round < 10; round++) {
          await roundTrip(bare, echoTimes);
          await roundTrip((i) => bench.echo(i), bridgeTimes);
        }
        const echoFigures = { rtt: median(echoTimes), rate: await pipelinedRate(bare) };
        const bridgeFigures = { rtt: median(bridgeTimes), rate: await pipelinedRate((i) => bench.echo(i)) };

        // A simulated camera's mode read through the page's SDK, against a channel call that the
        // main process answers.
        const { platform } = window.__orbel!;
        const read = () => platform.sdk.Video.getCameraModeAsync(camera) as Promise<number>;
        const answered = (i: number) => platform.ipc.invoke(channel, i);
        for (let i = 0; i < 2000; i++) await Promise.all([read(), answered(i)]);
        const sdkTimes: number[] = [];
        const channelTimes: number[] = [];
        const sdkRates: number[] = [];
        const channelRates: number[] = [];
        for (let round = 0; round < 10; round++) {
          await roundTrip(read, sdkTimes);
          await roundTrip(answered, channelTimes);
        }
        for (let round = 0; round < 3; round++) {
          sdkRates.push(await pipelinedRate(read, pipelined / 4));
          channelRates.push(await pipelinedRate(answered, pipelined / 4));
        }

        // The floor: the bare echo, the parse-and-answer server and the bridge, each round in
        // another order so that none always runs after the same one.
        const floorSocket = await bareOver(floorUrl);
        const parsed = floorSocket.call;
        for (let i = 0; i < 2000; i++) await Promise.all([bare(i), parsed(i)]);
        const floorTimes = { echo: [] as number[], floor: [] as number[], bridge: [] as number[] };
        const floorKinds: [(i: number) => Promise<unknown>, number[]][] = [
          [bare, floorTimes.echo],
          [parsed, floorTimes.floor],
          [(i) => bench.echo(i), floorTimes.bridge],
        ];
        for (let round = 0; round < 18; round++) {
          for (let k = 0; k < floorKinds.length; k++) {
            const [call, into] = floorKinds[(round + k) % floorKinds.length]!;
            await roundTrip(call, into);
          }
        }
        echoSocket.close();
        floorSocket.close();
        return {
          floor: {
            echo: median(floorTimes.echo),
            floor: median(floorTimes.floor),
            bridge: median(floorTimes.bridge),
          },
          echo: echoFigures,
          bridge: bridgeFigures,
          sdk: { rtt: median(sdkTimes), rate: median(sdkRates) },
          channel: { rtt: median(channelTimes), rate: median(channelRates) },
        };
      },
      {
        echoUrl,
        floorUrl,
        descriptor: echoPort,
        roundTrips: ROUND_TRIPS,
        pipelined: PIPELINED,
        camera,
        channel: ECHO_CHANNEL,
      },
    );
    const inProcess = await direct();
    const ms = (v: number) => `${(v * 1000).toFixed(v < 0.01 ? 1 : 0)} µs`;
    const rate = (v: number) => `${v.toFixed(0)} calls/s`;
    console.log(
      `bridge: round trip  bridge ${ms(figures.bridge.rtt)}, bare echo ${ms(figures.echo.rtt)}, direct ${ms(inProcess.rtt)}`,
    );
    console.log(
      `bridge: round-trip ratio bridge/echo ${(figures.bridge.rtt / figures.echo.rtt).toFixed(2)} (aim <= 1.1)`,
    );
    console.log(
      `bridge: pipelined   bridge ${rate(figures.bridge.rate)} (aim >= 100000 calls/s), ` +
        `bare echo ${rate(figures.echo.rate)}, direct ${rate(inProcess.rate)}`,
    );
    console.log(
      `bridge: pipelined ratio bridge/echo ${(figures.bridge.rate / figures.echo.rate).toFixed(2)}, ` +
        `bridge/direct ${(figures.bridge.rate / inProcess.rate).toFixed(3)}`,
    );
    console.log(
      `bridge: SDK read round trip ${ms(figures.sdk.rtt)}, channel call ${ms(figures.channel.rtt)}, ` +
        `ratio ${(figures.sdk.rtt / figures.channel.rtt).toFixed(2)} (aim <= 1.2)`,
    );
    console.log(
      `bridge: SDK read pipelined ${rate(figures.sdk.rate)}, channel call ${rate(figures.channel.rate)}, ` +
        `ratio ${(figures.sdk.rate / figures.channel.rate).toFixed(2)} (aim >= 0.8)`,
    );
    const { floor: f } = figures;
    console.log(
      `bridge: JSON floor  a server that only parses each call and answers it ${ms(f.floor)}, ` +
        `${(f.floor / f.echo).toFixed(2)}x the bare echo; the bridge ${(f.bridge / f.echo).toFixed(2)}x ` +
        `the echo, ${(f.bridge / f.floor).toFixed(2)}x the floor`,
    );
  } finally {
    await page?.close();
    await host.stop();
    echo.close();
    floor.close();
    rmSync(sandbox, { recursive: true, force: true });
  }
}
