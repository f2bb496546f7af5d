import { Input, type InputRef } from 'antd';
import type { ChangeEvent, MouseEvent, Ref } from 'react';
import { classNames } from './class-names';
import { type InputValidation, useInputDialog } from './input-dialog';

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
