import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionSensorSensitivity as Level } from '../../../../platform/sdk/enums';
import { openSharedSettingsDb, sharedSettingsDb } from '../../../common/settings';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import { type PageWorld, pageWorld } from '../../../test-support/page-world';
import { scriptRegistry } from '../../plugin-settings/test-support';
import { type SettingsDevice, SIDEBAR_CONFIG_KEY, useDeviceSettingsStore } from './device-settings-store';

let world: PageWorld;
const store = () => useDeviceSettingsStore.getState();
const logged = () => world.logs.text().join('\n');

/** A panel whose every gate opens and every read answers a set value. */
function openPanel(overrides: Partial<SettingsDevice> = {}) {
  return {
    getHotspotConfigAsync: vi.fn(async () => ({ isNat: true })),
    enableHotspotIsolationAsync: vi.fn(async (_on: boolean) => true),
    canConfigureAutoChannelSwitchAsync: vi.fn(async () => true),
    isAutoChannelSwitchEnabledAsync: vi.fn(async () => true),
    canConfigureMotionSensorAsync: vi.fn(async () => true),
    isMotionSensorEnabledAsync: vi.fn(async () => true),
    getSupportedSensitivityLevelsAsync: vi.fn(async () => [Level.LOW, Level.HIGH]),
    getMotionSensorSensitivityAsync: vi.fn(async () => Level.HIGH),
    ...overrides,
  };
}

beforeEach(async () => {
  world = pageWorld();
  await openSharedSettingsDb();
  useDeviceSettingsStore.setState(useDeviceSettingsStore.getInitialState(), true);
});

describe('device settings store: init and its gates', () => {
  it('on the panel edition opens each gate and reads its value', async () => {
    useAppEnvStore.setState({ isMtrIfp9: true });
    await store().init(openPanel());
    await vi.waitFor(() => expect(store().networkShareEnable).toBe(true));
    expect(store()).toMatchObject({
      canConfigureAutoChannelSwitch: true,
      isAutoChannelSwitchEnabled: true,
      canConfigureMotionSensor: true,
      isMotionSensorEnabled: true,
      canConfigureMotionSensorSensitivity: true,
      supportedSensitivityLevels: [Level.LOW, Level.HIGH],
      motionSensorSensitivity: Level.HIGH,
    });
  });

  it('off the panel edition keeps every gate false whatever the device says, and reads no value', async () => {
    const device = openPanel();
    await store().init(device);
    expect(store()).toMatchObject({
      canConfigureAutoChannelSwitch: false,
      canConfigureMotionSensor: false,
      canConfigureMotionSensorSensitivity: false,
      isMotionSensorEnabled: false,
      motionSensorSensitivity: Level.NORMAL,
    });
    expect(device.isAutoChannelSwitchEnabledAsync).not.toHaveBeenCalled();
    expect(device.getMotionSensorSensitivityAsync).not.toHaveBeenCalled();
  });

  it('an empty sensitivity list keeps the sensitivity gate closed and the sensitivity unread', async () => {
    useAppEnvStore.setState({ isMtrIfp9: true });
    const device = openPanel({ getSupportedSensitivityLevelsAsync: vi.fn(async () => []) });
    await store().init(device);
    expect(store().canConfigureMotionSensorSensitivity).toBe(false);
    expect(device.getMotionSensorSensitivityAsync).not.toHaveBeenCalled();
  });

  it('a device object without the operations leaves every value at its default', async () => {
    useAppEnvStore.setState({ isMtrIfp9: true });
    await store().init({});
    await store().setNetworkShareEnable(true);
    await store().enableMotionSensorAsync(true);
    expect(store()).toMatchObject({
      networkShareEnable: false,
      canConfigureAutoChannelSwitch: false,
      canConfigureMotionSensor: false,
      isMotionSensorEnabled: true,
      supportedSensitivityLevels: [],
    });
  });
});

