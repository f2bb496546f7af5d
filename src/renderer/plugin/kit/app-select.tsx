import { Select, type SelectProps } from 'antd';
import type { ReactNode } from 'react';
import { kitClass } from './class-names';

export interface AppSelectOption<V extends string | number = string | number> {
  /** What the open list shows. */
  label: ReactNode;
  /** What the closed select shows. */
  text?: ReactNode;
  value: V;
}

export interface AppSelectProps<V extends string | number = string | number> {
  options: AppSelectOption<V>[];
  value?: V;
  onChange?: (value: V) => void;
  disabled?: boolean;
  onClick?: () => void;
  getPopupContainer?: SelectProps['getPopupContainer'];
  placement?: SelectProps['placement'];
  /** The option field the closed select shows (default `text`). */
  optionLabelProp?: 'text' | 'label';
  className?: string;
}

/** A drop-down list that shows an option's short `text` while closed. */
export function AppSelect<V extends string | number>({
  options,
  optionLabelProp = 'text',
  className,
  onChange,
  ...rest
}: AppSelectProps<V>) {
  const withText = options.map((o) => ({ ...o, text: o.text ?? o.label }));
  return (
    <Select
      {...rest}
      className={kitClass('select', className)}
      classNames={{ popup: { root: kitClass('select-popup') } }}
      options={withText}
      optionLabelProp={optionLabelProp}
      showSearch={false}
      onChange={(value) => onChange?.(value as V)}
    />
  );
}
