/**
 * The pages, dialogs and popups the frame leads to, as plain stand-ins with their titles and their
 * way back, until each screen is built.
 */
import { useNavigate, useParams } from 'react-router';
import { UiCard, UiDialog, UiEmptyView, UiModal, UiPageHeader } from '../kit';
import { type MessageId, useMessages } from '../messages';

function DetailPage({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <section className="vrn-detail-page">
      <UiPageHeader title={title} onBack={onBack} />
      <UiCard className="vrn-detail-page-body">
        <UiEmptyView />
      </UiCard>
    </section>
  );
}

export function UsbDetailPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  return <DetailPage title={text('deviceInformation')} onBack={() => navigate('/home')} />;
}

export function GroupDetailPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const { groupId = '' } = useParams();
  return <DetailPage title={`${text('devicesGroup')} ${groupId}`} onBack={() => navigate(-1)} />;
}

export interface DialogState {
  open: boolean;
  setOpen(visible: boolean): void;
}

function FrameDialog({ title, open, setOpen }: DialogState & { title: MessageId }) {
  const { text } = useMessages();
  return (
    <UiDialog open={open} title={text(title)} onClose={() => setOpen(false)} destroyOnClose>
      <UiEmptyView />
    </UiDialog>
  );
}

export const SettingsModal = (props: DialogState) => <FrameDialog title="settings" {...props} />;
export const GlobalDevieLogsModal = (props: DialogState) => <FrameDialog title="device.logs" {...props} />;
export const AboutModal = (props: DialogState) => <FrameDialog title="about" {...props} />;

export function AppUpdatePromptModal({
  open,
  setOpen,
  onGoToUpgrade,
}: DialogState & { onGoToUpgrade(): void }) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      title={text('new.version')}
      okText={text('go.to.upgrade')}
      cancelText={text('later')}
      onCancel={() => setOpen(false)}
      onOk={() => {
        setOpen(false);
        onGoToUpgrade();
      }}
    >
      {text('app.upgrade.tip')}
    </UiModal>
  );
}

/** The firmware result popups of the home layout. */
export const UpgradeSuccessPopup = () => null;
export const UpgradeErrorPopup = () => null;
