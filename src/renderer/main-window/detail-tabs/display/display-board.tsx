/** The display tab of a USB panel's device page: backlight, contrast, picture mode and colour space. */
import { observer } from 'mobx-react-lite';
import './display-board.css';
import { useEffect, useRef, useState } from 'react';
import type { ColorSpaceMode, PictureMode } from '../../../../platform/sdk/enums';
import { PICTURE_MODE_OPTIONS } from '../../../common/constants/display';
import { useUsbDeviceStore } from '../../home/usb-devices';
import { ResetParametersConfirm } from '../../ip-devices/confirm-dialogs';
import { useDebouncedCallback } from '../../ip-devices/use-debounced-callback';
import { IconFont, UiButton, UiCardList, UiSelect, UiSlider, UiSwitch } from '../../kit';
import { type MessageId, useMessages } from '../../messages';
import { reportEvent } from '../../report';
import { currentPanel, useUsbDisplayStore } from './usb-display-store';

export const BRIGHTNESS_DEBOUNCE_MS = 500;
const BRIGHTNESS_EVENT = 'orbel_allDevices_usb_detailPage_display_adjust_brightness';

/**
 * The backlight slider. While the panel sets its backlight by itself the slider follows the
 * panel's "BackLight" notices, without writing back.
 */
export function BrightnessSetting({ deviceId }: { deviceId: string }) {
  const { text } = useMessages();
  const brightness = useUsbDisplayStore((s) => s.brightness);
  const isAutoBrightness = useUsbDisplayStore((s) => s.isAutoBrightness);
  const { run: changed } = useDebouncedCallback((value: number) => {
    void useUsbDisplayStore.getState().setBrightness(value);
    reportEvent(BRIGHTNESS_EVENT, { deviceModel: currentPanel()?.deviceName });
  }, BRIGHTNESS_DEBOUNCE_MS);
  const [shown, setShown] = useState(brightness);
  useEffect(() => setShown(brightness), [brightness]);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed anew for each device
  useEffect(() => {
    if (!isAutoBrightness) return;
    let gone = false;
    void currentPanel()
      ?.displayParameterChanged(({ parameter, value }) => {
        if (parameter === 'BackLight') useUsbDisplayStore.getState().setProperty('brightness', Number(value));
      })
      .then((off) => {
        if (gone) off();
        else unsubscribe.current = off;
      });
    return () => {
      gone = true;
      unsubscribe.current?.();
      unsubscribe.current = undefined;
    };
  }, [isAutoBrightness, deviceId]);

  return (
    <UiSlider
      title={text('brightness')}
      min={0}
      max={100}
      step={1}
      value={shown}
      onChange={(value) => {
        setShown(value);
        changed(value);
      }}
    />
  );
}

function ColorSpaceSelect() {
  const { text } = useMessages();
  const colorSpace = useUsbDisplayStore((s) => s.colorSpace);
  const list = useUsbDisplayStore((s) => s.colorSpaceList);
  return (
    <UiSelect
      showSearch={false}
      value={colorSpace}
      options={list.map((o) => ({ label: text(o.title as MessageId), value: o.value }))}
      onChange={(value) => void useUsbDisplayStore.getState().setColorSpace(value as ColorSpaceMode)}
    />
  );
}

/** The tab's body; `deviceId` is the page's current device, whose change renews the subscriptions. */
export function DisplayBoard({ deviceId }: { deviceId: string }) {
  const { text } = useMessages();
  const store = useUsbDisplayStore();
  const [confirmVisible, setConfirmVisible] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once each time the tab is shown
  useEffect(() => {
    store.init();
  }, []);
  return (
    <div className="vrn-usb-display-board">
      <div className="vrn-usb-display-actions">
        <UiButton type="bordered" onClick={() => setConfirmVisible(true)}>
          <IconFont type="icon-ic_refresh" />
          {text('resetBtn')}
        </UiButton>
      </div>
      <UiCardList
        items={[
          {
            key: 'brightness',
            label: text('brightness'),
            component: <BrightnessSetting deviceId={deviceId} />,
          },
          {
            key: 'autaomatically.adjusts.brightness',
            label: text('autaomatically.adjusts.brightness'),
            hidden: !store.isSupportAutolight,
            component: (
              <UiSwitch
                checked={store.isAutoBrightness}
                onChange={(on) => void store.setIsAutoBrightness(on)}
              />
            ),
          },
          {
            key: 'contrast',
            label: text('contrast'),
            component: (
              <UiSlider
                min={0}
                max={100}
                value={store.constrast}
                onChange={(v) => void store.setConstrast(v)}
              />
            ),
          },
          {
            key: 'dynamicContrastRatio',
            label: text('dynamicContrastRatio'),
            component: (
              <UiSwitch
                checked={store.dynamicContrast}
                onChange={(on) => void store.setDynamicContrast(on)}
              />
            ),
          },
          {
            key: 'pictureMode',
            label: text('pictureMode'),
            component: (
              <UiSelect
                value={store.pictureMode}
                options={PICTURE_MODE_OPTIONS.map((o) => ({
                  label: text(o.label as MessageId),
                  value: o.value,
                }))}
                onChange={(v) => void store.setPictureMode(v as PictureMode)}
              />
            ),
          },
          { key: 'colorSpace', label: text('colorSpace'), component: <ColorSpaceSelect /> },
        ]}
      />
      <ResetParametersConfirm
        text={text('resetDes', { title: text('display') })}
        visible={confirmVisible}
        onVisibleChange={setConfirmVisible}
        onConfirm={() => void store.reset()}
      />
    </div>
  );
}

/** The tab's body on the device page: the board of the page's current device. */
export const DisplayTab = observer(function DisplayTab() {
  const deviceId = useUsbDeviceStore((s) => s.currentDevice?.deviceId ?? '');
  return <DisplayBoard deviceId={deviceId} />;
});
