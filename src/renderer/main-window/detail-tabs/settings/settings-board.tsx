/**
 * The settings tab of the main window's USB device page: the settings of the room system that
 * hosts the application, each section only on the editions and devices that have it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { MotionSensorSensitivity } from '../../../../platform/sdk/enums';
import { useRootStore } from '../../../common/i18n/root-store';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import { useShareStore } from '../../../common/stores/share-store';
import { deviceList } from '../../../devices/device-list';
import type { ListedDevice } from '../../../devices/device-object';
import {
  IconFont,
  UiButton,
  UiCard,
  UiCardList,
  type UiCardListItem,
  UiCardListRow,
  UiModal,
  UiSelect,
  UiSwitch,
} from '../../kit';
import { type MessageId, useMessages } from '../../messages';
import {
  ByodCameraSelect,
  ByodMicrophoneSelect,
  ByodPromptLabel,
  ByodPromptSwitch,
  ByodTitle,
} from './byod-rows';
import { ContentShareConfigRow, ShareGuideRow } from './content-share-rows';
import { useContentShareStore } from './content-share-store';
import { type SettingsDevice, useDeviceSettingsStore } from './device-settings-store';
import { HotspotSettingsModal } from './hotspot-settings-modal';
import { NoteModal } from './restart-modals';
import { type SectionKey, type SettingsInput, settingsFlags, settingsLayout } from './settings-layout';
import { useSidebarStore } from './sidebar-store';
import './settings.css';

/** The panel's hotspot reports, as far as the board listens to them. */
interface HotspotWatch {
  isHotspotAvailableAsync?(): Promise<unknown>;
  hotspotStatusChanged?(
    callback: (status: { isAvailable: boolean }) => void,
  ): Promise<() => void> | (() => void);
}

type BoardDevice = ListedDevice & SettingsDevice & HotspotWatch;

/** The page's device store, as far as the board reads it. */
interface DetailApp {
  device?: { currentDevice?: { deviceId?: string } };
}

const SECTION_TITLES: Readonly<Partial<Record<SectionKey, MessageId>>> = {
  hotspot: 'device.detail.settings.hotspot',
  toolBar: 'ToolBar',
  contentShare: 'contentShare',
  headphone: 'device.detail.settings.headphone',
  hdmiSource: 'device.detail.settings.HDMI-source',
};

const SENSITIVITY_OPTIONS: readonly (readonly [MotionSensorSensitivity, MessageId])[] = [
  [MotionSensorSensitivity.LOW, 'options.sensitivity-level.low'],
  [MotionSensorSensitivity.NORMAL, 'options.sensitivity-level.medium'],
  [MotionSensorSensitivity.HIGH, 'options.sensitivity-level.high'],
  [MotionSensorSensitivity.SHIGH, 'options.sensitivity-level.very-high'],
];

const AUTO_CHANNEL = -1;

/** The current device's id of the page, then its device object. */
function useCurrentDevice(): BoardDevice | undefined {
  const deviceId = useRootStore((app: DetailApp) => app.device?.currentDevice?.deviceId);
  const id = deviceId ?? deviceList.currentDeviceId;
  return deviceList.getDevice(id) as BoardDevice | undefined;
}

/** The board's start: the panel's hotspot availability and its notices, the stores' reads. */
function useBoardStart(device: BoardDevice | undefined, isPanel: boolean, isMtrIfp9: boolean) {
  const [hotspotAvailable, setHotspotAvailable] = useState(true);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (isPanel && device?.isHotspotAvailableAsync) {
        const available = Boolean(await device.isHotspotAvailableAsync());
        if (live) setHotspotAvailable(available);
      }
      await useShareStore.getState().init();
    })();
    return () => {
      live = false;
    };
  }, [device, isPanel]);

  const deviceId = device?.deviceId;
  useEffect(() => {
    if (deviceId)
      void useDeviceSettingsStore.getState().init(deviceList.getDevice(deviceId) as SettingsDevice);
  }, [deviceId]);

  useEffect(() => {
    if (!isPanel || !device?.hotspotStatusChanged) return;
    let release: (() => void) | undefined;
    let live = true;
    void Promise.resolve(
      device.hotspotStatusChanged(({ isAvailable }) => {
        setHotspotAvailable(Boolean(isAvailable));
        void useShareStore.getState().init();
      }),
    ).then((unsubscribe) => {
      if (live) release = unsubscribe;
      else unsubscribe();
    });
    return () => {
      live = false;
      release?.();
    };
  }, [device, isPanel]);

  useEffect(() => {
    if (isMtrIfp9) void useSidebarStore.getState().init();
  }, [isMtrIfp9]);

  return hotspotAvailable;
}

