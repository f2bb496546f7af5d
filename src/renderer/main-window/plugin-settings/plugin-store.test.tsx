/*
 * Tests the plugin store without any page: reading and switching the auto start through a scripted
 * registry, and computing, merging and saving the two lists. The list tests mostly follow one
 * path: room sets the device and its input, a push fills the settings file, init reads both, a
 * setter changes something and fileOnDisk shows what was saved. The store keeps module-level
 * copies of the stored lists between calls, so each test depends on the reset in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, ServiceIds } from '../../common/container/container';
import { openSharedSettingsDb, sharedDbPaths, sharedSettingsDb } from '../../common/settings';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useShareStore } from '../../common/stores/share-store';
import { type IngestService, IngestType } from '../../services/ingest-service';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { useRoomControlUrlStore } from '../room-control/room-control-url-store';
import { PluginMenuKey as M, ScreenShareKey as S } from './plugin-lists';
import { AUTO_START_SETTLE_MS, resetPluginStore, usePluginStore } from './plugin-store';
import { type ScriptedRegistry, scriptRegistry } from './test-support';

/**
 * Written out instead of imported from the store, so a change of the registry key there makes
 * these tests fail.
 */
const AUTO = 'Defender\\RORURUOrbel';

let world: PageWorld;
let reg: ScriptedRegistry;

/** A room system of this edition and input, with the share functions it reports. */
function room(
  edition: 'isMtrIfp9' | 'isMtrBar98',
  ingest: IngestType,
  flags = { hasAirplay: true, hasMiracast: true },
) {
  useAppEnvStore.setState({ [edition]: true, skypeCountry: 'DE' });
  useShareStore.setState(flags);
  const service = container.get<IngestService>(ServiceIds.IngestService);
  // Overrides the method on the instance the container hands out, which is the one the store asks
  // during init. Call room before init, or the run uses other values.
  service.getIngestStatus = async () => ({
    currentIngestType: ingest,
    supportIngestTypes: [],
    hasNeedRestart: false,
  });
}

/** The settings file as the panel reads it. */
async function fileOnDisk(): Promise<Record<string, unknown>> {
  const path = sharedDbPaths(world.platform.os).DB_FILE_PATH;
  // A file that was never written reads as an empty object, which lets a test prove that nothing
  // has been saved.
  return (await world.fs.exists(path)) ? JSON.parse(await world.fs.readText(path)) : {};
}

const store = () => usePluginStore.getState();

beforeEach(async () => {
  world = pageWorld();
  await openSharedSettingsDb();
  reg = scriptRegistry(world.proc);
  resetPluginStore();
  useRoomControlUrlStore.setState({ url: '' });
});
afterEach(() => vi.useRealTimers());

describe('plugin auto start', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])('"enable" %s reads as %s', async (value, on) => {
    // For undefined the value is left out of the registry altogether, which must read as off just
    // like 0. The store starts with true, so both false cases show that the read really replaced
    // it.
    if (value !== undefined) reg.values.set(`${AUTO}\\enable`, value);
    await store().initPluginAutoStart();
    expect(store().pluginAutoStart).toBe(on);
  });

  it('switching off writes 0 to both values, "tempEnable" first, and ends the plug-in after 500 ms', async () => {
    vi.useFakeTimers();
    reg.values.set(`${AUTO}\\enable`, 1);
    const done = store().switchPluginAutoStart(false);
    // Stops 1 ms short of the wait, at 499 of 500 ms: both writes have been issued by then, but
    // the process must still be running.
    await vi.advanceTimersByTimeAsync(AUTO_START_SETTLE_MS - 1);
    expect(reg.killed).toEqual([]);
    const adds = world.proc.commandTexts().filter((t) => t.startsWith('reg.exe add'));
    // Takes the value name that follows /v in each command, so the comparison covers the names and
    // their order.
    expect(adds.map((t) => t.split(' /v ')[1]?.split(' ')[0])).toEqual(['tempEnable', 'enable']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reg.killed).toEqual(['RORURU Plug-in.exe']);
    expect(reg.values.get(`${AUTO}\\tempEnable`)).toBe(0);
    expect(reg.values.get(`${AUTO}\\enable`)).toBe(0);
    expect(store().pluginAutoStart).toBe(false);
  });

  it('switching on writes 1 and ends nothing; a refused write of on leaves it off', async () => {
    vi.useFakeTimers();
    // initByom only writes a log line; the call shows that it does not disturb the switch.
    store().initByom();
    // Set to false first, since the store starts with true and the expectation below would
    // otherwise hold without any change.
    usePluginStore.setState({ pluginAutoStart: false });
    const on = store().switchPluginAutoStart(true);
    await vi.advanceTimersByTimeAsync(AUTO_START_SETTLE_MS);
    await on;
    expect(reg.values.get(`${AUTO}\\enable`)).toBe(1);
    expect(store().pluginAutoStart).toBe(true);
    expect(world.proc.commandTexts().some((t) => t.startsWith('taskkill'))).toBe(false);

    reg.values.set(`${AUTO}\\enable`, 0);
    // The write of "enable" fails and the registry keeps 0. The store shows what it reads back and
    // not what was asked for, so the switch ends up off.
    reg.failingWrites.add('enable');
    usePluginStore.setState({ pluginAutoStart: false });
    const refused = store().switchPluginAutoStart(true);
    await vi.advanceTimersByTimeAsync(AUTO_START_SETTLE_MS);
    await refused;
    expect(store().pluginAutoStart).toBe(false);
  });
});

