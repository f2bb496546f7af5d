import { Button, type ButtonProps } from 'antd';
import { kitClass } from './class-names';

export interface AppButtonProps extends Omit<ButtonProps, 'type'> {
  /** The button's look. */
  look?: 'normal' | 'bordered';
}

export function AppButton({ look = 'normal', className, ...rest }: AppButtonProps) {
  return (
    <Button
      {...rest}
      type={look === 'bordered' ? 'default' : 'primary'}
      className={kitClass('btn', look, className)}
    />
  );
}
