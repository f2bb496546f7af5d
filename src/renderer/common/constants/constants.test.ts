import { describe, expect, it } from 'vitest';
import {
  AudioFenceDeviceType,
  CAMERA_MODE_OPTIONS,
  CameraMirrorType,
  CameraModeType,
  DeviceType,
  DISPLAY_INPUT_LIST,
  getAudioFenceMask,
  getCameraModeInfo,
  HostDeviceMode,
  hostDeviceModeOfSku,
  IpDeviceModel,
  ShutterSpeed,
  supportsCameraModes,
  updateToolPath,
} from './index';

describe('constant tables', () => {
  it('numeric enumerations map numbers back to member names', () => {
    expect(DeviceType[9]).toBe('mtros');
    expect(DeviceType[-1]).toBe('unknown');
    expect(CameraMirrorType[4]).toBeUndefined();
    expect(ShutterSpeed[3]).toBe('1/50');
    expect(IpDeviceModel[8]).toBe('NT738QF');
  });

  it('getCameraModeInfo gives a copy with the type, and only the type for a mode without an entry', () => {
    const manual = getCameraModeInfo(CameraModeType.MANUAL_FRAMING);
    expect(manual).toMatchObject({ title: 'manualFraming', value: 0, type: 'manual' });
    expect(manual.supportedDevices).toHaveLength(5);
    expect(manual.supportedDevices).not.toBe(
      CAMERA_MODE_OPTIONS[CameraModeType.MANUAL_FRAMING]?.supportedDevices,
    );
    expect(getCameraModeInfo(CameraModeType.Collaboration)).toEqual({ type: 'Collaboration' });
  });

  it.each([
    ['EJ58F', 1327, 14871, false],
    ['W13', 0, 0, true],
    ['', 1327, 14871, true],
    [undefined, 1297, 14871, true],
    ['', 1327, 2830, false],
    ['', 1000, 14871, false],
  ] as const)('camera modes of model %s with pid %i vid %i: %s', (model, pid, vid, expected) => {
    expect(supportsCameraModes(model, pid, vid)).toBe(expected);
  });

  it.each([
    [AudioFenceDeviceType.IFP_65, [75, 105], [0.328125, 0]],
    [AudioFenceDeviceType.IFP_92, [60, 120], [0.131696, 0]],
    [AudioFenceDeviceType.WINDOW_BAR, [45, 75], [0, 0]],
    [AudioFenceDeviceType.WINDOW_BAR, [105, 135], [0.654018, 0]],
  ] as const)('the audio fence mask of %s for %j starts at %j', (screen, range, first) => {
    expect(getAudioFenceMask(screen, range)?.[0]).toEqual(first);
  });

  it('draws no mask for an offset outside the table, and window-bar differs in its own rows', () => {
    expect(getAudioFenceMask(AudioFenceDeviceType.IFP_65, [60, 150])).toBeUndefined();
    expect(getAudioFenceMask(AudioFenceDeviceType.WINDOW_BAR, [105, 135])?.[2]).toEqual([0.95243, 1]);
    expect(getAudioFenceMask(AudioFenceDeviceType.IFP_65, [105, 135])?.[2]).toEqual([1, 1]);
  });

  it.each([
    ['RORURU Tavrik V9_1240p_16G_256G_v1', HostDeviceMode.TavrikV9],
    ['RORURU Movra Kit_1220p_8G_128G_v1', HostDeviceMode.MovraKit],
    ['RORURU Movra Kit_1220p_8G_128G_v1 ', HostDeviceMode.Unknown],
    ['', HostDeviceMode.Unknown],
  ])('SKU %j is host kind %s', (sku, mode) => {
    expect(hostDeviceModeOfSku(sku)).toBe(mode);
  });

  it('lists the display inputs with the serial protocol codes, in order, all without signal', () => {
    expect(DISPLAY_INPUT_LIST.map((input) => input.value)).toEqual([
      101, 104, 105, 1, 2, 21, 22, 0, 31, 32, 3, 7, 51, 102, 103, 106, 107,
    ]);
    expect(DISPLAY_INPUT_LIST.every((input) => !input.status)).toBe(true);
  });

  it('finds the update tool in the SDK package', () => {
    expect(updateToolPath('C:\\app\\node_modules\\vuzarerov')).toBe(
      'C:\\app\\node_modules\\vuzarerov\\dist\\kiv\\MTRQuellUpdateTool.exe',
    );
  });
});
