/** The page of an online IP display: its information and, for a display, its picture settings. */
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { DisplayColorTemp, DisplayPictureMode } from '../../common/constants/display';
import { IpDeviceModel, IpDeviceProperty, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import {
  IconFont,
  UiButton,
  UiCard,
  UiCardList,
  type UiCardListItem,
  UiEmptyView,
  UiMenu,
  UiPageHeader,
  UiSelect,
  UiSlider,
} from '../kit';
import { type MessageId, useMessages } from '../messages';
import { reportEvent } from '../report';
import { ResetParametersConfirm } from './confirm-dialogs';
import { DetailTab } from './detail-tab';
import { useIpDisplayStore } from './ip-display-store';
import '../home/home.css';

export const PICTURE_MODE_OPTIONS: readonly { label: MessageId; value: DisplayPictureMode }[] = [
  { label: 'standard', value: DisplayPictureMode.STANDARD },
  { label: 'bright', value: DisplayPictureMode.DEMO },
  { label: 'ip.soft', value: DisplayPictureMode.EYE_PROTECTION },
  { label: 'customer', value: DisplayPictureMode.CUSTOMER },
];

export const COLOR_TEMP_OPTIONS: readonly { label: MessageId; value: DisplayColorTemp }[] = [
  { label: 'cool', value: DisplayColorTemp.COOL },
  { label: 'standard', value: DisplayColorTemp.STANDARD },
  { label: 'warm', value: DisplayColorTemp.WARM },
];

/** The information tab's body until the device panel is built. */
function IpDeviceInfoPanel() {
  return <UiEmptyView />;
}

export function IpDisplayPanel() {
  const { text } = useMessages();
  const store = useIpDisplayStore();
  const model = useGroupStore((s) => s.currentDevice?.model);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per mount
  useEffect(() => {
    void store.init();
  }, []);
  const { disabled } = store;
  const hdmiTip = model === IpDeviceModel.RS232 ? text('jzf.limit.hdmi.tip') : undefined;
  const row = (key: MessageId, tip: string | undefined, component: ReactNode): UiCardListItem => ({
    key,
    label: text(key),
    tip,
    disabled,
    component,
  });
  const slider = (value: number, set: (v: number) => Promise<void>) => (
    <UiSlider value={value} disabled={disabled} onChange={(v) => void set(v)} />
  );
  const choice = <V extends number>(
    list: readonly { label: MessageId; value: V }[],
    value: V | undefined,
    set: (v: V) => Promise<void>,
  ) => (
    <UiSelect
      value={value}
      disabled={disabled}
      options={list.map((o) => ({ label: text(o.label), value: o.value }))}
      onChange={(v) => void set(v as V)}
    />
  );
  return (
    <div className="vrn-ip-display-panel">
      <div className="vrn-ip-display-actions">
        <UiButton type="bordered" disabled={disabled} onClick={() => setConfirmVisible(true)}>
          <IconFont type="icon-ic_refresh" />
          {text('resetBtn')}
        </UiButton>
      </div>
      <UiCardList
        items={[
          row('brightness', undefined, slider(store.brightness, store.setBrightness)),
          row('contrast', hdmiTip, slider(store.constrast, store.setConstrast)),
          row('pictureMode', hdmiTip, choice(PICTURE_MODE_OPTIONS, store.pictureMode, store.setPictureMode)),
          row('colorTemp', undefined, choice(COLOR_TEMP_OPTIONS, store.colorTemp, store.setColorTemp)),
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

const TAB_CONTENT: Readonly<Partial<Record<DetailTab, () => ReactNode>>> = {
  [DetailTab.INFO]: () => <IpDeviceInfoPanel />,
  [DetailTab.DISPLAY]: () => <IpDisplayPanel />,
};

export function IpDeviceDetailPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const device = useGroupStore((s) => s.currentDevice);
  const [tab, setTab] = useState<DetailTab>(DetailTab.INFO);
  const status = device?.status;

  useEffect(() => {
    reportEvent('orbel_allDevices_IP_addDevice_deviceCard_deviceInfo_show');
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: at mount and on each status change
  useEffect(() => {
    if (!device || status === STATUS_OFFLINE) navigate('/home');
  }, [status]);

  const items = [
    { key: DetailTab.INFO, label: text('information'), icon: <IconFont type="icon-ic_information" /> },
    ...(device?.properties === IpDeviceProperty.DISPLAY
      ? [{ key: DetailTab.DISPLAY, label: text('display'), icon: <IconFont type="icon-ic_display" /> }]
      : []),
  ];
  return (
    <section className="vrn-detail-page vrn-ip-detail-page">
      <UiPageHeader title={text('ip.connection')} onBack={() => navigate('/home')} />
      <div className="vrn-ip-detail-body">
        <UiMenu
          className="vrn-ip-detail-menu"
          items={items}
          selectedKeys={[tab]}
          onSelect={({ key }) => setTab(key as DetailTab)}
        />
        <UiCard className="vrn-ip-detail-content">{TAB_CONTENT[tab]?.()}</UiCard>
      </div>
    </section>
  );
}
