/**
 * The dialogs that end a change of the content input: the restart questions, the failure and the
 * success note. The restart runs a fixed command line; nothing from outside reaches it.
 */
import { appLogger } from '../../../common/logger';
import { execCommandWithStderr } from '../../../common/system/exec-command';
import { IconFont, UiButton, UiModal } from '../../kit';
import { type MessageId, useMessages } from '../../messages';

const TAG = '[SettingRebootTipModal]';
export const REBOOT_COMMAND = 'shutdown /r /t 0';

/** Restarts the computer at once; the outcome is only logged. */
export async function rebootSystem(): Promise<void> {
  try {
    const { stdout, stderr } = await execCommandWithStderr(REBOOT_COMMAND);
    if (stderr) appLogger.warn(`${TAG} Reboot command warning - ${stderr}`);
    else appLogger.info(`${TAG} System reboot command executed successfully - ${stdout}`);
  } catch (err) {
    appLogger.error(`${TAG} Failed to reboot system - ${err instanceof Error ? err.message : String(err)}`);
  }
}

export interface RestartModalProps {
  open: boolean;
  onVisibleChange(open: boolean): void;
  /** "restartTip1" or "restartTip2". */
  tip: Extract<MessageId, 'restartTip1' | 'restartTip2'>;
}

export function RestartModal({ open, onVisibleChange, tip }: RestartModalProps) {
  const { text } = useMessages();
  const restart = () => {
    appLogger.info(`${TAG} System reboot requested`);
    onVisibleChange(false);
    void rebootSystem();
  };
  const cancel = () => {
    appLogger.info(`${TAG} System reboot canceled by user`);
    onVisibleChange(false);
  };
  return (
    <UiModal
      open={open}
      title={text('functionEnablement')}
      okText={text('Restart')}
      onOk={restart}
      onCancel={cancel}
    >
      {text(tip)}
    </UiModal>
  );
}

/** A note with an icon and one primary "ok" button that closes it. */
export function NoteModal({
  open,
  close,
  icon,
  message,
}: {
  open: boolean;
  close(): void;
  icon: string;
  message: MessageId;
}) {
  const { text } = useMessages();
  return (
    <UiModal open={open} onOk={close} onCancel={close} showFooter={false}>
      <div className="vrn-settings-note">
        <IconFont type={icon} className="vrn-settings-note-icon" />
        <span>{text(message)}</span>
        <UiButton type="primary" onClick={close}>
          {text('ok')}
        </UiButton>
      </div>
    </UiModal>
  );
}

export function IngestErrorModal({ open, onVisibleChange }: Omit<RestartModalProps, 'tip'>) {
  return (
    <NoteModal
      open={open}
      close={() => onVisibleChange(false)}
      icon="icon-ic_failed1"
      message="settingInjestError"
    />
  );
}

export function IngestSuccessModal({
  open,
  onOpenVisible,
}: {
  open: boolean;
  onOpenVisible(open: boolean): void;
}) {
  return (
    <NoteModal
      open={open}
      close={() => onOpenVisible(false)}
      icon="icon-ic_success"
      message="settingIngestSuccess"
    />
  );
}
