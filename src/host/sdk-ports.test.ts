import { afterEach, describe, expect, it, vi } from 'vitest';
import { loopback } from '../platform/bridge/loopback';
import { createPageSdk } from '../platform/bridge/sdk-page';
import { PortRegistry } from '../platform/bridge/server';
import type { DeviceSdk } from '../platform/sdk/device-sdk';
import { KivChangeType, KivFirmwareType } from '../platform/sdk/enums';
import { SDK_MEMBERS, SDK_NAMESPACES, sdkMembersOf } from '../platform/sdk/member-table';
import type { VolumeState } from '../platform/sdk/records';
import { createStandInSdk, type StandInDeviceSdk } from '../sim/sdk';
import { serveSdk } from './sdk-ports';

const CAMERA = 'EJ52R-4C86A2';

/** Lets every frame in flight through the loopback, hop by hop. */
async function settle(hops = 25): Promise<void> {
  for (let i = 0; i < hops; i++) await new Promise((r) => setTimeout(r, 0));
}

function setUp(options: { sim?: StandInDeviceSdk } = {}) {
  const sim = options.sim ?? createStandInSdk();
  const registry = new PortRegistry();
  serveSdk(registry, sim);
  const lb = loopback(registry);
  const warnings: { message: string; detail: unknown }[] = [];
  const sdk: DeviceSdk = createPageSdk(lb.client, {
    warn: (message, detail) => warnings.push({ message, detail }),
  });
  return { sim, sdk, lb, warnings, ready: lb.client.ready };
}

function cameraPaths(sim: StandInDeviceSdk, id = CAMERA) {
  const cam = sim.device(id)!.camera!;
  return { video: cam.videoDevicePath, capture: cam.captureDevicePath };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SDK ports generated from the member table', () => {
  it('gives the page every member of every namespace', async () => {
    const { sdk, ready } = setUp();
    await ready;
    const missing = SDK_NAMESPACES.flatMap((ns) =>
      sdkMembersOf(ns).filter(
        (m) => typeof (sdk[ns] as unknown as Record<string, unknown>)[m] !== 'function',
      ),
    );
    expect(missing).toEqual([]);
    expect(Object.keys(sdk)).toEqual(Object.keys(SDK_MEMBERS));
  });

  it('leaves out an optional member the host SDK build lacks', async () => {
    const { sdk, ready } = setUp({
      sim: createStandInSdk({ omitMembers: ['Network.enableHotspotHiddenAsync'] }),
    });
    await ready;
    expect(sdk.Network.enableHotspotHiddenAsync).toBeUndefined();
    expect(typeof sdk.Network.enableHotspotAsync).toBe('function');
  });

  it('forwards asynchronous members and injected failures as rejections', async () => {
    const { sim, sdk, ready } = setUp();
    await ready;
    const ids = (await sdk.Kiv.getKivDeviceListAsync()).map((d) => d.deviceId);
    expect(ids).toEqual(sim.presentDevices().map((d) => d.id));
    await sdk.Video.setBrightnessValueAsync(CAMERA, 70);
    expect((await sdk.Video.getBrightnessValueAsync(CAMERA, 1)).currentValue).toBe(70);
    sim.inject({ member: 'Video.getCameraModeAsync', mode: 'reject', message: 'busy', times: 1 });
    await expect(sdk.Video.getCameraModeAsync(CAMERA)).rejects.toThrow('busy');
    await expect(sdk.Video.getCameraModeAsync(CAMERA)).resolves.toBe(0);
  });

  it('carries callbacks as arguments and nested in them until the call settles', async () => {
    vi.useFakeTimers();
    const { sim, sdk, ready } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    await ready;
    sim.loadFixture('fastFirmwareInstall');
    const steps: number[] = [];
    const install = sdk.Kiv.upgradeFirmwareAsync(CAMERA, KivFirmwareType.isp, 'C:\\fw.bin', (f) =>
      steps.push(f),
    );
    await vi.advanceTimersByTimeAsync(1000);
    await install;
    expect(steps).toEqual([0.25, 0.5, 0.75, 1]);

    const seen: string[] = [];
    const options = (name: string) => ({
      result: (r: { Success: boolean }) => seen.push(`${name} ${r.Success}`),
      progress: () => {},
    });
    const others = [{ device: { hidPath: 'x', name: 'X', type: 'Camera' }, options: options('other') }];
    const done = sdk.LogsExport.exportLogsAsync(
      null,
      options('board') as never,
      null,
      others as never,
      'C:\\l.zip',
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toEqual({ Success: true });
    expect(seen).toEqual(['board true', 'other true']);
  });

  it('rejects an asynchronous subscription the host refuses, and ends an accepted one', async () => {
    const { sim, sdk, ready } = setUp();
    await ready;
    await expect(sdk.TavrikV9.hotspotStatusChanged('nope', () => {})).rejects.toThrow('Device not found');
    const notices: boolean[] = [];
    const off = await sdk.TavrikV9.hotspotStatusChanged('TavrikV9-CE7621', (n) =>
      notices.push(n.isAvailable),
    );
    sim.changeHotspotStatus('TavrikV9-CE7621', true);
    await settle();
    off();
    await settle();
    sim.changeHotspotStatus('TavrikV9-CE7621', false);
    await settle();
    expect(notices).toEqual([true]);
  });
});

