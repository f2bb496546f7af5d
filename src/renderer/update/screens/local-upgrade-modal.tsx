/** The local-upgrade dialog: choose a firmware part and a file, then watch its upgrade. */
import { useState } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { KivFirmwareType } from '../../../platform/sdk/enums';
import { basename, extname } from '../../../platform/win32-path';
import { UpdateType } from '../../common/constants/device';
import { appLogger } from '../../common/logger';
import { Hg75Device } from '../../devices/models/hg75-device';
import { Zn88FDevice } from '../../devices/models/zn88f-device';
import { IconFont, UiButton, UiDialog, UiSelect, UiSteps } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { deviceUpdateStore, FirmwareUpgradeState, LocalUpgradePageStatus } from '../device-update-store';
import { type DialogProps, UpgradeDialogType, useDialogManager } from './dialog-manager';
import { FIRMWARE_NAME_KEYS } from './firmware-labels';
import { RestartToUpgradeModal } from './online-upgrade-modal';
import { countOfModel, useDeviceStore, useDeviceUpdate } from './page-seams';
import { UpdateItem } from './update-item';

/** The extensions a device accepts for a firmware part (".bin", "*.bin;*.img"), without dots. */
export function allowedExtensions(filter: unknown): string[] | undefined {
  if (typeof filter !== 'string' || filter.trim() === '') return undefined;
  return filter
    .split(/[\s,;|]+/)
    .map((e) => e.replace(/^\*?\./, '').toLowerCase())
    .filter(Boolean);
}

/** Whether the device takes a file of that name for the firmware part (any file without a limit). */
export function fileFits(filters: Record<string, unknown> | undefined, type: KivFirmwareType, name: string) {
  const allowed = allowedExtensions(filters?.[type]);
  return !allowed || allowed.includes(extname(name).slice(1).toLowerCase());
}

/** Selects the firmware part; a chosen file that the part does not take is let go. */
function chooseFirmware(type: KivFirmwareType): void {
  const store = deviceUpdateStore().getState();
  store.setSelectedFirmwareDeviceByType(type);
  const file = store.localUpgradeFile;
  if (file && !fileFits(store.deviceInfo?.uploadFileTypes, type, file.name))
    store.setLocalUpgradeFile(undefined);
}

/** A firmware part is chosen, and a file that it takes. */
function useCanUpgrade(): boolean {
  return useDeviceUpdate(
    (s) =>
      s.selectedFirmwareDevice !== undefined &&
      s.localUpgradeFile !== undefined &&
      fileFits(s.deviceInfo?.uploadFileTypes, s.selectedFirmwareDevice.firmwareType, s.localUpgradeFile.name),
  );
}

const nameWithoutExtension = (name: string) => basename(name, extname(name));
const extensionLabel = (name: string) => {
  const ext = extname(name).slice(1);
  return ext ? ext[0]?.toUpperCase() + ext.slice(1) : '';
};

/** The file step: a button that opens the chooser, or the chosen file with a way to remove it. */
function FileChooser() {
  const { text } = useMessages();
  const file = useDeviceUpdate((s) => s.localUpgradeFile);
  const selected = useDeviceUpdate((s) => s.selectedFirmwareDevice);
  const deviceInfo = useDeviceUpdate((s) => s.deviceInfo);
  if (file) {
    return (
      <div className="vrn-local-upgrade-file">
        <span className="vrn-local-upgrade-file-name">{nameWithoutExtension(file.name)}</span>
        <span className="vrn-local-upgrade-file-ext">{extensionLabel(file.name)}</span>
        <button
          type="button"
          aria-label="remove file"
          onClick={() => deviceUpdateStore().getState().setLocalUpgradeFile(undefined)}
        >
          <IconFont type="icon-ic_close2" />
        </button>
      </div>
    );
  }
  const choose = async () => {
    const filter = selected ? deviceInfo?.uploadFileTypes[selected.firmwareType] : undefined;
    const extensions = allowedExtensions(filter);
    try {
      const chosen = await pagePlatform().fileChooser.pickFile(extensions ? { extensions } : {});
      if (chosen) deviceUpdateStore().getState().setLocalUpgradeFile(chosen);
    } catch (err) {
      appLogger.error('[LocalUpgradeStepsView] File chooser failed', err);
    }
  };
  return (
    <UiButton type="bordered" onClick={() => void choose()}>
      {text('selectFile')}
    </UiButton>
  );
}

