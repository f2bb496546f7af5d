import { Popover, type PopoverProps } from 'antd';
import type { ReactNode } from 'react';
import { classNames } from './class-names';
import { IconFont } from './icon-font';

export interface UiPopoverProps
  extends Pick<PopoverProps, 'placement' | 'getPopupContainer' | 'trigger' | 'open' | 'destroyOnHidden'> {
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

/** A question-mark icon whose pop-up explains the label beside it. */
export function QuestionPopover({
  content,
  placement = 'top',
  ...props
}: Pick<UiPopoverProps, 'content' | 'placement' | 'trigger' | 'destroyOnHidden'>) {
  return (
    <UiPopover {...props} content={content} placement={placement} getPopupContainer={() => document.body}>
      <IconFont type="icon-ic_question" className="vrn-question-icon" />
    </UiPopover>
  );
}
