/**
 * The panel's display tab: the chooser of displays, and one display's screen, source, brightness,
 * contrast, picture mode and colour temperature; IP displays are probed while the tab is shown.
 */
import './display-tab.css';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DeviceCategory } from '../../common/constants/device';
import {
  DeviceStatus,
  DisplayColorTemp,
  DisplayConnectionType,
  type DisplayParams,
  IP_DISPLAY_PICTURE_MODES,
} from '../../common/constants/display';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import { appLogger } from '../../common/logger';
import { ipDisplayDriverMap } from '../../room-devices/display-drivers/display-driver-map';
import { useCameraWorld } from '../camera/camera-world';
import { useDebouncedRun } from '../hooks/use-debounced-run';
import { type MessageId, usePanelText } from '../i18n';
import { AppCardList, AppConfirmDialog, AppSelect, AppSlider, IconFont, kitClass } from '../kit';
import { useApp, usePanelWorld } from '../world/panel-world';
import { type DisplayDeviceInfo, DisplayPictureMode, useDisplayStore } from './display-store';
import { InputSourceSwitch } from './input-source-switch';
import { inputSwitchStore } from './input-switch-store';

const TAG = '[DisplayControl]';

export const DISPLAY_POLL_MS = 5000;
export const BRIGHTNESS_DEBOUNCE_MS = 200;
export const SCREEN_TOGGLE_GAP_MS = 1000;

const isIp = (d: DisplayDeviceInfo | undefined) => d?.type === DisplayConnectionType.IP;
const isOnline = (d: DisplayDeviceInfo | undefined) => d?.status === DeviceStatus.ONLINE;

/** Whether a display answers on its bridge, by a driver of its kind. */
export async function probeDisplay(display: DisplayDeviceInfo): Promise<DeviceStatus> {
  const driver = ipDisplayDriverMap[display.model]?.(display.ip ?? '') as
    | { connect?(p: { ip: string }): Promise<{ status: number }> }
    | undefined;
  const answer = await driver?.connect?.({ ip: display.ip ?? '' });
  return answer?.status === DeviceStatus.ONLINE ? DeviceStatus.ONLINE : DeviceStatus.OFFLINE;
}

function pictureOptions(ip: boolean, text: (id: MessageId) => string) {
  const rows: [DisplayPictureMode, MessageId][] = ip
    ? [
        [DisplayPictureMode.STANDARD, 'ip.standard'],
        [DisplayPictureMode.DEMO, 'ip.bright'],
        [DisplayPictureMode.EYE_PROTECTION, 'ip.soft'],
        [DisplayPictureMode.CUSTOMIZE, 'customize'],
      ]
    : [
        [DisplayPictureMode.STANDARD, 'standard'],
        [DisplayPictureMode.DEMO, 'demo'],
        [DisplayPictureMode.EYE_PROTECTION, 'ip.soft'],
      ];
  return rows.map(([value, id]) => ({ value: value as number, label: text(id) }));
}

const COLOR_TEMP_ROWS: [DisplayColorTemp, MessageId][] = [
  [DisplayColorTemp.STANDARD, 'standard'],
  [DisplayColorTemp.COOL, 'cool'],
  [DisplayColorTemp.WARM, 'warm'],
];

/** Loads the current display's values into the cache while the panel is shown. */
function useLoadedValues(current: DisplayDeviceInfo | undefined, shown: boolean) {
  const id = current?.id;
  const status = current?.status;
  useEffect(() => {
    if (!shown || id === undefined) return;
    const store = useDisplayStore.getState();
    const load = async (): Promise<Partial<DisplayParams>> => {
      if (status !== DeviceStatus.ONLINE)
        return {
          brightness: 0,
          contrast: 0,
          pictureMode: 0,
          colorTemp: DisplayColorTemp.STANDARD,
          screen: true,
        };
      const brightness = await store.getBacklight();
      const contrast = await store.getContrast();
      const pictureMode = await store.getPictureMode();
      if (!isIp(store.currentDevice))
        return { brightness, contrast, pictureMode, colorTemp: DisplayColorTemp.STANDARD, screen: true };
      const colorTemp = await store.getColorTemp();
      const screen = await store.getScreen();
      await inputSwitchStore.refreshInputListAsync();
      return { brightness, contrast, pictureMode, colorTemp, screen };
    };
    load()
      .then((values) => store.setDeviceParams(id, values))
      .catch((err: unknown) => appLogger.error(`${TAG} Failed to initialize display`, err));
  }, [id, status, shown]);
}

