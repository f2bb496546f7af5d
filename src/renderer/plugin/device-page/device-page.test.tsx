import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCategory, PluginMenuKey } from '../../common/constants';
import artDefault from '../../main-window/pictures/art/default.svg';
import artGjw13g from '../../main-window/pictures/art/gjw13g-gjw11g-gjw17g.svg';
import artW13 from '../../main-window/pictures/art/w13.svg';
import {
  camera,
  type FakeWorld,
  fakeWorld,
  menuEntries,
  panelTestSetup,
  renderInPanel,
  renderPanel,
} from '../world/test-world';
import { DeviceKeywordImage } from './device-keyword-image';
import { PAGE_SHOW_REPORT_DELAY_MS } from './device-page';

panelTestSetup();
beforeEach(() => {
  // Only the page's own timeouts are faked; the kit's animation frames run as they do.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

interface Room {
  cameras?: number;
  microphones?: number;
  speakers?: number;
  displays?: number;
}

function devicePanel(room: Room, activeTab: string = DeviceCategory.CAMERA): FakeWorld {
  const fake = fakeWorld();
  fake.world.startUp.started = true;
  fake.stores.orbel.setState({ menuList: menuEntries(PluginMenuKey.RoruruDevice) });
  fake.stores.settings.setState({ deviceActiveTab: activeTab });
  fake.app.setDevices(Array.from({ length: room.cameras ?? 0 }, (_, i) => camera(`Cam ${i}`)));
  fake.stores.microphone.setState({ microphoneDeviceList: Array(room.microphones ?? 0).fill({}) });
  fake.stores.speaker.setState({ speakerDeviceList: Array(room.speakers ?? 0).fill({}) });
  fake.stores.display.setState({ displayDeviceList: Array(room.displays ?? 0).fill({}) });
  return fake;
}

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const activeTab = (fake: FakeWorld) => fake.stores.settings.getState().deviceActiveTab;

describe('device page', () => {
  it('starts the four store inits unawaited at mount and reports its show 500 ms later', async () => {
    const fake = devicePanel({ cameras: 1 });
    fake.stores.speaker.setState({ init: vi.fn(() => new Promise<void>(() => {})) });
    renderPanel(fake);
    await act(async () => {});
    expect(fake.log).toEqual(['microphone.init', 'display.init', 'inputSwitch.init']);
    expect(fake.stores.speaker.getState().init).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(PAGE_SHOW_REPORT_DELAY_MS - 1));
    expect(fake.log).not.toContain('report plugin_roruruDevices_pageShow');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.log).toContain('report plugin_roruruDevices_pageShow');
  });

  it.each([
    ['only a speaker', { speakers: 1 }, DeviceCategory.CAMERA, ['Speaker'], DeviceCategory.SPEAKER],
    [
      'a camera and a display',
      { cameras: 1, displays: 1 },
      DeviceCategory.SPEAKER,
      ['Camera', 'Display'],
      DeviceCategory.CAMERA,
    ],
    [
      'a microphone and a display',
      { microphones: 1, displays: 1 },
      DeviceCategory.CAMERA,
      ['Microphone', 'Display'],
      DeviceCategory.MICROPHONE,
    ],
    ['no device at all', {}, DeviceCategory.DISPLAY, [], DeviceCategory.CAMERA],
    [
      'a microphone, with AUDIO active',
      { microphones: 1 },
      DeviceCategory.AUDIO,
      ['Microphone'],
      DeviceCategory.AUDIO,
    ],
    ['a camera, with an unknown tab active', { cameras: 1 }, 'HDMI', ['Camera'], DeviceCategory.CAMERA],
  ])(
    'with %s shows the tabs present and keeps a valid active tab',
    async (_case, room, stored, shown, active) => {
      const fake = devicePanel(room, stored);
      renderPanel(fake);
      await act(async () => {});
      expect(tabs()).toEqual(shown);
      expect(activeTab(fake)).toBe(active);
      if (shown.length === 0) expect(screen.getByText('No relevant devices yet')).toBeTruthy();
    },
  );

  it.each([
    ['hidden', { isMainBrowserWindowShowed: false }, { isMainBrowserWindowShowed: true }],
    ['loading', { isGolbalLoading: true }, { isGolbalLoading: false }],
  ])('leaves the active tab alone while the panel is %s', async (_case, waiting, ready) => {
    const fake = devicePanel({ speakers: 1 });
    fake.app.set(waiting);
    renderPanel(fake);
    await act(async () => {});
    expect(activeTab(fake)).toBe(DeviceCategory.CAMERA);
    act(() => fake.app.set(ready));
    expect(activeTab(fake)).toBe(DeviceCategory.SPEAKER);
  });

  it('follows devices that come and go, and closes the detail views when shown again', async () => {
    const fake = devicePanel({ cameras: 1, microphones: 1 });
    renderPanel(fake);
    await act(async () => {});
    expect(screen.getByText('camera body')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: /Microphone/ }));
    expect(activeTab(fake)).toBe(DeviceCategory.MICROPHONE);
    // The tab that is not shown is not kept.
    expect(screen.queryByText('camera body')).toBeNull();
    expect(screen.getByText('microphone body')).toBeTruthy();
    act(() => fake.stores.microphone.setState({ microphoneDeviceList: [] }));
    expect(activeTab(fake)).toBe(DeviceCategory.CAMERA);

    act(() => fake.app.set({ isMainBrowserWindowShowed: false }));
    expect(fake.log).not.toContain('resetDeviceDetailStates');
    act(() => fake.app.set({ isMainBrowserWindowShowed: true }));
    expect(fake.log.filter((l) => l === 'resetDeviceDetailStates')).toHaveLength(1);
  });
});

describe('device pictures', () => {
  it.each([
    ['KIV W13', artW13],
    // "W13" is in the name, but the W13 row leaves out the GJW13G.
    ['KIV GJW13G', artGjw13g],
    ['Something else', artDefault],
  ])('%s gets its own picture', (name, src) => {
    renderInPanel(fakeWorld(), <DeviceKeywordImage name={name} />);
    expect(screen.getByTitle(name).getAttribute('src')).toBe(src);
  });
});
