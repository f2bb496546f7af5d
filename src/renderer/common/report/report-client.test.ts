import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, fakeNetworkError } from '../../../platform/fakes/fake-http';
import type { PageEnvironment } from './common-props';
import { MAX_REPORT_URL_LENGTH, ReportClient } from './report-client';
import type { ReportSettings } from './report-config';
import { signedQuery, signText } from './report-sign';

const settings: ReportSettings = {
  host: 'analytics.test',
  signSalt: '0123456789abcdef',
  defaultAppCode: 'app-code',
};
const environment: PageEnvironment = {
  screenWidth: 1920,
  screenHeight: 1080,
  userAgent:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  platform: 'Win32',
  language: 'en-US',
  timeZone: 'Europe/Berlin',
  protocol: 'file:',
};
const STRATEGY = 'http://mdc.test/buz/strategy/ip/multiParam';

function setup() {
  const http = new FakeHttp();
  const page = new EventTarget();
  const client = new ReportClient({
    http,
    settings,
    environment: () => environment,
    page,
    now: () => Date.now(),
  });
  return { http, page, client };
}

/** The events of each beacon sent so far. */
function batches(http: FakeHttp) {
  return http.beacons.map((url) => {
    const params = new URL(url).searchParams;
    return JSON.parse(params.get('body') ?? '') as {
      $cp: Record<string, unknown>;
      $sp: Record<string, unknown>[];
    };
  });
}
const codes = (http: FakeHttp) => batches(http).map((b) => b.$sp.map((e) => e.$code));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('report signature', () => {
  it('signs a fixed query with the 32-bit hash of query and salt', () => {
    const pairs = [
      ['X-Tolvar-Appid', 'app 1'],
      ['X-Tolvar-Ver', 'ev_2.0'],
      ['X-Tolvar-Time', '1700000000000'],
      ['body', '{"$sp":[{"$code":"plugin_DAU"}]}'],
    ] as const;
    expect(signedQuery(pairs, '0123456789abcdef')).toBe(
      'X-Tolvar-Appid=app+1&X-Tolvar-Ver=ev_2.0&X-Tolvar-Time=1700000000000' +
        '&body=%7B%22%24sp%22%3A%5B%7B%22%24code%22%3A%22plugin_DAU%22%7D%5D%7D&sign=1648485815',
    );
    expect(signText('')).toBe('0');
    expect(signText('a'.repeat(20))).toMatch(/^-?\d+$/);
  });
});

