/** The camera bar's image mode: noise reduction and the five picture sliders over the UVC service. */
import { useState } from 'react';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { cameraUvcService, type UvcRange } from '../../../../devices/camera/camera-uvc-service';
import { UiCardList, UiDialog, UiSelect, UiSlider } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';
import { PreviewModalBody } from '../settings/camera-modal-preview';
import type { ImageModalProps } from './exposure-modal';
import { NOISE_REDUCTION_OPTIONS } from './image-options';

/** The sliders in order, with the service's read and write of each. */
const SLIDERS = [
  { key: 'saturation', label: 'wSaturation', get: 'getSaturation', set: 'setSaturation' },
  { key: 'sharpness', label: 'wSharpness', get: 'getSharpness', set: 'setSharpness' },
  { key: 'brightness', label: 'wBrightness', get: 'getBrightness', set: 'setBrightness' },
  { key: 'contrast', label: 'wContrast', get: 'getContrast', set: 'setContrast' },
  { key: 'hue', label: 'wHue', get: 'getHue', set: 'setHue' },
] as const satisfies readonly { key: string; label: MessageId; get: string; set: string }[];

type SliderKey = (typeof SLIDERS)[number]['key'];

/** The order in which a new modal reads the cached ranges. */
const READ_ORDER = ['brightness', 'saturation', 'sharpness', 'contrast', 'hue'] as const;

function readRanges(): Record<SliderKey, UvcRange> {
  return Object.fromEntries(
    READ_ORDER.map((key) => [key, cameraUvcService[SLIDERS.find((s) => s.key === key)?.get ?? 'getHue']()]),
  ) as Record<SliderKey, UvcRange>;
}

/** Reads its ranges once, when created: the section creates it at each opening. */
export function ImageModeModal({ open, onClose }: ImageModalProps) {
  const { text } = useMessages();
  const noiseReduction = useCameraBarSettingsStore((s) => s.noiseReductionType);
  const setNoiseReduction = useCameraBarSettingsStore((s) => s.setNoiseReductionType);
  const [ranges, setRanges] = useState(readRanges);
  return (
    <UiDialog open={open} title={text('imageMode')} onClose={onClose}>
      <PreviewModalBody>
        <UiCardList
          items={[
            {
              key: 'noiseReduction',
              label: text('noiseReduction'),
              component: (
                <UiSelect
                  inBody
                  value={noiseReduction}
                  options={NOISE_REDUCTION_OPTIONS.map((o) => ({ value: o.value, label: text(o.label) }))}
                  onChange={(v) => setNoiseReduction(Number(v))}
                />
              ),
            },
            ...SLIDERS.map(({ key, label, set }) => ({
              key,
              itemRender: (
                <UiSlider
                  title={text(label)}
                  min={ranges[key].minValue}
                  max={ranges[key].maxValue}
                  value={ranges[key].value}
                  onChange={(value) => {
                    cameraUvcService[set](value);
                    setRanges((r) => ({ ...r, [key]: { ...r[key], value } }));
                  }}
                />
              ),
            })),
          ]}
        />
      </PreviewModalBody>
    </UiDialog>
  );
}
