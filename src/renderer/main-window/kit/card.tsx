import type { ReactNode } from 'react';
import { classNames } from './class-names';

export interface UiCardListItem {
  key: string;
  hidden?: boolean;
  /** Replaces the whole standard row. */
  itemRender?: ReactNode;
  label?: ReactNode;
  tip?: ReactNode;
  /** Shown at the row's end: a switch, a select, a value, an arrow. */
  component?: ReactNode;
  onClick?: (item: UiCardListItem) => void;
  onTouchStart?: () => void;
  classname?: string;
  disabled?: boolean;
  editing?: boolean;
}

/** One standard row of a card list, for a row drawn beside its own dialog. */
export function UiCardListRow({ item }: { item: UiCardListItem }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: rows are touch targets; their controls take the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={classNames(
        'vrn-card-list-item',
        item.classname,
        item.onClick && 'clickable',
        item.disabled && 'vrn-card-list-item-disabled',
        item.editing && 'vrn-card-list-item-edit',
      )}
      onClick={item.onClick ? () => item.onClick?.(item) : undefined}
      onTouchStart={item.onTouchStart}
    >
      <div className="vrn-card-list-item-text">
        <div className="vrn-card-list-item-label">{item.label}</div>
        {item.tip && <div className="vrn-card-list-item-tip">{item.tip}</div>}
      </div>
      {item.component && <div className="vrn-card-list-item-component">{item.component}</div>}
    </div>
  );
}

/** Rows of settings in order; a hidden row yields nothing, one with `itemRender` only that. */
export function UiCardList({
  items = [],
  wrapClassName,
}: {
  items?: UiCardListItem[];
  wrapClassName?: string;
}) {
  return (
    <div className={classNames(wrapClassName, 'vrn-card-list')}>
      {items.map((item) => {
        if (item.hidden) return null;
        if (item.itemRender) return <div key={item.key}>{item.itemRender}</div>;
        return <UiCardListRow key={item.key} item={item} />;
      })}
    </div>
  );
}

export interface UiCardProps {
  title?: ReactNode;
  actionBar?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** A framed card; its header row only when it has a title or an action bar. */
export function UiCard({ title, actionBar, className, children }: UiCardProps) {
  return (
    <div className={classNames('vrn-card', className)}>
      {(title || actionBar) && (
        <div className="vrn-card-header">
          <span className="vrn-card-title">{title}</span>
          {actionBar}
        </div>
      )}
      {children}
    </div>
  );
}
