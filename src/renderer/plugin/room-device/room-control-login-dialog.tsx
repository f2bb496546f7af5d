import { Input, Modal, Spin } from 'antd';
import { useEffect, useState } from 'react';
import { useLatest } from '../hooks/use-latest';
import { usePanelText } from '../i18n';
import { AppButton, kitClass } from '../kit';
import { usePanelWorld } from '../world/panel-world';

export const ROOM_CONTROL_LOGIN_FAIL = 'room-control-login-fail';
export const ROOM_CONTROL_LOGIN_SUCCESS = 'room-control-login-success';

export interface RoomControlLoginDialogProps {
  visible: boolean;
  onOK: () => void;
  onPreview: (username: string, password: string) => void;
}

/** Asks for the room console's user name and password while the console wants them. */
export function RoomControlLoginDialog({ visible, onOK, onPreview }: RoomControlLoginDialogProps) {
  const { services } = usePanelWorld();
  const text = usePanelText();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const latestOnOK = useLatest(onOK);

  useEffect(() => {
    const offFail = services.onMainEvent(ROOM_CONTROL_LOGIN_FAIL, () => {
      setError(true);
      setLoading(false);
    });
    const offSuccess = services.onMainEvent(ROOM_CONTROL_LOGIN_SUCCESS, () => latestOnOK.current());
    return () => {
      offFail();
      offSuccess();
    };
  }, [services, latestOnOK]);

  useEffect(() => {
    if (visible) return;
    setUsername('');
    setPassword('');
    setLoading(false);
    setError(false);
  }, [visible]);

  const confirm = () => {
    if (!username || !password) return;
    setLoading(true);
    onPreview(username, password);
  };

  return (
    <Modal
      open={visible}
      title={text('preview')}
      className={kitClass('login-dialog')}
      closable={false}
      maskClosable={false}
      keyboard={false}
      centered
      footer={null}
    >
      <div className={kitClass('login-dialog-label')}>{text('verifythirdUrl')}</div>
      <Input
        className={kitClass('login-dialog-field')}
        placeholder={text('urlUsername')}
        aria-label={text('urlUsername')}
        value={username}
        autoComplete="off"
        onChange={(e) => setUsername(e.target.value)}
      />
      <Input.Password
        className={kitClass('login-dialog-field')}
        placeholder={text('urlPassword')}
        aria-label={text('urlPassword')}
        value={password}
        autoComplete="off"
        onChange={(e) => setPassword(e.target.value)}
        onPressEnter={confirm}
      />
      {error ? (
        <div className={kitClass('login-dialog-error')} role="alert">
          {text('urlErrorTip')}
        </div>
      ) : null}
      <AppButton className={kitClass('login-dialog-confirm')} block onClick={confirm} disabled={loading}>
        {loading ? <Spin size="small" aria-label="loading" /> : text('confirm')}
      </AppButton>
    </Modal>
  );
}
