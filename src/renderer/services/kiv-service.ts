import { type ServiceStyle, serviceClass } from './device-service';

export const KIV_STYLE = {
  tag: '[KivService]',
  device: 'arg',
  id: true,
  result: { text: ' result:', value: 'sep' },
  success: { text: ' success' },
  error: { text: ' error: ', value: 'text' },
} as const satisfies ServiceStyle;

export const KIV_ROWS = {
  getFirmwareInfosAsync: { fallback: () => [] },
  getSerialNumberAsync: { fallback: () => '' },
} as const;

/** Operations every device of the maker's line offers (SDK namespace `Kiv`). */
export class KivService extends serviceClass('Kiv', KIV_STYLE, KIV_ROWS) {}
