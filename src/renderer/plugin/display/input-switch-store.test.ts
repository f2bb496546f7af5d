import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../../main/logger/logger';
import { DISPLAY_INPUT_LIST } from '../../common/constants/display';
import { VideoSource } from '../../common/constants/rs232';
import { capturePageLog } from '../../services/test-support';
import { type InputSwitchService, InputSwitchStore } from './input-switch-store';

afterEach(() => resetLogging());

function fakeService(overrides: Partial<InputSwitchService> = {}): InputSwitchService {
  return {
    init: vi.fn(),
    getVideoSourceSupportList: vi.fn(async () => ({
      supportList: {
        [VideoSource.HDMI1]: true,
        [VideoSource.ANDROID]: true,
        [VideoSource.VGA]: true,
        150: true,
        [VideoSource.AV]: false,
      },
      isSupport: true,
    })),
    getVideoSourceSignalList: vi.fn(async () => ({ [VideoSource.HDMI1]: true })),
    getVideoSource: vi.fn(async () => VideoSource.HDMI1),
    setVideoSource: vi.fn(async () => ({ code: 200, value: true })),
    ...overrides,
  };
}

function storeWith(service: InputSwitchService, ip: string | undefined = '192.168.1.40') {
  const newService = vi.fn(() => service);
  return { store: new InputSwitchStore({ currentIp: () => ip, newService }), newService };
}

describe('input switch store', () => {
  it('lists the supported sources in rising source order with their labels and signals', async () => {
    const service = fakeService();
    const { store } = storeWith(service);
    await store.init();
    expect(service.init).toHaveBeenCalledWith('192.168.1.40');
    expect(store.inputList).toEqual([
      { label: 'VGA', value: VideoSource.VGA, status: false },
      { label: 'HDMI1', value: VideoSource.HDMI1, status: true },
      { label: 'Android', value: VideoSource.ANDROID, status: false },
      { label: 'divice.display.input.150', value: 150, status: false },
    ]);
    expect(store).toMatchObject({ isSupport: true, activeInput: VideoSource.HDMI1 });
  });

  it('each init makes a new client; without a display address it does nothing', async () => {
    const { store, newService } = storeWith(fakeService());
    await store.init();
    await store.init();
    expect(newService).toHaveBeenCalledTimes(2);
    const log = capturePageLog();
    const idle = storeWith(fakeService(), '');
    await idle.store.init();
    expect(idle.newService).not.toHaveBeenCalled();
    expect(idle.store.inputList).toEqual(DISPLAY_INPUT_LIST);
    expect(log.all()).toContain('[InputSwitchStore] (init) ip is not initialized');
  });

  it.each([
    ['another command answered', { supportList: {}, isSupport: false }, false],
    ['a reply of the wrong length', { supportList: {} }, true],
  ])('%s: an empty list, support %s, no active-source read', async (_name, answer, support) => {
    const service = fakeService({ getVideoSourceSupportList: vi.fn(async () => answer) });
    const { store } = storeWith(service);
    await store.init();
    expect(store.inputList).toEqual([]);
    expect(store.isSupport).toBe(support);
    expect(service.getVideoSource).toHaveBeenCalledTimes(support ? 1 : 0);
  });

  it.each([
    ['acknowledged', { code: 200, value: true }, { code: 200, value: true }, VideoSource.VGA],
    ['refused acknowledgement', { code: 200, value: false }, { code: 200, value: false }, VideoSource.HDMI1],
    ['time-out', { code: 500 }, { code: 500, value: false }, VideoSource.HDMI1],
    ['no answer', undefined, { code: 500, value: false }, VideoSource.HDMI1],
  ])('a switch with %s', async (_name, reply, answer, active) => {
    let settle: (v: unknown) => void = () => {};
    const service = fakeService({ setVideoSource: vi.fn(() => new Promise((r) => (settle = r))) as never });
    const { store } = storeWith(service);
    await store.init();
    const pending = store.setActiveInputAsync(VideoSource.VGA);
    expect(store).toMatchObject({ activeInput: VideoSource.VGA, loadingStatus: VideoSource.VGA });
    settle(reply);
    expect(await pending).toEqual(answer);
    expect(store).toMatchObject({ activeInput: active, loadingStatus: undefined });
  });
});
