/** The group's channel-to-preset entries as cards, with the wizard, the batch dialog and the offline notice. */
import { Dropdown } from 'antd';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { deviceEvents } from '../../../common/events/buses';
import { translate } from '../../../main-window/i18n';
import { IconFont, UiButton, UiModal, UiToast } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import { reportEvent } from '../../../main-window/report';
import { useGroupStore } from '../../group-store';
import type { DeviceGroup, TrackConfig } from '../../ip-device-records';
import { usbDevicePresetStore } from '../../presets/usb-device-preset-store';
import { ADD_PRESET_PICTURE, presetPicture } from '../camera-preset/preset-picture';
import { BatchTrackConfigModal, choosePreset } from './batch-track-config-modal';
import { useGroupDevices } from './group-devices';
import { EmptyMapPicture } from './group-pictures';
import { TrackConfigWizard } from './track-config-wizard';
import './group-detail.css';

/** A group holds at most one entry per microphone channel. */
export const MAX_TRACK_CONFIGS = 8;

const sameId = (a: string | undefined, b: string | undefined) =>
  Boolean(a && b && a.toLowerCase() === b.toLowerCase());

/**
 * The name the offline notice shows for a failed device, or none when the device is not one of the
 * group's: its microphone, its camera or, for a USB camera, the device that carries it.
 */
export function offlineNameOf(
  group: Partial<DeviceGroup>,
  event: { deviceId: string; deviceName?: string },
): string | undefined {
  if (sameId(event.deviceId, group.audioId)) return group.audioDeviceName;
  if (sameId(event.deviceId, group.cameraId) || sameId(event.deviceId, group.cameraDeviceId))
    return group.cameraDeviceName ?? event.deviceName;
  return undefined;
}

/** `list` with the wizard's pair: the channel's entry replaced, else a new one at the end. */
export function withWizardResult(list: readonly TrackConfig[], channel: number, preset: number) {
  return {
    next: choosePreset(list, channel, preset),
    replaced: list.some((c) => c.audioChannel === channel),
  };
}

export function DeviceOfflineModal({
  open,
  deviceName,
  onClose,
}: {
  open: boolean;
  deviceName: string;
  onClose(): void;
}) {
  const { text } = useMessages();
  useEffect(() => {
    if (open) reportEvent('orbel_deviceGroup_singleConfig_addProcess_offlineTost_show', { deviceName });
  }, [open, deviceName]);
  return (
    <UiModal
      open={open}
      level="error"
      title={<IconFont type="icon-ic_error" />}
      footer={
        <div className="vrn-footer-buttons">
          <UiButton
            type="primary"
            onClick={() => {
              reportEvent('orbel_deviceGroup_singleConfig_addProcess_offlineTost_ok');
              onClose();
            }}
          >
            {text('ok')}
          </UiButton>
        </div>
      }
    >
      {deviceName} {text('warningTip')}
    </UiModal>
  );
}

type UsbPresets = ReturnType<typeof usbDevicePresetStore.getState>['presetInfo'][string];

function TrackConfigCard({
  entry,
  groupId,
  usbPresets,
  disabled,
}: {
  entry: TrackConfig;
  groupId: string;
  usbPresets?: UsbPresets;
  disabled: boolean;
}) {
  const { text } = useMessages();
  const pic = usbPresets?.find((p) => p.num === entry.cameraChannel)?.pic;
  return (
    <div
      className={classNames('vrn-track-card', usbPresets && 'usb', disabled && 'disabled')}
      data-channel={entry.audioChannel}
    >
      <div className="vrn-track-card-head">
        <span className="vrn-track-card-title">{entry.audioChannel}</span>
        <Dropdown
          trigger={['click']}
          placement="bottomRight"
          menu={{
            items: [{ key: 'delete', label: text('delete') }],
            onClick: () => useGroupStore.getState().deleteTrackConfig(groupId, entry.audioChannel),
          }}
        >
          <button type="button" aria-label="more" className="vrn-track-card-more">
            <IconFont type="icon-ic_more" />
          </button>
        </Dropdown>
      </div>
      <div className="vrn-track-card-line">
        <IconFont type="icon-ic_microphone" />
        {text('channel')} {entry.audioChannel}
      </div>
      <div className="vrn-track-card-line">
        <IconFont type="icon-ic_camera" />
        {usbPresets ? (
          <>
            <img src={presetPicture(pic) ?? ADD_PRESET_PICTURE} alt="" className="vrn-track-card-pic" />
            {entry.cameraChannel}
          </>
        ) : (
          `${text('preset')} ${entry.cameraChannel}`
        )}
      </div>
    </div>
  );
}

