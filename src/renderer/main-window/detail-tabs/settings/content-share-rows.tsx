/**
 * The content-share rows of the settings tab: the input configuration row with its input chooser
 * and the dialogs that end a change, and the share-guide row.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useShallow } from 'zustand/react/shallow';
import { type HostEditionFlags, useAppEnvStore } from '../../../common/stores/app-env-store';
import { useShareStore } from '../../../common/stores/share-store';
import { IngestType } from '../../../services/ingest-service';
import { IconFont, UiCardListRow, UiDialog, UiRadio } from '../../kit';
import { classNames } from '../../kit/class-names';
import { type MessageId, useMessages } from '../../messages';
import { usePluginStore } from '../../plugin-settings/plugin-store';
import { SHARE_KINDS } from '../../plugin-settings/share-kinds';
import hdmiBar98 from './art/hdmi_in_mtr_bar98.svg';
import hdmiBox8 from './art/hdmi_in_mtr_box8.svg';
import hdmiIfp9 from './art/hdmi_in_mtr_ifp9.svg';
import typeCIfp9 from './art/type_c_mtr_ifp9.svg';
import wirelessBar98 from './art/wireless_share_mtr_bar98.svg';
import wirelessBar98NoDongle from './art/wireless_share_mtr_bar98_no_dongle.svg';
import wirelessBox8 from './art/wireless_share_mtr_box8.svg';
import wirelessBox8NoDongle from './art/wireless_share_mtr_box8_no_dongle.svg';
import wirelessIfp9 from './art/wireless_share_mtr_ifp9.svg';
import wirelessIfp9NoDongle from './art/wireless_share_mtr_ifp9_no_dongle.svg';
import { useContentShareStore } from './content-share-store';
import { IngestErrorModal, IngestSuccessModal, RestartModal } from './restart-modals';
import { type IngestOutcome, ingestOutcome, ingestPictureName } from './settings-layout';

/** The input cards' pictures by name. */
export const INGEST_PICTURES: Readonly<Record<string, string>> = {
  hdmi_in_mtr_ifp9: hdmiIfp9,
  hdmi_in_mtr_box8: hdmiBox8,
  hdmi_in_mtr_bar98: hdmiBar98,
  type_c_mtr_ifp9: typeCIfp9,
  wireless_share_mtr_ifp9: wirelessIfp9,
  wireless_share_mtr_ifp9_no_dongle: wirelessIfp9NoDongle,
  wireless_share_mtr_box8: wirelessBox8,
  wireless_share_mtr_box8_no_dongle: wirelessBox8NoDongle,
  wireless_share_mtr_bar98: wirelessBar98,
  wireless_share_mtr_bar98_no_dongle: wirelessBar98NoDongle,
};

/** Where the share guide is configured; that page comes back to this tab. */
export const SHARE_GUIDE_ADDRESS = `/detail/home/plugin/share?returnPath=${encodeURIComponent(
  '/detail/usbDetail?activeTab=settings',
)}&titleI18nKey=shareGuide`;

const editionFlags = (s: HostEditionFlags): HostEditionFlags => ({
  isMtrIfp9: s.isMtrIfp9,
  isMtrBox1: s.isMtrBox1,
  isMtrBox8: s.isMtrBox8,
  isMtrBar98: s.isMtrBar98,
});

/** An input's name as the room system calls it: on the panel its console input is the USB-C port. */
function useIngestName() {
  const { text } = useMessages();
  const isMtrIfp9 = useAppEnvStore((s) => s.isMtrIfp9);
  return (type: IngestType | ''): string => {
    if (type === IngestType.hdmi) return 'HDMI IN';
    if (type === IngestType.usbc) return text('WirelessShare');
    if (type === IngestType.console) return isMtrIfp9 ? 'USB-C' : `USB-C & ${text('WirelessShare')}`;
    return '';
  };
}

/** What each input card says the input offers. */
function ingestDescription(type: IngestType, isMtrIfp9: boolean): MessageId {
  if (type === IngestType.hdmi) return 'hdmiInTip';
  if (type === IngestType.usbc) return isMtrIfp9 ? 'ifpSupportWirelessTip' : 'supportWirelessTip';
  return isMtrIfp9 ? 'ifpSupportConsoleTip' : 'supportConsoleTip';
}

export interface IngestTypeCardProps {
  type: IngestType;
  title: string;
  desc: string;
  checked: boolean;
  onChange(type: IngestType): void;
}

