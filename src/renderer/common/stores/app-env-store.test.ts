import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../../main/logger/logger';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import type { ShellIpcRenderer } from '../../../platform/ipc';
import type { ExecResult, ProcessRunner } from '../../../platform/process';
import type { SystemService } from '../../services/system-service';
import { capturePageLog, scriptedSdk } from '../../services/test-support';
import { HOST_SKU, HostDeviceMode } from '../constants';
import { bindServices } from '../container/bind-services';
import { container, ServiceIds } from '../container/container';
import {
  AppType,
  getAppTypeTag,
  getHostDeviceMode,
  getHostKindTag,
  getTimezoneTag,
  setPageAppType,
  useAppEnvStore,
} from './app-env-store';

const INITIAL = useAppEnvStore.getState();

/** A page whose main process answers "get-app-type" with `appType`, or fails it when `appType` is an error. */
function page(appType: string | Error, order: string[] = []) {
  const { sdk } = scriptedSdk((member) => {
    order.push(member);
    if (member === 'System.getSystemInformation')
      return { isMtrIfp9: true, isMtrBox1: false, isMtrBox8: false, isMtrBar98: true };
    if (member === 'Ingest.getSkypeCountry') return 'CA';
    return undefined;
  });
  const ipc: ShellIpcRenderer = {
    invoke: async (channel) => {
      order.push(channel);
      if (appType instanceof Error) throw appType;
      return appType;
    },
    send: () => {},
    on: () => () => {},
  };
  bindFakePagePlatform({ sdk, ipc });
  return order;
}

beforeAll(() => {
  bindServices();
});
beforeEach(() => {
  capturePageLog();
  useAppEnvStore.setState(INITIAL, true);
});
afterEach(() => {
  resetLogging();
});

describe('useAppEnvStore', () => {
  it('starts as a main window on a personal PC', () => {
    expect(useAppEnvStore.getState()).toMatchObject({
      appType: AppType.ORBEL,
      isMtrIfp9: false,
      isMtrBar98: false,
      appEnv: 'PERSONAL_PC',
      skypeCountry: '',
    });
  });

  it.each(['plugin', 'orbel'])(
    'init reads the application type, the edition and the region in order (%s)',
    async (appType) => {
      const order = page(appType);
      await useAppEnvStore.getState().init();
      expect(order).toEqual(['get-app-type', 'System.getSystemInformation', 'Ingest.getSkypeCountry']);
      expect(useAppEnvStore.getState()).toMatchObject({
        appType,
        isMtrIfp9: true,
        isMtrBox1: false,
        isMtrBar98: true,
        skypeCountry: 'CA',
        appEnv: 'PERSONAL_PC',
      });
    },
  );
});

describe('a failed "get-app-type"', () => {
  afterEach(() => setPageAppType(undefined));

  it.each([
    ["the main window's page", AppType.ORBEL, AppType.ORBEL],
    ["the panel's page", AppType.PLUGIN, AppType.PLUGIN],
  ])(
    'leaves %s as %s, while the service answers "plugin"; the edition is still read',
    async (_page, own, kept) => {
      setPageAppType(own);
      const order = page(new Error('no handler'));
      await expect(container.get<SystemService>(ServiceIds.SystemService).getAppType()).resolves.toBe(
        AppType.PLUGIN,
      );
      await useAppEnvStore.getState().init();
      expect(useAppEnvStore.getState()).toMatchObject({ appType: kept, isMtrIfp9: true, skypeCountry: 'CA' });
      expect(order).toEqual([
        'get-app-type',
        'get-app-type',
        'System.getSystemInformation',
        'Ingest.getSkypeCountry',
      ]);
    },
  );

  it("takes the main process's answer in the main window's page when the request succeeds", async () => {
    setPageAppType(AppType.ORBEL);
    page(AppType.ORBEL);
    useAppEnvStore.setState({ appType: AppType.PLUGIN });
    await useAppEnvStore.getState().getAppType();
    expect(useAppEnvStore.getState().appType).toBe(AppType.ORBEL);
  });
});

describe('tags', () => {
  const flags = { isMtrIfp9: false, isMtrBox1: false, isMtrBox8: false, isMtrBar98: false };
  it.each([
    [{ ...flags, isMtrIfp9: true, isMtrBar98: true }, 'MtrIfp9'],
    [{ ...flags, isMtrBox1: true, isMtrBox8: true }, 'MtrBox1'],
    [{ ...flags, isMtrBox8: true }, 'MtrBox8'],
    [{ ...flags, isMtrBar98: true }, 'MtrBar98'],
    [flags, 'other'],
  ])('host kind of %j is %s', (state, tag) => {
    expect(getHostKindTag(state)).toBe(tag);
  });

  it.each([
    ['plugin', 'Plugin'],
    ['orbel', 'Orbel'],
    ['', 'Orbel'],
  ])('application type %j is %s', (appType, tag) => {
    expect(getAppTypeTag(appType)).toBe(tag);
  });

  it.each([
    [-480, '+8'],
    [0, '+0'],
    [300, '-5'],
    [-330, '+5.5'],
    [210, '-3.5'],
  ])('an offset of %i minutes is %s', (offset, tag) => {
    expect(getTimezoneTag({ getTimezoneOffset: () => offset } as Date)).toBe(tag);
  });
});

describe('host-device mode', () => {
  function skuRunner(sku: string): ProcessRunner {
    return {
      exec: async (): Promise<ExecResult> => ({ stdout: `${sku}\r\n`, stderr: '' }),
    } as unknown as ProcessRunner;
  }

  it.each([
    [HOST_SKU[HostDeviceMode.MovraKit], HostDeviceMode.MovraKit],
    [HOST_SKU[HostDeviceMode.TavrikV9].toUpperCase(), HostDeviceMode.Unknown],
    ['', HostDeviceMode.Unknown],
  ])('the SKU %j is %s', async (sku, mode) => {
    bindFakePagePlatform({ proc: skuRunner(sku) });
    expect(await getHostDeviceMode()).toBe(mode);
  });
});
