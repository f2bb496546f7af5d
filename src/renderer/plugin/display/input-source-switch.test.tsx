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
  it('shows each source with the drawing of its own socket, and AV, ATV and the second Type-C without one', async () => {
    const all = Object.values(VideoSource).filter((v): v is VideoSource => typeof v === 'number');
    const service = {
      init: vi.fn(),
      getVideoSourceSupportList: async () => ({
        supportList: Object.fromEntries(all.map((v) => [v, true])),
        isSupport: true,
      }),
      getVideoSourceSignalList: async () => ({}),
      getVideoSource: async () => VideoSource.HDMI1,
    } as unknown as InputSwitchService;
    const store = new InputSwitchStore({ currentIp: () => '192.168.1.40', newService: () => service });
    await store.init();
    renderInPanel(fakeWorld(), <InputSourceSwitch store={store} />);
    const drawing = (source: VideoSource) =>
      document.querySelector(`[data-source="${source}"] [data-icon]`)?.innerHTML ?? 'none';
    const { AV, ATV, TYPE_C2, HDMI1, HDMI2, HDMI3, HDMI4, VGA, VGA2, VGA3 } = VideoSource;
    expect([AV, ATV, TYPE_C2].map(drawing)).toEqual(['none', 'none', 'none']);
    // The HDMI inputs share one drawing, so do the VGA ones; every other source has its own.
    expect(new Set([HDMI1, HDMI2, HDMI3, HDMI4].map(drawing)).size).toBe(1);
    expect(new Set([VGA, VGA2, VGA3].map(drawing)).size).toBe(1);
    const own = all.filter((v) => ![AV, ATV, TYPE_C2, HDMI2, HDMI3, HDMI4, VGA2, VGA3].includes(v));
    const drawings = own.map(drawing);
    expect(drawings.every((d) => d.includes('<path'))).toBe(true);
    expect(new Set(drawings).size).toBe(own.length);
  });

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
