import type { ReactNode } from 'react';
import { IconFont } from './icon-font';

export interface UiPageHeaderProps {
  title?: ReactNode;
  onBack?: () => void;
  extra?: ReactNode;
  backIcon?: ReactNode;
}

/** A page's title bar: a back arrow, the title and an element at the right. */
export function UiPageHeader({ title, onBack, extra, backIcon }: UiPageHeaderProps) {
  return (
    <div className="vrn-page-header">
      <button type="button" className="vrn-page-header-back" onClick={onBack} aria-label="back">
        {backIcon ?? <IconFont type="icon-ic_move_left" />}
      </button>
      <span className="vrn-page-header-title">{title}</span>
      {extra && <span className="vrn-page-header-extra">{extra}</span>}
    </div>
  );
}
