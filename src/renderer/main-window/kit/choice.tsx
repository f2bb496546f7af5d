import { Radio, type RadioChangeEvent, Switch } from 'antd';
import type { ReactNode } from 'react';
import { classNames } from './class-names';

export interface UiSwitchProps {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
}

/** An on/off switch of the card-list rows. */
export function UiSwitch({ checked, onChange, disabled, className }: UiSwitchProps) {
  return (
    <Switch
      checked={checked}
      onChange={(value) => onChange?.(value)}
      disabled={disabled}
      className={classNames('vrn-switch', className)}
    />
  );
}

export interface UiRadioProps {
  value?: string | number;
  checked?: boolean;
  disabled?: boolean;
  onChange?: (event: RadioChangeEvent) => void;
  children?: ReactNode;
}

/** One radio item, alone or inside `UiRadioGroup`. */
export function UiRadio(props: UiRadioProps) {
  return <Radio {...props} className="vrn-radio" />;
}

export interface UiRadioGroupProps {
  value?: string | number;
  /** The event carries the chosen value as `target.value`. */
  onChange?: (event: RadioChangeEvent) => void;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
}

export function UiRadioGroup({ className, ...props }: UiRadioGroupProps) {
  return <Radio.Group {...props} className={classNames('vrn-radio-group', className)} />;
}