export function IngestTypeCard({ type, title, desc, checked, onChange }: IngestTypeCardProps) {
  const flags = useAppEnvStore(useShallow(editionFlags));
  const skypeCountry = useAppEnvStore((s) => s.skypeCountry);
  const pictureName = ingestPictureName(flags, type, skypeCountry);
  const picture = pictureName ? INGEST_PICTURES[pictureName] : undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={`vrn-ingest-card${checked ? ' checked' : ''}`}
      data-ingest-type={type}
      onClick={() => onChange(type)}
    >
      <UiRadio checked={checked} onChange={() => onChange(type)} />
      {picture && <img className="vrn-ingest-card-picture" src={picture} alt={pictureName} />}
      <div className="vrn-ingest-card-title">{title}</div>
      <div className="vrn-ingest-card-desc">{desc}</div>
    </div>
  );
}

export interface IngestTypeModalProps {
  open: boolean;
  onClose(): void;
  currentIngestType: IngestType | '';
  supportIngestTypes: IngestType[];
  onIngestTypeChange(type: IngestType): void;
}

export function IngestTypeModal(props: IngestTypeModalProps) {
  const { text } = useMessages();
  const name = useIngestName();
  const isMtrIfp9 = useAppEnvStore((s) => s.isMtrIfp9);
  return (
    <UiDialog
      open={props.open}
      width={760}
      title={text('ContentShareConfigration')}
      onClose={props.onClose}
      contentClassnames="vrn-ingest-cards"
    >
      {props.supportIngestTypes.map((type) => (
        <IngestTypeCard
          key={type}
          type={type}
          title={name(type)}
          desc={text(ingestDescription(type, isMtrIfp9))}
          checked={type === props.currentIngestType}
          onChange={props.onIngestTypeChange}
        />
      ))}
    </UiDialog>
  );
}

/** The dialog left open after an input change. */
function OutcomeModals({ outcome, close }: { outcome: IngestOutcome; close(): void }) {
  const onVisibleChange = (open: boolean) => {
    if (!open) close();
  };
  return (
    <>
      <RestartModal open={outcome === 'restart1'} tip="restartTip1" onVisibleChange={onVisibleChange} />
      <RestartModal open={outcome === 'restart2'} tip="restartTip2" onVisibleChange={onVisibleChange} />
      <IngestErrorModal open={outcome === 'error'} onVisibleChange={onVisibleChange} />
      <IngestSuccessModal open={outcome === 'success'} onOpenVisible={onVisibleChange} />
    </>
  );
}

/** The content input and its chooser; a change ends with a restart question, a note or nothing. */
export function ContentShareConfigRow({ alone }: { alone: boolean }) {
  const { text } = useMessages();
  const name = useIngestName();
  const { currentIngestType, supportIngestTypes, hasNeedRestart } = useContentShareStore();
  const [open, setOpen] = useState(false);
  const [outcome, setOutcome] = useState<IngestOutcome>('none');

  useEffect(() => {
    void useContentShareStore.getState().init();
  }, []);

  const choose = async (type: IngestType) => {
    const result = await useContentShareStore.getState().setIngestType(type);
    // The plugin's menu and share lists depend on the input.
    void useShareStore
      .getState()
      .init()
      .then(() => usePluginStore.getState().init());
    setOpen(false);
    setOutcome(ingestOutcome(editionFlags(useAppEnvStore.getState()), type, result));
  };

  return (
    <>
      <UiCardListRow
        item={{
          key: 'screenShare',
          classname: classNames('vrn-content-share-config', alone && 'alone'),
          label: text('ContentShareConfigration'),
          disabled: hasNeedRestart,
          onClick: hasNeedRestart
            ? undefined
            : () => {
                if (currentIngestType !== '') setOpen(true);
              },
          component: (
            <>
              <span className="vrn-content-share-current">{name(currentIngestType)}</span>
              <IconFont type="icon-ic_enter" />
            </>
          ),
        }}
      />
      <IngestTypeModal
        open={open}
        onClose={() => setOpen(false)}
        currentIngestType={currentIngestType}
        supportIngestTypes={supportIngestTypes}
        onIngestTypeChange={(type) => void choose(type)}
      />
      <OutcomeModals outcome={outcome} close={() => setOutcome('none')} />
    </>
  );
}

/** The share ways the room system's sidebar guide lists, and the way to their configuration. */
export function ShareGuideRow() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const screenShareList = usePluginStore((s) => s.screenShareList);

  useEffect(() => {
    void usePluginStore.getState().init();
  }, []);

  const names = screenShareList
    .filter((s) => s.visible)
    .map((s) => text(SHARE_KINDS[s.key].menuName))
    .join('、');
  return (
    <UiCardListRow
      item={{
        key: 'shareGuide',
        classname: 'vrn-share-guide',
        label: text('shareGuide'),
        onClick: () => navigate(SHARE_GUIDE_ADDRESS),
        component: (
          <>
            <span className="vrn-share-guide-names">{names}</span>
            <IconFont type="icon-ic_enter" />
          </>
        ),
      }}
    />
  );
}
