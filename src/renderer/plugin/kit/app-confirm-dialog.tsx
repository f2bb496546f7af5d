import { Modal } from 'antd';
import type { ReactNode } from 'react';
import { usePanelText } from '../i18n';
import { AppButton } from './app-button';
import { kitClass } from './class-names';
import { IconFont } from './icon-font';

export interface AppConfirmDialogProps {
  open: boolean;
  /** The icon before the title. */
  level?: 'info' | 'warning' | 'error';
  title?: ReactNode;
  children?: ReactNode;
  showFooter?: boolean;
  /** Replaces the default buttons. */
  footer?: ReactNode;
  okText?: ReactNode;
  cancelText?: ReactNode;
  showCancel?: boolean;
  onOk?: () => void;
  onCancel?: () => void;
}

const LEVEL_ICONS = { info: 'icon-ic_tips', warning: 'icon-ic_warning', error: 'icon-ic_failed1' } as const;

export function AppConfirmDialog({
  open,
  level,
  title,
  children,
  showFooter = true,
  footer,
  okText,
  cancelText,
  showCancel = true,
  onOk,
  onCancel,
}: AppConfirmDialogProps) {
  const text = usePanelText();
  const buttons = (
    <div className={kitClass('confirm-dialog-footer')}>
      {showCancel ? (
        <AppButton look="bordered" onClick={onCancel}>
          {cancelText ?? text('cancel')}
        </AppButton>
      ) : null}
      <AppButton onClick={onOk}>{okText ?? text('ok_plugin')}</AppButton>
    </div>
  );
  return (
    <Modal
      open={open}
      className={kitClass('confirm-dialog')}
      closable={false}
      centered
      onCancel={onCancel}
      title={
        <span className={kitClass('confirm-dialog-title')}>
          {level ? <IconFont type={LEVEL_ICONS[level]} /> : null}
          {title}
        </span>
      }
      footer={showFooter ? (footer ?? buttons) : null}
    >
      {children}
    </Modal>
  );
}