describe('device settings store: setters', () => {
  it.each([
    ['true answer', true, true],
    ['false answer', false, false],
  ])('network share on sends isolation off; a %s gives %s', async (_name, answer, shown) => {
    const device = openPanel({ enableHotspotIsolationAsync: vi.fn(async () => answer) });
    useDeviceSettingsStore.setState({ device });
    await store().setNetworkShareEnable(true);
    expect(device.enableHotspotIsolationAsync).toHaveBeenCalledWith(false);
    expect(store().networkShareEnable).toBe(shown);
  });

  it('the switch and sensor setters keep the chosen value whatever the device answers', async () => {
    const device = openPanel({
      enableAutoChannelSwitchAsync: vi.fn(async () => false),
      enableMotionSensorAsync: vi.fn(async () => false),
      setMotionSensorSensitivityAsync: vi.fn(async () => false),
    });
    useDeviceSettingsStore.setState({ device });
    await store().enableAutoChannelSwitchAsync(true);
    await store().enableMotionSensorAsync(true);
    await store().setMotionSensorSensitivityAsync(Level.SHIGH);
    expect(store()).toMatchObject({
      isAutoChannelSwitchEnabled: true,
      isMotionSensorEnabled: true,
      motionSensorSensitivity: Level.SHIGH,
    });
    expect(device.setMotionSensorSensitivityAsync).toHaveBeenCalledWith(Level.SHIGH);
  });
});

describe('device settings store: headphone copy', () => {
  it('a missing "/headphoneCopy" reads true and is written', async () => {
    useDeviceSettingsStore.setState({ isHeadphoneCopyEnabled: false });
    await store().getHeadphoneCopyEnabled();
    expect(store().isHeadphoneCopyEnabled).toBe(true);
    expect(await sharedSettingsDb().getData('/headphoneCopy')).toBe(true);
    expect(logged()).toContain('[Settings] Headphone Copy not found in DB, using default: true');
  });

  it('reads the stored values and writes a change before showing it', async () => {
    await sharedSettingsDb().push('/headphoneCopy', false);
    await sharedSettingsDb().push('/headphoneCopySourceMicName', 'Mic A');
    await store().getHeadphoneCopyEnabled();
    await store().getHeadphoneCopySourceMicName();
    expect(store()).toMatchObject({ isHeadphoneCopyEnabled: false, headphoneCopySourceMicName: 'Mic A' });
    await store().setHeadphoneCopySourceMicName('Mic B');
    expect(await sharedSettingsDb().getData('/headphoneCopySourceMicName')).toBe('Mic B');
    expect(logged()).toMatch(/\[Settings\] Headphone Copy status from DB:"? false/);
    expect(logged()).toMatch(/\[Settings\] Headphone Copy Source Mic Name set to:"? "Mic B"/);
  });

  it('a failed write leaves the field and logs the failure', async () => {
    vi.spyOn(sharedSettingsDb(), 'push').mockRejectedValueOnce(new Error('disk full'));
    await store().setHeadphoneCopyEnabled(false);
    expect(store().isHeadphoneCopyEnabled).toBe(true);
    expect(logged()).toMatch(/\[Settings\] Failed to set Headphone Copy:"? "Error: disk full"/);
  });

  it('lists the capture devices of the SDK, and keeps the list when the read fails', async () => {
    const list = await store().getSupportedMicrophoneListAsync();
    expect(list.length).toBeGreaterThan(0);
    expect(store().supportedMicrophoneList).toEqual(list);
    world.sim.inject({ member: 'AudioApi.getSupportedAudioListAsync', mode: 'reject', times: 1 });
    expect(await store().getSupportedMicrophoneListAsync()).toEqual([]);
    expect(store().supportedMicrophoneList).toEqual(list);
    expect(logged()).toContain('[Settings] getSupportedMicrophoneListAsync error');
  });
});

describe('device settings store: share guide of the sidebar', () => {
  it.each([
    ['0x1', 1, true],
    ['0x0', 0, false],
    ['0x2', 2, false],
    ['an absent value', undefined, false],
  ])('a registry value of %s gives %s', async (_name, value, shown) => {
    scriptRegistry(
      world.proc,
      value === undefined ? {} : { [`${SIDEBAR_CONFIG_KEY}\\supportShareGuide`]: value },
    );
    expect(await store().getSupportShareGuideInSidebarAsync()).toBe(shown);
    expect(store().isSupportShareGuideInSidebar).toBe(shown);
    expect(logged()).toContain(
      `[Settings] Support Share Guide In Sidebar: ${shown} (registry value: ${value ?? -1})`,
    );
  });
});
