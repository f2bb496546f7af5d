import type { HostEditionFlags } from '../../common/stores/app-env-store';
import type { MessageId } from '../messages';

export enum HomeTab {
  ALL_DEVICES = 'ALL_DEVICES',
  DEVICE_GROUPS = 'DEVICE_GROUPS',
  PLUGIN = 'PLUGIN',
}

export interface HomeTabEntry {
  tab: HomeTab;
  path: string;
  label: MessageId;
  iconSelected: string;
  iconUnselected: string;
  shown(edition: HostEditionFlags): boolean;
}

const always = () => true;
/** The plugin tab lives only on the four room-system editions. */
export const onRoomSystem = (e: HostEditionFlags) =>
  e.isMtrBar98 || e.isMtrBox1 || e.isMtrBox8 || e.isMtrIfp9;

export const HOME_TABS: readonly HomeTabEntry[] = [
  {
    tab: HomeTab.ALL_DEVICES,
    path: '/home/allDevice',
    label: 'allDevices',
    iconSelected: 'icon-ic_all_device_selected1',
    iconUnselected: 'icon-ic_all_device_unselect',
    shown: always,
  },
  {
    tab: HomeTab.DEVICE_GROUPS,
    path: '/home/deviceGroup',
    label: 'devicesGroup',
    iconSelected: 'icon-ic_devices_group_selected1',
    iconUnselected: 'icon-ic_devices_group_unselected',
    shown: always,
  },
  {
    tab: HomeTab.PLUGIN,
    path: '/home/plugin',
    label: 'pluginForMTR',
    iconSelected: 'icon-ic_plugin_for_MTR_selected1',
    iconUnselected: 'icon-ic_plugin_for_MTR',
    shown: onRoomSystem,
  },
];

export function shownTabs(edition: HostEditionFlags): HomeTabEntry[] {
  return HOME_TABS.filter((t) => t.shown(edition));
}

export function tabEntry(tab: HomeTab): HomeTabEntry {
  return HOME_TABS.find((t) => t.tab === tab)!;
}

/** The shown tab whose path is the address; All Devices for any other address, "/home" included. */
export function tabOfAddress(pathname: string, edition: HostEditionFlags): HomeTab {
  return shownTabs(edition).find((t) => t.path === pathname)?.tab ?? HomeTab.ALL_DEVICES;
}
