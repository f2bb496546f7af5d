import { useEffect, useState } from 'react';
import { IconFont, QuestionPopover, UiButton, UiCardList, UiModal, UiSwitch } from '../kit';
import { useMessages } from '../messages';
import entryPicture from './art/entry.svg';
import { PluginMenuTable } from './plugin-menu-table';
import { usePluginStore } from './plugin-store';
import { PluginTipCard, PluginTipImage } from './plugin-tip-card';
import { refreshPluginSettings, SECOND_REFRESH_MS } from './refresh';
import './plugin-settings.css';

function EntryCardTip() {
  const { text } = useMessages();
  return (
    <div className="vrn-plugin-entry-tip">
      <img src={entryPicture} alt="" />
      <div>{text('entryCardTip')}</div>
    </div>
  );
}

export function RoomControlEntry() {
  const { text } = useMessages();
  return (
    <span className="vrn-plugin-entry-label">
      {text('roomControlEntry')}
      <QuestionPopover content={<EntryCardTip />} />
    </span>
  );
}

export function PluginEntryTipModal({
  open,
  onOpenVisible,
}: {
  open: boolean;
  onOpenVisible(open: boolean): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      showFooter={false}
      onCancel={() => onOpenVisible(false)}
      onOk={() => onOpenVisible(false)}
    >
      <div className="vrn-plugin-entry-modal">
        <IconFont type="icon-ic_success" className="vrn-plugin-entry-modal-icon" />
        <div>{text('entryModalTip')}</div>
        <UiButton type="primary" onClick={() => onOpenVisible(false)}>
          {text('ok')}
        </UiButton>
      </div>
    </UiModal>
  );
}

export function PluginAutoStartSwitch() {
  const pluginAutoStart = usePluginStore((s) => s.pluginAutoStart);
  const [tipOpen, setTipOpen] = useState(false);
  return (
    <>
      <UiCardList
        wrapClassName="vrn-plugin-auto-start"
        items={[
          {
            key: 'entry',
            label: <RoomControlEntry />,
            component: (
              <UiSwitch
                checked={pluginAutoStart}
                onChange={(on) => {
                  void usePluginStore.getState().switchPluginAutoStart(on);
                  setTipOpen(true);
                }}
              />
            ),
          },
        ]}
      />
      <PluginEntryTipModal open={tipOpen} onOpenVisible={setTipOpen} />
    </>
  );
}

export function RoomControlContent() {
  const { text } = useMessages();
  return (
    <div className="vrn-plugin-content">
      <div className="vrn-plugin-section-title">{text('roomControlContent')}</div>
      <PluginTipCard imgType={PluginTipImage.Menu} />
      <PluginMenuTable />
    </div>
  );
}

/** "/home/plugin": how the plug-in starts and what its menu shows. */
export function PluginPage() {
  const { text } = useMessages();
  useEffect(() => {
    void refreshPluginSettings();
    const timer = setTimeout(() => void refreshPluginSettings(), SECOND_REFRESH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <section className="vrn-home-page vrn-plugin-page">
      <h1 className="vrn-home-page-title">{text('pluginForMTR')}</h1>
      <PluginAutoStartSwitch />
      <RoomControlContent />
    </section>
  );
}
