import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../../../platform/fakes/fake-http';
import { bindReportSettings, createPageTracker } from './tracker';

afterEach(() => vi.useRealTimers());

describe('page tracker', () => {
  it('drops reports until settings are bound, and keeps a "no" given before that', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp();
    const tracker = createPageTracker('Plugin Tracker', () => http);
    tracker.report('plugin_early');
    tracker.setSwitchTolvar(false);
    bindReportSettings({ host: 'analytics.test', signSalt: '0123456789abcdef', defaultAppCode: 'x' });
    tracker.report('plugin_DAU');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.beacons).toEqual([]);

    tracker.setSwitchTolvar(true);
    tracker.report('plugin_DAU');
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.beacons).toHaveLength(1);
  });

  it('goes on with its defaults when the strategy request fails', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp();
    bindReportSettings({
      host: 'analytics.test',
      signSalt: '0123456789abcdef',
      defaultAppCode: 'x',
      trackerOptions: { mdcUrl: 'http://mdc.unreachable.test' },
    });
    const tracker = createPageTracker('Orbel Tracker', () => http);
    tracker.report('orbel_a');
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.beacons[0]).toMatch(/^http:\/\/analytics\.test\/agent\/api\/web\/v2\/report\?/);
  });
});
