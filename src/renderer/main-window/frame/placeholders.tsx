/**
 * The pages, dialogs and popups the frame leads to, as plain stand-ins with their titles and their
 * way back, until each screen is built.
 */
import { type ReactNode, useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { deviceList } from '../../devices/device-list';
import { deviceUpdateStore } from '../../update/device-update-store';
import { DialogManager, UpgradeDialogHost, UpgradeTab } from '../../update/screens';
import { UsbDetailFenceSection } from '../../video-fence/screens/usb-detail-fence-section';
import { UiCard, UiDialog, UiEmptyView, UiModal, UiPageHeader } from '../kit';
import { type MessageId, useMessages } from '../messages';

function DetailPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <section className="vrn-detail-page">
      <UiPageHeader title={title} onBack={onBack} />
      <UiCard className="vrn-detail-page-body">{children ?? <UiEmptyView />}</UiCard>
    </section>
  );
}

/** The detail page checks its device's firmware online this long after the device is shown. */
const UPDATE_CHECK_AFTER_MS = 1000;

/** Until the device's tabs come: the current device's upgrade tab and its dialogs. */
export function UsbDetailPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  useEffect(() => {
    const store = deviceUpdateStore().getState();
    const timer = setTimeout(() => {
      void store.init(deviceList.getCurrentDevice()?.deviceId ?? '').then(() => store.checkUpdate());
    }, UPDATE_CHECK_AFTER_MS);
    return () => {
      clearTimeout(timer);
      store.resetLocalUpgrade();
      store.resetOnlineUpgrade();
      DialogManager.closeAllDialogs();
    };
  }, []);
  return (
    <DetailPage title={text('deviceInformation')} onBack={() => navigate('/home')}>
      <UsbDetailFenceSection />
      <UpgradeTab />
      <UpgradeDialogHost />
    </DetailPage>
  );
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
