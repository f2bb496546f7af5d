import { Select, type SelectProps } from 'antd';
import type { ReactNode } from 'react';
import { classNames } from './class-names';

export interface UiSelectOption {
  label: ReactNode;
  /** The short text shown in the closed field when `optionLabelProp` is "text". */
  text?: ReactNode;
  value: string | number;
}

type PassedSelectProps = Pick<
  SelectProps<string | number, UiSelectOption>,
  | 'value'
  | 'defaultValue'
  | 'onChange'
  | 'onSelect'
  | 'onClick'
  | 'placeholder'
  | 'showSearch'
  | 'disabled'
  | 'open'
  | 'optionLabelProp'
  | 'placement'
  | 'filterOption'
  | 'getPopupContainer'
  | 'size'
  | 'suffixIcon'
>;

export interface UiSelectProps extends PassedSelectProps {
  className?: string;
  focused?: boolean;
  popupClassName?: string;
  /** The pop-up hangs in the page body instead of the field's container. */
  inBody?: boolean;
  options?: UiSelectOption[];
  onDropdownVisibleChange?: (open: boolean) => void;
  dropdownRender?: (menu: ReactNode) => ReactNode;
}

const inPageBody = () => document.body;
const besideField = (trigger: HTMLElement) => trigger.parentElement ?? document.body;

/** The styled drop-down list. */
export function UiSelect({
  className,
  focused,
  popupClassName,
  inBody,
  onDropdownVisibleChange,
  dropdownRender,
  getPopupContainer,
  ...props
}: UiSelectProps) {
  return (
    <Select<string | number, UiSelectOption>
      {...props}
      className={classNames('vrn-select', focused && 'focused', className)}
      classNames={{ popup: { root: classNames('vrn-select-popup', popupClassName) } }}
      getPopupContainer={getPopupContainer ?? (inBody ? inPageBody : besideField)}
      onOpenChange={onDropdownVisibleChange}
      popupRender={dropdownRender}
    />
  );
}
