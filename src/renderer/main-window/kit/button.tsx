import { Button } from 'antd';
import type { MouseEvent, ReactNode } from 'react';
import { classNames } from './class-names';

export interface UiButtonProps {
  type?: 'primary' | 'default' | 'bordered';
  className?: string;
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  children?: ReactNode;
}

/** The kit button: the bordered look for "bordered", the normal look otherwise. */
export function UiButton({ type, className, disabled, onClick, children }: UiButtonProps) {
  return (
    <Button
      type={type === 'primary' ? 'primary' : 'default'}
      className={classNames('btn', type === 'bordered' ? 'bordered' : 'normal', className)}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      {children}
    </Button>
  );
}
