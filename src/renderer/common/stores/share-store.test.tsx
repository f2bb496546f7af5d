import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivDeviceFeature } from '../../../platform/sdk/enums';
import type { HotspotConfig } from '../../../platform/sdk/records';
import { deviceList } from '../../devices/device-list';
import type { ListedDevice } from '../../devices/device-object';
import type { ScreenShareService } from '../../services/screen-share-service';
import { pageWorld } from '../../test-support/page-world';
import { container, ServiceIds } from '../container/container';
import { useAppEnvStore } from './app-env-store';
import { type HotspotDevice, useShareStore } from './share-store';

const SECRET_PASSWORD = 'Hot!spot-9931';
const SECRET_PIN = '4711';

/**
 * A hotspot-capable device object that keeps its own configuration; `answer` is what its setters
 * give, `resetAnswer` what its reset gives.
 */
function hotspotDevice(model: string, feature: number, ops: 'panel' | 'console') {
  const config: HotspotConfig = {
    isAvailable: true,
    isEnabled: true,
    isHidden: true,
    ssid: 'Room-7',
    password: SECRET_PASSWORD,
    country: 'DE',
    isNat: false,
    channel: 6,
    deviceName: model,
  };
  const state = { answer: true as boolean, resetAnswer: true as boolean, resets: 0 };
  const base: HotspotDevice & { getPinCodeAsync?: () => Promise<string> } = {
    getHotspotConfigAsync: async () => ({ ...config }),
    isHotspotAvailableAsync: async () => true,
    enableHotspotAsync: async (on) => {
      if (state.answer) config.isEnabled = on;
      return state.answer;
    },
    setHotspotConfigAsync: async (ssid, password) => {
      if (state.answer) Object.assign(config, { ssid, password });
      return state.answer;
    },
    resetHotspotAsync: async () => {
      state.resets += 1;
      Object.assign(config, { ssid: 'Reset-SSID', password: 'fresh-secret', channel: 11, isHidden: true });
      return state.resetAnswer;
    },
  };
  const panelOps: HotspotDevice = {
    enableHotspotHiddenAsync: async (on) => {
      if (state.answer) config.isHidden = on;
      return state.answer;
    },
    getHotspotChannelListAsync: async () => [1, 6, 11],
    setHotspotChannelAsync: async (channel) => {
      if (state.answer) config.channel = channel;
      return state.answer;
    },
    getP2pHotspotConfigAsync: async () => ({ ssid: 'room' }),
  };
  const device = {
    deviceId: `${model}-1`,
    deviceModel: model,
    deviceFeature: feature,
    ...base,
    ...(ops === 'panel' ? panelOps : { getPinCodeAsync: async () => SECRET_PIN }),
  } as unknown as ListedDevice;
  return { device, config, state };
}

let world: ReturnType<typeof pageWorld>;
let screenShare: ScreenShareService;

function listDevices(...devices: ListedDevice[]) {
  for (const d of devices) deviceList.addDevice(d.deviceId, d);
  deviceList.completePass(devices.map((d) => d.deviceId));
}

beforeEach(() => {
  world = pageWorld();
  screenShare = container.get<ScreenShareService>(ServiceIds.ScreenShareService);
  vi.spyOn(screenShare, 'getSupportFunctionsAsync').mockResolvedValue({
    airplay: true,
    miracast: false,
    dongleAccelerate: false,
    connectionVerification: false,
    remoteInput: false,
    hideUdisk: false,
  });
  vi.spyOn(screenShare, 'getPinCodeAsync').mockResolvedValue(SECRET_PIN);
  vi.spyOn(screenShare, 'isPinCodeSupported').mockResolvedValue(true);
});

describe('ShareStore init', () => {
  it('on an Ifp9 host reads the panel, the share service and the channels; no secret is logged', async () => {
    const panel = hotspotDevice('TavrikV9', KivDeviceFeature.display, 'panel');
    listDevices(panel.device);
    useAppEnvStore.setState({ isMtrIfp9: true });
    await useShareStore.getState().init();
    expect(useShareStore.getState()).toMatchObject({
      device: panel.device,
      ssid: 'Room-7',
      password: SECRET_PASSWORD,
      hotspotEnabled: true,
      hotspotHidden: true,
      hotspotChannel: 6,
      hotspotChannelList: [1, 6, 11],
      p2pSsid: 'room',
      pin: SECRET_PIN,
      hasAirplay: true,
      hasMiracast: false,
      hasExceedShareServer: true,
      isPinCodeSupported: true,
      canConfigureHotspotChannel: true,
      canConfigureHotspotHidden: true,
    });
    const text = world.logs.text().join('\n');
    expect(text).toContain(
      '"[ShareStore] (init) result" {"ssid":"Room-7","hasAirplay":true,"hotspotEnabled":true}',
    );
    expect(text).not.toContain(SECRET_PASSWORD);
    expect(text).not.toContain(SECRET_PIN);
  });

  it('on a Box8 host takes the console, its PIN and AirPlay without asking the share service', async () => {
    const console = hotspotDevice('RV1126', KivDeviceFeature.console, 'console');
    listDevices(console.device);
    useAppEnvStore.setState({ isMtrBox8: true });
    await useShareStore.getState().init();
    expect(useShareStore.getState()).toMatchObject({
      device: console.device,
      pin: SECRET_PIN,
      hasAirplay: true,
      hasMiracast: false,
      hotspotChannelList: [],
      canConfigureHotspotChannel: false,
    });
    expect(screenShare.getSupportFunctionsAsync).not.toHaveBeenCalled();
  });

  it('on another host keeps no device and stops at the hotspot check', async () => {
    listDevices(hotspotDevice('TavrikV9', KivDeviceFeature.display, 'panel').device);
    await useShareStore.getState().init();
    expect(useShareStore.getState()).toMatchObject({
      device: undefined,
      ssid: '',
      hasExceedShareServer: false,
    });
    expect(world.logs.text().join('\n')).toContain('[ShareStore] (init) Hotspot service not available');
  });

  it('ignores a failing read of the panel edition and goes on with the others', async () => {
    listDevices(hotspotDevice('TavrikV9', KivDeviceFeature.display, 'panel').device);
    useAppEnvStore.setState({ isMtrIfp9: true });
    vi.mocked(screenShare.isPinCodeSupported).mockRejectedValue(new Error('gone'));
    vi.mocked(screenShare.getSupportFunctionsAsync).mockRejectedValue(new Error('gone'));
    await useShareStore.getState().init();
    expect(useShareStore.getState()).toMatchObject({
      pin: SECRET_PIN,
      hasAirplay: false,
      p2pSsid: 'room',
      canConfigureHotspotChannel: true,
    });
    expect(world.logs.text().join('\n')).toContain(
      '[ShareStore] Failed to check AirPlay service availability',
    );
  });
});

