/** The audio fence editor's width tabs and range slider. */
import { Slider } from 'antd';
import { observer } from 'mobx-react-lite';
import './audio-board.css';
import type { AngleRange } from '../../../devices/models/audio-fence-service';
import { classNames } from '../../kit/class-names';
import { useMessages } from '../../messages';
import {
  AUDIO_FENCE_WIDTH_OPTIONS,
  audioFenceStore,
  SOUND_RANGE_LIMITS,
  SOUND_RANGE_STEP,
} from './audio-fence-store';

export interface RangeTab {
  title: string;
  value: number;
}

export function RangeTabs<T extends RangeTab>({
  tabs,
  activeKey,
  onChange,
}: {
  tabs: readonly T[];
  activeKey: number;
  onChange: (value: number, tab: T) => void;
}) {
  return (
    <div className="vrn-range-tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.value}
          type="button"
          role="tab"
          aria-selected={tab.value === activeKey}
          className={classNames('vrn-range-tab', tab.value === activeKey && 'active')}
          onClick={() => {
            if (Number(tab.value) !== activeKey) onChange(Number(tab.value), tab);
          }}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );
}

export const SoundRangeWidthTabs = observer(function SoundRangeWidthTabs() {
  const { text } = useMessages();
  return (
    <div className="vrn-sound-range">
      <div className="vrn-sound-range-title">{text('screen.range.title')}</div>
      <RangeTabs
        tabs={AUDIO_FENCE_WIDTH_OPTIONS}
        activeKey={audioFenceStore.audioFenceWidth}
        onChange={(_, tab) => void audioFenceStore.setAuidoFenceAngleRange(tab.default)}
      />
    </div>
  );
});

/** A window of fixed `width` moved inside `range` in steps of `step`; reports the new [start, end]. */
export function SlideRangeSelector({
  range,
  step,
  width,
  value,
  onChange,
}: {
  range: AngleRange;
  step: number;
  width: number;
  value: AngleRange;
  onChange: (value: AngleRange) => void;
}) {
  const [low, high] = range;
  const clampStart = (start: number) => Math.min(high - width, Math.max(low, start));
  return (
    <Slider
      className="vrn-slide-range-selector"
      range
      min={low}
      max={high}
      step={step}
      value={[value[0], value[1]]}
      onChange={(next: number[]) => {
        // Whichever handle moved, the window keeps its width.
        const moved = next[0] !== value[0] ? next[0]! : next[1]! - width;
        const start = clampStart(moved);
        if (start !== value[0]) onChange([start, start + width]);
      }}
    />
  );
}

export const SoundRangeSlider = observer(function SoundRangeSlider() {
  const { text } = useMessages();
  const { audioFenceWidth, audioFenceAngleRange } = audioFenceStore;
  if (audioFenceWidth === 90) return null;
  return (
    <div className="vrn-sound-range">
      <div className="vrn-sound-range-title">{text('adjustSoundRange')}</div>
      <SlideRangeSelector
        range={SOUND_RANGE_LIMITS}
        step={SOUND_RANGE_STEP}
        width={audioFenceWidth}
        value={audioFenceAngleRange}
        onChange={(next) => void audioFenceStore.setAuidoFenceAngleRange(next)}
      />
    </div>
  );
});
