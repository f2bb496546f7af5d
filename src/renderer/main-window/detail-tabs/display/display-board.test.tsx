import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceList } from '../../../devices/device-list';
import type { ListedDevice } from '../../../devices/device-object';
import { pageWorld } from '../../../test-support/page-world';
import { I18N_MESSAGES } from '../../i18n';
import { stubBrowserMeasures } from '../../test-support';
import { DisplayBoard } from './display-board';
import { fakePanel } from './test-support';
import { USB_DISPLAY_INITIAL, useUsbDisplayStore } from './usb-display-store';

const events: unknown[][] = [];
vi.mock('../../report', () => ({ reportEvent: (...args: unknown[]) => events.push(args) }));

/** The board with a way to another device's page, as the detail page's device change gives it. */
function SwitchableBoard() {
  const [deviceId, setDeviceId] = useState('panel-1');
  return (
    <>
      <button type="button" onClick={() => setDeviceId('panel-2')}>
        other device
      </button>
      <DisplayBoard deviceId={deviceId} />
    </>
  );
}

function renderBoard(answers: Record<string, unknown> = {}) {
  stubBrowserMeasures();
  const world = pageWorld();
  const fake = fakePanel(answers);
  deviceList.addDevice('panel-1', fake.panel as unknown as ListedDevice);
  deviceList.setCurrentDevicePath('panel-1');
  useUsbDisplayStore.setState(USB_DISPLAY_INITIAL);
  const view = world.render(<SwitchableBoard />, { messages: I18N_MESSAGES });
  return { ...fake, view };
}

const brightnessField = () =>
  document.querySelector('.vrn-slider-title + .vrn-slider-content input') as HTMLInputElement;
const writes = (calls: string[]) => calls.filter((c) => /^(set|enable)/.test(c));

beforeEach(() => {
  events.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('display board', () => {
  it('a burst of slider moves sends the last value once, 500 ms after the last move, with one event', async () => {
    const { calls } = renderBoard();
    expect(await screen.findByText('Dynamic Contrast Ratio')).toBeTruthy();
    vi.useFakeTimers();
    for (const v of [20, 40, 60, 80]) {
      fireEvent.change(brightnessField(), { target: { value: String(v) } });
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(writes(calls)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(writes(calls)).toEqual(['setBackLight 80']);
    expect(events).toEqual([
      ['orbel_allDevices_usb_detailPage_display_adjust_brightness', { deviceModel: 'TavrikV9' }],
    ]);
  });

  it('follows "BackLight" notices only while automatic, without writing; unsubscribes on off, device change and unmount', async () => {
    const { calls, notify, view, listeners } = renderBoard({ isAutoLightEnabled: true });
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    act(() => notify({ parameter: 'Contrast', value: 10 }));
    act(() => notify({ parameter: 'BackLight', value: 33 }));
    expect(useUsbDisplayStore.getState().brightness).toBe(33);
    expect(brightnessField().value).toBe('33');
    await act(() => useUsbDisplayStore.getState().setIsAutoBrightness(false));
    expect(listeners).toHaveLength(0);
    act(() => notify({ parameter: 'BackLight', value: 90 }));
    expect(useUsbDisplayStore.getState().brightness).toBe(33);
    expect(writes(calls)).toEqual(['enableAutoLight false']);
    await act(() => useUsbDisplayStore.getState().setIsAutoBrightness(true));
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    // Another device page: the old subscription ends and a new one starts.
    fireEvent.click(screen.getByText('other device'));
    await vi.waitFor(() => expect(calls.filter((c) => c === 'unsubscribe')).toHaveLength(2));
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    view.unmount();
    expect(listeners).toHaveLength(0);
  });

  it('hides the automatic-brightness row on a panel without it; lists only the offered colour spaces', async () => {
    renderBoard({ isAutoLightSupported: false });
    expect(await screen.findByText('Color Space')).toBeTruthy();
    await vi.waitFor(() => expect(useUsbDisplayStore.getState().colorSpaceList).toHaveLength(2));
    expect(screen.queryByText('Automatically Adjusts Brightness')).toBeNull();
  });

  it('reset asks first; cancel writes nothing', async () => {
    const { calls } = renderBoard();
    fireEvent.click(await screen.findByText('Reset Parameters'));
    expect(await screen.findByText(/reset all setting parameters of Display module/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    await new Promise((r) => setTimeout(r, 150));
    expect(writes(calls)).toEqual([]);
  });
});