describe('ShareStore settings', () => {
  it('shows a setting at once and falls back to the device values when the device refuses it', async () => {
    const panel = hotspotDevice('TavrikV9', KivDeviceFeature.display, 'panel');
    listDevices(panel.device);
    useAppEnvStore.setState({ isMtrIfp9: true });
    await useShareStore.getState().init();

    const s = useShareStore.getState();
    const pending = s.setHotspotChannelAsync(11);
    expect(useShareStore.getState().hotspotChannel).toBe(11);
    await pending;
    expect(panel.config.channel).toBe(11);

    panel.state.answer = false;
    await s.setHotspotEnable(false);
    await s.setHostspoSsidAndPassword('Other', 'other-secret');
    expect(useShareStore.getState()).toMatchObject({ hotspotEnabled: true, ssid: 'Room-7' });
  });

  it('skips what the device lacks: the console has no channel or hidden setting', async () => {
    listDevices(hotspotDevice('RV1126', KivDeviceFeature.console, 'console').device);
    useAppEnvStore.setState({ isMtrBar98: true });
    await useShareStore.getState().init();
    await expect(useShareStore.getState().setHotspotChannelAsync(3)).resolves.toBeUndefined();
    await expect(useShareStore.getState().getP2pHotspotConfigAsync()).resolves.toBeUndefined();
    expect(useShareStore.getState().p2pSsid).toBe('');
  });
});

describe('ShareStore reset', () => {
  it.each([true, false])(
    'on an Ifp9 host re-reads the configuration and PIN (reset answered %s), then resets channel and hidden',
    async (answer) => {
      const panel = hotspotDevice('TavrikV9', KivDeviceFeature.display, 'panel');
      listDevices(panel.device);
      useAppEnvStore.setState({ isMtrIfp9: true });
      await useShareStore.getState().init();
      panel.state.resetAnswer = answer;
      vi.mocked(screenShare.getPinCodeAsync).mockResolvedValue('9090');
      await useShareStore.getState().resetHostspotConfig('Room panel');
      expect(panel.state.resets).toBe(1);
      expect(useShareStore.getState()).toMatchObject({
        ssid: 'Reset-SSID',
        pin: '9090',
        hotspotChannel: -1,
        hotspotHidden: false,
      });
    },
  );

  const consoleReset = async (configured: string | undefined) => {
    const console = hotspotDevice('RV1126', KivDeviceFeature.console, 'console');
    listDevices(console.device);
    useAppEnvStore.setState({ isMtrBox8: true });
    if (configured !== undefined)
      world.proc.whenSpawn(/default_hotspot_password/, {
        stdout: `\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\KIVMConfigure\\com.strova.roruru.orbel\r\n    default_hotspot_password    REG_SZ    ${configured}\r\n`,
        code: 0,
      });
    await useShareStore.getState().init();
    console.config.isEnabled = false;
    await useShareStore.getState().resetHostspotConfig('Meeting Room 4');
    await vi.waitFor(() => expect(console.config.isEnabled).toBe(true));
    await Promise.resolve();
    return { console, text: world.logs.text().join('\n') };
  };

  it('on a Box8 host names the hotspot after the device with the configured password, unlogged', async () => {
    const { console, text } = await consoleReset('20481632');
    await vi.waitFor(() =>
      expect(console.config).toMatchObject({ ssid: 'Meeting Room 4', password: '20481632' }),
    );
    expect(text).not.toContain('20481632');
  });

  it.each([
    ['missing', undefined],
    ['not eight digits', '1234abcd'],
  ])(
    'with the configured password %s switches the hotspot on, keeps the name and warns',
    async (_c, value) => {
      const { console, text } = await consoleReset(value);
      expect(console.config).toMatchObject({ ssid: 'Room-7', password: SECRET_PASSWORD });
      expect(text).toContain('[WARN]');
      expect(text).toContain('no valid default hotspot password configured');
    },
  );
});
