/** The first home tab: the USB devices and the IP room devices under one header. */
import { useEffect, useRef, useState } from 'react';
import { openDevTools } from '../../common/ipc/invoke';
import { appLogger } from '../../common/logger';
import { focusPageBody, useDevToolsClicks } from '../frame/quick-clicks';
import { SupportedDevicesModal } from '../ip-devices/supported-devices';
import { useDebouncedCallback } from '../ip-devices/use-debounced-callback';
import { IconFont, UiCard, UiToast } from '../kit';
import { classNames } from '../kit/class-names';
import { useMessages } from '../messages';
import { reportEvent } from '../report';
import { IpDeviceList } from './ip-device-list';
import { UsbDeviceList } from './usb-device-list';
import { useUsbDeviceStore } from './usb-devices';
import './home.css';

export const REFRESH_DEBOUNCE_MS = 1000;

/** Whether the daily-use event went out in this page's life. */
let dailyUseReported = false;

/** Forgets the daily-use report, as a new page would (tests only). */
export function resetDailyUseReport(): void {
  dailyUseReported = false;
}

function reportPageShow(): void {
  reportEvent('orbel_homepage_show');
  if (dailyUseReported) return;
  dailyUseReported = true;
  reportEvent('orbel_DAU');
}

/** A refresh of the USB list, debounced; a run while one is under way does nothing. */
function useUsbRefresh() {
  const getDevices = useUsbDeviceStore((s) => () => s.getDevices());
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const run = async (fromHeader: boolean) => {
    if (running.current) return;
    reportEvent('orbel_allDevices_usb_refresh', { currentPage: fromHeader ? 'notEmpty' : 'empty' });
    running.current = true;
    setRefreshing(true);
    try {
      const list = await getDevices();
      if (fromHeader)
        for (const d of list) reportEvent('orbel_allDevices_usb_newDevice', { deviceModel: d.deviceName });
    } catch (err) {
      appLogger.error('[AllDevices] refresh failed', String(err));
    } finally {
      running.current = false;
      setRefreshing(false);
    }
    if (fromHeader) focusPageBody();
  };
  return {
    refreshing,
    header: useDebouncedCallback(() => void run(true), REFRESH_DEBOUNCE_MS).run,
    empty: useDebouncedCallback(() => void run(false), REFRESH_DEBOUNCE_MS).run,
  };
}

function openDeveloperTools(): void {
  appLogger.info('Detected 5 quick clicks, opening DevTools...');
  openDevTools()
    .then((answer) => {
      if ((answer as { success?: boolean } | null)?.success === true) UiToast.success('DevTools opened');
      else UiToast.error('Failed to open DevTools');
    })
    .catch(() => UiToast.error('Error opening DevTools'));
}

export function AllDevicesPage() {
  const { text } = useMessages();
  const refresh = useUsbRefresh();
  const [supportedVisible, setSupportedVisible] = useState(false);
  const countClick = useDevToolsClicks(openDeveloperTools);

  useEffect(reportPageShow, []);

  const onSupported = () => {
    reportEvent('orbel_allDevices_suppotedDevices');
    if (!countClick()) setSupportedVisible(true);
  };

  return (
    <section className="vrn-home-page vrn-all-devices">
      <div className="vrn-home-header">
        <h1 className="vrn-home-page-title">
          {text('allDevices')}
          <button
            type="button"
            className={classNames('vrn-refresh', refresh.refreshing && 'spinning')}
            aria-label={text('refresh')}
            onClick={refresh.header}
          >
            <IconFont type="icon-ic_refresh" />
          </button>
        </h1>
        <button type="button" className="vrn-support-link" onClick={onSupported}>
          <IconFont type="icon-ic_Support_Devices" />
          {text('support.devices')}
        </button>
      </div>
      <div className="vrn-home-sections">
        <UiCard title={text('usb.connection')}>
          <UsbDeviceList emptyRefresh={{ refreshing: refresh.refreshing, onRefresh: refresh.empty }} />
        </UiCard>
        <IpDeviceList />
      </div>
      <SupportedDevicesModal visible={supportedVisible} onVisibleChange={setSupportedVisible} />
    </section>
  );
}