function LocalUpgradeStepsView({ onClose }: { onClose(): void }) {
  const { text, data } = useMessages();
  const list = useDeviceUpdate((s) => s.allFirmwareList);
  const model = useDeviceUpdate((s) => s.deviceInfo?.deviceModel);
  const selected = useDeviceUpdate((s) => s.selectedFirmwareDevice);
  const canUpgrade = useCanUpgrade();
  const devices = useDeviceStore();
  const openDialog = useDialogManager((s) => s.openDialog);
  const options = list
    .filter((e) => e.canLocalUpgrade && FIRMWARE_NAME_KEYS[e.firmwareType] !== undefined)
    .filter((e) => e.firmwareType !== KivFirmwareType.mcu || Hg75Device.isHG75WR(model))
    .map((e) => ({ label: data(FIRMWARE_NAME_KEYS[e.firmwareType] ?? ''), value: e.firmwareType }));

  const upgrade = () => {
    const store = deviceUpdateStore().getState();
    if (selected?.firmwareType === KivFirmwareType.usb_hub) {
      if (countOfModel(devices, Zn88FDevice.isValidate) > 1) {
        onClose();
        store.resetLocalUpgrade();
        openDialog(UpgradeDialogType.USB_HUB_UPGRADE_WARNING);
        return;
      }
      openDialog(UpgradeDialogType.USB_HUB_UPGRADE_TIP, {
        onConfirm: () => deviceUpdateStore().getState().setLocalPageStatus(LocalUpgradePageStatus.PROGRESS),
      });
      return;
    }
    store.setLocalPageStatus(LocalUpgradePageStatus.PROGRESS);
  };

  return (
    <div className="vrn-local-upgrade-steps">
      <UiSteps
        items={[
          {
            title: text('local.update.step1'),
            description: (
              <UiSelect
                className="vrn-local-upgrade-select"
                size="large"
                inBody
                showSearch={false}
                placeholder={text('select.firmware')}
                value={selected?.firmwareType}
                options={options}
                onChange={(type) => chooseFirmware(type as KivFirmwareType)}
              />
            ),
          },
          { title: text('local.update.step2'), description: <FileChooser /> },
        ]}
      />
      <UiButton type="primary" disabled={!canUpgrade} onClick={upgrade}>
        {text('upgrade')}
      </UiButton>
    </div>
  );
}

function LocalUpgradeSelectedView() {
  const { text } = useMessages();
  const canUpgrade = useCanUpgrade();
  return (
    <div className="vrn-local-upgrade-selected">
      <p>{text('local.update.step2')}</p>
      <FileChooser />
      <UiButton
        type="primary"
        disabled={!canUpgrade}
        onClick={() => deviceUpdateStore().getState().setLocalPageStatus(LocalUpgradePageStatus.PROGRESS)}
      >
        {text('upgrade')}
      </UiButton>
    </div>
  );
}

function LocalUpgradeProgressView() {
  const { text } = useMessages();
  const selected = useDeviceUpdate((s) => s.selectedFirmwareDevice);
  const file = useDeviceUpdate((s) => s.localUpgradeFile);
  const [failed, setFailed] = useState(false);
  const entryFailed = useDeviceUpdate(
    (s) =>
      s.allFirmwareList.find((e) => e.firmwareType === selected?.firmwareType)?.upgradeState ===
      FirmwareUpgradeState.FAILED,
  );
  if (!selected) return null;
  return (
    <div className="vrn-local-upgrade-progress">
      <p>{text('local.update.tip.no.leave')}</p>
      <UpdateItem
        firmwareType={selected.firmwareType}
        tabKey={UpdateType.local}
        {...(file ? { uploadFilePath: file.path, fileName: nameWithoutExtension(file.name) } : {})}
        onUpgradeError={() => setFailed(true)}
      />
      {(failed || entryFailed) && (
        <UiButton type="primary" onClick={() => deviceUpdateStore().getState().reupload()}>
          {text('reupload')}
        </UiButton>
      )}
      <RestartToUpgradeModal />
    </div>
  );
}

export function LocalUpgradeModal({ open, onClose }: DialogProps) {
  const { text } = useMessages();
  const page = useDeviceUpdate((s) => s.localPageStatus);
  const updating = useDeviceUpdate((s) => s.isDeviceListUpdating);
  const close = () => {
    onClose();
    deviceUpdateStore().getState().resetLocalUpgrade();
  };
  return (
    <UiDialog
      open={open}
      title={text('localUpdate')}
      showFooter={false}
      closeButtonDisabled={updating}
      onClose={close}
      contentClassnames="vrn-local-upgrade"
    >
      {page === LocalUpgradePageStatus.STEPS && <LocalUpgradeStepsView onClose={onClose} />}
      {page === LocalUpgradePageStatus.SETECTED && <LocalUpgradeSelectedView />}
      {page === LocalUpgradePageStatus.PROGRESS && <LocalUpgradeProgressView />}
    </UiDialog>
  );
}
