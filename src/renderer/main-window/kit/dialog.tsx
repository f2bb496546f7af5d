import type { ButtonProps } from 'antd';
import { Modal } from 'antd';
import type { ReactNode } from 'react';
import { useMessages } from '../messages';
import { UiButton } from './button';
import { classNames } from './class-names';
import { IconFont } from './icon-font';

type FooterButtonProps = Pick<ButtonProps, 'disabled' | 'children' | 'className'>;

function FooterButtons({
  onOk,
  onCancel,
  okButtonProps,
  cancelButtonProps,
  okText,
  cancelText,
}: {
  onOk?: () => void;
  onCancel?: () => void;
  okButtonProps?: FooterButtonProps;
  cancelButtonProps?: FooterButtonProps;
  okText?: ReactNode;
  cancelText?: ReactNode;
}) {
  const { text } = useMessages();
  return (
    <div className="vrn-footer-buttons">
      <UiButton
        type="bordered"
        className={cancelButtonProps?.className}
        disabled={cancelButtonProps?.disabled}
        onClick={onCancel}
      >
        {cancelButtonProps?.children ?? cancelText ?? text('cancel')}
      </UiButton>
      <UiButton
        type="primary"
        className={okButtonProps?.className}
        disabled={okButtonProps?.disabled}
        onClick={onOk}
      >
        {okButtonProps?.children ?? okText ?? text('ok')}
      </UiButton>
    </div>
  );
}

export interface UiDialogProps {
  open?: boolean;
  width?: number | string;
  title: ReactNode;
  showBack?: boolean;
  onBack?: () => void;
  onClose: () => void;
  /** The close button looks disabled and does not close (an export is running). */
  closeButtonDisabled?: boolean;
  showFooter?: boolean;
  footer?: ReactNode;
  onOk?: () => void;
  onCancel?: () => void;
  okButtonProps?: FooterButtonProps;
  cancelButtonProps?: FooterButtonProps;
  contentRender?: ReactNode;
  contentClassnames?: string;
  noPaddingContent?: boolean;
  destroyOnClose?: boolean;
  children?: ReactNode;
}

/** The large framed dialog: back, title and close in its header, a footer only when asked for. */
export function UiDialog(props: UiDialogProps) {
  const { title, showBack, onBack, onClose, closeButtonDisabled, showFooter } = props;
  const close = () => {
    if (!closeButtonDisabled) onClose();
  };
  return (
    <Modal
      open={props.open}
      width={props.width ?? 880}
      className="vrn-dialog"
      closable={false}
      centered
      mask={{ closable: false }}
      destroyOnHidden={props.destroyOnClose}
      onCancel={close}
      title={
        <div className="vrn-dialog-header">
          {showBack && (
            <button type="button" className="vrn-dialog-back" onClick={onBack} aria-label="back">
              <IconFont type="icon-ic_move_left" />
            </button>
          )}
          <span className="vrn-dialog-title">{title}</span>
          <button
            type="button"
            className={classNames('vrn-dialog-close', closeButtonDisabled && 'close-disabled')}
            aria-label="close"
            aria-disabled={closeButtonDisabled || undefined}
            onClick={close}
          >
            <IconFont type="icon-ic_close2" />
          </button>
        </div>
      }
      footer={
        showFooter
          ? (props.footer ?? (
              <FooterButtons
                onOk={props.onOk}
                onCancel={props.onCancel}
                okButtonProps={props.okButtonProps}
                cancelButtonProps={props.cancelButtonProps}
              />
            ))
          : null
      }
    >
      <div
        className={classNames(
          'vrn-dialog-content',
          props.noPaddingContent && 'no-padding',
          props.contentClassnames,
        )}
      >
        {props.contentRender ?? props.children}
      </div>
    </Modal>
  );
}

export interface UiModalProps {
  open?: boolean;
  title?: ReactNode;
  level?: 'info' | 'warning' | 'error';
  /** Footer shown (default true). */
  showFooter?: boolean;
  footer?: ReactNode;
  okText?: ReactNode;
  cancelText?: ReactNode;
  onOk?: () => void;
  onCancel?: () => void;
  /**
   * Esc and a click outside the modal. A modal whose cancel button does something beyond closing
   * passes a callback here that only closes it; without one they run `onCancel`.
   */
  onDismiss?: () => void;
  /** Focus goes back to where it was before the modal opened once it has closed (default true). */
  focusTriggerAfterClose?: boolean;
  children?: ReactNode;
}

/** The small confirmation modal, also a plain result popup without footer. */
export function UiModal({ showFooter = true, footer, level, onDismiss, ...props }: UiModalProps) {
  return (
    <Modal
      open={props.open}
      width={420}
      className={classNames('vrn-modal', level && `vrn-modal-${level}`)}
      centered
      closable={false}
      title={props.title}
      onCancel={onDismiss ?? props.onCancel}
      focusTriggerAfterClose={props.focusTriggerAfterClose}
      footer={
        showFooter
          ? (footer ?? (
              <FooterButtons
                onOk={props.onOk}
                onCancel={props.onCancel}
                okText={props.okText}
                cancelText={props.cancelText}
              />
            ))
          : null
      }
    >
      <div className="vrn-modal-content">{props.children}</div>
    </Modal>
  );
}
