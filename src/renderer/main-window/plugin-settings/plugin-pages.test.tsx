/*
 * Renders the plugin configuration page and the screen share page behind a router and checks what
 * a user sees, where navigation ends and what reaches the registry or the settings file.
 * beforeEach builds a new page world, opens the settings database and resets the stores. A test
 * then puts its own values into the database, the registry or a store, and only afterwards calls
 * open, because the lists are read during the visit. Results are read back from the DOM, the Where
 * output, the plugin store or the file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSharedSettingsDb, sharedDbPaths, sharedSettingsDb } from '../../common/settings';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useShareStore } from '../../common/stores/share-store';
import { IngestType } from '../../services/ingest-service';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { useDeviceSettingsStore } from '../detail-tabs/settings/device-settings-store';
import { I18N_MESSAGES } from '../i18n';
import { RoomControlPage } from '../room-control/room-control-page';
import { useRoomControlUrlStore } from '../room-control/room-control-url-store';
import { stubBrowserMeasures } from '../test-support';
import airplayIcon from './art/airplay.svg';
import shareGuidePicture from './art/share-guide.svg';
import { PluginMenuKey as M, ScreenShareKey as S } from './plugin-lists';
import { PluginPage } from './plugin-page';
import { resetPluginStore, usePluginStore } from './plugin-store';
import { ScreenShareSettingsPage } from './screen-share-page';
import { reportIngestType, type ScriptedRegistry, scriptRegistry } from './test-support';

/**
 * Created with vi.hoisted so that it exists before the mocked report module is first loaded. The
 * mock keeps pushing to this one array, so beforeEach empties it in place instead of assigning a
 * new one.
 */
const reports = vi.hoisted(() => [] as { code: string; props?: Record<string, unknown> }[]);
vi.mock('../report', () => ({
  reportEvent: (code: string, props?: Record<string, unknown>) => reports.push({ code, props }),
}));

let world: PageWorld;
let reg: ScriptedRegistry;
/**
 * Replaces the share store's own init, so a test can count the calls while the flags set in
 * beforeEach stay as they are.
 */
const shareInit = vi.fn(async () => {});

