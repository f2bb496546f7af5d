import { PluginMenuKey } from '../../common/constants';
import type { MessageId } from '../i18n';

/** The panel's page routes, by menu key, and the view of an empty menu. */
export const MENU_ROUTES: Readonly<Record<PluginMenuKey, string>> = {
  [PluginMenuKey.RoruruDevice]: '/home/roruruDevice',
  [PluginMenuKey.RoomDevice]: '/home/roomDevice',
  [PluginMenuKey.ScreenShare]: '/home/screenShare',
  [PluginMenuKey.BYOM]: '/home/byod',
};
export const EMPTY_MENU_ROUTE = '/empty';

export interface MenuCandidate {
  key: PluginMenuKey;
  /** A message id, or the literal label that is never translated. */
  label: { id: MessageId } | { literal: string };
  icon: string;
}

/** Every entry the sidebar can show; the menu list picks and orders them. */
export const MENU_CANDIDATES: readonly MenuCandidate[] = [
  { key: PluginMenuKey.RoruruDevice, label: { id: 'roruruDevices' }, icon: 'icon-ic_RORURU_device' },
  { key: PluginMenuKey.RoomDevice, label: { id: 'roomDevices' }, icon: 'icon-ic_room_device1' },
  { key: PluginMenuKey.ScreenShare, label: { id: 'screenShare' }, icon: 'icon-ic_screen_share1' },
  { key: PluginMenuKey.BYOM, label: { literal: 'BYOD' }, icon: 'icon-ic_byom' },
];
