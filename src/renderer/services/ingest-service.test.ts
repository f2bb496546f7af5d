import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import type { ShellIpcRenderer } from '../../platform/ipc';
import { IngestType } from '../../platform/sdk/enums';
import type { SystemInformation } from '../../platform/sdk/records';
import { createStandInSdk } from '../../sim/sdk';
import type { StandInDeviceSdk } from '../../sim/sdk/stand-in-sdk';
import { bindServices } from '../common/container/bind-services';
import { IngestService } from './ingest-service';
import { neutralSystemInformation } from './system-service';
import { capturePageLog } from './test-support';

const NO_TYPE = 0 as IngestType;

function appTypeIpc(appType: string): ShellIpcRenderer {
  return { invoke: async () => appType, send: () => {}, on: () => () => {} };
}

interface Room {
  edition?: Partial<SystemInformation>;
  country?: string;
  currentType?: IngestType;
  supportedType?: number;
  hasNeedRestart?: boolean;
  appType?: string;
}

let sim: StandInDeviceSdk;
let log: ReturnType<typeof capturePageLog>;

/** A room system as the SDK and the main process describe it. */
function room({
  edition = {},
  country = 'US',
  currentType = NO_TYPE,
  supportedType = 7,
  hasNeedRestart = false,
  appType = 'orbel',
}: Room): void {
  sim.inject({
    member: 'System.getSystemInformation',
    mode: 'answer',
    value: { ...neutralSystemInformation(), ...edition },
  });
  sim.inject({ member: 'Ingest.getSkypeCountry', mode: 'answer', value: country });
  sim.inject({
    member: 'Ingest.getIngestStatusAsync',
    mode: 'answer',
    value: { currentType, supportedType, hasNeedRestart },
  });
  bindFakePagePlatform({ sdk: sim.sdk, ipc: appTypeIpc(appType) });
}

const switches = () => sim.journal('Ingest.switchIngestTypeAsync').map((e) => e.args[0]);

beforeAll(() => {
  bindServices();
});
beforeEach(() => {
  log = capturePageLog();
  sim = createStandInSdk();
});
afterEach(() => {
  resetLogging();
  vi.useRealTimers();
});

describe('default source of an unset ingest', () => {
  it.each([
    ['US', IngestType.hdmi, '[ContentShare] US/CA region detected - Setting ingest type to HDMI'],
    ['CA', IngestType.hdmi, '[ContentShare] US/CA region detected - Setting ingest type to HDMI'],
    [
      'GL',
      IngestType.usbc,
      '[ContentShare] Non-US/CA region detected - Setting ingest type to USBC - Country: GL',
    ],
  ])('the main window on the panel edition in %s switches to %s', async (country, expected, lineText) => {
    room({ edition: { isMtrIfp9: true }, country });
    const status = await new IngestService().getIngestStatus();
    expect(status.currentIngestType).toBe(expected);
    expect(switches()).toEqual([expected]);
    expect(log.all()).toContain(lineText);
  });

  it('the plugin panel never switches, whatever the edition and region', async () => {
    room({ edition: { isMtrIfp9: true, isMtrBox8: true }, country: 'US', appType: 'plugin' });
    expect((await new IngestService().getIngestStatus()).currentIngestType).toBe(NO_TYPE);
    expect(switches()).toEqual([]);
  });

  it('a source already set stays', async () => {
    room({ edition: { isMtrIfp9: true }, country: 'US', currentType: IngestType.usbc });
    expect((await new IngestService().getIngestStatus()).currentIngestType).toBe(IngestType.usbc);
    expect(switches()).toEqual([]);
  });

  it('an edition without a flag keeps the reported type', async () => {
    room({ country: 'US' });
    expect((await new IngestService().getIngestStatus()).currentIngestType).toBe(NO_TYPE);
    expect(switches()).toEqual([]);
  });

  it.each([
    ['compute box', { isMtrBox8: true }],
    ['video bar', { isMtrBar98: true }],
  ])('the %s reports console at once while the switch runs on', async (_name, edition) => {
    vi.useFakeTimers();
    room({ edition });
    sim.inject({ member: 'Ingest.switchIngestTypeAsync', mode: 'answer', value: true, delayMs: 5000 });
    const service = new IngestService();
    const status = await service.getIngestStatus();
    expect(status.currentIngestType).toBe(IngestType.console);
    expect(sim.journal('Ingest.switchIngestTypeAsync')).toMatchObject([
      { args: [IngestType.console], outcome: 'pending' },
    ]);
    expect(status.hasNeedRestart).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.needRestart).toBe(true);
  });

  it('an empty region chooses nothing and asks for a restart', async () => {
    room({ edition: { isMtrIfp9: true }, country: '' });
    const status = await new IngestService().getIngestStatus();
    expect(status).toEqual({
      currentIngestType: '',
      supportIngestTypes: expect.any(Array),
      hasNeedRestart: true,
    });
    expect(switches()).toEqual([]);
    expect(log.all()).toContain(
      '[IngestService] No country code detected - Cannot determine default ingest type',
    );
  });
});

