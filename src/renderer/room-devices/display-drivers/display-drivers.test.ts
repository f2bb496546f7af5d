import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNet } from '../../../platform/fakes/fake-net';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import type { NurevaManageLite, SennheiserManageLite } from '../protocols/microphone-lite';
import { captureLogs, collectDeviceEvents } from '../test-support';
import { BuiltInDisplayDriver } from './built-in-display-driver';
import { asBuiltInPanel, type BuiltInPanel } from './built-in-panel';
import { ipDisplayDriverMap } from './display-driver-map';
import { Rs232DisplayDriver } from './rs232-display-driver';

/** A panel whose colour steps settle only when the test lets them, recording every call. */
function fakePanel(options: { colourSpaces?: boolean; mode?: string } = {}) {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  const later = (name: string) => () =>
    new Promise<void>((resolve) => {
      calls.push(name);
      pending.push(resolve);
    });
  const panel: BuiltInPanel = {
    getBackLight: async () => 70,
    setBackLight: async (v) => void calls.push(`backlight ${v}`),
    getContrast: async () => 40,
    setContrast: async (v) => void calls.push(`contrast ${v}`),
    getPictureMode: async () => (options.mode ?? 'SOFT') as 'SOFT',
    setPictureMode: async (m) => void calls.push(`mode ${m}`),
    getIsExistsColorSpaceMode: async () => options.colourSpaces ?? true,
    getDefaultColorSpaceMode: async () => 'SRGB',
    setColorTempMode: (t) => later(`temp ${t}`)(),
    setColorSpaceMode: (s) => later(`space ${s}`)(),
  };
  return {
    panel,
    calls,
    /** Settles the colour steps one by one, in the order they were asked. */
    async release() {
      for (let i = 0; i < 10; i++) {
        await Promise.resolve();
        pending.shift()?.();
      }
    },
  };
}

describe('BuiltInDisplayDriver', () => {
  it.each([
    [0, true, ['mode NORMAL', 'temp NATURE', 'space SRGB']],
    [1, true, ['mode DYNAMIC', 'temp COOL']],
    [2, true, ['mode SOFT', 'temp WARM']],
    [0, false, ['mode NORMAL']],
  ])(
    'picture mode %i (colour spaces %s) sets %j, one step after another',
    async (index, colourSpaces, steps) => {
      const { panel, calls, release } = fakePanel({ colourSpaces });
      let done = false;
      const set = new BuiltInDisplayDriver(() => ({ getIfpDevice: () => panel }))
        .setPictureMode(index)
        .then(() => {
          done = true;
        });
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(calls).toEqual(steps.slice(0, colourSpaces ? 2 : 1));
      await release();
      await set;
      expect([calls, done]).toEqual([steps, true]);
    },
  );

  it('reads and writes the panel found at each call, and nothing without one', async () => {
    let current: BuiltInPanel | undefined;
    const driver = new BuiltInDisplayDriver(() => ({ getIfpDevice: () => current }));
    expect([await driver.getBacklight(), await driver.getPictureMode()]).toEqual([undefined, undefined]);
    await driver.setContrast(30);
    await driver.setPictureMode(0);
    const { panel, calls } = fakePanel({ mode: 'SOFT' });
    current = panel;
    expect([await driver.getBacklight(), await driver.getContrast(), await driver.getPictureMode()]).toEqual([
      70, 40, 2,
    ]);
    await driver.setBacklight(80);
    await driver.setContrast(30);
    expect(calls).toEqual(['backlight 80', 'contrast 30']);
    current = fakePanel({ mode: 'VIVID' }).panel;
    expect(await driver.getPictureMode()).toBe(-1);
  });

  it('takes the panel from the page device list only when its object offers the display operations', () => {
    const { panel } = fakePanel();
    expect(asBuiltInPanel({ ...panel })).toBeDefined();
    const { setColorSpaceMode: _missing, ...partial } = panel;
    expect([asBuiltInPanel(partial), asBuiltInPanel(undefined)]).toEqual([undefined, undefined]);
  });
});

describe('display drivers of the plugin panel', () => {
  let net: FakeNet;
  beforeEach(() => {
    net = new FakeNet();
    bindFakePagePlatform({ net });
    captureLogs();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('picks the driver by kind; the serial one opens its own exchange per command', async () => {
    expect(ipDisplayDriverMap[IpDeviceModel.NT65QF]!('10.0.0.2')).toBeInstanceOf(Rs232DisplayDriver);
    expect(ipDisplayDriverMap[IpDeviceModel.UDI]!('')).toBeInstanceOf(BuiltInDisplayDriver);
    expect(ipDisplayDriverMap[IpDeviceModel.SHURE_MXA]).toBeUndefined();
    net.serve('10.0.0.2', 4664, (peer) =>
      peer.onData(() => peer.send([0x38, 0x30, 0x31, 0x72, 0x3f, 0x30, 0x36, 0x30, 0x0d])),
    );
    const a = new Rs232DisplayDriver('10.0.0.2');
    const b = new Rs232DisplayDriver('10.0.0.2');
    expect([await a.getBacklight(), await b.getBacklight(), await a.getContrast()]).toEqual([
      60,
      60,
      undefined,
    ]);
    expect(net.tcp).toHaveLength(3);
  });

  it('lite microphones report nothing and fail with the failure record', async () => {
    vi.useFakeTimers();
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const nureva = ipDisplayDriverMap[IpDeviceModel.NUREVA]!('10.0.0.3') as NurevaManageLite;
    const started = nureva.startGetDeviceChannel({ ip: '10.0.0.3', groupId: 'g' });
    net.ws[0]!.open();
    await expect(started).resolves.toEqual({ code: 200, status: 1 });
    net.ws[0]!.message('{"body":{"azimuth":0,"powerLevel":90}}');
    const failed = nureva.startGetDeviceChannel({ ip: '10.0.0.3', groupId: 'g' });
    net.ws[1]!.closeFromPeer(1006);
    await expect(failed).rejects.toEqual({ code: 500, status: 0 });

    const sennheiser = ipDisplayDriverMap[IpDeviceModel.SENBHEISER]!('10.0.0.4') as SennheiserManageLite;
    await expect(sennheiser.connect({ ip: '10.0.0.4' })).rejects.toEqual({ code: 500, status: 0 });
    await sennheiser.startGetDeviceChannel({ ip: '10.0.0.4', groupId: 'g' });
    const udp = net.udp[0]!;
    udp.deliver('{"m":{"beam":{"azimuth":90}}}', { address: '10.0.0.4', port: 45 });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(udp.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(udp.sent).toHaveLength(2);
    await sennheiser.stopGetDeviceChannel();
    expect(events.seen).toEqual([]);
    events.stop();
  });
});
