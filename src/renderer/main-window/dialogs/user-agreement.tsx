import { type ReactNode, useEffect, useState } from 'react';
import { appLogger } from '../../common/logger';
import { sharedSettingsDb, sharedSettingsOpened } from '../../common/settings';
import { closeWindow } from '../frame/window-requests';
import { LoadingSpin, UiButton, UiDialog } from '../kit';
import { Message, useMessages } from '../messages';
import { PrivacyNoticeText, TermsOfUseText } from './legal-texts';
import './dialogs.css';

/** Where the shared settings file keeps the user's acceptance. */
export const AGREEMENT_ACCEPTED_PATH = '/userAgreementAccepted';

interface LegalDialogProps {
  open: boolean;
  onClose(): void;
}

function LegalDialog({
  open,
  onClose,
  title,
  children,
}: LegalDialogProps & { title: string; children: ReactNode }) {
  return (
    <UiDialog open={open} title={title} onClose={onClose} destroyOnClose>
      <div className="vrn-legal-spacer" />
      <div className="vrn-legal-scroll">{children}</div>
    </UiDialog>
  );
}

export function UserAgreementDialog(props: LegalDialogProps) {
  const { text } = useMessages();
  return (
    <LegalDialog {...props} title={text('userAgreement')}>
      <TermsOfUseText />
    </LegalDialog>
  );
}

export function PrivacyPolicyDialog(props: LegalDialogProps) {
  const { text } = useMessages();
  return (
    <LegalDialog {...props} title={text('privacyPolicy')}>
      <PrivacyNoticeText />
    </LegalDialog>
  );
}

/** The first-run screen: the tips, links to both texts, and the two answers. */
export function UserAgreementScreen({ onRead }: { onRead(accepted: boolean): void }) {
  const { text } = useMessages();
  const [agreementOpen, setAgreementOpen] = useState(false);
  const [policyOpen, setPolicyOpen] = useState(false);
  const link = (label: 'userAgreement' | 'privacyPolicy', open: () => void) => (
    <button type="button" className="vrn-agreement-link" onClick={open}>
      {text(label)}
    </button>
  );
  return (
    <section className="vrn-agreement">
      <h1 className="vrn-agreement-title">{text('userAgreementPolicy')}</h1>
      <p>{text('userAgreementTip1')}</p>
      <p>{text('userAgreementTip2')}</p>
      <p>
        <Message
          id="userAgreementTip3"
          values={{
            agreement: link('userAgreement', () => setAgreementOpen(true)),
            policy: link('privacyPolicy', () => setPolicyOpen(true)),
          }}
        />
      </p>
      <div className="vrn-agreement-buttons">
        <UiButton type="bordered" onClick={() => onRead(false)}>
          {text('noAccept')}
        </UiButton>
        <UiButton type="primary" onClick={() => onRead(true)}>
          {text('agreeAndAccept')}
        </UiButton>
      </div>
      <UserAgreementDialog open={agreementOpen} onClose={() => setAgreementOpen(false)} />
      <PrivacyPolicyDialog open={policyOpen} onClose={() => setPolicyOpen(false)} />
    </section>
  );
}

/** Shows the agreement in place of the pages until the user has accepted it once on this computer. */
export function AgreementGate({ children }: { children?: ReactNode }) {
  const [accepted, setAccepted] = useState<boolean>();
  useEffect(() => {
    sharedSettingsOpened()
      .then(async (db) => (await db.exists(AGREEMENT_ACCEPTED_PATH)) && db.getData(AGREEMENT_ACCEPTED_PATH))
      .then((value) => setAccepted(value === true))
      .catch((err: unknown) => {
        appLogger.error('[UserAgreement] Failed to read the acceptance', err);
        setAccepted(false);
      });
  }, []);

  const answer = (yes: boolean) => {
    if (!yes) {
      void closeWindow();
      return;
    }
    setAccepted(true);
    sharedSettingsDb()
      .push(AGREEMENT_ACCEPTED_PATH, true)
      .catch((err: unknown) => appLogger.error('[UserAgreement] Failed to store the acceptance', err));
  };

  if (accepted === undefined) return <LoadingSpin />;
  return accepted ? children : <UserAgreementScreen onRead={answer} />;
}
