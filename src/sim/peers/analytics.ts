import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One report request as the analytics service received it. */
export interface ReceivedReport {
  appid: string;
  version: string;
  time: string;
  /** The batch: {"$cp": common properties, "$sp": events}. */
  batch: { $cp: Record<string, unknown>; $sp: Record<string, unknown>[] };
  /** Whether "sign" matches the query and the shared salt. */
  signValid: boolean;
  url: string;
}

export interface StrategyRequest {
  contentType: string | undefined;
  body: unknown;
}

/** What the strategy request is answered with: a status (200 by default) and a JSON answer, if any. */
export interface StrategyAnswer {
  status?: number;
  json?: unknown;
}

export interface AnalyticsStandInOptions {
  /** The signature salt shared with the clients. */
  signSalt: string;
  /** Defaults to {code: 200, data: {strategyContent: "", areaCode: "DE"}}. */
  strategy?: StrategyAnswer;
  port?: number;
}

export interface AnalyticsStandIn {
  /** "http://127.0.0.1:<port>": the base of the report address and of `mdcUrl`. */
  readonly baseUrl: string;
  /** "127.0.0.1:<port>", the report host setting. */
  readonly host: string;
  readonly reports: ReceivedReport[];
  readonly strategyRequests: StrategyRequest[];
  /** Requests it could not read (bad query, bad JSON). */
  readonly rejected: string[];
  setStrategy(answer: StrategyAnswer): void;
  /** Resolves when `count` reports have arrived in all. */
  waitForReports(count: number): Promise<ReceivedReport[]>;
  close(): Promise<void>;
}

const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The service's report and strategy routes. */
const REPORT_PATH = '/agent/api/web/v2/report';
const STRATEGY_PATH = '/buz/strategy/ip/multiParam';

/**
 * The signature the service expects for a signed text: the 31-multiplier hash over its UTF-16 code
 * units, as a signed 32-bit decimal.
 */
function expectedSign(text: string): string {
  let hash = 0n;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31n + BigInt(text.charCodeAt(i))) & 0xffffffffn;
  return BigInt.asIntN(32, hash).toString();
}

function parseReport(rawUrl: string, salt: string): ReceivedReport {
  const query = rawUrl.slice(rawUrl.indexOf('?') + 1);
  const signAt = query.lastIndexOf('&sign=');
  if (signAt < 0) throw new Error('no sign');
  const signed = query.slice(0, signAt);
  const params = new URLSearchParams(query);
  const batch = JSON.parse(params.get('body') ?? '') as ReceivedReport['batch'];
  return {
    appid: params.get('X-Tolvar-Appid') ?? '',
    version: params.get('X-Tolvar-Ver') ?? '',
    time: params.get('X-Tolvar-Time') ?? '',
    batch,
    signValid: params.get('sign') === expectedSign(signed + salt),
    url: rawUrl,
  };
}

/**
 * The analytics service on loopback: records report beacons (checking their signature) and answers
 * the strategy request with a settable answer.
 */
export async function startAnalyticsStandIn(options: AnalyticsStandInOptions): Promise<AnalyticsStandIn> {
  let strategy: StrategyAnswer = options.strategy ?? {
    json: { code: 200, data: { strategyContent: '', areaCode: 'DE' } },
  };
  const reports: ReceivedReport[] = [];
  const strategyRequests: StrategyRequest[] = [];
  const rejected: string[] = [];
  const waiters: { count: number; resolve: (r: ReceivedReport[]) => void }[] = [];

  const wake = () => {
    for (const w of [...waiters]) {
      if (reports.length >= w.count) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(reports.slice());
      }
    }
  };

  const server = http.createServer(async (req, res) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    try {
      if (req.method === 'GET' && path === REPORT_PATH) {
        reports.push(parseReport(url, options.signSalt));
        wake();
        res.writeHead(200, { 'Content-Type': 'image/gif' }).end(PIXEL);
        return;
      }
      if (req.method === 'POST' && path === STRATEGY_PATH) {
        const text = await readBody(req);
        strategyRequests.push({ contentType: req.headers['content-type'], body: JSON.parse(text) });
        const answer = strategy;
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
        return;
      }
      res.writeHead(404).end();
    } catch {
      rejected.push(url);
      res.writeHead(400).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    reports,
    strategyRequests,
    rejected,
    setStrategy: (answer) => {
      strategy = answer;
    },
    waitForReports: (count) =>
      new Promise((resolve) => {
        waiters.push({ count, resolve });
        wake();
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
