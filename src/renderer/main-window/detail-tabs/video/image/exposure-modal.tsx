/** The camera bar's exposure: automatic with anti-flicker, compensation, gain limit and region, or manual. */
import { useEffect, useState } from 'react';
import { ExposureMode } from '../../../../common/constants/camera';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import {
  cameraUvcService,
  DEFAULT_UVC_RANGE,
  type UvcRange,
} from '../../../../devices/camera/camera-uvc-service';
import { UiCardList, UiDialog, UiRadio, UiSelect, UiSlider } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';
import { useCurrentDeviceRecord } from '../board/camera-context';
import { PreviewModalBody } from '../settings/camera-modal-preview';
import { ExposurePicture } from './exposure-pictures';
import {
  ANTI_FLICKER_OPTIONS,
  optionsWithin,
  REGIONAL_EXPOSURE_OPTIONS,
  SHUTTER_OPTIONS,
} from './image-options';

interface SliderRange {
  min: number;
  max: number;
  step?: number;
  /** The value the slider's reset restores. */
  reset: number;
  value: number;
  onChange: (value: number) => void;
}

export interface ImageModalProps {
  open: boolean;
  onClose: () => void;
}

/** The camera's anti-flicker range, read at each opening while the UVC service runs. */
function useAntiFlickerRange(open: boolean, devicePath: string) {
  const [range, setRange] = useState<UvcRange>({ ...DEFAULT_UVC_RANGE });
  useEffect(() => {
    if (!open || !devicePath || !cameraUvcService.isInitialized()) return;
    try {
      setRange(cameraUvcService.getPowerLineFrequency());
    } catch {
      // The old range stays.
    }
  }, [open, devicePath]);
  const choose = (value: number) => {
    if (!cameraUvcService.isInitialized()) return;
    try {
      cameraUvcService.setPowerLineFrequency(value);
      setRange((r) => ({ ...r, value }));
    } catch {
      // The camera keeps its value.
    }
  };
  return { range, choose };
}

export function ExposureModal({ open, onClose }: ImageModalProps) {
  const { text } = useMessages();
  const s = useCameraBarSettingsStore();
  const devicePath = useCurrentDeviceRecord()?.devicePath ?? '';
  const antiFlicker = useAntiFlickerRange(open, devicePath);
  const flickerOptions = optionsWithin(ANTI_FLICKER_OPTIONS, antiFlicker.range);
  const manual = s.exposureMode === ExposureMode.Manual;

  const sliderRow = (key: MessageId, { reset, ...range }: SliderRange) => ({
    key,
    itemRender: <UiSlider title={text(key)} defaultValue={reset} {...range} />,
  });
  const modes = [
    { mode: ExposureMode.Auto, label: text('auto') },
    { mode: ExposureMode.Manual, label: text('manual') },
  ];
  const manualRows = [
    {
      key: 'shutter',
      label: text('shutter'),
      component: (
        <UiSelect
          inBody
          value={s.shutter}
          options={SHUTTER_OPTIONS}
          onChange={(v) => s.setShutter(Number(v))}
        />
      ),
    },
    sliderRow('aperture', {
      min: s.minAperture,
      max: s.maxAperture,
      step: s.stepAperture || undefined,
      reset: 1.8,
      value: s.aperture,
      onChange: s.setAperture,
    }),
    sliderRow('gain', { min: 1, max: 16, step: 1, reset: 1, value: s.gain, onChange: s.setGain }),
  ];
  const autoRows = [
    {
      key: 'antiFlicker',
      hidden: flickerOptions.length === 0,
      label: text('antiFlicker'),
      component: (
        <UiSelect
          inBody
          value={antiFlicker.range.value}
          options={flickerOptions}
          onChange={(v) => antiFlicker.choose(Number(v))}
        />
      ),
    },
    sliderRow('exposureCompensation', {
      min: -10,
      max: 10,
      step: 1,
      reset: 0,
      value: s.exposureCompensation,
      onChange: s.setExposureCompensation,
    }),
    sliderRow('gainLimitation', {
      min: 0,
      max: 16,
      step: 1,
      reset: 0,
      value: s.gainLimitation,
      onChange: s.setGainLimitation,
    }),
    {
      key: 'regionalExposure',
      label: text('regionalExposure'),
      component: (
        <UiSelect
          inBody
          value={s.regionalExposure}
          options={REGIONAL_EXPOSURE_OPTIONS.map((o) => ({ value: o.value, label: text(o.label) }))}
          onChange={(v) => s.setRegionalExposure(Number(v))}
        />
      ),
    },
  ];

  return (
    <UiDialog
      open={open}
      title={text('exposureMode')}
      onClose={onClose}
      contentClassnames="camera-exposure-modal-content"
    >
      <PreviewModalBody>
        <div className="vrn-exposure-modes">
          {modes.map(({ mode, label }) => (
            <UiRadio
              key={mode}
              value={mode}
              checked={s.exposureMode === mode}
              onChange={() => s.setExposureMode(mode)}
            >
              <span className="vrn-exposure-mode">
                <ExposurePicture mode={mode} />
                <span>{label}</span>
              </span>
            </UiRadio>
          ))}
        </div>
        <UiCardList items={manual ? manualRows : autoRows} />
      </PreviewModalBody>
    </UiDialog>
  );
}