describe('supported sources', () => {
  it.each([
    ['console and hdmi', IngestType.console | IngestType.hdmi, [IngestType.console, IngestType.hdmi]],
    ['all three', 7, [IngestType.usbc, IngestType.console, IngestType.hdmi]],
    ['0', 0, []],
    ['an absent bitmap', undefined, []],
  ])('a bitmap of %s', async (_name, bitmap, expected) => {
    expect(await new IngestService().getSupportIngestList(bitmap)).toEqual(expected);
  });
});

describe('the shared flags', () => {
  it('a failed switch answers a restart and an error, and keeps the earlier need-restart', async () => {
    room({});
    sim.inject({ member: 'Ingest.switchIngestTypeAsync', mode: 'reject', message: 'busy' });
    const service = new IngestService();
    expect(await service.setIngestType(IngestType.hdmi)).toEqual({
      needRestart: true,
      ingestType: IngestType.hdmi,
      hasError: true,
    });
    expect(service).toMatchObject({ needRestart: false, hasError: true });
    expect(log.all()).toContain('[IngestService] Failed to set ingest type - Type: 1');
  });

  it('a raised need-restart stays through later reads until a switch answers false', async () => {
    const service = new IngestService();
    room({ currentType: IngestType.usbc, hasNeedRestart: true });
    expect((await service.getIngestStatus()).hasNeedRestart).toBe(true);
    room({ currentType: IngestType.usbc, hasNeedRestart: false });
    expect((await service.getIngestStatus()).hasNeedRestart).toBe(true);
    sim.inject({ member: 'Ingest.switchIngestTypeAsync', mode: 'answer', value: false });
    await service.setIngestType(IngestType.usbc);
    expect((await service.getIngestStatus()).hasNeedRestart).toBe(false);
  });

  it('a status read clears the error of the last switch', async () => {
    room({ currentType: IngestType.usbc });
    const service = new IngestService();
    service.hasError = true;
    await service.getIngestStatus();
    expect(service.hasError).toBe(false);
  });

  it('a failed status read answers the neutral status with the current need-restart', async () => {
    room({});
    sim.inject({ member: 'Ingest.getIngestStatusAsync', mode: 'reject', message: 'no board' });
    const service = new IngestService();
    service.needRestart = true;
    expect(await service.getIngestStatus()).toEqual({
      currentIngestType: '',
      supportIngestTypes: [],
      hasNeedRestart: true,
    });
    expect(log.all()).toContain('[IngestService] Failed to get ingest status');
  });

  it('its operations may be kept and called on their own', async () => {
    room({ currentType: IngestType.usbc });
    const { getIngestStatus } = new IngestService();
    expect((await getIngestStatus()).currentIngestType).toBe(IngestType.usbc);
  });

  it('an unreadable region answers ""', async () => {
    room({});
    sim.inject({ member: 'Ingest.getSkypeCountry', mode: 'reject', message: 'offline' });
    expect(await new IngestService().getSkypeCountry()).toBe('');
  });
});
