import { App as KitApp } from 'antd';
import { APP_TITLE } from '../../common/constants/app';
import { IconFont } from '../kit';
import { useMessages } from '../messages';
import { reportEvent } from '../report';
import logo from './logo.svg';
import { closeWindow, minimizeWindow } from './window-requests';

/**
 * The frameless window's header: logo and title on the left, minimise and close on the right. The
 * whole bar drags the window except the icons, which take clicks.
 */
export function MainHeader({ isUpdating }: { isUpdating: boolean }) {
  const { message } = KitApp.useApp();
  const { text } = useMessages();
  const close = () => {
    reportEvent('orbel_top_close');
    if (isUpdating) {
      void message.warning(text('donotDoOtherThings'));
      return;
    }
    void closeWindow();
  };
  return (
    <header className="vrn-main-header">
      <div className="vrn-main-header-brand">
        <img src={logo} alt="" width={24} height={24} />
        <span className="vrn-main-header-title">{APP_TITLE}</span>
      </div>
      <div className="vrn-main-header-actions">
        <button type="button" aria-label="minimize" onClick={() => void minimizeWindow()}>
          <IconFont type="icon-ic_folder" />
        </button>
        <button type="button" aria-label="close" onClick={close}>
          <IconFont type="icon-ic_close2" />
        </button>
      </div>
    </header>
  );
}
