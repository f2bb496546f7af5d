import type { ReactNode } from 'react';
import { kitClass } from './class-names';

export interface AppCardListItem {
  key: string;
  label?: ReactNode;
  tip?: ReactNode;
  /** The control shown at the row's end. */
  component?: ReactNode;
  hidden?: boolean;
  disabled?: boolean;
  onClick?: (item: AppCardListItem) => void;
  onTouchStart?: () => void;
  /** Replaces the whole standard row. */
  itemRender?: ReactNode;
}

function CardRow({ item }: { item: AppCardListItem }) {
  const className = kitClass(
    'card-list-item',
    item.onClick && 'clickable',
    item.disabled && kitClass('card-list-item-disabled'),
  );
  // Clicks reach `onClick` also when disabled: `disabled` only changes the look.
  const click = () => item.onClick?.(item);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own controls, which a button cannot contain
    <div
      className={className}
      role="button"
      tabIndex={item.onClick ? 0 : -1}
      onClick={click}
      onKeyDown={(e) => {
        if (e.key === 'Enter') click();
      }}
      onTouchStart={() => item.onTouchStart?.()}
    >
      <div className={kitClass('card-list-item-text')}>
        <div className={kitClass('card-list-item-label')}>{item.label}</div>
        {item.tip ? <div className={kitClass('card-list-item-tip')}>{item.tip}</div> : null}
      </div>
      <div className={kitClass('card-list-item-component')}>{item.component}</div>
    </div>
  );
}

/** Rows of a label, a tip and a control; hidden items take no room. */
export function AppCardList({
  items = [],
  wrapClassName,
}: {
  items?: AppCardListItem[];
  wrapClassName?: string;
}) {
  return (
    <div className={[wrapClassName, kitClass('card-list')].filter(Boolean).join(' ')}>
      {items.map((item) =>
        item.hidden ? null : item.itemRender !== undefined ? (
          <div key={item.key}>{item.itemRender}</div>
        ) : (
          <CardRow key={item.key} item={item} />
        ),
      )}
    </div>
  );
}
