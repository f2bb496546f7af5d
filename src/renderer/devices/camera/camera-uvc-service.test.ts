import { afterEach, describe, expect, it } from 'vitest';
import { AppType } from '../../../main/permissions/app-type';
import type { UvcPropertyValues } from '../../../platform/sdk/records';
import { appEvents, UVC_RESET, uvcResetEmitter } from '../../common/events/buses';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { deviceTestWorld } from '../test-support';
import {
  CameraUvcService,
  DEFAULT_UVC_RANGE,
  pageUvcResetBus,
  type UvcInitOptions,
  UvcPropertyGroup,
} from './camera-uvc-service';

afterEach(() => {
  useAppEnvStore.setState({ appType: AppType.ORBEL });
});

const CAMERA = 'EJ52R-4C86A2';

/** The EJ52R's UVC controls on the simulator, and a service whose reset notices are counted. */
function uvcWorld(...fixtures: string[]) {
  const world = deviceTestWorld(...fixtures);
  const camera = world.sim.device(CAMERA)!;
  const path = camera.camera!.cameraDevicePath;
  const resets: string[] = [];
  const service = new CameraUvcService({ emit: (name) => resets.push(name) });
  const uvc = (property: string) => camera.get<UvcPropertyValues>(`uvc.${property}`);
  const patch = (property: string, values: Partial<UvcPropertyValues>) =>
    camera.patchState({ [`uvc.${property}`]: values });
  const reads = () =>
    world.sim
      .journal()
      .filter((e) => /^Uvc\.get/.test(e.member))
      .map((e) => e.member);
  const writes = () =>
    world.sim
      .journal()
      .filter((e) => /^Uvc\.set/.test(e.member))
      .map((e) => [e.member, e.args[1]]);
  return { ...world, camera, path, service, resets, uvc, patch, reads, writes };
}

const ALL_NINE = [
  'Pan',
  'Tilt',
  'Zoom',
  'Brightness',
  'Contrast',
  'Saturation',
  'Sharpness',
  'Hue',
  'PowerlineFrequency',
];

describe('init', () => {
  it.each<[string, UvcInitOptions | undefined, string[]]>([
    ['no options read all nine', undefined, ALL_NINE],
    [
      'a group and two properties, one of them in the group, read four once each',
      { groups: [UvcPropertyGroup.POSITION_CONTROL], properties: ['pan', 'hue'] },
      ['Pan', 'Tilt', 'Zoom', 'Hue'],
    ],
    ['an unknown group reads all nine', { groups: ['lens' as UvcPropertyGroup] }, ALL_NINE],
    ['lazy loading reads nothing yet', { lazyLoad: true }, []],
  ])('%s', async (_name, options, read) => {
    const { path, service, reads } = uvcWorld();
    expect(await service.init(path, options)).toBe(true);
    expect(reads()).toEqual(read.map((p) => `Uvc.get${p}Values`));
    expect(service.isInitialized()).toBe(true);
  });

  it('answers false when the camera cannot be opened, keeps the path and stays not ready', async () => {
    const { sim, path, service, log } = uvcWorld();
    sim.inject({ member: 'Uvc.start', mode: 'reject', message: 'camera in use' });
    expect(await service.init(path)).toBe(false);
    expect([service.devicePath, service.isReady, service.isInitialized()]).toEqual([path, false, false]);
    expect(service.getPanValueRange()).toEqual(DEFAULT_UVC_RANGE);
    expect(log.all()).toContain('[CameraUvcService] Failed to initialize UVC');
  });

  it('reads a lazily loaded control on first use, once', async () => {
    const { path, service, reads } = uvcWorld();
    await service.init(path, { lazyLoad: true });
    expect(service.getBrightness().value).toBe(50);
    expect(service.getBrightness().value).toBe(50);
    expect(reads()).toEqual(['Uvc.getBrightnessValues']);
  });
});

describe('ranges and setters', () => {
  it.each<[string, (s: CameraUvcService) => unknown]>([
    ['getPanValueRange', (s) => s.getPanValueRange()],
    ['getZoomValueRange', (s) => s.getZoomValueRange(true)],
    ['getHue', (s) => s.getHue()],
    ['getPowerLineFrequency', (s) => s.getPowerLineFrequency()],
  ])('%s answers the zero range with a warning before init and after destroy', async (name, get) => {
    const { path, service, log, reads } = uvcWorld();
    expect(get(service)).toEqual(DEFAULT_UVC_RANGE);
    await service.init(path);
    expect(get(service)).not.toEqual(DEFAULT_UVC_RANGE);
    const readsBefore = reads().length;
    service.destroy();
    expect(get(service)).toEqual(DEFAULT_UVC_RANGE);
    expect(reads()).toHaveLength(readsBefore);
    expect(log.all().split(`Cannot ${name} - UVC not initialized`)).toHaveLength(3);
  });

  it('updates the cache only after a write the camera took, and logs a refused one twice', async () => {
    const { sim, path, service, log, patch } = uvcWorld();
    await service.init(path);
    service.setBrightness(70);
    expect(service.getBrightness().value).toBe(70);
    patch('brightness', { isManualSetSupported: false });
    service.setBrightness(20);
    expect(service.getBrightness().value).toBe(70);
    expect(log.all()).toContain('[CameraUvcService] Error setting brightness value');
    sim.inject({ member: 'Uvc.setPowerlineFrequencyValue', mode: 'throw' });
    service.setPowerLineFrequency(2);
    expect(service.getPowerLineFrequency().value).toBe(1);
    expect(log.all()).toContain('[CameraUvcService] Error setting powerLineFrequency value');
    expect(log.all()).toContain('[CameraUvcService] Error setting power line frequency value');
  });

  it('sees a camera without pan, tilt or zoom range as not supporting UVC', async () => {
    const flat = uvcWorld('uvcFlatRanges');
    await flat.service.init(flat.path);
    expect(flat.service.isUvcSupported()).toBe(false);
    const normal = uvcWorld();
    expect(normal.service.isUvcSupported()).toBe(false);
    await normal.service.init(normal.path);
    expect(normal.service.isUvcSupported()).toBe(true);
  });
});