function ResetRow({ deviceName }: { deviceName: string }) {
  const { text } = useMessages();
  const [confirm, setConfirm] = useState(false);
  return (
    <div className="vrn-settings-reset">
      <UiButton type="bordered" onClick={() => setConfirm(true)}>
        <IconFont type="icon-ic_refresh" />
        {text('resetBtn')}
      </UiButton>
      <UiModal
        open={confirm}
        level="warning"
        onCancel={() => setConfirm(false)}
        onOk={() => {
          setConfirm(false);
          void useShareStore.getState().resetHostspotConfig(deviceName);
        }}
      >
        {text('resetDes', { title: text('settings') })}
      </UiModal>
    </div>
  );
}

function SensitivitySelect() {
  const { text } = useMessages();
  const { supportedSensitivityLevels, motionSensorSensitivity, setMotionSensorSensitivityAsync } =
    useDeviceSettingsStore();
  const options = SENSITIVITY_OPTIONS.filter(([level]) => supportedSensitivityLevels.includes(level)).map(
    ([value, label]) => ({ value, label: text(label) }),
  );
  return (
    <UiSelect
      className="vrn-settings-select"
      value={motionSensorSensitivity}
      options={options}
      placement="bottomRight"
      onChange={(v) => void setMotionSensorSensitivityAsync(v as MotionSensorSensitivity)}
    />
  );
}

function ChannelSelect() {
  const { text } = useMessages();
  const { hotspotChannelList, hotspotChannel, setHotspotChannelAsync } = useShareStore();
  const options = hotspotChannelList.map((n) => ({
    value: n,
    label:
      n === AUTO_CHANNEL ? text('option.hotspot.channel.auto') : `${text('option.hotspot.channel')} ${n}`,
  }));
  return (
    <UiSelect
      className="vrn-settings-select"
      value={hotspotChannel}
      options={options}
      showSearch={false}
      onChange={(v) => void setHotspotChannelAsync(Number(v))}
    />
  );
}

/** The headphone-copy switch; the value is read from the settings file when the row appears. */
function HeadphoneCopySwitch() {
  const { isHeadphoneCopyEnabled, setHeadphoneCopyEnabled, getHeadphoneCopyEnabled } =
    useDeviceSettingsStore();
  useEffect(() => {
    void getHeadphoneCopyEnabled();
  }, [getHeadphoneCopyEnabled]);
  return <UiSwitch checked={isHeadphoneCopyEnabled} onChange={(on) => void setHeadphoneCopyEnabled(on)} />;
}

/** The capture devices whose sound headphone copy takes; the chosen name is stored. */
function SourceMicrophoneSelect() {
  const {
    supportedMicrophoneList,
    headphoneCopySourceMicName,
    getSupportedMicrophoneListAsync,
    getHeadphoneCopySourceMicName,
    setHeadphoneCopySourceMicName,
  } = useDeviceSettingsStore();
  useEffect(() => {
    void getSupportedMicrophoneListAsync();
    void getHeadphoneCopySourceMicName();
  }, [getSupportedMicrophoneListAsync, getHeadphoneCopySourceMicName]);
  return (
    <UiSelect
      className="vrn-settings-select wide"
      value={headphoneCopySourceMicName || undefined}
      options={supportedMicrophoneList.map((m) => ({ value: m.name, label: m.name }))}
      placement="bottomRight"
      onChange={(v) => void setHeadphoneCopySourceMicName(String(v))}
    />
  );
}

/** The hide-USB-disk switch: each change asks to pair the laptops again. */
function UdiskSwitch() {
  const { hideUdisk, enableHideUdiskAsync } = useContentShareStore();
  const [tip, setTip] = useState(false);
  return (
    <>
      <UiSwitch
        checked={hideUdisk}
        onChange={(on) => {
          void enableHideUdiskAsync(on);
          setTip(true);
        }}
      />
      <NoteModal
        open={tip}
        close={() => setTip(false)}
        icon="icon-ic_tips"
        message="contentShareDpModalTip"
      />
    </>
  );
}

