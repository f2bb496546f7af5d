import { describe, expect, it } from 'vitest';
import { DeviceCategory } from '../constants/device';
import { useCameraStore } from './camera-store';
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
