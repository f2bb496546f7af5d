/*
 * Checks the panel's menu and share tabs on two levels. A table of cases feeds the pure list
 * functions through one helper, which chains them as the store does and compares only the
 * resulting keys. The store tests then run init and initShareList against a simulated page, with
 * settings written to its file system, and look at the lists, the selection kept in the menu store
 * and the log text. Those tests set the edition through the app environment store, while the table
 * passes it in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IngestType } from '../../../platform/sdk/enums';
import { pageWorld } from '../../test-support/page-world';
import { PluginMenuKey as M, ScreenShareKey as S } from '../constants/plugin-menu';
import { DeviceIpcChannel } from '../ipc/channels';
import type { HostEditionFlags } from './app-env-store';
import { useAppEnvStore } from './app-env-store';
import { useMenuStore } from './menu-store';
import {
  buildShareList,
  composeMenuList,
  filterMenuList,
  type MenuContext,
  useOrbelStore,
} from './orbel-store';
import { useShareStore } from './share-store';

/**
 * Base for the samples below, each of which turns on a single flag. Used as it is, it stands for
 * an ordinary PC, for which buildShareList returns no tabs.
 */
const NONE: HostEditionFlags = { isMtrIfp9: false, isMtrBox1: false, isMtrBox8: false, isMtrBar98: false };
const BAR = { ...NONE, isMtrBar98: true };
const BOX8 = { ...NONE, isMtrBox8: true };
const IFP9 = { ...NONE, isMtrIfp9: true };

/**
 * The comma in the type parameter list is needed in a .tsx file, where a bare K in angle brackets
 * would be read as a JSX tag.
 */
const shown = <K,>(...keys: K[]) => keys.map((key) => ({ key, visible: true }));
const hidden = <K,>(key: K) => ({ key, visible: false });

interface Row {
  edition: HostEditionFlags;
  country?: string;
  ingest: IngestType | '';
  url?: string;
  /**
   * Typed unknown, like the parameter of the list functions, so that a case can store junk such as
   * a plain string.
   */
  menu?: unknown;
  share?: unknown;
  airplay?: boolean;
  miracast?: boolean;
}

/** The whole rule as the store runs it: share tabs first, then the menu from them. */
function lists(row: Row) {
  // Defaults are filled in with ?? so that an explicit false or an empty url in a row survives;
  // the case without an address depends on that.
  const ctx: MenuContext = {
    edition: row.edition,
    country: row.country ?? 'DE',
    ingestType: row.ingest,
    roomUrl: row.url ?? 'https://room.example',
    hasAirplay: row.airplay ?? true,
    hasMiracast: row.miracast ?? true,
  };
  // The store passes an empty ingest type and address at this step. Sharing one context gives the
  // same result, because buildShareList reads neither.
  const share = buildShareList(row.share, ctx);
  const menu = filterMenuList(composeMenuList(row.menu, share, ctx), ctx);
  return { menu: menu.map((e) => e.key), share: share.map((e) => e.key) };
}

describe('plugin menu and share lists', () => {
  // Each case gives a title, the inputs, the expected menu keys and the expected share keys. In
  // the hidden-share case Airplay is stored but hidden, so it is neither shown nor counted as
  // missing; only Vorodo is appended, giving RoruruShare, Vorodo. On Ifp9 with HDMI the default
  // menu leaves ScreenShare out, composeMenuList adds it back because tabs exist, and
  // filterMenuList drops it since the input is not usbc.
  it.each<[string, Row, M[], S[]]>([
    [
      'Bar98, no stored lists, console input, an address',
      { edition: BAR, ingest: IngestType.console },
      [M.RoruruDevice, M.RoomDevice, M.ScreenShare, M.BYOM],
      [S.RoruruShare, S.Airplay, S.Vorodo],
    ],
    [
      'the same in a blocked region loses the screen passer',
      { edition: BAR, ingest: IngestType.console, country: 'US' },
      [M.RoruruDevice, M.RoomDevice, M.ScreenShare, M.BYOM],
      [S.RoruruShare, S.Airplay],
    ],
    [
      'stored lists that are not lists give the defaults',
      { edition: BAR, ingest: IngestType.console, menu: 'junk', share: { key: 1 } },
      [M.RoruruDevice, M.RoomDevice, M.ScreenShare, M.BYOM],
      [S.RoruruShare, S.Airplay, S.Vorodo],
    ],
    [
      'a hidden share entry goes, a missing share way is appended',
      { edition: BOX8, ingest: IngestType.console, share: [hidden(S.Airplay), ...shown(S.RoruruShare)] },
      [M.RoruruDevice, M.RoomDevice, M.ScreenShare],
      [S.RoruruShare, S.Vorodo],
    ],
    [
      'a hidden BYOM still shows on Bar98, and screen share is added after the stored entries',
      { edition: BAR, ingest: IngestType.console, menu: [hidden(M.BYOM), ...shown(M.RoruruDevice)] },
      [M.BYOM, M.RoruruDevice, M.ScreenShare],
      [S.RoruruShare, S.Airplay, S.Vorodo],
    ],
    [
      'BYOM never shows off Bar98; a hidden entry goes',
      {
        edition: IFP9,
        ingest: IngestType.usbc,
        menu: [...shown(M.BYOM, M.RoruruDevice), hidden(M.RoomDevice)],
      },
      [M.RoruruDevice, M.ScreenShare],
      [S.Vorodo, S.Miracast, S.Airplay, S.RoruruShare],
    ],
    [
      'without an address there is no room-device entry, whatever is stored',
      { edition: BOX8, ingest: IngestType.console, url: '', menu: shown(M.RoomDevice, M.RoruruDevice) },
      [M.RoruruDevice, M.ScreenShare],
      [S.RoruruShare, S.Airplay, S.Vorodo],
    ],
    [
      'an ordinary PC has no share tabs, hence no screen share',
      { edition: NONE, ingest: IngestType.usbc },
      [M.RoruruDevice, M.RoomDevice],
      [],
    ],
    [
      'Ifp9 on the HDMI input without stored lists shows no screen share',
      { edition: IFP9, ingest: IngestType.hdmi },
      [M.RoruruDevice, M.RoomDevice],
      [S.Vorodo, S.Miracast, S.Airplay, S.RoruruShare],
    ],
    [
      'Ifp9 offers AirPlay and Miracast only where the share service has them',
      { edition: IFP9, ingest: IngestType.usbc, airplay: false, miracast: true, country: 'GL' },
      [M.RoruruDevice, M.RoomDevice, M.ScreenShare],
      [S.Miracast, S.RoruruShare],
    ],
    [
      'Box8 shows screen share only on the console input',
      { edition: BOX8, ingest: IngestType.usbc },
      [M.RoruruDevice, M.RoomDevice],
      [S.RoruruShare, S.Airplay, S.Vorodo],
    ],
  ])('%s', (_case, row, menu, share) => {
    // toEqual compares arrays by position, so the order of entries is checked along with their
    // presence.
    expect(lists(row)).toEqual({ menu, share });
  });
});