function Where() {
  // Path and query are joined so that a test can compare the whole target, including a part such
  // as ?activeTab=settings.
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/** The main window's plugin routes on a panel host with a USB-C input, from `route`. */
async function open(route: string) {
  world.render(
    <>
      <Routes>
        <Route path="/home/plugin" element={<PluginPage />} />
        <Route path="/detail/home/plugin/share" element={<ScreenShareSettingsPage />} />
        <Route path="/detail/home/roomControl" element={<RoomControlPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </>,
    { messages: I18N_MESSAGES, route },
  );
  // The store sets loaded at the end of init, after the share list and the menu list and together
  // with the auto start, so a test going on from here sees read values and not the store's first
  // ones.
  await waitFor(() => expect(usePluginStore.getState().loaded).toBe(true));
}

const TIP = 'After setting, you need to restart the MTR device to take effect.';
const where = () => screen.getByTestId('where').textContent;
/**
 * Reads the file and not the store, so an expectation on it proves that a change was saved. Saving
 * is asynchronous, hence the callers poll it inside waitFor.
 */
const file = async () =>
  JSON.parse(await world.fs.readText(sharedDbPaths(world.platform.os).DB_FILE_PATH)) as Record<
    string,
    unknown
  >;
const rowOf = (label: string) => screen.getByText(label).closest('tr') as HTMLElement;

beforeAll(stubBrowserMeasures);
beforeEach(async () => {
  reports.length = 0;
  shareInit.mockClear();
  world = pageWorld();
  await openSharedSettingsDb();
  reg = scriptRegistry(world.proc);
  // Also clears the module-level copies of the stored lists; otherwise a write could carry over
  // rows from the previous test.
  resetPluginStore();
  // The second argument replaces the whole state instead of merging, so a share guide flag read by
  // an earlier test is gone.
  useDeviceSettingsStore.setState(useDeviceSettingsStore.getInitialState(), true);
  useRoomControlUrlStore.setState({ url: '' });
  useAppEnvStore.setState({ isMtrIfp9: true, skypeCountry: 'DE' });
  useShareStore.setState({ hasAirplay: true, hasMiracast: true, init: shareInit });
  reportIngestType(IngestType.usbc);
});
afterEach(() => vi.useRealTimers());

describe('plugin configuration page', () => {
  it('reads the share store, then the plugin lists, at once and again 3 s later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
    // open can finish while the test still jumps over the 3 s wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('/home/plugin');
    expect(shareInit).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(shareInit).toHaveBeenCalledTimes(2);
    const addressReport = reports.filter((r) => r.code === 'orbel_allDevices_show');
    // The address is empty because beforeEach clears the room control URL. One entry is expected
    // although the lists have been read twice by now.
    expect(addressReport).toEqual([{ code: 'orbel_allDevices_show', props: { '3rdUrlInput': '' } }]);
  });

  it('lists the menu rows with their content, the shown share ways joined by "、"', async () => {
    // Miracast is left out of the stored tabs but reported by the share store, so it is added as
    // shown after the stored ones. Vorodo is stored as hidden and drops out of the joined text.
    await sharedSettingsDb().push('/screenShareList', [
      { key: S.RoruruShare, visible: true },
      { key: S.Vorodo, visible: false },
      { key: S.Airplay, visible: true },
    ]);
    await open('/home/plugin');
    const rows = [...document.querySelectorAll('.vrn-plugin-menu-table tr')].map((tr) => tr.textContent);
    expect(rows).toEqual([
      'RORURU Devices',
      'Room DevicesNot Configured',
      'Screen ShareRORURU Share、Airplay、Miracast',
    ]);
  });

  it('prompts for RoomDevice without an address, opens its page on OK and leaves the switch off', async () => {
    await open('/home/plugin');
    fireEvent.click(within(rowOf('Room Devices')).getByRole('switch'));
    const prompt = await screen.findByText("Nothing configured, can't start. Go to configuration?");
    expect(within(rowOf('Room Devices')).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(prompt.closest('.ant-modal') as HTMLElement).getByText('OK'));
    await waitFor(() => expect(where()).toBe('/detail/home/roomControl'));
    // The store is checked as well as the switch: answering OK only navigates and must not make
    // the entry visible.
    expect(usePluginStore.getState().menuList).toContainEqual({ key: M.RoomDevice, visible: false });
  });

  it('reads "Not Configured" with every share tab hidden, and switching ScreenShare on prompts', async () => {
    // All four tabs are stored as hidden, since a supported tab missing from the stored list would
    // be added as shown and the row would no longer read "Not Configured".
    await sharedSettingsDb().push('/screenShareList', [
      { key: S.Vorodo, visible: false },
      { key: S.Miracast, visible: false },
      { key: S.Airplay, visible: false },
      { key: S.RoruruShare, visible: false },
    ]);
    await sharedSettingsDb().push('/menuList', [
      { key: M.RoruruDevice, visible: true },
      { key: M.ScreenShare, visible: false },
    ]);
    await open('/home/plugin');
    expect(rowOf('Screen Share').textContent).toContain('Not Configured');
    fireEvent.click(within(rowOf('Screen Share')).getByRole('switch'));
    expect(await screen.findByText('Configuration Content')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(where()).toBe('/home/plugin');
  });

  it('shows the restart tip at every change of the auto start', async () => {
    // Starts switched on, so the first click in the loop switches off and the second one on again.
    reg.values.set('Defender\\RORURUOrbel\\enable', 1);
    await open('/home/plugin');
    const autoStart = () =>
      within(document.querySelector('.vrn-plugin-auto-start') as HTMLElement).getByRole('switch');
    // A closed dialog can stay in the document, so finding the text is not enough. It counts as
    // shown only while it is attached, not in its leave animation and its wrapper is not set to
    // display none.
    const tipShown = () => {
      const modal = screen.queryByText(TIP)?.closest<HTMLElement>('.ant-modal');
      const wrap = modal?.closest<HTMLElement>('.ant-modal-wrap');
      return Boolean(modal?.isConnected && !/leave/.test(modal.className) && wrap?.style.display !== 'none');
    };
    for (const on of [false, true]) {
      fireEvent.click(autoStart());
      await waitFor(() => expect(tipShown()).toBe(true));
      fireEvent.click(
        within(screen.getByText(TIP).closest('.vrn-plugin-entry-modal') as HTMLElement).getByText('OK'),
      );
      await waitFor(() => expect(tipShown()).toBe(false));
      // The store changes this value only after its 500 ms wait and after reading "enable" back,
      // so once the switch has turned, the registry can be checked without further waiting.
      await waitFor(() => expect(autoStart().getAttribute('aria-checked')).toBe(String(on)));
      expect(reg.values.get('Defender\\RORURUOrbel\\enable')).toBe(on ? 1 : 0);
    }
  });

  it('saves the order at once when the third row is dragged to the top by its handle', async () => {
    await open('/home/plugin');
    const rows = () => [...document.querySelectorAll<HTMLElement>('.vrn-plugin-menu-table tbody tr')];
    expect(rows().map((r) => r.dataset.rowKey)).toEqual([
      String(M.RoruruDevice),
      String(M.RoomDevice),
      String(M.ScreenShare),
    ]);
    // Gives the rows a layout for the drag to measure: each is 60 high and placed by its current
    // index, so the third row starts at 120. Elements outside a row get the box at 0.
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const tr = this.closest('tr');
      const index = tr ? rows().indexOf(tr) : 0;
      return new DOMRect(0, index * 60, 600, 60);
    });
    try {
      const handle = within(rows()[2]!).getByLabelText('drag');
      handle.focus();
      // Space picks the row up, each ArrowUp moves it one place, from third to first, and the
      // second Space drops it. The empty act calls let React apply each step before the next key
      // arrives.
      fireEvent.keyDown(handle, { code: 'Space' });
      await act(async () => {});
      fireEvent.keyDown(handle, { code: 'ArrowUp' });
      await act(async () => {});
      fireEvent.keyDown(handle, { code: 'ArrowUp' });
      await act(async () => {});
      fireEvent.keyDown(handle, { code: 'Space' });
      await waitFor(async () =>
        expect((await file()).menuList).toEqual([
          { key: M.ScreenShare, visible: true },
          { key: M.RoruruDevice, visible: true },
          { key: M.RoomDevice, visible: false },
        ]),
      );
    } finally {
      // The spy sits on the shared prototype, so it must be removed even when an expectation
      // fails, or later tests would measure these boxes.
      rects.mockRestore();
    }
  });
});

