import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PluginMenuKey } from '../../common/constants';
import { fakeWorld, menuEntries, panelTestSetup, renderPanel } from '../world/test-world';

const setup = panelTestSetup();

/** A panel whose start-up has already run, so only the sidebar's work shows in the log. */
function panel(keys: PluginMenuKey[], menuKey = keys[0] ?? PluginMenuKey.RoruruDevice) {
  const fake = fakeWorld();
  fake.world.startUp.started = true;
  fake.stores.orbel.setState({ menuList: menuEntries(...keys) });
  fake.stores.menu.setState({ menuKey });
  return fake;
}

/** What the footer asked of the stores, without the device page's timed page-show report that may land meanwhile. */
const storeCalls = (fake: ReturnType<typeof fakeWorld>) =>
  fake.log.filter((entry) => !entry.startsWith('report '));

const menuTexts = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

describe('sidebar menu', () => {
  it('shows the entries of the menu list by key and in its order, "BYOD" untranslated', () => {
    const fake = panel([PluginMenuKey.BYOM, 99 as PluginMenuKey, PluginMenuKey.RoomDevice]);
    fake.app.language = 'ja';
    fake.stores.settings.setState({ fold: false });
    renderPanel(fake, '/home/byod');
    expect(menuTexts()).toEqual(['BYOD', '会議室のデバイス']);
  });

  it('follows the menu key, and a menu that loses the page shown moves to its first entry', async () => {
    const fake = panel([PluginMenuKey.RoruruDevice, PluginMenuKey.RoomDevice]);
    const view = renderPanel(fake, '/');
    await waitFor(() => expect(view.path()).toBe('/home/roruruDevice'));
    fireEvent.click(screen.getAllByRole('menuitem')[1]!);
    expect(fake.stores.menu.getState().menuKey).toBe(PluginMenuKey.RoomDevice);
    await waitFor(() => expect(view.path()).toBe('/home/roomDevice'));
    act(() => fake.stores.orbel.setState({ menuList: menuEntries(PluginMenuKey.ScreenShare) }));
    await waitFor(() => expect(view.path()).toBe('/home/screenShare'));
    expect(fake.stores.menu.getState().menuKey).toBe(PluginMenuKey.ScreenShare);
    expect(screen.getByText('share page')).toBeTruthy();
  });

  it('an empty menu list shows "/empty" and no entry', async () => {
    const fake = panel([]);
    const view = renderPanel(fake, '/home/roruruDevice');
    await waitFor(() => expect(view.path()).toBe('/empty'));
    expect(menuTexts()).toEqual([]);
    expect(screen.getByText('No menu entries are set up. Choose them in the main window.')).toBeTruthy();
  });
});

describe('settings footer', () => {
  const refresh = () => screen.getByRole('button', { name: 'refresh' });
  const STORES = [
    'device.getDevices',
    'share.init',
    'display.init',
    'speaker.list',
    'microphone.list',
    'inputSwitch.refresh',
    'orbel.init',
  ];

  it('Exit marks the panel hidden, closes the console view and asks to hide the window', () => {
    const fake = panel([PluginMenuKey.RoruruDevice]);
    fake.stores.settings.setState({ fold: false });
    renderPanel(fake);
    fake.log.length = 0;
    fireEvent.click(screen.getByText('Exit'));
    expect(fake.app.isMainBrowserWindowShowed).toBe(false);
    expect(fake.log).toEqual(['invoke close-plugin-room-control', 'hideWindow main']);
  });

  it('Refresh all reloads the stores in order once, however often it is clicked meanwhile', async () => {
    const fake = panel([PluginMenuKey.RoruruDevice]);
    let release = () => {};
    fake.app.calls.getDevices.mockImplementation(
      () =>
        new Promise((resolve) => {
          fake.log.push('device.getDevices');
          release = () => resolve([]);
        }),
    );
    renderPanel(fake);
    fake.log.length = 0;
    fireEvent.click(refresh());
    fireEvent.click(refresh());
    expect(refresh().getAttribute('aria-busy')).toBe('true');
    await act(async () => release());
    await waitFor(() => expect(refresh().getAttribute('aria-busy')).toBe('false'));
    expect(storeCalls(fake)).toEqual(STORES);
    const lines = setup.logs();
    expect(
      lines.filter((l) => l.includes('[Settings] Start refreshing all device information')),
    ).toHaveLength(2);
    expect(lines.filter((l) => l.includes('[Settings] Successfully set isLoading to false'))).toHaveLength(1);
  });

  it('an error ends the refresh there, stops the spinner, and the next click runs again', async () => {
    const fake = panel([PluginMenuKey.RoruruDevice]);
    fake.stores.display.setState({
      initDisplayStore: vi.fn(async () => {
        throw new Error('display bus down');
      }),
    });
    renderPanel(fake);
    fake.log.length = 0;
    fireEvent.click(refresh());
    await waitFor(() => expect(setup.logs().join('\n')).toContain('[Settings] Error during refresh'));
    expect(storeCalls(fake)).toEqual(['device.getDevices', 'share.init']);
    await waitFor(() => expect(refresh().getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(refresh());
    await waitFor(() =>
      expect(storeCalls(fake)).toEqual([
        'device.getDevices',
        'share.init',
        'device.getDevices',
        'share.init',
      ]),
    );
  });

  it('on the room-device page, refreshes the console view before the stores reload', async () => {
    const fake = panel([PluginMenuKey.RoomDevice]);
    const view = renderPanel(fake, '/home/roomDevice');
    await waitFor(() => expect(view.path()).toBe('/home/roomDevice'));
    fake.log.length = 0;
    fireEvent.click(refresh());
    await waitFor(() => expect(fake.log.at(-1)).toBe('orbel.init'));
    expect(fake.log[0]).toMatch(/^invoke refresh-plugin-room-control \{"x":0,"y":0,"width":0,"height":0\}$/);
    expect(storeCalls(fake).slice(1)).toEqual(STORES);
  });
});
