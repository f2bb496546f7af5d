/**
 * The pages the frame leads to, as plain stand-ins with their titles and their way back, until
 * each screen is built.
 */
import { useNavigate, useParams } from 'react-router';
import { UiCard, UiEmptyView, UiPageHeader } from '../kit';
import { useMessages } from '../messages';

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

export function GroupDetailPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const { groupId = '' } = useParams();
  return <DetailPage title={`${text('devicesGroup')} ${groupId}`} onBack={() => navigate(-1)} />;
}
