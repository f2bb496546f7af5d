/** The kit's text fields and the touch input dialog that a touch on one opens (and that shows one). */
import NiceModal, { useModal } from '@ebay/nice-modal-react';
import { Input, type InputRef, Modal } from 'antd';
import { type ChangeEvent, type MouseEvent, type Ref, useEffect, useRef, useState } from 'react';
import { classNames } from './class-names';

export interface UiInputProps {
  value?: string;
  /** Names the field in the touch input dialog. */
  title?: string;
  placeholder?: string;
  disabled?: boolean;
  status?: 'error' | 'warning';
  maxLength?: number;
  /** A touch on the field opens the input dialog; its confirmed text goes to `onChange`. */
  emitTouch?: boolean;
  noBorder?: boolean;
  className?: string;
  onChange?: (value: string) => void;
  onValidate?: (value: string) => InputValidation | undefined;
  onPressEnter?: () => void;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  ref?: Ref<InputRef>;
}

function useTouchInput(
  { emitTouch, title, value, placeholder, onValidate, onChange }: UiInputProps,
  password: boolean,
) {
  const dialog = useInputDialog();
  if (!emitTouch) return undefined;
  return () => {
    void dialog
      .show({ title, value: value ?? '', placeholder, onValidate, type: password ? 'password' : undefined })
      .then((text) => onChange?.(text));
  };
}

/** What both fields hand to the kit's input, touch input included. */
function useFieldProps(props: UiInputProps, password: boolean) {
  const onTouchStart = useTouchInput(props, password);
  return {
    ref: props.ref,
    value: props.value,
    title: props.title,
    placeholder: props.placeholder,
    disabled: props.disabled,
    status: props.status,
    maxLength: props.maxLength,
    onChange: (e: ChangeEvent<HTMLInputElement>) => props.onChange?.(e.target.value),
    onPressEnter: props.onPressEnter,
    onClick: props.onClick,
    onTouchStart,
  };
}

/** The one-line text field; `onChange` receives the text. */
export function UiInput(props: UiInputProps) {
  return (
    <Input
      {...useFieldProps(props, false)}
      className={classNames('vrn-input', props.noBorder && 'no-border', props.className)}
    />
  );
}

/** The password field with the kit's show/hide eye; otherwise as `UiInput`. */
export function UiPasswordInput(props: UiInputProps) {
  return (
    <Input.Password
      {...useFieldProps(props, true)}
      className={classNames('vrn-input-password', props.className)}
    />
  );
}

/** A validator's answer; none counts as passed. */
export interface InputValidation {
  pass: boolean;
  help?: string;
}

export interface InputDialogProps {
  value?: string;
  title?: string;
  placeholder?: string;
  type?: 'password';
  onOK?: (value: string) => void;
  onValidate?: (value: string) => InputValidation | undefined;
  inputProps?: Partial<UiInputProps>;
}

/** After the value is set, how long a click on the dialog is ignored (the touch that opened it). */
export const INPUT_DIALOG_GUARD_MS = 200;

/**
 * The touch input dialog: Enter in the field, or a click anywhere on the dialog outside it, confirms
 * the text, whether or not it passed the validator.
 */
export const InputDialog = NiceModal.create(function InputDialog(props: InputDialogProps) {
  const modal = useModal();
  const [text, setText] = useState('');
  const [help, setHelp] = useState('');
  const guarded = useRef(true);
  const field = useRef<InputRef>(null);

  const edit = (next: string) => {
    const result = props.onValidate?.(next) ?? { pass: true, help: '' };
    setHelp(result.pass ? '' : (result.help ?? ''));
    setText(next);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new value only
  useEffect(() => {
    edit(props.value ?? '');
    guarded.current = true;
    const timer = setTimeout(() => {
      guarded.current = false;
      field.current?.focus();
    }, INPUT_DIALOG_GUARD_MS);
    return () => clearTimeout(timer);
  }, [props.value]);

  const confirm = () => {
    if (guarded.current) return;
    props.onOK?.(text);
    modal.resolve(text);
    void modal.hide();
    modal.remove();
  };

  const Field = props.type === 'password' ? UiPasswordInput : UiInput;
  return (
    <Modal
      open={modal.visible}
      footer={null}
      closable={false}
      centered
      className="vrn-input-dialog"
      width={560}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the dialog confirms; Enter does too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className="vrn-input-dialog-body" onClick={confirm}>
        {props.title && <div className="vrn-input-dialog-title">{props.title}</div>}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the field keeps its own clicks */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div className="vrn-input-dialog-field" onClick={(e) => e.stopPropagation()}>
          <Field
            {...props.inputProps}
            ref={field}
            value={text}
            placeholder={props.placeholder}
            emitTouch={false}
            status={help ? 'error' : undefined}
            onChange={edit}
            onPressEnter={confirm}
          />
        </div>
        {help && <div className="vrn-input-dialog-help">{help}</div>}
      </div>
    </Modal>
  );
});

/** Opens the touch input dialog through the page's modal manager. */
export function useInputDialog() {
  const modal = useModal(InputDialog);
  return {
    /** Resolves with the confirmed text; the dialog then closes itself. */
    show: (props: InputDialogProps) => modal.show(props) as Promise<string>,
    /** Closes the dialog without a result. */
    remove: () => modal.remove(),
  };
}
