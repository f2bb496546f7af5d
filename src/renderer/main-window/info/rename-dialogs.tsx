import { useEffect, useState } from 'react';
import { RenameResult } from '../../common/constants/device';
import { UiInput, UiModal } from '../kit';
import { type MessageId, useMessages } from '../messages';
import { useDeviceInfoStore } from './device-info-store';
import { restartComputer } from './restart-computer';

const RENAME_ERRORS: Readonly<Partial<Record<RenameResult, MessageId>>> = {
  [RenameResult.FORMAT_ERROR]: 'modal.device-name.format.error',
  [RenameResult.UNKNOWN_ERROR]: 'modal.device-name.unknown.error',
  [RenameResult.SAME_NAME_ERROR]: 'modal.device-name.same-name.error',
};

/** Asks whether to restart now, so that the new name takes effect, or later; Esc only closes it. */
export function RestartToRenameDialog({
  open,
  name,
  onCancel,
  onConfirm,
  onClose,
}: {
  open: boolean;
  name: string;
  onCancel(): void;
  onConfirm(): void;
  onClose(): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      title={text('modal.restart-to-rename.title')}
      cancelText={text('modal.button.restart-now')}
      okText={text('modal.button.restart-later')}
      onCancel={() => {
        onClose();
        onCancel();
      }}
      onDismiss={onClose}
      onOk={() => {
        onClose();
        onConfirm();
      }}
    >
      {text('modal.restart-to-rename.content', { name })}
    </UiModal>
  );
}

/** The room computer's rename: checked as typed, sent on OK, then the restart question. */
export function RenameDeviceDialog() {
  const { text } = useMessages();
  const store = useDeviceInfoStore();
  const [name, setName] = useState('');
  const [restartName, setRestartName] = useState<string>();
  const open = store.modalIfpDeviceNameVisible;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening starts from the current name
  useEffect(() => {
    if (!open) return;
    setName(store.pendingHostname || store.deviceName);
    store.setVerificationStatus(RenameResult.SUCCESS);
  }, [open]);

  const change = (value: string) => {
    setName(value);
    if (store.validateInput(value)) store.setVerificationStatus(RenameResult.SUCCESS);
  };
  const confirm = async () => {
    // The name as typed: a leading or trailing blank is refused here, not trimmed away.
    if (!store.validateInput(name)) return;
    if (!(await store.setDeviceName(name))) return;
    store.setModalIfpDeviceNameVisible(false);
    setRestartName(name.trim());
  };
  const error = RENAME_ERRORS[store.verificationStatus];

  return (
    <>
      <UiModal
        open={open}
        title={text('deviceName')}
        okText={text('ok')}
        onOk={() => void confirm()}
        onCancel={() => store.setModalIfpDeviceNameVisible(false)}
      >
        <div className="vrn-rename">
          <UiInput
            value={name}
            onChange={change}
            status={error ? 'error' : undefined}
            title={text('deviceName')}
          />
          {error ? (
            <div className="vrn-rename-error">{text(error)}</div>
          ) : (
            <div className="vrn-rename-tip">
              {text('modal.ifp.device.name.tip1')} {text('modal.ifp.device.name.tip2')}
            </div>
          )}
        </div>
      </UiModal>
      <RestartToRenameDialog
        open={restartName !== undefined}
        name={restartName ?? ''}
        onClose={() => setRestartName(undefined)}
        onCancel={() => void restartComputer()}
        onConfirm={() => {}}
      />
    </>
  );
}
