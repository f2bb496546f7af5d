import { describe, expect, it } from 'vitest';
import { CameraMode } from '../../../platform/sdk/enums';
import type { MemberKey } from '../../../sim/sdk';
import { CameraModeType } from '../../common/constants/camera';
import { deviceTestWorld } from '../test-support';
import { W13Device } from './w13-device';

const W13 = 'EJ435F-CBFBB5';

function w13World(...fixtures: string[]) {
  const world = deviceTestWorld(...fixtures);
  const device = new W13Device(world.sim.device(W13)!.info);
  return { ...world, device };
}

describe('W13Device on the simulator', () => {
  it.each<[string, (d: W13Device) => Promise<boolean>, MemberKey, number]>([
    ['preset 0 as the default', (d) => d.setDefaultPresetPositionAsync(), 'Video.setPresetPositionAsync', 0],
    ['preset 1', (d) => d.setPresetPositionAsync(1), 'Video.setPresetPositionAsync', 1],
    ['the last preset, 114', (d) => d.setPresetPositionAsync(114), 'Video.setPresetPositionAsync', 114],
    [
      'a recall of the default preset',
      (d) => d.setDefaultPresetPositionAsync().then(() => d.invokePresetPositionAsync(0)),
      'Video.invokePresetPositionAsync',
      0,
    ],
    ['a deletion of preset 7', (d) => d.deletePresetPositionAsync(7), 'Video.deletePresetPositionAsync', 7],
  ])('passes %s to the camera unchanged', async (_name, call, member, preset) => {
    const { sim, device } = w13World();
    expect(await call(device)).toBe(true);
    expect(sim.journal(member).map((e) => e.args)).toEqual([[W13, preset]]);
  });

  it('reads and writes its network settings with 0 as the last argument', async () => {
    const { sim, device } = w13World();
    const config = await device.getNetworkConfigAsync();
    expect(config.ipAddress).toBe('192.168.1.64');
    const changed = { ...config, isDhcpEnabled: false, ipAddress: '192.168.1.70' };
    expect(await device.setNetworkConfigAsync(changed)).toBe(true);
    expect(sim.journal('Video.getNetworkConfigAsync')[0]!.args).toEqual([W13, 0]);
    expect(sim.journal('Video.setNetworkConfigAsync')[0]!.args).toEqual([W13, changed, 0]);
    expect((await device.getNetworkConfigAsync()).ipAddress).toBe('192.168.1.70');
  });

  it('passes an answer without an address on, and answers the empty record with DHCP off when the read fails', async () => {
    const { sim, device } = w13World('w13NetworkNoIp');
    expect(await device.getNetworkConfigAsync()).toEqual({
      isDhcpEnabled: true,
      ipAddress: '',
      mask: '',
      gateway: '',
    });
    sim.clearInjections();
    sim.inject({ member: 'Video.getNetworkConfigAsync', mode: 'reject', message: 'no network' });
    expect(await device.getNetworkConfigAsync()).toEqual({
      isDhcpEnabled: false,
      ipAddress: '',
      mask: '',
      gateway: '',
    });
  });

  it.each<MemberKey>([
    'Video.isCameraStreamingAsync',
    'Video.setNetworkConfigAsync',
    'Video.adjustTracingLeftAsync',
    'Video.adjustTracingRightAsync',
  ])('answers false when %s fails', async (member) => {
    const { sim, log, device } = w13World();
    sim.inject({ member, mode: 'reject', message: 'camera busy' });
    const calls: Partial<Record<MemberKey, () => Promise<boolean>>> = {
      'Video.isCameraStreamingAsync': () => device.isCameraStreamingAsync(),
      'Video.setNetworkConfigAsync': () =>
        device.setNetworkConfigAsync({ isDhcpEnabled: true, ipAddress: '', mask: '', gateway: '' }),
      'Video.adjustTracingLeftAsync': () => device.adjustTracingLeftAsync(),
      'Video.adjustTracingRightAsync': () => device.adjustTracingRightAsync(),
    };
    expect(await calls[member]!()).toBe(false);
    expect(log.all()).toMatch(/\[W13Device\] Failed to .*DeviceId: EJ435F-CBFBB5.*camera busy/);
  });

  it('offers four modes, and manual framing for a number outside them', async () => {
    const { device } = w13World();
    expect((await device.getCameraModeList()).map((m) => m.value)).toEqual([
      CameraMode.manual,
      CameraMode.autoFraming,
      CameraMode.speaker,
      CameraMode.portrait,
    ]);
    expect(device.getCameraModeType(CameraMode.portrait)).toBe(CameraModeType.PRESENTER_TRACKING);
    expect(device.getCameraModeType(64)).toBe(CameraModeType.MANUAL_FRAMING);
    expect([device.MAX_PRESET_COUNT, device.supportAutoFlip, device.supportMirrorFlip]).toEqual([
      115,
      true,
      true,
    ]);
  });

  it.each([
    ['EJ435F', true],
    ['EJ52R', false],
    ['ej435f', false],
  ])('isValidate("%s") is %s with one log line', (model, expected) => {
    const { log } = deviceTestWorld();
    expect(W13Device.isValidate(model)).toBe(expected);
    expect(log.lines()).toEqual([
      `"[W13Device] Device model validation - Model: ${model}, Valid: ${expected}"`,
    ]);
  });
});
