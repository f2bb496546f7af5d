import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressMapFrom } from '../../platform/node/loopback';
import { NodeHttpClient } from '../../platform/node/node-http';
import { ReportClient } from '../../renderer/common/report/report-client';
import { type AnalyticsStandIn, startAnalyticsStandIn } from './analytics';

const signSalt = '5e2a9c0b7d4f1863';
let service: AnalyticsStandIn;
let client: ReportClient;

beforeEach(async () => {
  service = await startAnalyticsStandIn({ signSalt });
  const http = new NodeHttpClient({
    addressMap: addressMapFrom({ 'analytics.test': service.host, 'mdc.test': service.host }),
  });
  client = new ReportClient({
    http,
    settings: { host: 'analytics.test', signSalt, defaultAppCode: 'orbel-app' },
    page: new EventTarget(),
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await service.close();
});

describe('analytics stand-in', () => {
  it('answers the strategy request and receives signed batches', async () => {
    service.setStrategy({
      json: {
        code: 200,
        data: { strategyContent: 'http://analytics.test/agent/api/web/v2/report', areaCode: 'US' },
      },
    });
    await client.init({ mdcUrl: 'http://mdc.test', appid: { US: 'app-us' } });
    expect(service.strategyRequests).toEqual([
      { contentType: 'application/json', body: { appcode: 'orbel-app', functype: 'tolvar' } },
    ]);
    expect(client.config.area).toBe('US');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await client.report('plugin_DAU');
    vi.advanceTimersByTime(5000);
    const [report] = await service.waitForReports(1);
    expect(report).toMatchObject({ appid: 'app-us', version: 'ev_2.0', signValid: true });
    expect(report?.batch.$sp).toEqual([expect.objectContaining({ $code: 'plugin_DAU' })]);
  });

  it('rejects a batch signed with another salt as invalid', async () => {
    const other = new ReportClient({
      http: new NodeHttpClient({ addressMap: addressMapFrom({ 'analytics.test': service.host }) }),
      settings: { host: 'analytics.test', signSalt: '0000000000000000', defaultAppCode: '' },
      page: new EventTarget(),
    });
    await other.report('orbel_x', undefined, { immediate: true });
    const [report] = await service.waitForReports(1);
    expect(report?.signValid).toBe(false);
  });

  it('fails init when the strategy service answers an error status', async () => {
    service.setStrategy({ status: 503 });
    await expect(client.init({ mdcUrl: 'http://mdc.test' })).rejects.toThrow('request fail!');
  });
});
