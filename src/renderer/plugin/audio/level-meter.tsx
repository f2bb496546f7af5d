import { IconFont, kitClass } from '../kit';
import { MAX_MIC_LEVEL } from './microphone-level';

export const LEVEL_METER_CELLS = 24;

/** Cell i (from 0) is lit when level / 40 × 24 > i. */
export function litCells(level: number): number {
  const scaled = (level / MAX_MIC_LEVEL) * LEVEL_METER_CELLS;
  return Math.max(0, Math.min(LEVEL_METER_CELLS, Math.ceil(scaled)));
}

/** The 24-cell level meter of the microphone test. */
export function LevelMeter({ level, icon }: { level: number; icon: string }) {
  const lit = litCells(level);
  return (
    <div className={kitClass('level-meter')} data-level={level}>
      <IconFont type={icon} className={kitClass('level-meter-icon')} />
      <div className={kitClass('level-meter-cells')}>
        {Array.from({ length: LEVEL_METER_CELLS }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed places
            key={i}
            className={kitClass('level-meter-cell', i < lit && kitClass('level-meter-cell-lit'))}
          />
        ))}
      </div>
    </div>
  );
}
