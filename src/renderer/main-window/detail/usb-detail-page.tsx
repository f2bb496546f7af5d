import { Badge } from 'antd';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { appLogger } from '../../common/logger';
import { useShareStore } from '../../common/stores/share-store';
import type { UICapabilities, UICapabilityContext } from '../../devices/capabilities';
import { deviceList } from '../../devices/device-list';
import { useApp } from '../frame/app-seams';
import { IconFont, UiMenu, UiPageHeader, UiToast } from '../kit';
import { useMessages } from '../messages';
import { reportEvent } from '../report';
import {
  dialogManager,
  type UsbDeviceRecord,
  upgradeScreens,
  useDetailUpdateStore,
  useUsbDevices,
} from './detail-seams';
import { DetailTab, isDetailTab, type TabEntry, tabViewEvent, visibleTabs } from './detail-tabs';
import { UacHeaderMenu } from './uac-header-menu';
import './detail.css';

/** The detail page waits this long after the device is known before it loads its firmware state. */
export const UPDATE_CHECK_DELAY_MS = 1000;

/** The kinds of all the record's function entries, in entry order. */
export function relationDeviceTypes(record: UsbDeviceRecord | undefined): number[] {
  return (record?.relationDevice ?? []).flatMap((entry) => [...entry.deviceType]);
}

/** The device object's capability tree for the context; none without an object that gives one. */
export function capabilitiesOf(deviceId: string, context: UICapabilityContext): UICapabilities | undefined {
  const device = deviceId ? deviceList.getDevice(deviceId) : undefined;
  return typeof device?.getUICapabilities === 'function' ? device.getUICapabilities(context) : undefined;
}

/** Loads the device's firmware state a second after each change of device; back home without one. */
function useDevicePresence(deviceId: string, listed: boolean) {
  const navigate = useNavigate();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per device id
  useEffect(() => {
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!listed) navigate('/home');
    else {
      timer = setTimeout(async () => {
        const store = useDetailUpdateStore.getState();
        await store.init(deviceId);
        if (!left) await store.checkUpdate();
      }, UPDATE_CHECK_DELAY_MS);
    }
    return () => {
      left = true;
      clearTimeout(timer);
      const store = useDetailUpdateStore.getState();
      store.resetLocalUpgrade();
      store.resetOnlineUpgrade();
      dialogManager.closeAllDialogs();
    };
  }, [deviceId]);
}

/** The selected tab: "activeTab" at the visit's first start-up, then the user's choice. */
function useSelectedTab(deviceName: string) {
  const [query] = useSearchParams();
  const [selected, setSelected] = useState<DetailTab>(() => {
    const asked = query.get('activeTab');
    return isDetailTab(asked) ? asked : DetailTab.INFO;
  });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    useShareStore
      .getState()
      .init()
      .catch((err: unknown) => appLogger.error('[UsbDetailPage] Share store start failed', err));
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on each change of tab
  useEffect(() => {
    const event = tabViewEvent(selected);
    if (event) reportEvent(event, { deviceModel: deviceName });
  }, [selected]);

  return [selected, setSelected] as const;
}

function TabLabel({ entry }: { entry: TabEntry }) {
  const { text, data } = useMessages();
  const refuse = () => {
    if (entry.disabled) UiToast.error(data(entry.config.disabledReason ?? ''));
  };
  const label = text(entry.label);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the menu item takes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span className="vrn-detail-tab-label" onClick={refuse}>
      {entry.key === DetailTab.UPDATE ? (
        <Badge dot={(entry.config.badge ?? 0) > 0} offset={[6, 0]}>
          {label}
        </Badge>
      ) : (
        label
      )}
    </span>
  );
}

/** A USB device's page: its tabs by the capability tree, the chosen tab's body, the upgrade dialogs. */
export const UsbDetailPage = observer(function UsbDetailPage() {
  const navigate = useNavigate();
  const devices = useUsbDevices();
  const current = devices.currentDevice;
  const deviceId = current?.deviceId ?? '';
  const language = useApp((app) => app.language);
  const onlineUpdateFirmwareCount = useDetailUpdateStore((s) => s.onlineUpdateFirmwareCount);
  const [title] = useState(() => current?.deviceName ?? '');
  useEffect(() => {
    reportEvent('orbel_allDevices_usb_detailPage_show');
  }, []);
  const [selected, setSelected] = useSelectedTab(current?.deviceName ?? '');
  useDevicePresence(deviceId, deviceId !== '' && devices.list.some((d) => d.deviceId === deviceId));

  const kinds = relationDeviceTypes(current).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kinds stand for the record's entries
  const tabs = useMemo(
    () =>
      visibleTabs(
        capabilitiesOf(deviceId, {
          deviceTypeList: relationDeviceTypes(current),
          onlineUpdateFirmwareCount,
          language,
        }),
      ),
    [deviceId, kinds, onlineUpdateFirmwareCount, language],
  );

  const Body = tabs.find((t) => t.key === selected)?.component;
  return (
    <section className="vrn-detail-page vrn-usb-detail">
      <UiPageHeader
        title={title}
        onBack={() => navigate('/home')}
        extra={<UacHeaderMenu devicePath={current?.devicePath ?? ''} />}
      />
      <div className="vrn-usb-detail-main">
        <aside className="vrn-usb-detail-side">
          <UiMenu
            mode="inline"
            items={tabs.map((t) => ({
              key: t.key,
              icon: <IconFont type={t.icon} />,
              label: <TabLabel entry={t} />,
              disabled: t.disabled,
            }))}
            selectedKeys={[selected]}
            onSelect={({ key }) => setSelected(key as DetailTab)}
          />
        </aside>
        <main className="vrn-usb-detail-body">{Body && <Body />}</main>
      </div>
      <upgradeScreens.UpgradeDialogHost />
    </section>
  );
});
