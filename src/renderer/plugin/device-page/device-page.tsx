import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DeviceCategory, DeviceType } from '../../common/constants';
import { appLogger } from '../../common/logger';
import type { MessageId } from '../i18n';
import { kitClass, PanelTabs } from '../kit';
import { type DeviceTabBodies, useApp, usePanelWorld } from '../world/panel-world';
import { DeviceTabLabel } from './device-tab-label';
import { EmptyDeviceView } from './empty-device-view';
import { type Availability, fallbackTab, isTabAvailable } from './tab-check';

/** "plugin_roruruDevices_pageShow" follows the page's mount by this long. */
export const PAGE_SHOW_REPORT_DELAY_MS = 500;

interface TabRow {
  key: keyof DeviceTabBodies;
  icon: string;
  labelId: MessageId;
  present: (a: Availability) => boolean;
}

const TABS: readonly TabRow[] = [
  { key: DeviceCategory.CAMERA, icon: 'icon-ic_camera', labelId: 'camera', present: (a) => a.hasCamera },
  {
    key: DeviceCategory.MICROPHONE,
    icon: 'icon-ic_microphone',
    labelId: 'microphone',
    present: (a) => a.hasMicrophone,
  },
  { key: DeviceCategory.SPEAKER, icon: 'icon-ic_speaker', labelId: 'speaker', present: (a) => a.hasSpeaker },
  { key: DeviceCategory.DISPLAY, icon: 'icon-ic_display', labelId: 'display', present: (a) => a.hasDisplay },
];

function startUnawaited(label: string, run: () => Promise<unknown>): void {
  run().catch((err: unknown) => appLogger.error(`[DevicePage] ${label} failed`, err));
}

/** The maker's devices by kind, one tab per kind present. */
export const DevicePage = observer(function DevicePage() {
  const { stores, services, tabBodies } = usePanelWorld();
  const hasCamera = useApp((a) => a.device.list.some((d) => d.deviceType.includes(DeviceType.camera)));
  const isShown = useApp((a) => a.isMainBrowserWindowShowed);
  const isLoading = useApp((a) => a.isGolbalLoading);
  const hasMicrophone = stores.microphone((s) => s.microphoneDeviceList.length > 0);
  const hasSpeaker = stores.speaker((s) => s.speakerDeviceList.length > 0);
  const hasDisplay = stores.display((s) => s.displayDeviceList.length > 0);
  const fold = stores.settings((s) => s.fold);
  const activeTab = stores.settings((s) => s.deviceActiveTab);
  const setActiveTab = stores.settings((s) => s.setDeviceActiveTab);
  const [mounted, setMounted] = useState(false);
  const availability: Availability = { hasCamera, hasMicrophone, hasSpeaker, hasDisplay };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    startUnawaited('speaker init', () => stores.speaker.getState().init());
    startUnawaited('microphone init', () => stores.microphone.getState().init());
    startUnawaited('display init', () => stores.display.getState().initDisplayStore());
    startUnawaited('input switch init', () => stores.inputSwitch.init());
    const timer = setTimeout(
      () => services.report('plugin_roruruDevices_pageShow'),
      PAGE_SHOW_REPORT_DELAY_MS,
    );
    setMounted(true);
    return () => clearTimeout(timer);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs on these changes only
  useEffect(() => {
    if (!isShown || isLoading || !mounted) return;
    const current = stores.settings.getState().deviceActiveTab;
    if (isTabAvailable(current, availability)) {
      appLogger.info('isCurrentTabAvailable', {
        currentActiveTab: current,
        hasCamera,
        hasAudio: hasMicrophone || hasSpeaker,
        hasDisplay,
      });
      return;
    }
    const next = fallbackTab(availability);
    if (next !== current) stores.settings.getState().setDeviceActiveTab(next);
  }, [isShown, isLoading, mounted, hasCamera, hasMicrophone, hasSpeaker, hasDisplay]);

  const wasShown = useRef(isShown);
  useEffect(() => {
    if (isShown && !wasShown.current) stores.menu.getState().resetDeviceDetailStates();
    wasShown.current = isShown;
  }, [isShown, stores]);

  if (!(hasCamera || hasMicrophone || hasSpeaker || hasDisplay)) return <EmptyDeviceView />;

  const items = TABS.filter((tab) => tab.present(availability)).map((tab) => {
    const Body = tabBodies[tab.key];
    return {
      key: tab.key,
      label: <DeviceTabLabel iconType={tab.icon} labelId={tab.labelId} tabKey={tab.key} />,
      children: <Body />,
    };
  });
  return (
    <div className={kitClass('device-page')}>
      <PanelTabs fold={fold} activeKey={activeTab} onChange={setActiveTab} items={items} destroyOnHidden />
    </div>
  );
});