describe('plugin lists and the settings file', () => {
  it('computes the lists without writing them, and writes on the first change', async () => {
    room('isMtrBar98', IngestType.console);
    await store().init();
    expect(store().menuList.map((m) => m.key)).toEqual([M.RoruruDevice, M.RoomDevice, M.ScreenShare]);
    // init has computed three rows by now, yet the file must still be empty: a mere visit saves
    // nothing.
    expect(await fileOnDisk()).toEqual({});
    await store().setMenuVisible(M.RoruruDevice, false);
    expect((await fileOnDisk()).menuList).toEqual([
      { key: M.RoruruDevice, visible: false },
      { key: M.RoomDevice, visible: false },
      { key: M.ScreenShare, visible: true },
    ]);
    // The two lists are saved under separate paths, so a menu change must not write the share list
    // along with it.
    expect((await fileOnDisk()).screenShareList).toBeUndefined();
  });

  it('hiding the last shown share tab hides and saves ScreenShare; showing one again does not', async () => {
    room('isMtrBar98', IngestType.console);
    // RORURU Share is the only visible tab. Miracast gets no row on this device although room
    // reports it; a visible one would keep ScreenShare from being hidden.
    await sharedSettingsDb().push('/screenShareList', [
      { key: S.Vorodo, visible: false },
      { key: S.Airplay, visible: false },
      { key: S.RoruruShare, visible: true },
    ]);
    await store().init();
    await store().setScreenShareVisible(S.RoruruShare, false);
    let file = await fileOnDisk();
    expect(file.menuList).toContainEqual({ key: M.ScreenShare, visible: false });
    expect(file.screenShareList).toEqual([
      { key: S.Vorodo, visible: false },
      { key: S.Airplay, visible: false },
      { key: S.RoruruShare, visible: false },
    ]);
    // The link works one way only: hiding the last tab hides the menu entry, while showing a tab
    // leaves the entry as it is.
    await store().setScreenShareVisible(S.Airplay, true);
    file = await fileOnDisk();
    expect(file.menuList).toContainEqual({ key: M.ScreenShare, visible: false });
    expect(file.screenShareList).toContainEqual({ key: S.Airplay, visible: true });
  });

  it('keeps a stored Miracast through a toggle made while the panel did not report it', async () => {
    room('isMtrIfp9', IngestType.usbc, { hasAirplay: true, hasMiracast: false });
    const stored = [
      { key: S.Miracast, visible: true },
      { key: S.Airplay, visible: true },
      { key: S.RoruruShare, visible: true },
      { key: S.Vorodo, visible: true },
    ];
    await sharedSettingsDb().push('/screenShareList', stored);
    await store().init();
    expect(store().screenShareList.map((s) => s.key)).toEqual([S.Airplay, S.RoruruShare, S.Vorodo]);
    await store().setScreenShareVisible(S.Airplay, false);
    // The shown rows are saved first in their order and stored rows that were not shown follow, so
    // Miracast moves from first to fourth place but keeps its visible state.
    expect((await fileOnDisk()).screenShareList).toEqual([
      { key: S.Airplay, visible: false },
      { key: S.RoruruShare, visible: true },
      { key: S.Vorodo, visible: true },
      { key: S.Miracast, visible: true },
    ]);
  });

  it('a change made before any visit read the file keeps what the file holds', async () => {
    await sharedSettingsDb().push('/screenShareList', [
      { key: S.Miracast, visible: true },
      { key: S.Airplay, visible: true },
    ]);
    // No init has run, so the store has no copy of the stored list and must read the file before
    // it writes. Without that read the Miracast row would be lost.
    await store().setScreenShareList([{ key: S.Airplay, visible: false }]);
    expect((await fileOnDisk()).screenShareList).toEqual([
      { key: S.Airplay, visible: false },
      { key: S.Miracast, visible: true },
    ]);
  });

  it('a reorder of the shown menu rows drops a stored BYOM but keeps ScreenShare hidden by the input', async () => {
    room('isMtrIfp9', IngestType.hdmi);
    await sharedSettingsDb().push('/menuList', [
      { key: M.ScreenShare, visible: true },
      { key: M.BYOM, visible: false },
      { key: M.RoruruDevice, visible: true },
      { key: M.RoomDevice, visible: true },
    ]);
    await store().init();
    expect(store().menuList.map((m) => m.key)).toEqual([M.BYOM, M.RoruruDevice, M.RoomDevice]);
    // Passes only two of the three shown rows, as a reorder does. BYOM is on the store's drop list
    // and disappears, whereas ScreenShare, absent because of the HDMI input, is carried over to
    // the end.
    await store().setMenuList([
      { key: M.RoomDevice, visible: true },
      { key: M.RoruruDevice, visible: true },
    ]);
    expect((await fileOnDisk()).menuList).toEqual([
      { key: M.RoomDevice, visible: true },
      { key: M.RoruruDevice, visible: true },
      { key: M.ScreenShare, visible: true },
    ]);
  });

  it('of two overlapping visits the later one sets the lists', async () => {
    room('isMtrBar98', IngestType.console);
    const service = container.get<IngestService>(ServiceIds.IngestService);
    let release: (() => void) | undefined;
    // Holds the first run at its ingest query until release is called. Its answer, HDMI, would
    // give a menu without ScreenShare, so the final list tells which run won.
    service.getIngestStatus = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ currentIngestType: IngestType.hdmi, supportIngestTypes: [], hasNeedRestart: false });
      });
    const first = store().init();
    // init reads the share list before it asks for the ingest status, so release is not set
    // straight away.
    await vi.waitFor(() => expect(release).toBeDefined());
    const slow = release!;
    service.getIngestStatus = async () => ({
      currentIngestType: IngestType.console,
      supportIngestTypes: [],
      hasNeedRestart: false,
    });
    await store().init();
    // Released only after the second run has ended. The first run then finds that it is no longer
    // the latest and leaves the state alone.
    slow();
    await first;
    expect(store().menuList.map((m) => m.key)).toContain(M.ScreenShare);
  });

  it('a failing check of the stored menu counts as none stored', async () => {
    room('isMtrBar98', IngestType.console);
    const db = sharedSettingsDb();
    // Bound before the spy is installed, so other paths still reach the real method and do not
    // call the spy again.
    const exists = db.exists.bind(db);
    vi.spyOn(db, 'exists').mockImplementation((path) =>
      path === '/menuList' ? Promise.reject(new Error('locked')) : exists(path),
    );
    await store().init();
    // The result is the same default list as with an empty file: the error is logged and init
    // still finishes.
    expect(store().menuList.map((m) => m.key)).toEqual([M.RoruruDevice, M.RoomDevice, M.ScreenShare]);
    expect(
      world.logs.text().some((l) => l.includes('[PluginStore] Error checking menu list in database')),
    ).toBe(true);
  });
});
