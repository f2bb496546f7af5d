/*
 * Draws the card with a picture and usage tips for a plugin table. The picture depends on the kind
 * of table, on whether the sidebar supports the share guide and on the country; the title depends
 * on the guide support alone. That support is requested on mount and arrives through the device
 * settings store, so the card can first appear with the stored value and change afterwards.
 */
import { useEffect } from 'react';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useDeviceSettingsStore } from '../detail-tabs/settings/device-settings-store';
import { IconFont } from '../kit';
import { classNames } from '../kit/class-names';
import { Message, useMessages } from '../messages';
import menuPicture from './art/menu.svg';
import shareGuidePicture from './art/share-guide.svg';
import shareGuideUsPicture from './art/share-guide-us.svg';
import shareOtherPicture from './art/share-other.svg';

export enum PluginTipImage {
  Menu = 1,
  Share = 2,
}

/** Countries whose share guide has the two-way layout. */
const SHARE_GUIDE_US_LAYOUT = ['US', 'CA', ''];

/**
 * The country counts only for a share table with guide support: there 'DE' gives the general guide
 * picture, while 'US' and an empty country give the US one. A menu table ignores both other
 * arguments.
 */
export function tipPicture(type: PluginTipImage, shareGuide: boolean, country: string): string {
  if (type === PluginTipImage.Menu) return menuPicture;
  if (!shareGuide) return shareOtherPicture;
  return SHARE_GUIDE_US_LAYOUT.includes(country) ? shareGuideUsPicture : shareGuidePicture;
}

/** The switch as the tips draw it in their text. */
function SwitchGlyph() {
  return (
    <svg className="vrn-plugin-tip-switch" viewBox="0 0 28 16" width="28" height="16" aria-hidden="true">
      <rect width="28" height="16" rx="8" fill="#2f6bff" />
      <circle cx="20" cy="8" r="6" fill="#fff" />
    </svg>
  );
}

/** The picture and how-to tips above a plugin table. */
export function PluginTipCard({
  imgType = PluginTipImage.Menu,
  showBorder = true,
}: {
  imgType?: PluginTipImage;
  showBorder?: boolean;
}) {
  const { text } = useMessages();
  const shareGuide = useDeviceSettingsStore((s) => s.isSupportShareGuideInSidebar);
  const country = useAppEnvStore((s) => s.skypeCountry);
  useEffect(() => {
    // Not awaited: the selector above renders the card again when the flag changes.
    void useDeviceSettingsStore.getState().getSupportShareGuideInSidebarAsync();
  }, []);
  return (
    <div className={classNames('vrn-plugin-tip-card', showBorder && 'bordered')}>
      <img className="vrn-plugin-tip-picture" src={tipPicture(imgType, shareGuide, country)} alt="" />
      <div className="vrn-plugin-tips">
        <div className="vrn-plugin-tip-title">
          {text(shareGuide ? 'pluginRoomControlTitle' : 'pluginRoomControlTitleOther')}
        </div>
        <p>
          <Message id="pluginRoomControlTip1" values={{ img: <IconFont type="icon-ic_drag" /> }} />
        </p>
        {imgType === PluginTipImage.Menu && <p>{text('pluginRoomControlTip2')}</p>}
        <p>
          <Message id="pluginRoomControlTip3" values={{ img: <SwitchGlyph /> }} />
        </p>
        <p>{text('pluginRoomControlTip4')}</p>
      </div>
    </div>
  );
}
