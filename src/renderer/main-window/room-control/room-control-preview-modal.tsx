import { useEffect, useRef, useState } from 'react';
import { IconFont, UiDialog, UiInput, UiPasswordInput } from '../kit';
import { useMessages } from '../messages';
import {
  closeRoomControlPreview,
  onPreviewEvents,
  openRoomControlPreview,
  type PreviewBounds,
} from './room-control-requests';
import { useRoomControlUrlStore } from './room-control-url-store';

/** The first load waits until the dialog has settled on the screen. */
export const FIRST_LOAD_DELAY_MS = 500;

function boundsOf(el: HTMLElement | null): PreviewBounds {
  const r = el?.getBoundingClientRect();
  return { x: r?.x ?? 0, y: r?.y ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
}

/** The preview of the room-control page, shown by the main process over the dialog's content box. */
export function RoomControlPreviewModal({
  visible,
  onVisibleChange,
}: {
  visible: boolean;
  onVisibleChange(visible: boolean): void;
}) {
  const { text } = useMessages();
  const url = useRoomControlUrlStore((s) => s.url);
  const box = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const [loginShown, setLoginShown] = useState(false);
  const [wrongLogin, setWrongLogin] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const load = async (user = '', pass = '') => {
    setLoadError(false);
    setLoading(true);
    const { status } = await openRoomControlPreview(boundsOf(box.current), url, {
      username: user,
      password: pass,
    });
    if (!status) setLoadError(true);
    setLoading(false);
  };
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    if (!visible) return;
    setLoading(true);
    const timer = setTimeout(() => void latestLoad.current(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // The events are heard while the dialog is open, and by no one once it has gone.
  useEffect(() => {
    if (!visible) return;
    return onPreviewEvents({
      login: () => setLoginShown(true),
      loginFail: () => setWrongLogin(true),
      loginSuccess: () => {
        setLoginShown(false);
        setWrongLogin(false);
      },
    });
  }, [visible]);

  const close = () => {
    void closeRoomControlPreview();
    setUsername('');
    setPassword('');
    setWrongLogin(false);
    setLoadError(false);
    setLoginShown(false);
    setLoading(false);
    onVisibleChange(false);
  };

  return (
    <UiDialog
      open={visible}
      title={text('previewURL')}
      onClose={close}
      onCancel={close}
      onOk={() => void load(username, password)}
      okButtonProps={{ disabled: !username || !password, children: text('confirm') }}
      showFooter={loginShown}
      contentClassnames="vrn-room-preview"
      destroyOnClose
    >
      <div ref={box} className="vrn-room-preview-box" data-testid="room-preview-box">
        {loading && !loginShown && <IconFont type="icon-ic_loading11" className="vrn-room-preview-loading" />}
        {loadError && !loginShown && (
          <div className="vrn-room-preview-error">
            <IconFont
              type="icon-ic_resect"
              className="vrn-room-preview-retry"
              onClick={() => void latestLoad.current()}
            />
            <span>{text('networkError')}</span>
          </div>
        )}
        {loginShown && (
          <div className="vrn-room-preview-login">
            <div className="vrn-room-preview-login-title">{text('verifythirdUrl')}</div>
            <div className="vrn-room-preview-field">
              <span>{text('urlUsername')}</span>
              <UiInput value={username} title={text('urlUsername')} onChange={setUsername} />
            </div>
            <div className="vrn-room-preview-field">
              <span>{text('urlPassword')}</span>
              <UiPasswordInput value={password} title={text('urlPassword')} onChange={setPassword} />
            </div>
            {wrongLogin && <div className="vrn-room-preview-wrong">{text('urlErrorTip')}</div>}
          </div>
        )}
      </div>
    </UiDialog>
  );
}