/** A slider whose device write waits until the moves stop, reported up or down. */
function useSliderWrite(kind: 'brightness' | 'contrast', write: (v: number) => unknown) {
  const { services } = usePanelWorld();
  const beforeLastMove = useRef<number | undefined>(undefined);
  const run = useDebouncedRun((value: number) => {
    const adjust = value > (beforeLastMove.current ?? value) ? 'up' : 'down';
    services.report(`plugin_roruruDevices_displayTab_${kind}`, { adjust });
    write(value);
  }, BRIGHTNESS_DEBOUNCE_MS);
  return (id: string, previous: number, value: number) => {
    beforeLastMove.current = previous;
    useDisplayStore.getState().setDeviceParams(id, { [kind]: value });
    run(value);
  };
}

export const DisplayControl = observer(function DisplayControl({ onBack }: { onBack: () => void }) {
  const text = usePanelText();
  const { services } = usePanelWorld();
  const shown = useApp((a) => a.isMainBrowserWindowShowed);
  const current = useDisplayStore((s) => s.currentDevice);
  const count = useDisplayStore((s) => s.displayDeviceList.length);
  // The shown values follow the cache and the current display.
  useDisplayStore((s) => s.deviceParamsCache);
  const params = useDisplayStore.getState().getCurrentDeviceParams();
  const switching = inputSwitchStore.loadingStatus !== undefined;
  const lastScreenToggle = useRef(Number.NEGATIVE_INFINITY);
  useLoadedValues(current, shown);
  const brightness = useSliderWrite('brightness', (v) => useDisplayStore.getState().setBacklight(v));
  const contrast = useSliderWrite('contrast', (v) => useDisplayStore.getState().setContrast(v));
  if (!current) return null;

  const ip = isIp(current);
  const online = isOnline(current);
  const rowsDisabled = ip && !(params.screen && online && !switching);
  const store = useDisplayStore.getState;
  const rs232Tip = current.model === IpDeviceModel.RS232 ? text('jzf.limit.hdmi.tip') : undefined;

  const toggleScreen = async () => {
    if (!online || switching) return;
    const now = Date.now();
    if (now - lastScreenToggle.current < SCREEN_TOGGLE_GAP_MS) return;
    lastScreenToggle.current = now;
    const next = !params.screen;
    const answer = await store().setScreen(next);
    if (answer?.success) store().setDeviceParams(current.id, { screen: next });
  };

  const choosePictureMode = async (index: number) => {
    const pictureMode = IP_DISPLAY_PICTURE_MODES[index];
    services.report('plugin_roruruDevices_displayTab_pictureMode', { pictureMode });
    store().setDeviceParams(current.id, { pictureMode: index });
    void store().setPictureMode(index);
    const backlight = await store().getBacklight();
    const contrastValue = await store().getContrast();
    store().setDeviceParams(current.id, { brightness: backlight, contrast: contrastValue });
  };

  const items = [
    {
      key: 'screen',
      hidden: !ip,
      label: text('screen.state'),
      component: (
        <button
          type="button"
          data-testid="screen-toggle"
          disabled={!online || switching}
          className={kitClass('screen-toggle', params.screen && kitClass('screen-toggle-on'))}
          onClick={() => void toggleScreen()}
        >
          <IconFont type="icon-ic_switch" />
          {text(params.screen ? 'screen.on' : 'screen.off')}
        </button>
      ),
    },
    {
      key: 'device',
      hidden: !ip,
      label: text('device'),
      component: (
        <span className={kitClass('display-status', rowsDisabled && kitClass('display-status-dim'))}>
          {text(online ? 'online' : 'offline')}
        </span>
      ),
    },
    {
      key: 'brightness',
      label: text('brightness'),
      disabled: rowsDisabled,
      itemRender: (
        <AppSlider
          title={text('brightness')}
          value={params.brightness}
          disabled={rowsDisabled}
          hasInputNumber
          onChange={(v) => brightness(current.id, params.brightness, v)}
        />
      ),
    },
    {
      key: 'contrast',
      disabled: rowsDisabled,
      itemRender: (
        <div>
          <AppSlider
            title={text('contrast')}
            value={params.contrast}
            disabled={rowsDisabled}
            hasInputNumber
            onChange={(v) => contrast(current.id, params.contrast, v)}
          />
          {rs232Tip ? <div className={kitClass('display-tip')}>{rs232Tip}</div> : null}
        </div>
      ),
    },
    {
      key: 'pictureMode',
      label: text('pictureMode'),
      tip: rs232Tip,
      disabled: rowsDisabled,
      component: (
        <AppSelect
          options={pictureOptions(ip, text)}
          value={params.pictureMode}
          disabled={rowsDisabled}
          onChange={(v) => void choosePictureMode(v)}
        />
      ),
    },
    {
      key: 'colorTemp',
      hidden: !ip,
      label: text('color.temperature'),
      disabled: rowsDisabled,
      component: (
        <AppSelect
          options={COLOR_TEMP_ROWS.map(([value, id]) => ({ value: value as number, label: text(id) }))}
          value={params.colorTemp}
          disabled={rowsDisabled}
          onChange={(v) => {
            store().setDeviceParams(current.id, { colorTemp: v });
            void store().setColorTemp(v);
          }}
        />
      ),
    },
  ];

  return (
    <div className={kitClass('display-control')}>
      <div className={kitClass('detail-header')}>
        {count > 1 ? (
          <button type="button" aria-label="back" className={kitClass('detail-back')} onClick={onBack}>
            <IconFont type="icon-ic_back" />
          </button>
        ) : null}
        <span className={kitClass('detail-title')}>{current.name}</span>
      </div>
      {ip && inputSwitchStore.isSupport ? <InputSourceSwitch disabled={!online} /> : null}
      <AppCardList items={items} wrapClassName={kitClass('display-rows')} />
    </div>
  );
});

