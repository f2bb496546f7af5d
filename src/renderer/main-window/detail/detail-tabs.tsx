/** The tabs of the USB detail page: their fixed order, labels, icons and the bodies they show. */
import type { ComponentType } from 'react';
import type { TabCapabilities, TabCapability, UICapabilities } from '../../devices/capabilities';
import { AudioTab } from '../detail-tabs/audio/audio-board';
import { DisplayTab } from '../detail-tabs/display/display-board';
import { SettingsBoard } from '../detail-tabs/settings/settings-board';
import { CameraBoard } from '../detail-tabs/video';
import { DeviceInformationBoard } from '../info/device-information-board';
import { DetailTab } from '../ip-devices/detail-tab';
import { UiCard, UiEmptyView } from '../kit';
import { type MessageId, useMessages } from '../messages';
import { upgradeScreens } from './detail-seams';

export { DetailTab };

export function isDetailTab(value: string | null): value is DetailTab {
  return Object.values<string>(DetailTab).includes(value ?? '');
}

interface TabRow {
  key: DetailTab;
  label: MessageId;
  icon: string;
  config: keyof TabCapabilities;
  /** The analytics event of the tab's view; the settings tab has none. */
  viewEvent?: string;
}

const TAB_ROWS: readonly TabRow[] = [
  {
    key: DetailTab.INFO,
    label: 'information',
    icon: 'icon-ic_information',
    config: 'information',
    viewEvent: 'info',
  },
  { key: DetailTab.VIDEO, label: 'video', icon: 'icon-ic_camera', config: 'video', viewEvent: 'video' },
  { key: DetailTab.AUDIO, label: 'audio', icon: 'icon-ic_microphone', config: 'audio', viewEvent: 'audio' },
  {
    key: DetailTab.DISPLAY,
    label: 'display',
    icon: 'icon-ic_display',
    config: 'display',
    viewEvent: 'display',
  },
  { key: DetailTab.SETTING, label: 'settings', icon: 'icon-ic_setting2', config: 'settings' },
  { key: DetailTab.UPDATE, label: 'upgrade', icon: 'icon-ic_update', config: 'upgrade', viewEvent: 'update' },
];

/** The analytics event reported when the tab is shown, if it has one. */
export function tabViewEvent(tab: DetailTab): string | undefined {
  const row = TAB_ROWS.find((r) => r.key === tab);
  return row?.viewEvent && `orbel_allDevices_usb_detailPage_${row.viewEvent}_show`;
}

/** A tab body still to come: the tab's name over an empty card. */
function TabPlaceholder({ label }: { label: MessageId }) {
  const { text } = useMessages();
  return (
    <UiCard title={text(label)} className="vrn-detail-tab-placeholder">
      <UiEmptyView />
    </UiCard>
  );
}

function UpgradeTabBody() {
  const { UpgradeTab } = upgradeScreens;
  return UpgradeTab ? <UpgradeTab /> : <TabPlaceholder label="upgrade" />;
}

/** The body of each tab. */
export const DETAIL_TAB_BODIES: Record<DetailTab, ComponentType> = {
  [DetailTab.INFO]: DeviceInformationBoard,
  [DetailTab.VIDEO]: CameraBoard,
  [DetailTab.AUDIO]: AudioTab,
  [DetailTab.DISPLAY]: DisplayTab,
  [DetailTab.SETTING]: SettingsBoard,
  [DetailTab.UPDATE]: UpgradeTabBody,
};

export interface TabEntry {
  key: DetailTab;
  label: MessageId;
  icon: string;
  component: ComponentType;
  /** Only the video entry can be disabled. */
  disabled: boolean;
  config: TabCapability;
}

/** The visible tabs of a capability tree, in the fixed order; none without a tree. */
export function visibleTabs(capabilities: UICapabilities | undefined): TabEntry[] {
  if (!capabilities) return [];
  return TAB_ROWS.filter((row) => capabilities.tabs[row.config]?.visible).map((row) => {
    const config = capabilities.tabs[row.config];
    return {
      key: row.key,
      label: row.label,
      icon: row.icon,
      component: DETAIL_TAB_BODIES[row.key],
      disabled: row.key === DetailTab.VIDEO && config.disabled === true,
      config,
    };
  });
}
