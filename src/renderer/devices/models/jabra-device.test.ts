import { describe, expect, it } from 'vitest';
import type { JabraDeviceProperties, SdkDeviceInfo } from '../../../platform/sdk/records';
import { DeviceType } from '../../common/constants/device';
import { DeviceList } from '../device-list';
import { deviceTestWorld } from '../test-support';
import { createJabraCameraStore } from './jabra-camera-store';
import { JabraDevice, JabraDynamicComposition } from './jabra-device';

const JABRA = 'PanaCast50-DC3C9E';
const WRITE = 'Jabra.setJabraDevicePropertiesAsync';

/** The simulator's Jabra with its properties read, as the factory lists it. */
async function jabraWorld(...fixtures: string[]) {
  const world = deviceTestWorld(...fixtures);
  const device = new JabraDevice(world.sim.device(JABRA)!.info as SdkDeviceInfo);
  await device.init();
  world.sim.clearJournal();
  return { ...world, device, camera: world.sim.device(JABRA)! };
}

const writes = (sim: ReturnType<typeof deviceTestWorld>['sim']) =>
  sim.journal(WRITE).map((entry) => entry.args[1] as JabraDeviceProperties);

/** Lets the calls started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JabraDevice on the simulator', () => {
  it('reads its three properties at init, and a failed read rejects init', async () => {
    const { device } = await jabraWorld();
    expect([device.dynamicComposition, device.deviceCameraMode, device.deviceSpeed]).toEqual([
      'off',
      'fullScreen',
      3,
    ]);

    const { sim } = deviceTestWorld('jabraPropertiesReject');
    await expect(new JabraDevice(sim.device(JABRA)!.info).init()).rejects.toThrow(
      'Jabra device not responding',
    );
  });

  it.each<[string, number, number, JabraDeviceProperties[]]>([
    [
      '7 is written back as the slowest',
      7,
      6,
      [{ plazaMode: null, zoomMode2: null, intelligentZoomLatency: 6 }],
    ],
    ['6 is only stored', 6, 6, []],
    ['0 is only stored', 0, 0, []],
  ])('response speed: %s', async (_name, latency, answer, written) => {
    const { sim, camera, device } = await jabraWorld();
    camera.patchState({ jabraProperties: { intelligentZoomLatency: latency } });
    expect(await device.getJabraCameraResponseSpeed()).toBe(answer);
    expect([device.speed, writes(sim)]).toEqual([answer, written]);
  });

  it('writes back the latency of the above-six fixture', async () => {
    const { camera, device } = await jabraWorld('jabraLatencyAboveSix');
    expect(await device.getJabraCameraResponseSpeed()).toBe(6);
    expect(camera.get<JabraDeviceProperties>('jabraProperties').intelligentZoomLatency).toBe(6);
  });

  it('sends the mode number and the matching zoomMode2 write side by side', async () => {
    const { sim, device } = await jabraWorld();
    await device.setCameraMode(2);
    await settle();
    expect(sim.journal('Video.setCameraModeAsync').map((e) => e.args)).toEqual([[JABRA, 2]]);
    expect(writes(sim)).toEqual([
      { plazaMode: null, zoomMode2: 'activeSpeaker', intelligentZoomLatency: null },
    ]);
    expect(device.deviceCameraMode).toBe('activeSpeaker');
  });

  it.each<[string, boolean, JabraDynamicComposition]>([
    ['set back from a fresh read', true, JabraDynamicComposition.MultiStream],
    ['set back to its old value when the read fails too', false, JabraDynamicComposition.Off],
  ])('a refused property write rejects and the field is %s', async (_name, readable, expected) => {
    const { sim, camera, device } = await jabraWorld();
    camera.patchState({ jabraProperties: { plazaMode: 'mode2' } });
    sim.inject({ member: WRITE, mode: 'reject', message: 'refused' });
    if (!readable) sim.inject({ member: 'Jabra.getJabraDevicePropertiesAsync', mode: 'reject' });
    await expect(device.setDynamicComposition(JabraDynamicComposition.SingleStream)).rejects.toThrow(
      'refused',
    );
    expect(device.dynamicComposition).toBe(expected);
  });

  it('logs a refused camera-mode write, which nobody waits for, and keeps the mode name the camera holds', async () => {
    const { sim, log, device } = await jabraWorld();
    sim.inject({ member: WRITE, mode: 'reject', message: 'refused' });
    await device.setCameraMode(1);
    await settle();
    expect(device.deviceCameraMode).toBe('fullScreen');
    expect(log.all()).toContain('[JabraDevice] Failed to set device camera mode');
  });

  it('answers false for a streaming query that throws, and presets through the video service', async () => {
    const { sim, device } = await jabraWorld();
    expect(device.getJabraCameraIsStreaming()).toBe(true);
    sim.inject({ member: 'Jabra.getJabraCameraIsStreaming', mode: 'throw' });
    expect(device.getJabraCameraIsStreaming()).toBe(false);
    expect(await device.setPresetPositionAsync(1)).toBe(true);
    expect(sim.journal('Video.setPresetPositionAsync').map((e) => e.args)).toEqual([[JABRA, 1]]);
  });

  it.each<[JabraDynamicComposition, boolean]>([
    [JabraDynamicComposition.Off, true],
    [JabraDynamicComposition.SingleStream, false],
    [JabraDynamicComposition.MultiStream, false],
  ])('capability tree with dynamic composition "%s"', async (composition, steerable) => {
    const { device } = await jabraWorld();
    device.dynamicComposition = composition;
    const tree = device.getUICapabilities({ deviceTypeList: [DeviceType.camera, DeviceType.microphone] });
    expect(tree.tabs.video).toEqual({
      visible: true,
      disabled: !steerable,
      disabledReason: 'jabraDynamicTip',
    });
    expect(tree.video.supportsPTZControl).toBe(steerable);
    expect([tree.tabs.audio.visible, tree.tabs.upgrade.visible, tree.tabs.settings.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect([tree.video.maxPresetPositions, device.MAX_PRESET_COUNT]).toEqual([2, 2]);
    expect(tree.upgrade.supportsOnlineUpgrade || tree.upgrade.supportsLocalUpgrade).toBe(false);
    expect(tree.information.showDynamicComposition).toBe(true);
  });

  it.each([
    [12310, 2830, true],
    [12307, 2830, true],
    [12310, 14871, false],
    [1302, 2830, false],
  ])('isValidate(%i, %i) is %s', (pid, vid, expected) => {
    expect(JabraDevice.isValidate(pid, vid)).toBe(expected);
  });
});

describe('the panel store of the partner camera', () => {
  it('refreshes streaming and dynamic composition from the listed object', async () => {
    const { camera, device } = await jabraWorld();
    const devices = new DeviceList();
    devices.addDevice(JABRA, device);
    const store = createJabraCameraStore(devices);
    camera.patchState({ jabraProperties: { plazaMode: 'mode1' }, jabraStreaming: false });
    await store.getState().updateJabraStatus(JABRA);
    expect(store.getState()).toMatchObject({ dynamicComposition: 'mode1', isStreaming: false });
    expect(store.getState().isJabraDevice(12309, 2830)).toBe(true);
  });

  it('reads an id of no partner camera as composition off and not streaming', async () => {
    const store = createJabraCameraStore(new DeviceList());
    expect(await store.getState().getDynamicComposition('EJ52R-4C86A2')).toBe('off');
    expect(store.getState().getIsStreaming('EJ52R-4C86A2')).toBe(false);
  });
});