describe('OrbelStore', () => {
  let world: ReturnType<typeof pageWorld>;

  beforeEach(() => {
    world = pageWorld();
    // An empty address makes composeMenuList drop the RoomDevice entry in the store tests.
    world.ipc.handle(DeviceIpcChannel.GET_ROOM_CONFIG, () => ({ url: '' }));
    useAppEnvStore.setState({ isMtrBar98: true });
  });

  async function writeDb(content: Record<string, unknown>) {
    await world.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
    await world.fs.writeText('C:\\ProgramData\\RORURU\\MTR\\db.json', JSON.stringify(content));
  }

  it("reads the stored lists, selects the first entry once and keeps the user's choice later", async () => {
    await writeDb({
      menuList: [...shown(M.RoomDevice, M.BYOM, M.RoruruDevice)],
      screenShareList: shown(S.Vorodo, S.RoruruShare),
    });
    await useOrbelStore.getState().init();
    const { menuList, screenShareList } = useOrbelStore.getState();
    // Airplay is absent from the stored list, so it is appended after the two stored tabs.
    expect(screenShareList.map((e) => e.key)).toEqual([S.Vorodo, S.RoruruShare, S.Airplay]);
    // No room-console address anywhere: the room-device entry goes, BYOM comes first.
    expect(menuList[0]?.key).toBe(M.BYOM);
    expect(useMenuStore.getState().menuKey).toBe(M.BYOM);

    // The first init set menuKeyChosen, so the second one rebuilds the list but leaves this choice
    // alone, although BYOM still comes first.
    useMenuStore.getState().setMenuKey(M.RoruruDevice);
    await useOrbelStore.getState().init();
    expect(useMenuStore.getState().menuKey).toBe(M.RoruruDevice);
  });

  it('moves the share tab to the first one offered when the chosen one is gone', async () => {
    // Has no effect on this host: only the Ifp9 branch looks at hasAirplay, so Airplay is still
    // offered on Bar98.
    useShareStore.setState({ hasAirplay: false });
    useMenuStore.getState().setScreenShareKey(S.Miracast);
    await useOrbelStore.getState().initShareList(shown(S.Airplay));
    expect(useMenuStore.getState().screenShareKey).toBe(S.Airplay);
    // With no known host the share list is empty, so there is no first tab and the selection
    // becomes undefined.
    useAppEnvStore.setState({ isMtrBar98: false });
    await useOrbelStore.getState().initShareList([]);
    expect(useMenuStore.getState().screenShareKey).toBeUndefined();
  });

  it('logs the lists it read and what it built', async () => {
    await writeDb({ menuList: shown(M.RoruruDevice) });
    await useOrbelStore.getState().init();
    const text = world.logs.text().join('\n');
    // The closing quote tells the two ingest entries apart: the first logs the value as a separate
    // argument, the second has it inside the message and is therefore matched only up to the
    // colon. The two "Adding" messages appear because the stored menu holds neither ScreenShare
    // nor BYOM.
    for (const l of [
      '"[OrbelStore] screenShareList" [] "menuList" [{"key":1,"visible":true}]',
      '"[OrbelStore] initShareList end"',
      '"[OrbelStore] currentIngestType"',
      '"[OrbelStore] currentIngestType: ',
      '"[PluginStore] Adding ScreenShare menu item based on device environment"',
      '"[PluginStore] Adding BYOM menu item based on device environment"',
    ])
      expect(text).toContain(l);
  });
});
