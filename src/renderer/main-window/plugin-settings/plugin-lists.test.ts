import { describe, expect, it } from 'vitest';
import { IngestType } from '../../services/ingest-service';
import {
  buildMenuList,
  type ListEnvironment,
  PluginMenuKey as M,
  mergeShareList,
  type PluginMenuItem,
  ScreenShareKey as S,
  type ScreenShareItem,
  storedItems,
} from './plugin-lists';

const bar = (skypeCountry: string): ListEnvironment => ({
  isMtrIfp9: false,
  isMtrBox8: false,
  isMtrBar98: true,
  skypeCountry,
});
const box = (skypeCountry: string): ListEnvironment => ({
  ...bar(skypeCountry),
  isMtrBar98: false,
  isMtrBox8: true,
});
const panel = (skypeCountry: string): ListEnvironment => ({
  ...bar(skypeCountry),
  isMtrBar98: false,
  isMtrIfp9: true,
});
const personalPc: ListEnvironment = { ...bar('DE'), isMtrBar98: false };

const BOTH = { hasAirplay: true, hasMiracast: true };
const NO_MIRACAST = { hasAirplay: true, hasMiracast: false };

/** "+3" is a shown item of key 3, "-3" a hidden one. */
function items<T extends { key: number; visible: boolean }>(text: string): T[] {
  return text
    .split(' ')
    .filter(Boolean)
    .map((t) => ({ key: Number(t.slice(1)), visible: t[0] === '+' }) as T);
}
const shares = (text: string) => items<ScreenShareItem>(text);
const menus = (text: string) => items<PluginMenuItem>(text);

describe('plugin lists by edition, country, input, share functions and stored lists', () => {
  it.each([
    // case, edition, flags, stored shares, stored menu, ingest, address, shares, menu
    [
      'bar, console, DE, first run',
      bar('DE'),
      BOTH,
      undefined,
      undefined,
      IngestType.console,
      '',
      `+${S.Vorodo} +${S.Airplay} +${S.RoruruShare}`,
      `+${M.RoruruDevice} -${M.RoomDevice} +${M.ScreenShare}`,
    ],
    [
      'bar, console, US, first run',
      bar('US'),
      BOTH,
      undefined,
      undefined,
      IngestType.console,
      '',
      `+${S.Airplay} +${S.RoruruShare}`,
      `+${M.RoruruDevice} -${M.RoomDevice} +${M.ScreenShare}`,
    ],
    [
      'bar with an address shows RoomDevice',
      bar('GL'),
      BOTH,
      undefined,
      undefined,
      IngestType.console,
      'room.local',
      `+${S.Airplay} +${S.RoruruShare}`,
      `+${M.RoruruDevice} +${M.RoomDevice} +${M.ScreenShare}`,
    ],
    [
      'bar on HDMI drops ScreenShare',
      bar('DE'),
      BOTH,
      undefined,
      undefined,
      IngestType.hdmi,
      '',
      `+${S.Vorodo} +${S.Airplay} +${S.RoruruShare}`,
      `+${M.RoruruDevice} -${M.RoomDevice}`,
    ],
    [
      'panel on HDMI drops ScreenShare',
      panel('DE'),
      BOTH,
      undefined,
      undefined,
      IngestType.hdmi,
      '',
      `+${S.Vorodo} +${S.Miracast} +${S.Airplay} +${S.RoruruShare}`,
      `+${M.RoruruDevice} -${M.RoomDevice}`,
    ],
    [
      'panel on USB-C appends ScreenShare to a stored menu',
      panel('DE'),
      BOTH,
      undefined,
      `-${M.RoomDevice} +${M.RoruruDevice} -${M.BYOM}`,
      IngestType.usbc,
      '',
      `+${S.Vorodo} +${S.Miracast} +${S.Airplay} +${S.RoruruShare}`,
      `-${M.RoomDevice} +${M.RoruruDevice} -${M.BYOM} +${M.ScreenShare}`,
    ],
    [
      'panel without Miracast leaves its stored tab out',
      panel('CA'),
      NO_MIRACAST,
      `+${S.Miracast} -${S.Airplay}`,
      undefined,
      IngestType.usbc,
      '',
      `-${S.Airplay} +${S.RoruruShare}`,
      `+${M.RoruruDevice} -${M.RoomDevice} +${M.ScreenShare}`,
    ],
    [
      'panel without any share function',
      panel('US'),
      { hasAirplay: false, hasMiracast: false },
      undefined,
      undefined,
      IngestType.usbc,
      '',
      `+${S.RoruruShare}`,
      `+${M.RoruruDevice} -${M.RoomDevice} +${M.ScreenShare}`,
    ],
    [
      'box keeps the stored order, drops a foreign key, appends a missing default',
      box('DE'),
      BOTH,
      `-${S.RoruruShare} +${S.Miracast} +${S.Airplay}`,
      undefined,
      IngestType.console,
      '',
      `-${S.RoruruShare} +${S.Airplay} +${S.Vorodo}`,
      `+${M.RoruruDevice} -${M.RoomDevice} +${M.ScreenShare}`,
    ],
    [
      'a stored menu stays as stored',
      box('DE'),
      BOTH,
      undefined,
      `+${M.ScreenShare} -${M.RoruruDevice}`,
      IngestType.console,
      'room.local',
      `+${S.Vorodo} +${S.Airplay} +${S.RoruruShare}`,
      `+${M.ScreenShare} -${M.RoruruDevice}`,
    ],
    [
      'a personal PC has no share tabs and no ScreenShare',
      personalPc,
      BOTH,
      `+${S.Airplay}`,
      undefined,
      IngestType.console,
      '',
      '',
      `+${M.RoruruDevice} -${M.RoomDevice}`,
    ],
    [
      'a stored empty menu gets ScreenShare only',
      bar('DE'),
      BOTH,
      undefined,
      '',
      IngestType.console,
      '',
      `+${S.Vorodo} +${S.Airplay} +${S.RoruruShare}`,
      `+${M.ScreenShare}`,
    ],
  ] as const)(
    '%s',
    (_case, env, flags, storedShares, storedMenu, ingestType, roomControlUrl, wantShares, wantMenu) => {
      const shareList = mergeShareList(env, flags, storedShares === undefined ? [] : shares(storedShares));
      expect(shareList).toEqual(shares(wantShares));
      const { list } = buildMenuList(env, {
        stored: storedMenu === undefined ? undefined : menus(storedMenu),
        shareList,
        ingestType,
        roomControlUrl,
      });
      expect(list).toEqual(menus(wantMenu));
    },
  );

  it('reads a damaged stored list as its sound records only', () => {
    expect(storedItems(null)).toEqual([]);
    expect(storedItems({ key: 1 })).toEqual([]);
    expect(
      storedItems([{ key: 2, visible: true }, null, { key: '3', visible: true }, { key: 4 }, 7]),
    ).toEqual([
      { key: 2, visible: true },
      { key: 4, visible: false },
    ]);
  });
});
