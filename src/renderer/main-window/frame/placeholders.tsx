/**
 * The pages the frame leads to, as plain stand-ins with their titles and their
 * way back, until each screen is built.
 */
import type { ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { UiCard, UiEmptyView, UiPageHeader } from '../kit';
import { type MessageId, useMessages } from '../messages';

function HomePage({ title, children }: { title: MessageId; children?: ReactNode }) {
  const { text } = useMessages();
  return (
    <section className="vrn-home-page">
      <h1 className="vrn-home-page-title">{text(title)}</h1>
      <UiCard>
        <UiEmptyView />
        {children}
      </UiCard>
    </section>
  );
}

export function AllDevicesPage() {
  return <HomePage title="allDevices" />;
}

export function DeviceGroupsPage() {
  return <HomePage title="devicesGroup" />;
}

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

export function IpDeviceDetailPage() {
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
