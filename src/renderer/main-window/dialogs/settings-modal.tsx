import { type ComponentType, useEffect, useState } from 'react';
import { getStoredLanguage, setStoredLanguage } from '../../common/helpers/storage';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useApp, useAppUpgradeStore } from '../frame/app-seams';
import { onRoomSystem } from '../frame/home-tabs';
import { IconFont, UiCardList, UiDialog, UiMenu, UiRadio, UiSwitch } from '../kit';
import { type MessageId, useMessages } from '../messages';
import { reportEvent } from '../report';
import { PrivacyNoticeText, TermsOfUseText } from './legal-texts';
import { useUsageSwitchStore } from './usage-switch-store';

export enum SettingsSection {
  LANGUAGE = 'language',
  UPDATES = 'updates',
  SECURITY = 'security',
}

/** The page the dialog shows; each value is also its title's message id. */
export enum SettingsPage {
  SETTINGS = 'settings',
  PRIVACY_POLICT = 'privacyPolicy',
  USER_AGREEMENT = 'userAgreement',
  USER_EXPERIENCE = 'userExperience',
}

/** The analytics event of each sub-page, sent when it opens. */
const PAGE_EVENTS: Readonly<Partial<Record<SettingsPage, string>>> = {
  [SettingsPage.PRIVACY_POLICT]: 'orbel_top_menu_about_privacyPolicy',
  [SettingsPage.USER_AGREEMENT]: 'orbel_top_menu_about_userAgreement',
  [SettingsPage.USER_EXPERIENCE]: 'orbel_top_menu_about_userExperience',
};

export const LANGUAGE_OPTIONS: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'zh-CN', label: '简体中文' },
  { code: 'zh-HK', label: '繁體中文' },
  { code: 'ja', label: '日本語' },
];

export function LanguageSettings() {
  const changeLanguage = useApp((app) => app.changeLanguage);
  const [selected, setSelected] = useState(getStoredLanguage);
  useEffect(() => {
    reportEvent('orbel_top_menu_language');
  }, []);
  const choose = (code: string) => {
    setSelected(code);
    setStoredLanguage(code);
    changeLanguage(code);
  };
  return (
    <UiCardList
      items={LANGUAGE_OPTIONS.map((o) => ({
        key: o.code,
        label: o.label,
        onClick: () => choose(o.code),
        component: <UiRadio checked={selected === o.code} onChange={() => choose(o.code)} />,
      }))}
    />
  );
}

export function UpdateSettings() {
  const { text } = useMessages();
  const { autoUpdate, setAutoUpdate } = useAppUpgradeStore();
  useEffect(() => {
    void useAppUpgradeStore.getState().getAutoUpdate();
  }, []);
  return (
    <UiCardList
      items={[
        {
          key: 'settings-updates',
          label: text('settings.updates.auto-update'),
          tip: text('settings.updates.auto-update.tip'),
          component: <UiSwitch checked={autoUpdate} onChange={(value) => void setAutoUpdate(value)} />,
        },
      ]}
    />
  );
}

export function SecuritySettings({ onChangeRoute }: { onChangeRoute(page: SettingsPage): void }) {
  const { text } = useMessages();
  const { tolVarSwitch, setTolVarSwitch } = useUsageSwitchStore();
  const enter = <IconFont type="icon-ic_enter" />;
  return (
    <UiCardList
      items={[
        {
          key: 'privacy.report',
          label: text('privacy.report'),
          tip: text('privacySwitchTip'),
          component: <UiSwitch checked={tolVarSwitch} onChange={(value) => void setTolVarSwitch(value)} />,
        },
        {
          key: 'privacyPolicy',
          label: text('privacyPolicy'),
          component: enter,
          onClick: () => onChangeRoute(SettingsPage.PRIVACY_POLICT),
        },
        {
          key: 'userAgreement',
          label: text('userAgreement'),
          component: enter,
          onClick: () => onChangeRoute(SettingsPage.USER_AGREEMENT),
        },
      ]}
    />
  );
}

export const UserExperienceContent = () => <p>UserExperienceContent</p>;

interface SectionRow {
  key: SettingsSection;
  label: MessageId;
  icon: string;
  roomSystemOnly?: boolean;
}

const SECTIONS: readonly SectionRow[] = [
  { key: SettingsSection.LANGUAGE, label: 'language', icon: 'icon-ic_language' },
  { key: SettingsSection.UPDATES, label: 'updates', icon: 'icon-ic_update', roomSystemOnly: true },
  { key: SettingsSection.SECURITY, label: 'security', icon: 'icon-ic_security' },
];

function SectionContent({
  section,
  onChangeRoute,
}: {
  section: SettingsSection;
  onChangeRoute(p: SettingsPage): void;
}) {
  if (section === SettingsSection.UPDATES) return <UpdateSettings />;
  if (section === SettingsSection.SECURITY) return <SecuritySettings onChangeRoute={onChangeRoute} />;
  return <LanguageSettings />;
}

const PAGE_CONTENT: Readonly<Record<Exclude<SettingsPage, SettingsPage.SETTINGS>, ComponentType>> = {
  [SettingsPage.PRIVACY_POLICT]: PrivacyNoticeText,
  [SettingsPage.USER_AGREEMENT]: TermsOfUseText,
  [SettingsPage.USER_EXPERIENCE]: UserExperienceContent,
};

/** Language, automatic update and the usage report, with both legal texts as sub-pages. */
export function SettingsModal({
  visible,
  setVisible,
}: {
  visible: boolean;
  setVisible(visible: boolean): void;
}) {
  const { text, data } = useMessages();
  const edition = useAppEnvStore();
  const [section, setSection] = useState(SettingsSection.LANGUAGE);
  const [page, setPage] = useState(SettingsPage.SETTINGS);
  const openPage = (next: SettingsPage) => {
    setPage(next);
    const event = PAGE_EVENTS[next];
    if (event) reportEvent(event);
  };
  const close = () => {
    setVisible(false);
    setPage(SettingsPage.SETTINGS);
    setSection(SettingsSection.LANGUAGE);
  };
  const sections = SECTIONS.filter((s) => !s.roomSystemOnly || onRoomSystem(edition));
  const Content = page === SettingsPage.SETTINGS ? undefined : PAGE_CONTENT[page];
  return (
    <UiDialog
      open={visible}
      title={data(page)}
      onClose={close}
      showBack={page !== SettingsPage.SETTINGS}
      onBack={() => setPage(SettingsPage.SETTINGS)}
    >
      {Content ? (
        <div className="vrn-legal-scroll">
          <Content />
        </div>
      ) : (
        <div className="vrn-settings">
          <UiMenu
            className="vrn-settings-menu"
            items={sections.map((s) => ({
              key: s.key,
              icon: <IconFont type={s.icon} />,
              label: text(s.label),
            }))}
            selectedKeys={[section]}
            onSelect={({ key }) => setSection(key as SettingsSection)}
          />
          <div className="vrn-settings-content">
            <SectionContent section={section} onChangeRoute={openPage} />
          </div>
        </div>
      )}
    </UiDialog>
  );
}
