import { describe, expect, it } from 'vitest';
import { createStandInSdk, parseScenario, runSdkControl } from '.';

describe('SDK control commands', () => {
  it('plugs a device from JSON and reports the calls with callbacks as plain data', async () => {
    const sim = createStandInSdk({ scenario: 'empty' });
    const seen: string[] = [];
    sim.sdk.Kiv.deviceChanged((e) => seen.push(e.deviceToken));
    const device = structuredClone(createStandInSdk().allDevices()[0]!.entry);
    runSdkControl(sim, { op: 'plug', device });
    expect(seen).toEqual([device.info.deviceId]);
    expect(await sim.sdk.Kiv.getKivDeviceListAsync()).toHaveLength(1);
    expect(runSdkControl(sim, { op: 'journal', member: 'Kiv.deviceChanged' })).toEqual([
      expect.objectContaining({ member: 'Kiv.deviceChanged', args: ['[callback]'], outcome: 'ok' }),
    ]);
  });

  it('signals a state change for the page mirror after synchronous writes', () => {
    const sim = createStandInSdk();
    let changes = 0;
    sim.events.on('changed', () => changes++);
    sim.sdk.CoreAudio.setVolumeScalar(sim.sdk.CoreAudio.getDefaultMicrophoneDeviceId(), 0.3);
    expect(changes).toBeGreaterThan(0);
  });

  it('refuses what is not a command or a scenario', () => {
    const sim = createStandInSdk();
    expect(() => runSdkControl(sim, { op: 'reboot' } as never)).toThrow('Unknown SDK control command');
    expect(() => runSdkControl(sim, { op: 'loadFixture', name: 'nope' })).toThrow('Unknown fixture');
    expect(() => parseScenario({ name: 'x', host: {}, devices: [{ info: { deviceId: 1 } }] })).toThrow(
      'device 0 needs',
    );
  });
});
