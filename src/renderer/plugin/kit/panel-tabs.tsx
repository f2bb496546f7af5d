import { Tabs, type TabsProps } from 'antd';
import { kitClass } from './class-names';

export interface PanelTabsProps extends TabsProps {
  /** The sidebar is folded, so the content is wider. */
  fold: boolean;
  /** The class added while folded. */
  foldClassName?: string;
}

/** The panel's tab bar; other props go to the kit's tabs. */
export function PanelTabs({
  fold,
  foldClassName = kitClass('tabs-fold'),
  className,
  ...tabs
}: PanelTabsProps) {
  return <Tabs {...tabs} className={kitClass('tabs', fold && foldClassName, className)} />;
}