/** The ports of the mirror frames sent to the page since `from`. */
const mirrorPorts = (down: string[], from: number) =>
  down
    .slice(from)
    .flatMap((t) => JSON.parse(t) as { k: string; port?: string }[])
    .filter((f) => f.k === 'mirror')
    .map((f) => f.port);

describe('mirror refresh', () => {
  it('rebuilds no mirror for a read, and only its own namespace for a call that changes state', async () => {
    const { sim, sdk, lb, ready } = setUp();
    await ready;
    const peeks = vi.spyOn(sim, 'peek');
    const sent = lb.wire.down.length;
    await sdk.Video.getCameraModeAsync(CAMERA);
    await sdk.Kiv.getKivDeviceListAsync();
    expect(peeks).not.toHaveBeenCalled();
    await sdk.Video.setCameraModeAsync(CAMERA, 1);
    expect(peeks).not.toHaveBeenCalled();
    await sdk.Uvc.start(cameraPaths(sim).video);
    expect(new Set(peeks.mock.calls.map(([member]) => member.split('.')[0]))).toEqual(new Set(['Uvc']));
    await settle();
    expect(new Set(mirrorPorts(lb.wire.down, sent))).toEqual(new Set(['sdk.Uvc']));
  });

  it("fails exactly as many synchronous calls as a counted rule says, however they meet the host's counts", async () => {
    const { sim, sdk, ready } = setUp();
    await ready;
    const { video } = cameraPaths(sim);
    await sdk.Uvc.start(video);
    sim.inject({ member: 'Uvc.getPanValues', deviceId: video, mode: 'reject', message: 'stalled', times: 3 });
    await settle();
    let failed = 0;
    const read = () => {
      try {
        sdk.Uvc.getPanValues(video);
      } catch {
        failed += 1;
      }
    };
    for (let hop = 0; hop < 20; hop++) {
      read();
      read();
      await new Promise((r) => setTimeout(r, 0));
    }
    await settle();
    expect(failed).toBe(3);
    expect(sim.journal('Uvc.getPanValues').filter((e) => e.outcome === 'failed')).toHaveLength(3);
    expect(sim.injectionRules()).toEqual([]);
  });
});

