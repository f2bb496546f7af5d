/** The two small questions of the fence: the initialization notice and the consent to a cloud scan. */
import { UiModal } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';

export interface FencePromptProps {
  open: boolean;
  onOk: () => void;
  onCancel: () => void;
  /** Esc or a click outside: only closes the question. */
  onDismiss?: () => void;
}

export function VideoFenceInitializeNoticeModal({ open, onOk, onCancel }: FencePromptProps) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      title={text('video.fence.initialization')}
      okText={text('go.setting')}
      cancelText={text('later')}
      onOk={onOk}
      onCancel={onCancel}
    >
      {text('video_fence.initialization.content')}
    </UiModal>
  );
}

/** Skipping the scan is the button's; Esc and a click outside only close the question. */
export function VideoFenceUserAgreementModal({ open, onOk, onCancel, onDismiss }: FencePromptProps) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      title={text('video.fence.initialization')}
      okText={text('continue')}
      cancelText={text('skip.the.scanning')}
      onOk={onOk}
      onCancel={onCancel}
      onDismiss={onDismiss}
    >
      {text('video_fence.user.agreement.content')}
    </UiModal>
  );
}