describe('ReportClient', () => {
  it('builds event records: plain-object properties, then $code and $ts', async () => {
    const { http, client } = setup();
    await client.report('plugin_a', 'text');
    await client.report('plugin_b', 7);
    await client.report('plugin_c', { deviceModel: 'P1', $code: 'x', $ts: 1 });
    vi.advanceTimersByTime(5000);
    expect(batches(http)[0]?.$sp).toEqual([
      { $code: 'plugin_a', $ts: 1_700_000_000_000 },
      { $code: 'plugin_b', $ts: 1_700_000_000_000 },
      { deviceModel: 'P1', $code: 'plugin_c', $ts: 1_700_000_000_000 },
    ]);
    expect(Object.keys(batches(http)[0]?.$sp[2] ?? {})).toEqual(['deviceModel', '$code', '$ts']);
  });

  it('sends the queue every 5000 ms as one signed beacon to the default address', async () => {
    const { http, client } = setup();
    await client.report('orbel_a');
    await client.report('orbel_b');
    vi.advanceTimersByTime(4999);
    expect(http.beacons).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(codes(http)).toEqual([['orbel_a', 'orbel_b']]);
    const url = new URL(http.beacons[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('http://analytics.test/agent/api/web/v2/report');
    expect([...url.searchParams.keys()]).toEqual([
      'X-Tolvar-Appid',
      'X-Tolvar-Ver',
      'X-Tolvar-Time',
      'body',
      'sign',
    ]);
    const query = url.search.slice(1);
    expect(url.searchParams.get('sign')).toBe(
      signText(query.slice(0, query.lastIndexOf('&sign=')) + settings.signSalt),
    );

    vi.advanceTimersByTime(5000);
    expect(http.beacons).toHaveLength(1);
    await client.report('orbel_c');
    vi.advanceTimersByTime(5000);
    expect(codes(http)).toEqual([['orbel_a', 'orbel_b'], ['orbel_c']]);
  });

  it('sends the queue on page hide and starts no scheduler afterwards', async () => {
    const { http, page, client } = setup();
    await client.report('plugin_a');
    vi.advanceTimersByTime(1000);
    await client.init({ appid: 'app' });
    page.dispatchEvent(new Event('pagehide'));
    expect(codes(http)).toEqual([['plugin_a']]);
    expect(client.events).toHaveLength(1);
    await client.report('plugin_b');
    vi.advanceTimersByTime(20_000);
    expect(http.beacons).toHaveLength(1);
  });

  it('puts the common properties, extra properties, $tid and customer fields in $cp', async () => {
    const { http, client } = setup();
    await client.init({
      appid: { DE: 'app-de' },
      userId: 'u1',
      commonProps: { app_version: '8.12.2' },
      customer: 'c',
    });
    await client.report('orbel_a');
    vi.advanceTimersByTime(5000);
    expect(batches(http)[0]?.$cp).toEqual({
      res: '1920*1080',
      device_name: 'Windows',
      browser: 'Chrome',
      ver_browser: '120.0.0.0',
      device_platform: 'Win32',
      display_language: 'en-US',
      timezone: 'Europe/Berlin',
      app_version: '8.12.2',
      $tid: 'u1',
      customer: 'c',
    });
    expect(new URL(http.beacons[0] ?? '').searchParams.get('X-Tolvar-Appid')).toBe('app-de');
    client.updateUserConfig({ area: 'US' });
    expect(client.getTolvarId()).toBe('');
  });

  it('splits a burst into requests short enough to be accepted, keeping every event in order', async () => {
    const { http, client } = setup();
    const burst = Array.from({ length: 60 }, (_, i) => `orbel_burst_${i}`);
    for (const code of burst) await client.report(code, { note: 'x'.repeat(300) });
    vi.advanceTimersByTime(5000);
    expect(http.beacons.length).toBeGreaterThan(1);
    for (const url of http.beacons) expect(url.length).toBeLessThanOrEqual(MAX_REPORT_URL_LENGTH);
    expect(codes(http).flat()).toEqual(burst);
  });

  it.each([
    {
      row: 'the next batch sends what was queued before the switch went off, and drops reports while off',
      end: () => vi.advanceTimersByTime(4000),
      sent: [['orbel_before']],
      left: 0,
    },
    {
      row: 'page hide sends the current queue while the switch is off and keeps it',
      end: (c: ReturnType<typeof setup>) => c.page.dispatchEvent(new Event('pagehide')),
      sent: [['orbel_before']],
      left: 1,
    },
  ])('$row', async ({ end, sent, left }) => {
    const c = setup();
    await c.client.init({});
    await c.client.report('orbel_before');
    vi.advanceTimersByTime(1000);
    c.client.updateUserConfig({ userEnabled: false });
    await c.client.report('orbel_while_off');
    end(c);
    expect(codes(c.http)).toEqual(sent);
    expect(c.client.events).toHaveLength(left);
    vi.advanceTimersByTime(20_000);
    expect(codes(c.http)).toEqual(sent);
  });

  it('keeps a switch turned off while the strategy request runs', async () => {
    const { http, client } = setup();
    let answer: (v: { body: string }) => void = () => {};
    http.route('POST', STRATEGY, () => new Promise((resolve) => (answer = resolve)));
    const init = client.init({ mdcUrl: 'http://mdc.test' });
    client.updateUserConfig({ userEnabled: false });
    await vi.advanceTimersByTimeAsync(0);
    answer({ body: JSON.stringify({ code: 200, data: {} }) });
    await init;
    expect(client.getUserEnabled()).toBe(false);
  });
});

describe('strategy request', () => {
  it('posts the application code and the function type as JSON', async () => {
    const { http, client } = setup();
    http.route('POST', STRATEGY, { body: JSON.stringify({ code: 200, data: {} }) });
    await client.init({ mdcUrl: 'http://mdc.test' });
    const [request] = http.callsTo(STRATEGY);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(request?.body ?? '')).toEqual({ appcode: 'app-code', functype: 'tolvar' });
  });

  it.each([
    [
      'an address and an area',
      { strategyContent: 'http://r.test/report', areaCode: 'US' },
      'http://r.test/report',
      'US',
      true,
    ],
    ['"false"', { strategyContent: 'false', areaCode: 'CN' }, 'false', 'CN', false],
    ['data that is not an object', 'nothing', undefined, 'DE', true],
    ['empty fields', { strategyContent: '', areaCode: '' }, undefined, 'DE', true],
  ])('applies an answer with %s', async (_case, data, url, area, areaEnabled) => {
    const { http, client } = setup();
    http.route('POST', STRATEGY, { body: JSON.stringify({ code: 200, data }) });
    await client.init({ mdcUrl: 'http://mdc.test', appid: 'app' });
    expect(client.config).toMatchObject({ area, areaEnabled });
    expect(client.config.url).toBe(url);
    expect(client.getStatus()).toBe(true);
  });

  it('reports nothing in an area the strategy disables', async () => {
    const { http, client } = setup();
    http.route('POST', STRATEGY, { body: JSON.stringify({ code: 200, data: { strategyContent: 'false' } }) });
    await client.init({ mdcUrl: 'http://mdc.test' });
    await client.report('orbel_a');
    vi.advanceTimersByTime(5000);
    expect(client.getEnabled()).toBe(false);
    expect(http.beacons).toEqual([]);
  });

  it.each([
    ['a status other than 200', { status: 500, body: '{"code":200}' }],
    ['a code other than 200', { body: '{"code":500,"data":{}}' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['a network failure', { error: fakeNetworkError() }],
  ])('fails init with "request fail!" on %s, leaving the client as it was', async (_case, reply) => {
    const { http, client } = setup();
    http.route('POST', STRATEGY, reply);
    await expect(client.init({ mdcUrl: 'http://mdc.test' })).rejects.toThrow('request fail!');
    expect(client.getStatus()).toBe(false);
    expect(client.getReportUrl()).toBe('analytics.test/agent/api/web/v2/report');
  });
});
