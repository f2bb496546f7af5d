import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useShareStore } from '../../common/stores/share-store';
import type { MessageId } from '../i18n';
import { kitClass } from '../kit';
import { GuideFrame, type GuideStep, Highlight } from './guide-frame';
import airplayPicture from './pictures/airplay.svg';
import donglePicture from './pictures/dongle.svg';
import miracastPicture from './pictures/miracast.svg';
import shareClientPicture from './pictures/share-client.svg';
import { SHARE_CLIENT_WEB_ADDRESS } from './share-client-address';

/** An empty PIN shows this many boxes. */
export const EMPTY_PIN_BOXES = 6;

/** A message with highlighted values put in as elements. */
function useRichText() {
  const intl = useIntl();
  return (id: MessageId, values?: Record<string, ReactNode>): ReactNode =>
    intl.formatMessage({ id }, values as Record<string, string>);
}

const dash = (value: string) => value || '-';

/** The hotspot's name and password while it is on, else the hint to use it. */
export function NetworkBlock({ on }: { on: boolean }) {
  const text = useRichText();
  const ssid = useShareStore((s) => s.ssid);
  const password = useShareStore((s) => s.password);
  if (!on) return <div className={kitClass('guide-network')}>{text('hotspotTip')}</div>;
  return (
    <div className={kitClass('guide-network')}>
      <div className={kitClass('guide-network-line')}>
        {text('shareNetwork')}: <Highlight>{dash(ssid)}</Highlight>
      </div>
      <div className={kitClass('guide-network-line')}>
        {text('sharePassword')}: <Highlight>{dash(password)}</Highlight>
      </div>
    </div>
  );
}

/** The characters of the PIN, one per box; six "-" while there is none. */
export function pinBoxes(pin: string | readonly string[]): readonly string[] {
  if (Array.isArray(pin)) return pin.length > 0 ? pin : Array(EMPTY_PIN_BOXES).fill('-');
  const chars = [...(pin as string)];
  return chars.length > 0 ? chars : Array(EMPTY_PIN_BOXES).fill('-');
}

export function PinBoxes() {
  const pin = useShareStore((s) => s.pin);
  return (
    <div className={kitClass('guide-pin')}>
      {pinBoxes(pin).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a PIN's characters repeat
        <span key={i} className={kitClass('guide-pin-box')}>
          {c}
        </span>
      ))}
    </div>
  );
}

export function DongleGuide() {
  const text = useRichText();
  const dongle = { dongle: <Highlight>Dongle</Highlight> };
  const steps: GuideStep[] = [
    { key: '1', title: text('shareDongleTip1', dongle) },
    { key: '2', title: text('shareDongleTip2', dongle) },
  ];
  return <GuideFrame title={text('shareDongleTitle')} picture={donglePicture} steps={steps} />;
}

export function ShareClientGuide() {
  const text = useRichText();
  const hotspotOn = useShareStore((s) => s.hotspotEnabled);
  const isIfp9 = useAppEnvStore((s) => s.isMtrIfp9);
  const steps: GuideStep[] = [
    { key: '1', title: text('shareClientTip1', { com: <Highlight>{SHARE_CLIENT_WEB_ADDRESS}</Highlight> }) },
    { key: '2', title: text('shareClientTip2'), content: <NetworkBlock on={hotspotOn || isIfp9} /> },
    { key: '3', title: text('shareClientTip3'), content: <PinBoxes /> },
  ];
  return <GuideFrame title={text('shareClientTitle')} picture={shareClientPicture} steps={steps} />;
}

export function AirplayGuide() {
  const text = useRichText();
  const hotspotOn = useShareStore((s) => s.hotspotEnabled);
  const ssid = useShareStore((s) => s.ssid);
  const steps: GuideStep[] = [
    { key: '1', title: text('shareAirplayTip1'), content: <NetworkBlock on={hotspotOn} /> },
    {
      key: '2',
      title: (
        <>
          {text('shareAirplayTip2-1')} <Highlight>{text('shareAirplayTip2-2')}</Highlight>
        </>
      ),
      content: text('shareAirplayTip2-3'),
    },
    {
      key: '3',
      title: (
        <>
          {text('shareAirplayTip3')} <Highlight>{ssid}</Highlight>
        </>
      ),
    },
  ];
  return <GuideFrame title={text('shareAirplayTitle')} picture={airplayPicture} steps={steps} />;
}

export function MiracastGuide() {
  const text = useRichText();
  const p2pSsid = useShareStore((s) => s.p2pSsid);
  const steps: GuideStep[] = [
    {
      key: '1',
      title: text('shareMiracastTip1', { miracast: <Highlight>{text('miracast')}</Highlight> }),
      content: text('shareMiracastTip1-1'),
    },
    { key: '2', title: text('shareMiracastTip2') },
    {
      key: '3',
      title: (
        <>
          {text('shareMiracastTip3')} <Highlight>{`DIRECT-${p2pSsid}`}</Highlight>
        </>
      ),
    },
  ];
  return <GuideFrame title={text('shareMiracastTitle')} picture={miracastPicture} steps={steps} />;
}
