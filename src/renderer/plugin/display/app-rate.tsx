import { IconFont, kitClass } from '../kit';
import './app-rate.css';

/** The level that lights every cell. */
export const APP_RATE_FULL = 40;

/** A level meter: a row of cells after an icon; cell i is lit when value / 40 × 24 > i. */
export function AppRate({
  value,
  itemNum = 24,
  icon = 'icon-ic_microphone',
}: {
  value: number;
  itemNum?: number;
  icon?: string;
}) {
  const lit = (i: number) => (value / APP_RATE_FULL) * 24 > i;
  return (
    <div className={kitClass('app-rate')} data-testid="app-rate">
      <IconFont type={icon} />
      {Array.from({ length: itemNum }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
        <span key={i} className={kitClass('app-rate-cell', lit(i) && kitClass('app-rate-cell-lit'))} />
      ))}
    </div>
  );
}
