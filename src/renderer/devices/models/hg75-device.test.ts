import { describe, expect, it } from 'vitest';
import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import { container, ServiceIds } from '../../common/container/container';
import type { ScreenShareService } from '../../services/screen-share-service';
import { deviceTestWorld } from '../test-support';
import { Hg75Device } from './hg75-device';

const CONSOLES: Record<string, { fixture?: string; deviceId: string }> = {
  HG75WF: { deviceId: 'HG75WF-776285' },
  HG75WH: { deviceId: 'HG75WF-776285' },
  HG75WJ: { fixture: 'hg75wj', deviceId: 'HG75WJ-2B77F3' },
  HG73WR: { fixture: 'hg73wr', deviceId: 'HG73WR-5D20E1' },
};

/** A console object of the model, built from the simulator's record of one such device. */
function consoleWorld(model: string) {
  const { fixture, deviceId } = CONSOLES[model]!;
  const world = deviceTestWorld(...(fixture ? [fixture] : []));
  const info: SdkDeviceInfo = { ...world.sim.device(deviceId)!.info, deviceModel: model };
  return { ...world, device: new Hg75Device(info), deviceId };
}

const screenShare = () => container.get<ScreenShareService>(ServiceIds.ScreenShareService);

describe('Hg75Device', () => {
  it.each<[string, boolean, boolean]>([
    // model, full console (not the HG75WJ), room box (HG73WR)
    ['HG75WF', true, false],
    ['HG75WH', true, false],
    ['HG73WR', true, true],
    ['HG75WJ', false, false],
  ])('%s: screen-share device, settings and information by model', async (model, full, roomBox) => {
    const { device, deviceId } = consoleWorld(model);
    screenShare().init('ANOTHER-DEVICE');
    await device.init();
    expect(screenShare().deviceId).toBe(full ? deviceId : 'ANOTHER-DEVICE');

    const tree = device.getUICapabilities();
    expect(tree.tabs.settings).toEqual({ visible: full });
    const { supportsIpAddressEdit, ...others } = tree.settings;
    expect(supportsIpAddressEdit).toBe(false);
    expect(Object.values(others)).toEqual([full, full, full, full]);
    expect(tree.information).toMatchObject({
      showDeviceSN: true,
      showMachineSN: false,
      showPCSN: true,
      showIPAddress: full,
      showFirmwareVersions: true,
      showDynamicComposition: false,
    });
    expect([Hg75Device.isValidate(model), Hg75Device.isHG75WR(model)]).toEqual([true, roomBox]);
  });

  it('stores the empty list when the firmware read fails, not the parts read before', async () => {
    const { sim, device } = consoleWorld('HG75WF');
    expect((await device.getFirmwareVersion()).length).toBeGreaterThan(0);
    sim.inject({ member: 'Kiv.getFirmwareInfosAsync', mode: 'reject' });
    expect(await device.getFirmwareVersion()).toEqual([]);
    expect(device.firmwareInfos).toEqual([]);
  });

  it('answers the hotspot name, "" when it cannot be read, and a hotspot reset without asking', async () => {
    const { sim, device } = consoleWorld('HG75WF');
    expect(await device.getHotspotSsidAsync()).toBe('GJW13G-1A2B');
    sim.inject({ member: 'Network.getHotspotConfigAsync', mode: 'reject' });
    sim.inject({ member: 'Network.resetHotspotAsync', mode: 'reject' });
    expect(await device.getHotspotSsidAsync()).toBe('');
    expect(await device.resetHotspotAsync()).toBe(true);
    expect(sim.journal('Network.resetHotspotAsync')).toEqual([]);
    expect(await device.getPinCodeAsync()).toBe('482913');
  });

  it.each(['HG75WF', 'HG75WJ', 'HG75WH', 'HG73WR', 'HG73WJ', 'TavrikV9', ''])(
    'isValidate and isHG75WR of "%s"',
    (model) => {
      expect(Hg75Device.isValidate(model)).toBe(['HG75WF', 'HG75WJ', 'HG75WH', 'HG73WR'].includes(model));
      expect(Hg75Device.isHG75WR(model)).toBe(model === 'HG73WR');
    },
  );
});
