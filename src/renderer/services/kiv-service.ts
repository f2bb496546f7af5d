import { serviceClass, serviceStyle } from './device-service';

export const KIV_STYLE = serviceStyle({ tag: '[KivService]', error: { text: ' error: ', value: 'text' } });

export const KIV_ROWS = {
  getFirmwareInfosAsync: { fallback: () => [] },
  getSerialNumberAsync: { fallback: () => '' },
} as const;

/** Operations every device of the maker's line offers (SDK namespace `Kiv`). */
export class KivService extends serviceClass('Kiv', KIV_STYLE, KIV_ROWS) {}
