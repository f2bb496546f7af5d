import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayColorTemp, DisplayPictureMode } from '../../common/constants/display';
import { IpDeviceModel, IpDeviceProperty, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import { currentPath, ipDevice, ipDisplay, renderScreen, seedGroupStore } from '../home/test-support';
import { IpDeviceDetailPage } from './ip-device-detail-page';
import { createIpDisplayStore, type DisplayController, useIpDisplayStore } from './ip-display-store';

vi.mock('../report', () => ({ reportEvent: () => {} }));

/** A display whose answers the test sets; every call is journalled with the controller's number. */
function fakeDisplay() {
  const calls: string[] = [];
  const readings: Record<string, { code: number; value?: number | boolean }> = {
    getBacklight: { code: 200, value: 70 },
    getContrast: { code: 200, value: 40 },
    getPictureMode: { code: 200, value: DisplayPictureMode.DEMO },
    getColorTemp: { code: 200, value: DisplayColorTemp.WARM },
    getScreen: { code: 200, value: true },
  };
  let made = 0;
  const screenAnswer = { code: 200, buffer: undefined, success: true };
  const controller = (ip: string): DisplayController => {
    const n = ++made;
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push(`${n} ${ip} ${name}${args.length ? ` ${args.join(',')}` : ''}`);
        return readings[name] ?? { code: 200 };
      };
    return {
      getBacklight: record('getBacklight'),
      getContrast: record('getContrast'),
      getPictureMode: record('getPictureMode'),
      getColorTemp: record('getColorTemp'),
      getScreen: record('getScreen'),
      setBacklight: record('setBacklight'),
      setContrast: record('setContrast'),
      setPictureMode: record('setPictureMode'),
      setColorTemp: record('setColorTemp'),
      setScreen: async (on: boolean) => {
        calls.push(`${n} ${ip} setScreen ${on}`);
        return screenAnswer;
      },
    } as unknown as DisplayController;
  };
  return { calls, readings, screenAnswer, controller };
}

describe('IP display store', () => {
  function storeOver(display = fakeDisplay()) {
    return {
      display,
      store: createIpDisplayStore({ currentIp: () => '10.0.0.40', controller: display.controller }),
    };
  }

  it('reads the five values in order, each through a new controller, the screen deciding "disabled"', async () => {
    const { display, store } = storeOver();
    display.readings.getScreen = { code: 200, value: false };
    await store.getState().init();
    expect(display.calls).toEqual([
      '1 10.0.0.40 getBacklight',
      '2 10.0.0.40 getContrast',
      '3 10.0.0.40 getPictureMode',
      '4 10.0.0.40 getColorTemp',
      '5 10.0.0.40 getScreen',
    ]);
    expect(store.getState()).toMatchObject({
      brightness: 70,
      constrast: 40,
      pictureMode: DisplayPictureMode.DEMO,
      colorTemp: DisplayColorTemp.WARM,
      screen: false,
      disabled: true,
    });
  });

  it('keeps a field, the screen and "disabled" when a read gives no value', async () => {
    const { display, store } = storeOver();
    await store.getState().init();
    display.readings.getBacklight = { code: 500 };
    display.readings.getScreen = { code: 500 };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store.getState().init();
    expect(store.getState()).toMatchObject({ brightness: 70, screen: true, disabled: false });
  });

  it('resets the four values in order unless the screen is off', async () => {
    const { display, store } = storeOver();
    store.getState().setDisabled(true);
    await store.getState().reset();
    expect(display.calls).toEqual([]);
    store.getState().setDisabled(false);
    await store.getState().reset();
    expect(display.calls.map((c) => c.slice(2))).toEqual([
      '10.0.0.40 setBacklight 100',
      '10.0.0.40 setContrast 50',
      `10.0.0.40 setPictureMode ${DisplayPictureMode.STANDARD}`,
      `10.0.0.40 setColorTemp ${DisplayColorTemp.STANDARD}`,
    ]);
    expect(store.getState()).toMatchObject({ brightness: 100, constrast: 50 });
  });

  it('shows a write at once, however the display answers; switches the screen only when it accepts', async () => {
    const { display, store } = storeOver();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    display.readings.setBacklight = { code: 500 };
    await store.getState().setBrightness(30);
    expect(store.getState().brightness).toBe(30);
    display.screenAnswer.success = false;
    await store.getState().setScreen(false);
    expect(store.getState()).toMatchObject({ screen: true, disabled: false });
    display.screenAnswer.success = true;
    await store.getState().setScreen(false);
    expect(store.getState()).toMatchObject({ screen: false, disabled: true });
  });
});

describe('IP device page', () => {
  const display = ipDisplay();

  function openPage(device = display) {
    seedGroupStore([device]);
    useGroupStore.getState().setCurrentIpDeviceId(device.id);
    renderScreen(<IpDeviceDetailPage />, { route: '/detail/ipDetail' });
  }
  const tabs = () => [...document.querySelectorAll('.ant-menu-item')].map((e) => e.textContent);

  beforeEach(() => {
    useIpDisplayStore.setState({ brightness: 0, constrast: 0, disabled: false, screen: true });
    useIpDisplayStore.setState({ init: async () => {}, reset: vi.fn(async () => {}) });
  });

  it('has the display tab for a display only', () => {
    openPage(ipDevice({ id: 'cam', properties: IpDeviceProperty.CAMERA }));
    expect(tabs()).toEqual(['About']);
  });

  it('goes home when its device goes offline, and when it has none', () => {
    openPage();
    expect(tabs()).toEqual(['About', 'Display']);
    expect(currentPath()).toBe('/detail/ipDetail');
    act(() => useGroupStore.getState().setDeviceStatus('disp-1', STATUS_OFFLINE));
    expect(currentPath()).toBe('/home');

    seedGroupStore();
    renderScreen(<IpDeviceDetailPage />, { route: '/detail/ipDetail' });
    expect(currentPath()).toBe('/home');
  });

  it('offers reset and the rows only while the screen is on; the RS232 tip only for that model', async () => {
    openPage();
    fireEvent.click(screen.getByText('Display'));
    expect(screen.getAllByText('Effective for external channels only')).toHaveLength(2);
    const reset = screen.getByRole('button', { name: /Reset Parameters/ }) as HTMLButtonElement;
    fireEvent.click(reset);
    expect(
      screen.getByText(
        'This operation will reset all setting parameters of Display module. Do you want to perform this operation?',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(useIpDisplayStore.getState().reset).toHaveBeenCalledTimes(1));

    act(() => useIpDisplayStore.setState({ disabled: true }));
    expect(reset.disabled).toBe(true);
    expect(document.querySelectorAll('.vrn-card-list-item-disabled')).toHaveLength(4);
  });

  it('leaves the tip out for the other displays', () => {
    openPage({ ...display, model: IpDeviceModel.NT65QF });
    fireEvent.click(screen.getByText('Display'));
    expect(screen.queryByText('Effective for external channels only')).toBeNull();
  });
});