function HotspotSettingsEntry() {
  const { text } = useMessages();
  const [open, setOpen] = useState(false);
  return (
    <>
      <UiCardListRow
        item={{
          key: 'hotspot.settings',
          label: text('hotspot.settings'),
          onClick: () => setOpen(true),
          component: <IconFont type="icon-ic_enter" />,
        }}
      />
      <HotspotSettingsModal visible={open} onVisibleChange={setOpen} />
    </>
  );
}

/** Every row the board can draw, by key; the layout decides which of them appear. */
function useRows(configRowAlone: boolean, device: BoardDevice | undefined): Record<string, UiCardListItem> {
  const deviceName = device?.deviceName ?? '';
  const deviceId = device?.deviceId ?? '';
  const { text } = useMessages();
  const settings = useDeviceSettingsStore();
  const share = useShareStore();
  const content = useContentShareStore();
  const sidebar = useSidebarStore();
  const isMtrIfp9 = useAppEnvStore((s) => s.isMtrIfp9);
  const isConsoleEdition = useAppEnvStore((s) => s.isMtrBox8 || s.isMtrBar98);
  const row = (key: string, label: MessageId, component: ReactNode, tip?: MessageId): UiCardListItem => ({
    key,
    label: text(label),
    ...(tip ? { tip: text(tip) } : {}),
    component,
  });
  const toggle = (
    key: string,
    label: MessageId,
    checked: boolean,
    onChange: (on: boolean) => void,
    tip?: MessageId,
  ): UiCardListItem => row(key, label, <UiSwitch checked={checked} onChange={onChange} />, tip);
  const own = (key: string, node: ReactNode): UiCardListItem => ({ key, itemRender: node });
  let verificationTip: MessageId | undefined;
  if (isMtrIfp9) verificationTip = 'device.detail.settings.connection-verification.tip';
  else if (isConsoleEdition) verificationTip = 'cnosole.device.detail.settings.connection-verification.tip';
  const rows: UiCardListItem[] = [
    own('reset', <ResetRow deviceName={deviceName} />),
    toggle(
      'device.detail.settings.motion-sensor',
      'device.detail.settings.motion-sensor',
      settings.isMotionSensorEnabled,
      (on) => void settings.enableMotionSensorAsync(on),
      'device.detail.settings.motion-sensor.tip',
    ),
    row(
      'device.detail.settings.motion-sensor-sensitivity',
      'device.detail.settings.motion-sensor-sensitivity',
      <SensitivitySelect />,
    ),
    toggle('device.hotspot', 'device.hotspot', share.hotspotEnabled, (on) => void share.setHotspotEnable(on)),
    own('hotspot.settings', <HotspotSettingsEntry />),
    toggle(
      'network.share',
      'network.share',
      settings.networkShareEnable,
      (on) => void settings.setNetworkShareEnable(on),
      'network.share.tip',
    ),
    toggle(
      'device.detail.settings.hide-hotspot',
      'device.detail.settings.hide-hotspot',
      share.hotspotHidden,
      (on) => void share.enableHotspotHiddenAsync(on),
    ),
    row(
      'device.detail.settings.channel-configuration',
      'device.detail.settings.channel-configuration',
      <ChannelSelect />,
    ),
    toggle('Sidebar', 'Sidebar', sidebar.isShowSideBarEnabled, (on) => sidebar.enableShowSideBar(on)),
    own('screenShare', <ContentShareConfigRow alone={configRowAlone} />),
    own('shareGuide', <ShareGuideRow />),
    toggle(
      'screenFloatingWindow',
      'settings.screen-floating-window',
      content.isShowPinCodeEnabled,
      (on) => void content.setShowPinCodeEnabled(on),
      'settings.screen-floating-window.tip',
    ),
    toggle(
      'connectionVerification',
      'device.detail.settings.connection-verification',
      content.connectionVerification,
      (on) => void content.enableConnectionVerificationAsync(on),
      verificationTip,
    ),
    toggle(
      'highSpeedMode',
      'settings.high-speed-mode',
      content.dongleAccelerate,
      (on) => void content.enableDongleAccelerateAsync(on),
      'device.detail.settings.high-speed-mode.tip',
    ),
    toggle(
      'reverseControl',
      'reverseControl',
      content.remoteInput,
      (on) => void content.enableRemoteInputAsync(on),
      'reverseControlTip',
    ),
    row('contentShareDp', 'contentShareDp', <UdiskSwitch />, 'contentShareDpTip'),
    { key: 'BYODPrompt', label: <ByodPromptLabel />, component: <ByodPromptSwitch /> },
    row(
      'device.detail.settings.BYOD.Microphone',
      'device.detail.settings.BYOD.Microphone',
      <ByodMicrophoneSelect deviceId={deviceId} />,
    ),
    row(
      'device.detail.settings.BYOD.Camera',
      'device.detail.settings.BYOD.Camera',
      <ByodCameraSelect deviceId={deviceId} />,
    ),
    row(
      'hearing-aids-mode',
      'device.detail.settings.headphone.title',
      <HeadphoneCopySwitch />,
      'device.detail.settings.headphone.tip',
    ),
    row('live-sound-microphone', 'device.detail.settings.headphone.microphone', <SourceMicrophoneSelect />),
    toggle(
      'device.detail.settings.HDMI-source.HDMI-source-input',
      'device.detail.settings.HDMI-source.HDMI-source-input',
      settings.isAutoChannelSwitchEnabled,
      (on) => void settings.enableAutoChannelSwitchAsync(on),
      'device.detail.settings.HDMI-source.HDMI-source-input.tip',
    ),
  ];
  return Object.fromEntries(rows.map((r) => [r.key, r]));
}

