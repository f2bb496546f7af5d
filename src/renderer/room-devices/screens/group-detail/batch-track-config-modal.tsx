/** The whole channel-to-preset map of a group in one dialog, with the speaking channel marked. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UiDialog, UiSelect } from '../../../main-window/kit';
import { useMessages } from '../../../main-window/messages';
import { reportEvent } from '../../../main-window/report';
import type { IpDevice, TrackConfig } from '../../ip-device-records';
import { usbDevicePresetStore } from '../../presets/usb-device-preset-store';
import { CameraPresetPanel } from '../camera-preset/camera-preset-panel';
import { UsbPresetPicker } from '../camera-preset/usb-preset-picker';
import { LiveMark, MIC_CHANNELS, useChannelListening } from './channel-listening';
import { useGroupDevices } from './group-devices';
import './group-detail.css';

export enum BatchConfigView {
  batchAdd = 'batchAdd',
  Preset = 'preset',
}

/** The IP camera's presets offered in every row. */
export const IP_PRESETS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

/** `list` with channel `channel` set to `preset`: replaced where it is, else appended. */
export function choosePreset(list: readonly TrackConfig[], channel: number, preset: number): TrackConfig[] {
  if (!list.some((c) => c.audioChannel === channel))
    return [...list, { audioChannel: channel, cameraChannel: preset }];
  return list.map((c) => (c.audioChannel === channel ? { ...c, cameraChannel: preset } : c));
}

/** The entries a confirm keeps: those with a preset. */
export const chosenEntries = (list: readonly TrackConfig[]): TrackConfig[] =>
  list.filter((c) => typeof c.cameraChannel === 'number' && c.cameraChannel > 0);

export interface BatchTrackConfigModalProps {
  visible: boolean;
  groupId: string;
  audioDevice?: IpDevice;
  onVisibleChange(open: boolean): void;
  onBatchAdd(list: TrackConfig[]): void;
}

export const BatchTrackConfigModal = observer(function BatchTrackConfigModal({
  visible,
  groupId,
  audioDevice,
  onVisibleChange,
  onBatchAdd,
}: BatchTrackConfigModalProps) {
  const { text } = useMessages();
  const devices = useGroupDevices(groupId);
  const [list, setList] = useState<TrackConfig[]>(() => [...devices.entries]);
  const [live, setLive] = useState(-1);
  const [view, setView] = useState(BatchConfigView.batchAdd);
  const [openRow, setOpenRow] = useState<number>();
  const presets = usbDevicePresetStore((s) => s.getPreset(devices.group.cameraId ?? ''));

  useState(() => {
    reportEvent('orbel_deviceGroup_batchConfig_entry');
    reportEvent('orbel_deviceGroup_batchConfig_dialog_show');
  });
  useChannelListening(audioDevice, groupId, (index) => {
    if (index) setLive(index);
  });

  const choose = (channel: number, preset: number) => {
    setList((l) => choosePreset(l, channel, preset));
    setOpenRow(undefined);
  };
  const close = (code: string) => {
    reportEvent(code);
    onVisibleChange(false);
  };
  const confirm = () => {
    const kept = chosenEntries(list);
    reportEvent('orbel_deviceGroup_batchConfig_dialog_confirm', { chanelNum: kept.length });
    onVisibleChange(false);
    onBatchAdd(kept);
  };

  const presetSelect = (channel: number) => {
    const chosen = list.find((c) => c.audioChannel === channel)?.cameraChannel;
    const common = {
      inBody: true,
      open: openRow === channel,
      onDropdownVisibleChange: (open: boolean) => setOpenRow(open ? channel : undefined),
      value: chosen ? `${text('preset')} ${chosen}` : undefined,
      placeholder: text('selectDevice'),
      className: 'vrn-batch-select',
    };
    if (!devices.isUsbCamera)
      return (
        <UiSelect
          {...common}
          value={chosen}
          options={IP_PRESETS.map((n) => ({ label: `${text('preset')} ${n}`, value: n }))}
          onChange={(v) => choose(channel, Number(v))}
        />
      );
    return (
      <UiSelect
        {...common}
        popupClassName="vrn-batch-usb-popup"
        dropdownRender={() => (
          <UsbPresetPicker
            list={presets}
            activeNum={chosen}
            onClick={(n) => choose(channel, n)}
            onAdd={() => {
              setOpenRow(undefined);
              devices.focusUsbCamera();
              setView(BatchConfigView.Preset);
            }}
          />
        )}
      />
    );
  };

  const inTable = view === BatchConfigView.batchAdd;
  return (
    <UiDialog
      open={visible}
      width={inTable ? 720 : 1080}
      title={text('addConfiguration')}
      showBack={!inTable}
      onBack={() => setView(BatchConfigView.batchAdd)}
      onClose={() => close('orbel_deviceGroup_batchConfig_dialog_close')}
      onCancel={() => close('orbel_deviceGroup_batchConfig_dialog_cancel')}
      onOk={confirm}
      showFooter={inTable}
    >
      {inTable ? (
        <div className="vrn-batch-table">
          <div className="vrn-batch-row vrn-batch-head">
            <span>{text('microPhone')}</span>
            <span>{text('camera')}</span>
          </div>
          {MIC_CHANNELS.map((channel) => (
            <div key={channel} className="vrn-batch-row" data-channel={channel}>
              <span className="vrn-batch-channel">
                {text('channel')} {channel}
                {live === channel && <LiveMark />}
              </span>
              {presetSelect(channel)}
            </div>
          ))}
        </div>
      ) : (
        <CameraPresetPanel {...devices.usbCamera()} />
      )}
    </UiDialog>
  );
});
