import { InputNumber, Slider } from 'antd';
import { classNames } from './class-names';
import { IconFont } from './icon-font';

export interface UiSliderProps {
  value?: number;
  /** The value the reset icon restores. */
  defaultValue?: number;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  /** The number field beside the track (shown unless false). */
  hasInputNumber?: boolean;
  /** The value's name: titles the slider, with its reset icon when there is a default value. */
  title?: string;
  onChange?: (value: number) => void;
  wrapperClassnames?: string;
  sliderClassnames?: string;
  inputClassnames?: string;
}

/** A slider with a number field beside it; dragging or typing hands the number on. */
export function UiSlider(props: UiSliderProps) {
  const { value, defaultValue, min = 0, max = 100, step = 1, disabled, title, onChange } = props;
  const change = (next: number | null) => {
    if (typeof next === 'number' && !Number.isNaN(next)) onChange?.(Math.min(max, Math.max(min, next)));
  };
  const range = { value, min, max, step, disabled, onChange: change };
  return (
    <div className={classNames('vrn-slider', disabled && 'vrn-slider-disabled', props.wrapperClassnames)}>
      {title && (
        <div className="vrn-slider-title">
          <span>{title}</span>
          {defaultValue !== undefined && (
            <button
              type="button"
              className="vrn-slider-reset"
              aria-label={`reset ${title}`}
              disabled={disabled}
              onClick={() => change(defaultValue)}
            >
              <IconFont type="icon-ic_reset" />
            </button>
          )}
        </div>
      )}
      <div className="vrn-slider-content">
        <Slider className={props.sliderClassnames} defaultValue={defaultValue} {...range} />
        {props.hasInputNumber !== false && (
          <InputNumber className={classNames('vrn-slider-input', props.inputClassnames)} {...range} />
        )}
      </div>
    </div>
  );
}
