import { Switch } from 'antd';
import { kitClass } from './class-names';

export interface AppSwitchProps {
  checked: boolean;
  size?: 'small' | 'middle';
  disabled?: boolean;
  className?: string;
  onChange?: (checked: boolean) => void;
}

/** A switch without state of its own: a click asks the owner for the opposite of `checked`. */
export function AppSwitch({ checked, size = 'middle', disabled, className, onChange }: AppSwitchProps) {
  return (
    <Switch
      className={kitClass('switch', className)}
      checked={checked}
      size={size === 'small' ? 'small' : 'default'}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onChange?.(!checked);
      }}
    />
  );
}