describe('screen share page', () => {
  it('opened from the settings tab is titled "Share Guide" and returns there', async () => {
    reg.values.set('KIVMConfigure\\com.roruru.mtrw.selvosidebar\\supportShareGuide', 1);
    // Encoded because the return path has a query of its own, which has to arrive as one parameter
    // value.
    const returnPath = encodeURIComponent('/detail/usbDetail?activeTab=settings');
    await open(`/detail/home/plugin/share?returnPath=${returnPath}&titleI18nKey=shareGuide`);
    expect(document.querySelector('.vrn-page-header-title')?.textContent).toBe('Share Guide');
    // Awaited because the tip card reads the share guide support in an effect and changes its
    // title once the flag is there. The header title comes from the URL and needs no wait.
    await screen.findByText('Configure and sort the Share Guide on the Sidebar');
    expect(document.querySelector<HTMLImageElement>('.vrn-plugin-tip-picture')?.getAttribute('src')).toBe(
      shareGuidePicture,
    );
    expect(screen.getByAltText('Airplay').getAttribute('src')).toBe(airplayIcon);
    fireEvent.click(screen.getByLabelText('back'));
    expect(where()).toBe('/detail/usbDetail?activeTab=settings');
  });

  it('hiding the last shown tab hides the ScreenShare entry too', async () => {
    // Together with the country US this leaves RORURU Share as the only tab, so a single click
    // hides the last one.
    useShareStore.setState({ hasAirplay: false, hasMiracast: false });
    useAppEnvStore.setState({ skypeCountry: 'US' });
    await open('/detail/home/plugin/share');
    expect(document.querySelector('.vrn-page-header-title')?.textContent).toBe('Screen Share');
    expect(screen.getByText('Configure and sort the content on the Sidebar')).toBeTruthy();
    fireEvent.click(within(rowOf('RORURU Share')).getByRole('switch'));
    // Two separate saves are involved, the menu list first and the share list after it, so the
    // poll goes on until the file holds both.
    await waitFor(async () =>
      expect(await file()).toMatchObject({
        menuList: expect.arrayContaining([{ key: M.ScreenShare, visible: false }]),
        screenShareList: [{ key: S.RoruruShare, visible: false }],
      }),
    );
  });
});