/** What the layout is worked out from, read from the stores on each render. */
function useSettingsInput(device: BoardDevice | undefined, hotspotAvailable: boolean): SettingsInput {
  const env = useAppEnvStore();
  const share = useShareStore();
  const content = useContentShareStore();
  const settings = useDeviceSettingsStore();
  const sidebar = useSidebarStore();
  return {
    deviceModel: device?.deviceModel,
    isMtrIfp9: env.isMtrIfp9,
    isMtrBox1: env.isMtrBox1,
    isMtrBox8: env.isMtrBox8,
    isMtrBar98: env.isMtrBar98,
    skypeCountry: env.skypeCountry,
    currentIngestType: content.currentIngestType,
    isPinCodeSupported: share.isPinCodeSupported,
    hotspotEnabled: share.hotspotEnabled,
    canConfigureHotspotChannel: share.canConfigureHotspotChannel,
    hotspotAvailable,
    hasNeedRestart: content.hasNeedRestart,
    isSupportDongleAccelerate: content.isSupportDongleAccelerate,
    isSupportConnectionVerification: content.isSupportConnectionVerification,
    isSupportRemoteInput: content.isSupportRemoteInput,
    isSupportHideUdisk: content.isSupportHideUdisk,
    canConfigureMotionSensor: settings.canConfigureMotionSensor,
    isMotionSensorEnabled: settings.isMotionSensorEnabled,
    canConfigureMotionSensorSensitivity: settings.canConfigureMotionSensorSensitivity,
    isHeadphoneCopyEnabled: settings.isHeadphoneCopyEnabled,
    canConfigureAutoChannelSwitch: settings.canConfigureAutoChannelSwitch,
    isSideBarSupported: sidebar.isSideBarSupported,
  };
}

/**
 * The settings tab. It reads the page's current device.
 */
export const SettingsBoard = observer(function SettingsBoard() {
  const { text } = useMessages();
  const device = useCurrentDevice();
  const isMtrIfp9 = useAppEnvStore((s) => s.isMtrIfp9);
  const partial = useSettingsInput(device, true);
  const isPanel = settingsFlags(partial).isPanel;
  const hotspotAvailable = useBoardStart(device, isPanel, isMtrIfp9);
  const layout = settingsLayout({ ...partial, hotspotAvailable });
  const rows = useRows(layout.configRowAlone, device);
  return (
    <div className="vrn-settings-board">
      {layout.sections.map((section) => {
        const title = SECTION_TITLES[section.key];
        const items = section.rows.flatMap((key) => (rows[key] ? [rows[key]] : []));
        if (section.key === 'reset') return <div key="reset">{items[0]?.itemRender}</div>;
        return (
          <UiCard
            key={section.key}
            className={`vrn-settings-section vrn-settings-${section.key}`}
            title={section.key === 'byod' ? <ByodTitle /> : title ? text(title) : undefined}
          >
            {section.key === 'contentShare' && layout.restartTip && (
              <div className="vrn-settings-restart-tip">{text('injestError')}</div>
            )}
            <UiCardList items={items} />
          </UiCard>
        );
      })}
    </div>
  );
});