describe('step moves', () => {
  it.each<[string, Partial<UvcPropertyValues>, boolean, number | undefined, number | null, object]>([
    [
      'a step of 10 from 95 stops at the maximum 100',
      { currentValue: 95, maxValue: 100 },
      true,
      10,
      100,
      { value: 100, isMax: true, isMin: false, step: 10 },
    ],
    [
      'an increase at the maximum writes nothing',
      { currentValue: 100, maxValue: 100 },
      true,
      undefined,
      null,
      { value: 100, isMax: true, step: 1 },
    ],
    [
      'a decrease at the minimum writes nothing',
      { currentValue: -170, minValue: -170 },
      false,
      5,
      null,
      { value: -170, isMin: true },
    ],
    [
      'without a step the camera step is used',
      { currentValue: 0, step: 20 },
      false,
      undefined,
      -20,
      { value: -20, step: 20 },
    ],
    ['a step of 0 counts as none given', { currentValue: 0, step: 20 }, true, 0, 20, { value: 20, step: 20 }],
    [
      'a camera step of 0 moves by 1',
      { currentValue: 0, step: 0 },
      true,
      undefined,
      1,
      { value: 1, step: 1 },
    ],
  ])('pan: %s', async (_name, range, increase, step, written, answer) => {
    const { path, service, patch, writes } = uvcWorld();
    await service.init(path);
    patch('pan', range);
    expect(service.setPanByStep(increase, step)).toMatchObject(answer);
    expect(writes()).toEqual(written === null ? [] : [['Uvc.setPanValue', written]]);
  });

  it('reads the range afresh for every move, and answers the unmoved value when the camera refuses', async () => {
    const { sim, path, service, patch, writes } = uvcWorld();
    await service.init(path);
    patch('zoom', { currentValue: 300 });
    expect(service.setZoomByStep(true, 30)).toMatchObject({ value: 330, isMax: false });
    sim.inject({ member: 'Uvc.setZoomValue', mode: 'throw', message: 'busy' });
    expect(service.setZoomByStep(true, 30)).toMatchObject({ value: 330, isMax: false });
    expect(service.getZoomValueRange().value).toBe(330);
    expect(writes()).toEqual([
      ['Uvc.setZoomValue', 330],
      ['Uvc.setZoomValue', 360],
    ]);
  });

  it('steps from the cache alone: only zoomIn turns a zero step into 1', async () => {
    const { path, service, patch, writes } = uvcWorld();
    patch('zoom', { currentValue: 200, step: 0 });
    patch('tilt', { currentValue: 10, step: 5 });
    await service.init(path);
    expect([service.zoomIn(), service.zoomOut(), service.tiltUp(), service.tiltDown()]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(writes()).toEqual([
      ['Uvc.setZoomValue', 201],
      ['Uvc.setZoomValue', 201],
      ['Uvc.setTiltValue', 15],
      ['Uvc.setTiltValue', 10],
    ]);
    service.destroy();
    expect(service.panLeft()).toBe(false);
    expect([service.isPanAtMin(), service.isPanAtMax()]).toEqual([true, true]);
  });
});

describe('reset', () => {
  it('sets back what may be set, reads all nine again and emits "uvcReset"', async () => {
    const { path, service, patch, writes, reads, resets } = uvcWorld('uvcManualDiffers');
    patch('powerlineFrequency', { currentValue: 2, isManualSetSupported: false, isPropertySupported: true });
    patch('contrast', { currentValue: 80 });
    await service.init(path);
    const readsAtInit = reads().length;
    service.reset();
    expect(writes().map(([member]) => member)).toEqual([
      'Uvc.setPanValue',
      'Uvc.setTiltValue',
      'Uvc.setZoomValue',
      'Uvc.setContrastValue',
      'Uvc.setSaturationValue',
      'Uvc.setSharpnessValue',
      'Uvc.setHueValue',
      'Uvc.setPowerlineFrequencyValue',
    ]);
    expect(reads().length - readsAtInit).toBe(9);
    expect([service.getContrast().value, service.getPowerLineFrequency().value]).toEqual([50, 1]);
    expect(resets).toEqual([UVC_RESET]);
  });

  it('does nothing but warn when not ready', () => {
    const { service, log, resets, writes } = uvcWorld();
    service.reset();
    expect([resets, writes()]).toEqual([[], []]);
    expect(log.all()).toContain('[CameraUvcService] Cannot reset - UVC not initialized');
  });

  it.each<[AppType, 'appEvents' | 'uvcResetEmitter']>([
    [AppType.PLUGIN, 'appEvents'],
    [AppType.ORBEL, 'uvcResetEmitter'],
  ])('the page bus of a %s page is %s', (appType, expected) => {
    useAppEnvStore.setState({ appType });
    const heard: string[] = [];
    const onApp = () => heard.push('appEvents');
    const onMain = () => heard.push('uvcResetEmitter');
    appEvents.on(UVC_RESET, onApp);
    uvcResetEmitter.on(UVC_RESET, onMain);
    pageUvcResetBus.emit(UVC_RESET);
    appEvents.off(UVC_RESET, onApp);
    uvcResetEmitter.off(UVC_RESET, onMain);
    expect(heard).toEqual([expected]);
  });
});