/** The tile that adds one entry; wider beside a USB camera's cards. */
export function AddTrackConfigButton({
  usb,
  disabled,
  onClick,
}: {
  usb: boolean;
  disabled: boolean;
  onClick(): void;
}) {
  const { text } = useMessages();
  return (
    <button
      type="button"
      className={classNames('vrn-track-card vrn-track-add', usb && 'usb', disabled && 'disabled')}
      onClick={onClick}
    >
      <IconFont type="icon-ic_add" />
      {text('addConfiguration')}
    </button>
  );
}

/** The entries' cards by channel, then the add tile while the group has room for another. */
export function TrackConfigList({
  entries,
  groupId,
  usbPresets,
  disabled,
  onAdd,
}: {
  entries: readonly TrackConfig[];
  groupId: string;
  usbPresets?: UsbPresets;
  disabled: boolean;
  onAdd(): void;
}) {
  const sorted = [...entries].sort((a, b) => a.audioChannel - b.audioChannel);
  const full = entries.length >= MAX_TRACK_CONFIGS;
  return (
    <div className={classNames('vrn-track-list', full && 'full')}>
      {sorted.map((entry) => (
        <TrackConfigCard
          key={entry.audioChannel}
          entry={entry}
          groupId={groupId}
          usbPresets={usbPresets}
          disabled={disabled}
        />
      ))}
      {!full && <AddTrackConfigButton usb={Boolean(usbPresets)} disabled={disabled} onClick={onAdd} />}
    </div>
  );
}

/** The group without entries: a picture, the tip and the way to the first one. */
export function TrackConfigEmpty({ disabled, onAdd }: { disabled: boolean; onAdd(): void }) {
  const { text } = useMessages();
  return (
    <div className="vrn-track-empty">
      <EmptyMapPicture />
      <div>{text('groupConfigEmptyTip')}</div>
      <UiButton type="primary" disabled={disabled} onClick={onAdd}>
        {text('addConfiguration')}
      </UiButton>
    </div>
  );
}

export const TrackConfigPanel = observer(function TrackConfigPanel({ groupId }: { groupId: string }) {
  const { text } = useMessages();
  const devices = useGroupDevices(groupId);
  const { group, entries, disabled, audio } = devices;
  const usbPresets = usbDevicePresetStore((s) =>
    devices.isUsbCamera ? s.getPreset(group.cameraId ?? '') : undefined,
  );
  const [wizardOpen, setWizardOpen] = useState(false);
  const [batchOpen, setBatchOpen] = useState(false);
  const [offlineName, setOfflineName] = useState<string>();
  const configuring = wizardOpen || batchOpen;

  useEffect(() => {
    if (!configuring) return;
    const listener = (event: { deviceId: string; deviceName?: string }) => {
      const name = offlineNameOf(useGroupStore.getState().getGroupDetail(groupId), event);
      if (!name) return;
      setWizardOpen(false);
      setBatchOpen(false);
      setOfflineName(name);
    };
    deviceEvents.on('DEVICE_STATUS_ABNORMAL', listener);
    return () => deviceEvents.off('DEVICE_STATUS_ABNORMAL', listener);
  }, [configuring, groupId]);

  const openWizard = () => {
    if (disabled) return;
    reportEvent('orbel_deviceGroup_singleConfig_add');
    setWizardOpen(true);
  };
  const finish = (channel: number, preset: number) => {
    const { next, replaced } = withWizardResult(entries, channel, preset);
    if (replaced) UiToast.success(translate('sameTrackingConfig'));
    useGroupStore.getState().setTrackConfig(groupId, next);
  };
  const full = entries.length >= MAX_TRACK_CONFIGS;

  return (
    <div className="vrn-track-panel">
      {!full && (
        <button
          type="button"
          className={classNames('vrn-batch-tile', disabled && 'disabled')}
          onClick={() => !disabled && setBatchOpen(true)}
        >
          <IconFont type="icon-ic_more1" />
          {text('batchConfiguration')}
        </button>
      )}
      {entries.length === 0 ? (
        <TrackConfigEmpty disabled={disabled} onAdd={openWizard} />
      ) : (
        <TrackConfigList
          entries={entries}
          groupId={groupId}
          usbPresets={usbPresets}
          disabled={disabled}
          onAdd={openWizard}
        />
      )}
      {wizardOpen && audio && (
        <TrackConfigWizard
          visible
          audioId={audio.id}
          groupId={groupId}
          model={audio.model}
          onVisibleChange={setWizardOpen}
          onFinish={finish}
        />
      )}
      {batchOpen && (
        <BatchTrackConfigModal
          visible
          groupId={groupId}
          audioDevice={audio}
          onVisibleChange={setBatchOpen}
          onBatchAdd={(list) => useGroupStore.getState().setTrackConfig(groupId, list)}
        />
      )}
      <DeviceOfflineModal
        open={offlineName !== undefined}
        deviceName={offlineName ?? ''}
        onClose={() => setOfflineName(undefined)}
      />
    </div>
  );
});
