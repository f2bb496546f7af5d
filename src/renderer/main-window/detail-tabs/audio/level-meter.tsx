import type { ReactNode } from 'react';

/** The level that lights every cell. */
export const FULL_LEVEL = 40;

/** Cell i of `itemNum` lights when value / 40 × 24 > i. */
export function litCells(value: number, itemNum: number): boolean[] {
  return Array.from({ length: itemNum }, (_, i) => (value / FULL_LEVEL) * 24 > i);
}

export function LevelMeter({
  value,
  itemNum = 24,
  icon,
}: {
  value: number;
  itemNum?: number;
  icon?: ReactNode;
}) {
  return (
    <div className="vrn-level-meter" data-value={value}>
      {icon}
      {litCells(value, itemNum).map((lit, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are a fixed row
        <span key={i} className={lit ? 'vrn-level-cell lit' : 'vrn-level-cell'} />
      ))}
    </div>
  );
}
