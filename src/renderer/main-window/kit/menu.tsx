import { Menu, type MenuProps } from 'antd';
import { classNames } from './class-names';

export interface UiMenuProps {
  items?: MenuProps['items'];
  selectedKeys?: string[];
  defaultSelectedKeys?: string[];
  onSelect?: MenuProps['onSelect'];
  mode?: 'inline' | 'vertical';
  /** The extended look (true) or the folded one (false). */
  layout?: boolean;
  className?: string;
}

/** The styled menu: the home side menu (inline) and the section lists of dialogs and pages. */
export function UiMenu({
  items,
  selectedKeys,
  defaultSelectedKeys,
  onSelect,
  mode,
  layout = true,
  className,
}: UiMenuProps) {
  return (
    <Menu
      items={items}
      selectedKeys={selectedKeys}
      defaultSelectedKeys={defaultSelectedKeys}
      onSelect={onSelect}
      mode={mode ?? 'vertical'}
      inlineCollapsed={mode === 'inline' ? !layout : undefined}
      className={classNames('vrn-menu', layout ? 'layout' : 'layout-fold', className)}
    />
  );
}
