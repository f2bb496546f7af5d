import type { ReactNode } from 'react';
import { IconFont } from '../../../kit';
import { classNames } from '../../../kit/class-names';

export interface EntryRowProps {
  label: ReactNode;
  /** Shown before the arrow. */
  value?: ReactNode;
  className?: string;
  onClick: () => void;
}

/** A settings row that opens something: its label, an optional value and the enter arrow. */
export function EntryRow({ label, value, className, onClick }: EntryRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a settings row of the card list, styled as one
    <div
      className={classNames('vrn-card-list-item clickable', className)}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onClick();
      }}
    >
      <div className="vrn-card-list-item-text">
        <div className="vrn-card-list-item-label">{label}</div>
      </div>
      <div className="vrn-card-list-item-component">
        {value !== undefined && <span className="vrn-entry-row-value">{value}</span>}
        <IconFont type="icon-ic_enter" />
      </div>
    </div>
  );
}
