/** Audio fence, noise reduction and audio device list constants. */

/** The angle range, in degrees, a microphone's audio fence takes when switched on. */
export const AUDIO_FENCE_DEFAULT_RANGE: readonly [number, number] = [60, 120];

/** The kind of screen the audio fence mask is drawn for. */
export enum AudioFenceDeviceType {
  WINDOW_BAR = 'window-bar',
  IFP_65 = 'ifp-65',
  IFP_92 = 'ifp-92',
}

/** A point relative to the mask's width and height; y 1.099206 lies below the bottom edge. */
export type MaskPoint = readonly [x: number, y: number];

/** Key of a mask: fence width in degrees, then centre offset = (start + end) / 2 - 90. */
type MaskKey = `${number}:${number}`;
type MaskTable = Readonly<Record<MaskKey, readonly MaskPoint[]>>;

const IFP_MASKS: MaskTable = {
  '30:0': [
    [0.328125, 0],
    [0.662946, 0],
    [0.613839, 1],
    [0.495536, 1.099206],
    [0.379464, 1],
  ],
  '30:-15': [
    [0.127232, 0],
    [0.5, 0],
    [0.5, 1],
    [0.313616, 1.099206],
    [0.225446, 1],
  ],
  '30:15': [
    [0.5, 0],
    [0.872768, 0],
    [0.774554, 1],
    [0.686384, 1.099206],
    [0.5, 1],
  ],
  '30:-30': [
    [0, 0],
    [0.337054, 0],
    [0.388393, 1],
    [0.168527, 1.099206],
    [0, 1],
  ],
  '30:30': [
    [0.654018, 0],
    [1, 0],
    [1, 1],
    [0.827009, 1.099206],
    [0.600446, 1],
  ],
  '60:0': [
    [0.131696, 0],
    [0.863839, 0],
    [0.756696, 1],
    [0.497768, 1.099206],
    [0.236607, 1],
  ],
  '60:-15': [
    [0, 0],
    [0.671875, 0],
    [0.627232, 1],
    [0.335938, 1.099206],
    [0, 1],
  ],
  '60:15': [
    [0.3125, 0],
    [1, 0],
    [1, 1],
    [0.65625, 1.099206],
    [0.366071, 1],
  ],
  '90:0': [
    [0, 0],
    [1, 0],
    [1, 0.765873],
    [0.953125, 1],
    [0.5, 1.099206],
    [0.040179, 1],
    [0, 0.765873],
  ],
};

const WINDOW_BAR_MASKS: MaskTable = {
  ...IFP_MASKS,
  '30:-30': [
    [0, 0],
    [0.337054, 0],
    [0.388393, 1],
    [0.168527, 1.099206],
    [0.066123, 1],
  ],
  '30:30': [
    [0.654018, 0],
    [1, 0],
    [0.95243, 1],
    [0.827009, 1.099206],
    [0.640446, 1],
  ],
  '60:-15': [
    [0.012312, 0],
    [0.671875, 0],
    [0.627232, 1],
    [0.335938, 1.099206],
    [0.13723, 1],
  ],
  '60:15': [
    [0.3125, 0],
    [0.94232, 0],
    [0.82892, 1],
    [0.65625, 1.099206],
    [0.366071, 1],
  ],
};

/** Mask polygons drawn over the camera picture of the audio-fence screen, by screen kind. */
export const AUDIO_FENCE_MASK_POLYGONS: Readonly<Record<AudioFenceDeviceType, MaskTable>> = {
  [AudioFenceDeviceType.WINDOW_BAR]: WINDOW_BAR_MASKS,
  [AudioFenceDeviceType.IFP_65]: IFP_MASKS,
  [AudioFenceDeviceType.IFP_92]: IFP_MASKS,
};

/** The mask for a fence's angle range on a screen kind; none when the table has no entry. */
export function getAudioFenceMask(
  screen: AudioFenceDeviceType,
  range: readonly [start: number, end: number],
): readonly MaskPoint[] | undefined {
  const [start, end] = range;
  const key: MaskKey = `${end - start}:${(start + end) / 2 - 90}`;
  return AUDIO_FENCE_MASK_POLYGONS[screen][key];
}

/** Intelligent noise reduction of the interactive display; values equal the names. */
export enum IntelligentNoiseMode {
  OFF = 'OFF',
  MILD = 'MILD',
  STANDARD = 'STANDARD',
  CUSTOM = 'CUSTOM',
  LOW = 'LOW',
  MEDIUM = 'MEDIUM',
  HIGH = 'HIGH',
}

export interface IntelligentNoiseOption {
  label: string;
  value: IntelligentNoiseMode;
  /** Absent for the user's own level. */
  level?: number;
}

export const INTELLIGENT_NOISE_OPTIONS: readonly IntelligentNoiseOption[] = [
  { label: 'option.intelligent-noise-reduction.off', value: IntelligentNoiseMode.OFF, level: 0 },
  { label: 'option.intelligent-noise-reduction.mild', value: IntelligentNoiseMode.MILD, level: 50 },
  { label: 'option.intelligent-noise-reduction.standard', value: IntelligentNoiseMode.STANDARD, level: 100 },
  { label: 'option.intelligent-noise-reduction.custom', value: IntelligentNoiseMode.CUSTOM },
];

/** Audio devices left out of the plugin panel's microphone and speaker lists. */
export const SKIPPED_AUDIO_DEVICE_NAMES: readonly string[] = [
  'Smart Sound Technology for 12S Audio',
  'RORURU HDMI',
];
