/** The choices of the camera bar's image modals, in the order they are offered. */
import { ImageNoiseReduction } from '../../../../../platform/sdk/enums';
import { PowerLineFrequency, RegionalExposure, ShutterSpeed } from '../../../../common/constants/camera';
import type { UvcRange } from '../../../../devices/camera/camera-uvc-service';
import type { MessageId } from '../../../messages';

/** The shutter texts are their own labels. */
export const SHUTTER_OPTIONS = (['1/25', '1/30', '1/50', '1/60', '1/100', '1/120'] as const).map((text) => ({
  label: text,
  value: ShutterSpeed[text],
}));

export const ANTI_FLICKER_OPTIONS = (['50Hz', '60Hz'] as const).map((text) => ({
  label: text,
  value: PowerLineFrequency[text],
}));

/** Left comes before Right although its value is higher. */
export const REGIONAL_EXPOSURE_OPTIONS: readonly { label: MessageId; value: RegionalExposure }[] = [
  { label: 'close', value: RegionalExposure.Close },
  { label: 'up', value: RegionalExposure.Up },
  { label: 'down', value: RegionalExposure.Down },
  { label: 'left', value: RegionalExposure.Left },
  { label: 'right', value: RegionalExposure.Right },
  { label: 'medium', value: RegionalExposure.Middle },
];

export const NOISE_REDUCTION_OPTIONS: readonly { label: MessageId; value: ImageNoiseReduction }[] = [
  { label: 'Low', value: ImageNoiseReduction.Low },
  { label: 'medium', value: ImageNoiseReduction.Medium },
  { label: 'High', value: ImageNoiseReduction.High },
];

/** The options whose value lies in the camera's range. */
export function optionsWithin<T extends { value: number }>(options: readonly T[], range: UvcRange): T[] {
  return options.filter((o) => o.value >= range.minValue && o.value <= range.maxValue);
}