/** Probes the IP displays every 5000 ms (and at once) while the tab is shown with one listed. */
function useDisplayPolling(active: boolean) {
  const hasIp = useDisplayStore((s) => s.displayDeviceList.some(isIp));
  useEffect(() => {
    if (!active || !hasIp) return;
    const pass = async () => {
      try {
        for (const display of useDisplayStore.getState().displayDeviceList.filter(isIp)) {
          try {
            const status = await probeDisplay(display);
            const now = useDisplayStore.getState().getDeviceInfoById(display.id);
            if (now && now.status !== status) useDisplayStore.getState().setDeviceStatus(display.id, status);
          } catch (err) {
            appLogger.error(`${TAG} Failed to detect device ${display.name} status:`, err);
          }
        }
      } catch (err) {
        appLogger.error('ip device polling error:', err);
      }
    };
    void pass();
    const timer = setInterval(() => void pass(), DISPLAY_POLL_MS);
    return () => clearInterval(timer);
  }, [active, hasIp]);
}

/** The offline dialog of the current display: once until the display is back online. */
function useOfflineDialog(active: boolean) {
  const current = useDisplayStore((s) => s.currentDevice);
  const [open, setOpen] = useState(false);
  const seen = useRef(false);
  const offline = isIp(current) && !isOnline(current);
  useEffect(() => {
    if (!offline) {
      seen.current = false;
      setOpen(false);
    } else if (active && !seen.current) setOpen(true);
  }, [offline, active]);
  const acknowledge = useCallback(() => {
    seen.current = true;
    setOpen(false);
  }, []);
  return { open, name: current?.name ?? '', acknowledge };
}

/** The display tab's body: the chooser, or the chosen display's controls. */
export const DisplayTab = observer(function DisplayTab() {
  const text = usePanelText();
  const { stores, services } = usePanelWorld();
  const { detail } = useCameraWorld();
  const shown = useApp((a) => a.isMainBrowserWindowShowed);
  const activeTab = stores.settings((s) => s.deviceActiveTab);
  const list = useDisplayStore((s) => s.displayDeviceList);
  const current = useDisplayStore((s) => s.currentDevice);
  const showDetail = detail((s) => s.showDisplayDetail);
  const active = shown && activeTab === DeviceCategory.DISPLAY;
  useDisplayPolling(active);
  const dialog = useOfflineDialog(active);

  const choose = useCallback(
    (id: string) => {
      const display = useDisplayStore.getState().getDeviceInfoById(id);
      if (display)
        services.report('plugin_roruruDevices_displayTab_selectDisplay', { deviceName: display.name });
      useDisplayStore.getState().setCurrentDevice(id);
      inputSwitchStore
        .init()
        .catch((err: unknown) => appLogger.error(`${TAG} input switch init failed`, err));
      detail.getState().setShowDisplayDetail(true);
    },
    [services, detail],
  );

  useEffect(() => {
    if (list.length === 1 && !showDetail && list[0]) choose(list[0].id);
  }, [list, showDetail, choose]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reported when the current display changes, not only its name
  useEffect(() => {
    if (list.length > 0)
      services.report('plugin_roruruDevices_displayTab_show', { currentDisplay: current?.name ?? 'unknown' });
  }, [list.length, current?.id, current?.name, services]);

  const okDialog = () => {
    dialog.acknowledge();
    const online = useDisplayStore.getState().displayDeviceList.find(isOnline);
    if (online) choose(online.id);
  };

  return (
    <div className={kitClass('display-tab')}>
      {showDetail ? (
        <DisplayControl onBack={() => detail.getState().setShowDisplayDetail(false)} />
      ) : (
        <AppCardList
          wrapClassName={kitClass('display-list')}
          items={list.map((d) => ({
            key: d.id,
            label: d.name,
            onClick: () => choose(d.id),
            component: <IconFont type="icon-ic_arrow_right" />,
          }))}
        />
      )}
      <AppConfirmDialog
        open={dialog.open}
        level="error"
        showCancel={false}
        okText={text('ok_plugin')}
        onOk={okDialog}
      >
        {text('ip.device.offline.tip', { name: dialog.name })}
      </AppConfirmDialog>
    </div>
  );
});
