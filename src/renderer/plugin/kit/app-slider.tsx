import { InputNumber, Slider } from 'antd';
import type { ReactNode } from 'react';
import { kitClass } from './class-names';

export interface AppSliderProps {
  value?: number;
  defaultValue?: number;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  /** A number field beside the slider. */
  hasInputNumber?: boolean;
  sliderClassnames?: string;
  title?: ReactNode;
  onChange?: (value: number) => void;
}

export function AppSlider({
  value,
  defaultValue,
  min = 0,
  max = 100,
  step = 1,
  disabled,
  hasInputNumber,
  sliderClassnames,
  title,
  onChange,
}: AppSliderProps) {
  return (
    <div className={kitClass('slider', disabled && kitClass('slider-disabled'))}>
      {title ? <div className={kitClass('slider-title')}>{title}</div> : null}
      <div className={kitClass('slider-content')}>
        <Slider
          className={sliderClassnames}
          value={value}
          defaultValue={defaultValue}
          min={min}
          max={max}
          step={step}
          disabled={disabled}
          onChange={(v) => onChange?.(v)}
        />
        {hasInputNumber ? (
          <InputNumber
            className={kitClass('slider-input')}
            value={value}
            min={min}
            max={max}
            step={step}
            disabled={disabled}
            onChange={(v) => {
              if (typeof v === 'number') onChange?.(v);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
