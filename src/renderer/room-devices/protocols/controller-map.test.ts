import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../../../platform/fakes/fake-http';
import { FakeNet } from '../../../platform/fakes/fake-net';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import { captureLogs } from '../test-support';
import { createIpDeviceController, ipDeviceControllerMap } from './controller-map';
import { Rs232DisplayManage } from './rs232-display-manage';

const IP = '192.168.1.50';
let net: FakeNet;

beforeEach(() => {
  net = new FakeNet();
  bindFakePagePlatform({ net, http: new FakeHttp() });
  captureLogs();
});
afterEach(() => vi.restoreAllMocks());

describe('ipDeviceControllerMap', () => {
  it.each([
    [IpDeviceModel.RORURU_PTZ, 499],
    [IpDeviceModel.NUREVA, 499],
    [IpDeviceModel.SENBHEISER, 499],
    [IpDeviceModel.RS232, 499],
    [IpDeviceModel.NT65QF, 499],
    [IpDeviceModel.NT738QF, 499],
    [IpDeviceModel.SHURE_MXA, 500],
  ])('model %i: a probe failing after disconnect answers %i', async (model, code) => {
    const controller = createIpDeviceController(model, IP)!;
    controller.disconnect?.();
    const probe = controller.connect({ ip: IP, account: '', password: '' });
    net.ws[0]?.closeFromPeer(1006);
    await expect(probe).resolves.toEqual({ code, status: 0 });
  });

  it('has no controller for the built-in panel and makes a new one per call', () => {
    expect(createIpDeviceController(IpDeviceModel.UDI, IP)).toBeUndefined();
    const make = ipDeviceControllerMap[IpDeviceModel.NUREVA]!;
    expect(make(IP)).not.toBe(make(IP));
  });
});

describe('Rs232DisplayManage', () => {
  it('answers 500 without a value when the exchange fails, 200 with it otherwise', async () => {
    const display = new Rs232DisplayManage(IP);
    await expect(display.getBacklight()).resolves.toEqual({ code: 500 });
    await expect(display.getScreen()).resolves.toEqual({ code: 500 });
    net.serve(IP, 4664, (peer) =>
      peer.onData((frame) =>
        peer.send(
          frame[3] === 0x73
            ? [0x34, 0x30, 0x31, 0x2d, 0x0d]
            : [0x38, 0x30, 0x31, 0x72, 0x45, 0x30, 0x30, 0x31, 0x0d],
        ),
      ),
    );
    await expect(display.getScreen()).resolves.toEqual({ code: 200, value: true });
    await expect(display.setScreen(false)).resolves.toMatchObject({ code: 200, success: false });
  });
});
