/** One firmware part's update row: its title, its state on the right, and the start of its upgrade. */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { KivFirmwareType } from '../../../platform/sdk/enums';
import { UpdateType, UpgradeResult } from '../../common/constants/device';
import { deviceEvents } from '../../common/events/buses';
import { appLogger } from '../../common/logger';
import { Zn88FDevice } from '../../devices/models/zn88f-device';
import { IconFont, UiButton, UiProgress } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import {
  deviceUpdateStore,
  type FirmwareUpgradeItem,
  FirmwareUpgradeState,
  isRestartFirmwareType,
  isUpgradeInProgress,
  type UpgradeCallbacks,
} from '../device-update-store';
import { UpgradeDialogType, useDialogManager } from './dialog-manager';
import { FIRMWARE_DRIVER_NAME_KEYS } from './firmware-labels';
import { countOfModel, type UpdateDeviceStore, useDeviceStore, useDeviceUpdate } from './page-seams';

/** After an install the device list is refreshed this long later. */
export const REFRESH_AFTER_UPGRADE_MS = 1000;
const TAG = '[UpdateItem]';
/** Shown as it stands: the tables hold no text for it. */
export const RESTART_NOTICE = 'Restart to complete the upgrade';

export interface UpdateItemProps {
  firmwareType: KivFirmwareType;
  tabKey: UpdateType | string;
  uploadFilePath?: string;
  fileName?: string;
  onUpgradeSuccess?(entry: FirmwareUpgradeItem | undefined, durationMs: number): void;
  onUpgradeError?(entry: FirmwareUpgradeItem | undefined, durationMs: number): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function refreshDevices(devices: UpdateDeviceStore): Promise<void> {
  await sleep(REFRESH_AFTER_UPGRADE_MS);
  await devices.getDevices?.();
}

/** Starts the row's upgrade by its flow, with the hub rules of the online flow. */
function useStartUpgrade(props: UpdateItemProps, callbacks: UpgradeCallbacks) {
  const devices = useDeviceStore();
  const openDialog = useDialogManager((s) => s.openDialog);
  return async () => {
    const store = deviceUpdateStore().getState();
    const entry = () => store.allFirmwareList.find((e) => e.firmwareType === props.firmwareType);
    const { firmwareType, tabKey, uploadFilePath } = props;
    if (tabKey === UpdateType.local && !uploadFilePath) {
      appLogger.error(`${TAG} Local upgrade requires uploadFilePath`);
      callbacks.onUpgradeError?.(firmwareType, new Error('Local upgrade requires file path'), 0);
      return;
    }
    if (tabKey !== UpdateType.local && tabKey !== UpdateType.online) {
      callbacks.onUpgradeError?.(firmwareType, new Error(`Unsupported upgrade type: ${tabKey}`), 0);
      return;
    }
    try {
      if (tabKey === UpdateType.online) {
        const onBar =
          firmwareType === KivFirmwareType.usb_hub && Zn88FDevice.isValidate(store.deviceInfo?.deviceModel);
        if (onBar) {
          if (countOfModel(devices, Zn88FDevice.isValidate) > 1) {
            openDialog(UpgradeDialogType.USB_HUB_UPGRADE_WARNING);
            return;
          }
          openDialog(UpgradeDialogType.USB_HUB_UPGRADE_TIP, {
            onConfirm: async () => {
              await deviceUpdateStore().getState().processOnlineUpgrade(firmwareType, callbacks);
              await refreshDevices(devices);
            },
          });
          return;
        }
        await store.processOnlineUpgrade(firmwareType, callbacks);
      } else {
        await store.processLocalUpgrade(firmwareType, uploadFilePath ?? '', callbacks);
      }
      await refreshDevices(devices);
    } catch (err) {
      appLogger.error(`${TAG} Upgrade process failed`, err, entry()?.upgradeState);
    }
  };
}

/** The row's callbacks: a success that needs no restart tells the home page and goes there. */
function useRowCallbacks(props: UpdateItemProps): UpgradeCallbacks {
  const navigate = useNavigate();
  const entryOf = (type: KivFirmwareType) =>
    deviceUpdateStore()
      .getState()
      .allFirmwareList.find((e) => e.firmwareType === type);
  return {
    onUpgradeStart: (type) => appLogger.info(`${TAG} Upgrade started`, type),
    onUpgradeSuccess: (type, duration) => {
      props.onUpgradeSuccess?.(entryOf(type), duration);
      if (isRestartFirmwareType(type)) return;
      const deviceName = deviceUpdateStore().getState().deviceInfo?.deviceName ?? '';
      deviceEvents.emit('ON_UPGRADE_RESULT', { result: UpgradeResult.SUCCESS, deviceName });
      navigate('/home');
    },
    onUpgradeError: (type, error, duration) => {
      appLogger.error(`${TAG} Upgrade failed`, String(error));
      props.onUpgradeError?.(entryOf(type), duration);
    },
  };
}

function UpdateDetail({ entry }: { entry: FirmwareUpgradeItem | undefined }) {
  const { text } = useMessages();
  const desc = entry?.onlineUpdateInfo?.updateDesc;
  return (
    <div className="vrn-update-item-detail">
      <div>{text('updated.content')}:</div>
      <p className="vrn-update-item-desc">{desc || '--- ---'}</p>
    </div>
  );
}

export function UpdateItem(props: UpdateItemProps) {
  const { text, data } = useMessages();
  const { firmwareType, tabKey, uploadFilePath } = props;
  const entry = useDeviceUpdate((s) => s.allFirmwareList.find((e) => e.firmwareType === firmwareType));
  const isDeviceListUpdating = useDeviceUpdate((s) => s.isDeviceListUpdating);
  const hasDeviceNeedRestart = useDeviceUpdate((s) => s.hasDeviceNeedRestart);
  const [detailOpen, setDetailOpen] = useState(false);
  const start = useStartUpgrade(props, useRowCallbacks(props));
  const autoStarted = useRef<string | undefined>(undefined);

  const state = entry?.upgradeState;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a local row starts once it has its file and an idle entry
  useEffect(() => {
    if (tabKey !== UpdateType.local || !uploadFilePath || !entry) return;
    if (state !== FirmwareUpgradeState.IDLE || autoStarted.current === uploadFilePath) {
      appLogger.info(`${TAG} Upgrade already in progress or not idle, skipping auto upgrade`);
      return;
    }
    autoStarted.current = uploadFilePath;
    appLogger.info(`${TAG} Auto-starting local upgrade in progress view`);
    void start();
  }, [tabKey, uploadFilePath, state, entry !== undefined]);

  const waitingRestart = hasDeviceNeedRestart && isRestartFirmwareType(firmwareType);
  let right = null;
  if (state && isUpgradeInProgress(state)) {
    right = <UiProgress percent={entry?.updateProgress ?? 0} className="vrn-update-item-progress" />;
  } else if (waitingRestart) {
    right = <span className="vrn-update-item-restart">{RESTART_NOTICE}</span>;
  } else if (state === FirmwareUpgradeState.IDLE && tabKey === UpdateType.online) {
    right = (
      <UiButton type="primary" disabled={isDeviceListUpdating} onClick={() => void start()}>
        {text('upgrade')}
      </UiButton>
    );
  } else if (state === FirmwareUpgradeState.FAILED) {
    right = (
      <span className="vrn-update-item-failed">
        <IconFont type="icon-ic_failed1" />
        {text('upload.fail.text')}
      </span>
    );
  }

  return (
    <div className="vrn-update-item" data-firmware-type={firmwareType}>
      <div className="vrn-update-item-row">
        <div className="vrn-update-item-left">
          <div className="vrn-update-item-title">{data(FIRMWARE_DRIVER_NAME_KEYS[firmwareType] ?? '')}</div>
          {tabKey === UpdateType.online ? (
            <button type="button" className="vrn-update-item-switch" onClick={() => setDetailOpen((o) => !o)}>
              {text('updateDetail')}
              <IconFont type="icon-ic_down" className={detailOpen ? 'open' : undefined} />
            </button>
          ) : (
            <div className="vrn-update-item-file">{props.fileName}</div>
          )}
        </div>
        <div
          className="vrn-update-item-right"
          data-progress={state && isUpgradeInProgress(state) ? entry?.updateProgress : undefined}
        >
          {right}
        </div>
      </div>
      {tabKey === UpdateType.online && detailOpen && <UpdateDetail entry={entry} />}
    </div>
  );
}
