import { describe, expect, it } from 'vitest';
import { DeviceCategory } from '../constants/device';
import { useCameraStore } from './camera-store';
import { DEFAULT_DEVICE_PICTURE, DEVICE_PICTURE_TABLE, devicePictureFor } from './device-pictures';
import { useSettingsStore } from './settings-store';

describe('panel view stores', () => {
  it('start folded, on the camera tab, with no camera, manual mode and no preset', () => {
    expect(useSettingsStore.getInitialState()).toMatchObject({
      fold: true,
      deviceActiveTab: DeviceCategory.CAMERA,
    });
    expect(useCameraStore.getInitialState()).toMatchObject({
      cameraDevicePath: '',
      cameraModeValue: 0,
      activePreset: -1,
    });
  });
});

describe('device picture table', () => {
  const TABLE = [
    { includeKeywords: ['HZ13'], url: 'hz13.png' },
    { includeKeywords: ['W13'], excludeKeywords: ['GJW13G'], url: 'w13.png' },
    { includeKeywords: ['Z13'], url: 'z13.png' },
    { includeKeywords: ['GJW13G', 'GJW11G'], url: 'gjw.png' },
  ];

  it.each([
    ['two codes: the earlier row wins', 'HZ13 with Z13', undefined, 'hz13.png'],
    ['an exclude keyword skips a matching row', 'GJW13G Camera', undefined, 'gjw.png'],
    ['a later include keyword of the row', 'GJW11G', undefined, 'gjw.png'],
    ['the match is case-sensitive', 'hz13', 'caller.png', 'caller.png'],
    ['no row and no fallback', 'Speaker', undefined, DEFAULT_DEVICE_PICTURE],
  ])('%s', (_case, name, fallback, url) => {
    expect(devicePictureFor(name, fallback, TABLE)).toBe(url);
  });

  it('is ordered so that longer codes are reached before the codes they contain', () => {
    expect(DEVICE_PICTURE_TABLE[0]?.includeKeywords).toEqual(['HZ13']);
    const z13 = DEVICE_PICTURE_TABLE.findIndex((e) => e.includeKeywords.includes('Z13'));
    expect(devicePictureFor('HZ13 Mic')).not.toBe(DEVICE_PICTURE_TABLE[z13]?.url);
    expect(devicePictureFor('JZ13X Mic')).toBe(DEVICE_PICTURE_TABLE[z13]?.url);
  });
});
