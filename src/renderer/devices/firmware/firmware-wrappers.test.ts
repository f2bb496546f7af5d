import { afterEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../../main/logger/logger';
import { capturePageLog, line } from '../../services/test-support';
import { deviceTestWorld } from '../test-support';
import { FireWareDevice } from './fireware-device';
import type { FirmwareInstance } from './firmware-instance';
import { KivDeviceFireWare } from './kiv-device-fireware';

afterEach(() => resetLogging());

/** A firmware instance that records its installs; the test reports progress and the end itself. */
function installingInstance(extra: Partial<FirmwareInstance> = {}) {
  const installs: [string, boolean][] = [];
  const instance: FirmwareInstance = {
    version: '2.1.0',
    Upgrade: (path, force) => {
      installs.push([path, force]);
    },
    ...extra,
  };
  return { instance, installs };
}

describe('FireWareDevice upgrade', () => {
  it('settles true on code 2 after the listeners heard 100, and forces every install', async () => {
    capturePageLog();
    const { instance, installs } = installingInstance();
    const wrapper = new FireWareDevice(instance);
    const heard: string[] = [];
    const listener = (p: number) => heard.push(`listener ${p}`);
    wrapper.onUpgradeProgress(listener);
    const upgrade = wrapper.startUpgrade('C:\\fw\\isp.bin').then((ok) => heard.push(`settled ${ok}`));
    expect(installs).toEqual([['C:\\fw\\isp.bin', true]]);
    instance.onupgradeprogressupdated?.(40);
    instance.onupgradefinished?.('C:\\fw\\isp.bin', 2, 'ok');
    await upgrade;
    expect(heard).toEqual(['listener 40', 'listener 100', 'settled true']);
    expect(wrapper.upgradeProgressCallback).toEqual([]);
  });

  it('settles false on another code without a last progress, and logs the failure', async () => {
    const log = capturePageLog();
    const { instance } = installingInstance();
    const wrapper = new FireWareDevice(instance);
    const heard: number[] = [];
    wrapper.onUpgradeProgress((p) => heard.push(p));
    const upgrade = wrapper.startUpgrade('C:\\fw\\dsp.bin');
    instance.onupgradefinished?.('C:\\fw\\dsp.bin', 5, 'checksum mismatch');
    expect(await upgrade).toBe(false);
    expect(heard).toEqual([]);
    expect(wrapper.upgradeProgressCallback).toEqual([]);
    expect(log.lines()).toContain(
      line('Upgrade Failed, _firewareFilePath:C:\\fw\\dsp.bin code: 5, msg: checksum mismatch'),
    );
  });

  it('calls a listener registered twice twice, and removes both registrations at once', () => {
    const wrapper = new FireWareDevice(undefined);
    const heard: string[] = [];
    const twice = (p: number) => heard.push(`twice ${p}`);
    wrapper.onUpgradeProgress(twice);
    wrapper.onUpgradeProgress((p) => heard.push(`other ${p}`));
    wrapper.onUpgradeProgress(twice);
    wrapper.dispatchProgress(10);
    wrapper.removeUpgradeProgress(twice);
    wrapper.dispatchProgress(20);
    expect(heard).toEqual(['twice 10', 'other 10', 'twice 10', 'other 20']);
  });

  it('fails the upgrade of an instance that cannot install, and nothing else', async () => {
    capturePageLog();
    const wrapper = new FireWareDevice(new KivDeviceFireWare('1.0', 'D-1'));
    await expect(wrapper.startUpgrade('C:\\fw.bin')).rejects.toThrow('has no Upgrade');
    expect(await wrapper.getDeviceVersion()).toBe('1.0');
  });
});

describe('FireWareDevice texts and members', () => {
  it.each([
    ['', ''],
    ['3.2.18', '3.2.18'],
    ['3.2.18\n3.1.4', '3.2.18'],
    ['\r\n\n3.1.4\r\n', '3.1.4'],
  ])('version %j gives %j', async (version, expected) => {
    capturePageLog();
    expect(await new FireWareDevice({ version }).getDeviceVersion()).toBe(expected);
  });

  it.each([
    ['', ''],
    ['ota-isp', 'ota-isp'],
    ['ota_isp.v2', 'ota_isp'],
    ['ota isp', 'ota'],
    ['   key-1', 'key-1'],
  ])('OTA key %j gives %j', async (otakey, expected) => {
    capturePageLog();
    expect(await new FireWareDevice({ otakey }).getOtaKey()).toBe(expected);
  });

  it('reads optional members only where the instance has them', async () => {
    const bare = new FireWareDevice({});
    expect(bare.isSupportGetLog).toBeUndefined();
    expect(await bare.getMirrorType()).toBeUndefined();
    expect(await bare.resetFactory()).toBe('');
    await expect(bare.getUacStatus()).rejects.toThrow('has no getUacStatus');
    expect(await new FireWareDevice(undefined).getSupportAutoFraming()).toBeUndefined();

    const full = new FireWareDevice({ supportGetLog: () => true, getMirrorType: () => 3, sn: 'SN1' });
    expect(full.isSupportGetLog).toBe(true);
    expect(await full.getMirrorType()).toBe(3);
    expect(await full.getSerialNumber()).toBe('SN1');
  });

  it('logs a network configuration without its password', async () => {
    const log = capturePageLog();
    const config = { ipAddress: '192.168.1.20', password: 'hunter2' };
    const wrapper = new FireWareDevice({ setNetworkConfig: async () => true });
    expect(await wrapper.setNetworkConfig(config)).toBe(true);
    expect(log.lines()).toContain(line('setNetworkConfig params: {"ipAddress":"192.168.1.20"}，res：true'));
    expect(log.all()).not.toContain('hunter2');
  });

  it('logs a call it does not wait for when the instance later rejects it', async () => {
    const log = capturePageLog();
    const wrapper = new FireWareDevice({ setPresetPosition: () => Promise.reject(new Error('no slot')) });
    await wrapper.setPresetPosition(3);
    await new Promise((r) => setTimeout(r, 0));
    expect(log.all()).toContain('[FireWareDevice] setPresetPosition failed');
  });
});

describe('KivDeviceFireWare on the simulator', () => {
  const CAMERA = 'ZE39F-80D274';

  it('issues the preset requests unchanged and answers at once', async () => {
    const { sim } = deviceTestWorld();
    const firmware = new KivDeviceFireWare('1.4.2', CAMERA);
    expect([firmware.supportAutoFraming(), firmware.getAutoFramingState()]).toEqual([true, false]);
    firmware.setPresetPosition(4);
    firmware.invokePresetPosition(4);
    expect(firmware.deletePresetPosition(4)).toBe(true);
    const calls = sim.journal().filter((e) => e.member.includes('PresetPosition'));
    expect(calls.map((e) => [e.member, e.args])).toEqual([
      ['Video.setPresetPositionAsync', [CAMERA, 4]],
      ['Video.invokePresetPositionAsync', [CAMERA, 4]],
      ['Video.deletePresetPositionAsync', [CAMERA, 4]],
    ]);
  });

  it('answers true for a delete the device rejects later, and logs the rejection', async () => {
    const { sim, log } = deviceTestWorld();
    sim.inject({ member: 'Video.deletePresetPositionAsync', mode: 'reject', message: 'no such preset' });
    expect(new KivDeviceFireWare('1.4.2', CAMERA).deletePresetPosition(7)).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(log.all()).toMatch(/Failed to delete preset position.*no such preset/);
  });

  it('answers false when the request cannot even be issued', () => {
    const { sim, log } = deviceTestWorld();
    sim.inject({ member: 'Video.deletePresetPositionAsync', mode: 'throw', message: 'SDK gone' });
    expect(new KivDeviceFireWare('1.4.2', CAMERA).deletePresetPosition(7)).toBe(false);
    expect(log.all()).not.toContain('Delete preset position success');
  });
});
