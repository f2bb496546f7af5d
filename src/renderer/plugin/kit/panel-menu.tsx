import { Menu, type MenuProps } from 'antd';
import { kitClass } from './class-names';
import { IconFont } from './icon-font';

export interface PanelMenuProps extends Omit<MenuProps, 'mode' | 'inlineCollapsed'> {
  /** The narrow form: icons only. */
  fold: boolean;
  setFold: (fold: boolean) => void;
}

/** The sidebar's menu with its fold button; other props go to the kit's menu. */
export function PanelMenu({ fold, setFold, className, ...menu }: PanelMenuProps) {
  return (
    <div className={kitClass('menu', fold ? 'layout-fold' : 'layout', className)}>
      <button
        type="button"
        className={kitClass('menu-fold')}
        aria-label={fold ? 'unfold' : 'fold'}
        onClick={() => setFold(!fold)}
      >
        <IconFont type={fold ? 'icon-ic_fold' : 'icon-ic_unfold'} />
      </button>
      <Menu {...menu} mode="inline" inlineCollapsed={fold} />
    </div>
  );
}