describe('synchronous members from the page mirror', () => {
  it('answers UVC reads at once after start, by any of the camera paths', async () => {
    const { sim, sdk, ready } = setUp();
    await ready;
    const paths = cameraPaths(sim);
    expect(() => sdk.Uvc.getPanValues(paths.video)).toThrow(`Camera is not started: ${paths.video}`);
    await sdk.Uvc.start(paths.video);
    expect(sdk.Uvc.getZoomValues(paths.video)).toEqual(sim.device(CAMERA)!.get('uvc.zoom'));
    expect(sdk.Uvc.getZoomValues(paths.capture.toUpperCase()).currentValue).toBe(100);
  });

  it('throws a property the camera lacks, and an injected failure, synchronously', async () => {
    const sim = createStandInSdk();
    sim.applyFixture({ description: 'no hue', state: { [CAMERA]: { 'uvc.hue': null } } });
    const { sdk, ready } = setUp({ sim });
    await ready;
    const { video } = cameraPaths(sim);
    await sdk.Uvc.start(video);
    expect(() => sdk.Uvc.getHueValues(video)).toThrow('Camera has no UVC property hue');
    expect(() => sdk.Uvc.setHueValue(video, 3)).toThrow('Camera has no UVC property hue');

    sim.inject({ member: 'Uvc.getPanValues', deviceId: video, mode: 'reject', message: 'stalled', times: 1 });
    await settle();
    expect(() => sdk.Uvc.getPanValues(video)).toThrow('stalled');
    expect(sdk.Uvc.getPanValues(video).currentValue).toBe(0);
    await settle();
    expect(sim.journal('Uvc.getPanValues')).toEqual([expect.objectContaining({ outcome: 'failed' })]);
    expect(sim.injectionRules()).toEqual([]);
  });

  it('changes the mirror at once on a write, then sends it to the device', async () => {
    const { sim, sdk, lb, ready } = setUp();
    await ready;
    const { video } = cameraPaths(sim);
    await sdk.Uvc.start(video);
    const sent = lb.wire.up.length;
    sdk.Uvc.setPanValue(video, 500);
    expect(sdk.Uvc.getPanValues(video).currentValue).toBe(170);
    expect(lb.wire.up.length).toBe(sent);
    await settle();
    expect(lb.wire.up.slice(sent).join()).toContain('"op":"setPanValue"');
    expect(sim.device(CAMERA)!.get<{ currentValue: number }>('uvc.pan').currentValue).toBe(170);
  });

  it('logs a write the device refuses when the failure arrives, and shows the device value again', async () => {
    const sim = createStandInSdk();
    sim.loadFixture('uvcManualDiffers');
    const { sdk, warnings, ready } = setUp({ sim });
    await ready;
    const { video } = cameraPaths(sim);
    await sdk.Uvc.start(video);
    sdk.Uvc.setBrightnessValue(video, 80);
    expect(sdk.Uvc.getBrightnessValues(video).currentValue).toBe(80);
    expect(warnings).toEqual([]);
    await settle();
    expect(warnings).toEqual([
      {
        message: '[SDK] Uvc.setBrightnessValue failed',
        detail: expect.objectContaining({ message: 'UVC property brightness cannot be set' }),
      },
    ]);
    expect(sdk.Uvc.getBrightnessValues(video).currentValue).toBe(50);
  });

  it('delivers a volume notice after the mirror holds it, until the subscription ends', async () => {
    const { sim, sdk, lb, ready } = setUp();
    await ready;
    const id = sdk.CoreAudio.getDefaultSpeakerDeviceId();
    expect(sdk.CoreAudio.getVolumeState(id).volume).toBe(0.6);
    const seen: [VolumeState, number][] = [];
    const handle = sdk.CoreAudio.subscribeVolumeChanged((s) =>
      seen.push([s, sdk.CoreAudio.getVolumeState(id).volume]),
    );
    await settle();
    sim.changeVolume(id, { volume: 0.25 });
    await settle();
    expect(seen).toEqual([[expect.objectContaining({ id, volume: 0.25 }), 0.25]]);

    sdk.CoreAudio.setVolumeScalar(id, 0.4);
    expect(sdk.CoreAudio.getVolumeState(id).volume).toBe(0.4);
    sdk.CoreAudio.unsubscribeVolumeChanged(handle);
    expect(() => sdk.CoreAudio.unsubscribeVolumeChanged(handle)).toThrow('Unknown subscription');
    await settle();
    expect(lb.wire.up.join()).toContain('"k":"release"');
    sim.changeVolume(id, { volume: 0.9 });
    await settle();
    expect(seen).toHaveLength(1);
    expect(sim.host.endpoints.render[0]!.volume).toBe(0.9);
    expect(sdk.CoreAudio.getVolumeState(id).volume).toBe(0.9);
  });

  it('passes device notices in order and log lines to the last log callback', async () => {
    const { sim, sdk, ready } = setUp();
    await ready;
    const events: string[] = [];
    const lines: string[] = [];
    const earlier: string[] = [];
    sdk.Kiv.deviceChanged((e) =>
      events.push(`${e.changeType === KivChangeType.Arrival ? '+' : '-'}${e.deviceToken}`),
    );
    sdk.KivSdk.setLogCallback((l) => earlier.push(l.message));
    sdk.KivSdk.setLogCallback((l) => lines.push(`${l.level} ${l.message}`));
    await settle();
    sim.unplug(CAMERA);
    sim.plug(CAMERA);
    sim.log(5, 'fatal line');
    await settle();
    expect(events).toEqual([`-${CAMERA}`, `+${CAMERA}`]);
    expect(lines).toEqual(expect.arrayContaining([`2 Device removed: ${CAMERA} (EJ52R)`, '5 fatal line']));
    expect(earlier).toEqual([]);
  });

  it('keeps the log lines a page drops on the host, its own per-call traces included', async () => {
    const { sim, sdk, lb, ready } = setUp();
    await ready;
    const lines: string[] = [];
    sdk.KivSdk.setLogCallback((l) => lines.push(`${l.level} ${l.message}`));
    await settle();
    lines.length = 0;
    const from = lb.wire.down.length;
    for (const level of [0, 1, 2, 3, 4, 5]) sim.log(level, `line ${level}`);
    await sdk.Video.getCameraModeAsync(CAMERA);
    await settle();
    expect(lines).toEqual(['2 line 2', '3 line 3', '4 line 4', '5 line 5']);
    expect(lb.wire.down.slice(from).filter((m) => m.includes('getCameraModeAsync'))).toEqual([]);
  });

  it('answers the display notice subscription with its unsubscribe at once', async () => {
    const { sim, sdk, ready } = setUp();
    await ready;
    const values: number[] = [];
    const off = sdk.TavrikV9.displayParameterChanged('TavrikV9-CE7621', (n) => values.push(n.value));
    expect(typeof off).toBe('function');
    await settle();
    sim.changeDisplayParameter('TavrikV9-CE7621', { parameter: 'BackLight', value: 30 });
    await settle();
    off();
    await settle();
    sim.changeDisplayParameter('TavrikV9-CE7621', { parameter: 'BackLight', value: 40 });
    await settle();
    expect(values).toEqual([30]);
  });
});
