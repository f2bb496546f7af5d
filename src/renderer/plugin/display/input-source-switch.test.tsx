import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoSource } from '../../common/constants/rs232';
import { fakeWorld, panelTestSetup, renderInPanel } from '../world/test-world';
import { InputSourceSwitch } from './input-source-switch';
import { type InputSwitchService, InputSwitchStore } from './input-switch-store';

panelTestSetup();

async function switchWith(reply: { code: number; value?: boolean } | undefined) {
  let settle: (v: unknown) => void = () => {};
  const service = {
    init: vi.fn(),
    getVideoSourceSupportList: async () => ({
      supportList: { [VideoSource.HDMI1]: true, [VideoSource.VGA]: true, [VideoSource.ANDROID]: true },
      isSupport: true,
    }),
    getVideoSourceSignalList: async () => ({}),
    getVideoSource: async () => VideoSource.HDMI1,
    setVideoSource: () => new Promise((r) => (settle = r)),
  } as unknown as InputSwitchService;
  const store = new InputSwitchStore({ currentIp: () => '192.168.1.40', newService: () => service });
  await store.init();
  renderInPanel(fakeWorld(), <InputSourceSwitch store={store} />);
  fireEvent.click(screen.getByText('VGA'));
  const others = screen.getAllByRole('button').filter((b) => !b.textContent?.includes('VGA'));
  expect(others.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  await act(async () => settle(reply));
  return store;
}

describe('input source switch', () => {
  it.each([
    ['a refused acknowledgement', { code: 200, value: false }, 'Input switch failed'],
    ['a network failure', { code: 500 }, 'Connection error: the input could not be switched.'],
  ])('%s puts the previous source back and says why', async (_name, reply, message) => {
    const store = await switchWith(reply);
    expect(store.activeInput).toBe(VideoSource.HDMI1);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('an empty list says the channels could not be read', async () => {
    const store = new InputSwitchStore({ currentIp: () => undefined, newService: vi.fn() });
    store.inputList = [];
    renderInPanel(fakeWorld(), <InputSourceSwitch store={store} />);
    expect(
      screen.getByText('The input could not be switched. Check the display and try again.'),
    ).toBeTruthy();
  });
});
