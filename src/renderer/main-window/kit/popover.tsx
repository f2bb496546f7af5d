import { Popover, type PopoverProps } from 'antd';
import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './class-names';
import { IconFont } from './icon-font';

export interface UiPopoverProps
  extends Omit<PopoverProps, 'content' | 'children' | 'className' | 'classNames'> {
  content?: ReactNode;
  className?: string;
  /** The element that opens it. */
  children?: ReactNode;
}

/** A small pop-up body beside the element it wraps. */
export function UiPopover({ content, className, children, ...props }: UiPopoverProps) {
  return (
    <Popover {...props} content={content} classNames={{ root: classNames('vrn-popover', className) }}>
      <span className="vrn-popover-trigger">{children}</span>
    </Popover>
  );
}

export interface QuestionPopoverProps extends Omit<UiPopoverProps, 'children'> {
  iconStyle?: CSSProperties;
  iconClassName?: string;
}

/** The pop-up sits in the element that holds the icon, so it scrolls with it; else in the page body. */
const besideTheIcon = (trigger?: HTMLElement): HTMLElement => trigger ?? document.body;

/**
 * A question-mark icon whose pop-up explains the label beside it: below left unless placed
 * otherwise; every other prop goes to the popover.
 */
export function QuestionPopover({
  placement = 'bottomLeft',
  getPopupContainer = besideTheIcon,
  iconStyle,
  iconClassName,
  ...props
}: QuestionPopoverProps) {
  return (
    <UiPopover {...props} placement={placement} getPopupContainer={getPopupContainer}>
      <IconFont
        type="icon-ic_question"
        className={classNames('vrn-question-icon', iconClassName)}
        style={iconStyle}
      />
    </UiPopover>
  );
}
