import { useEffect, useRef } from 'react';
import { BYOD_LAUNCH_CHANNEL } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useByodStore } from '../../common/stores/byod-store';
import { usePanelText } from '../i18n';
import { AppButton, kitClass } from '../kit';
import { usePanelWorld } from '../world/panel-world';
import avFaultPicture from './pictures/fault-av.svg';
import consoleFaultPicture from './pictures/fault-console.svg';
import usbCPicture from './pictures/usb-c.svg';
import usbCDonglePicture from './pictures/usb-c-dongle.svg';
import './byod.css';

/** A click within this long of the previous one is ignored. */
export const BYOD_CLICK_GUARD_MS = 1000;

/** Regions where the laptop connects over the USB-C cable alone. */
const USB_C_ONLY_REGIONS: readonly string[] = ['US', 'CA'];

interface LaunchResult {
  success?: boolean;
  error?: unknown;
}

/** The entry into BYOD mode; a launch runs once however often the button is pressed. */
export function ByodEntryPanel() {
  const text = usePanelText();
  const { services } = usePanelWorld();
  const usCa = useAppEnvStore((s) => USB_C_ONLY_REGIONS.includes(s.skypeCountry));
  const running = useRef(false);
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(guard.current), []);

  const enter = async () => {
    if (running.current || guard.current !== undefined) return;
    guard.current = setTimeout(() => {
      guard.current = undefined;
    }, BYOD_CLICK_GUARD_MS);
    running.current = true;
    appLogger.info('Starting BYOD entry process...');
    try {
      const result = (await services.invoke(BYOD_LAUNCH_CHANNEL, { action: 'enter' })) as
        | LaunchResult
        | undefined;
      if (result?.success) appLogger.info('BYOD.exe executed successfully', result);
      else appLogger.error('BYOD.exe execution failed', result?.error);
    } catch (err) {
      appLogger.error('Error launching BYOD:', err);
    } finally {
      running.current = false;
    }
  };

  return (
    <div className={kitClass('byod-entry')}>
      <div className={kitClass('byod-header')}>{text('byodGuide')}</div>
      <div className={kitClass('byod-card')}>
        <img className={kitClass('byod-picture')} src={usCa ? usbCPicture : usbCDonglePicture} alt="" />
        <div className={kitClass('byod-title')}>{usCa ? 'USB-C' : text('USB-C/Wireless Dongle')}</div>
        <div className={kitClass('byod-tip')}>{text(usCa ? 'byoduseTip1' : 'byoduseTip2')}</div>
        <AppButton className={kitClass('byod-enter')} onClick={() => void enter()}>
          {text('byodEnter')}
        </AppButton>
      </div>
    </div>
  );
}

/** What keeps BYOD from starting: the console, or the audio and video paths. */
export function ByodFaultPanel() {
  const text = usePanelText();
  const consoleOk = useByodStore((s) => s.consoleAvailable);
  const avFault = useByodStore((s) => !s.audioAvailable || !s.videoAvailable);
  return (
    <div className={kitClass('byod-fault')}>
      <div className={kitClass('byod-fault-title')}>
        {text(consoleOk ? 'byodOtherError_plugin' : 'byodConsoleError_plugin')}
      </div>
      <div className={kitClass('byod-fault-pictures')}>
        {avFault ? <img src={avFaultPicture} alt="" data-fault="audio-video" /> : null}
        {consoleOk ? null : <img src={consoleFaultPicture} alt="" data-fault="console" />}
      </div>
    </div>
  );
}

/** The BYOD page: the entry while every path is available, else what is missing. */
export function ByodPage() {
  const isAvailable = useByodStore((s) => s.isAvailable);
  useEffect(() => {
    const store = useByodStore.getState();
    void store.getAvailable();
    return store.listenAvailable();
  }, []);
  return isAvailable ? <ByodEntryPanel /> : <ByodFaultPanel />;
}
