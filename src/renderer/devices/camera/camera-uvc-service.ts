import { AppType } from '../../../main/permissions/app-type';
import { pagePlatform } from '../../../platform/page-platform';
import type { UvcApi } from '../../../platform/sdk/device-sdk';
import type { UvcPropertyValues } from '../../../platform/sdk/records';
import { appEvents, UVC_RESET, uvcResetEmitter } from '../../common/events/buses';
import { appLogger } from '../../common/logger';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { errorText } from '../../services/device-service';

const TAG = '[CameraUvcService]';

export enum UvcPropertyGroup {
  POSITION_CONTROL = 'position_control',
  IMAGE_ADJUSTMENT = 'image_adjustment',
  ALL = 'all',
}

/** The UVC controls, in their fixed order: position first, then image adjustment. */
export const UVC_PROPERTIES = [
  'pan',
  'tilt',
  'zoom',
  'brightness',
  'contrast',
  'saturation',
  'sharpness',
  'hue',
  'powerLineFrequency',
] as const;

export type UvcProperty = (typeof UVC_PROPERTIES)[number];
type PositionProperty = 'pan' | 'tilt' | 'zoom';

const GROUP_MEMBERS: Readonly<Record<UvcPropertyGroup, readonly UvcProperty[]>> = {
  [UvcPropertyGroup.POSITION_CONTROL]: UVC_PROPERTIES.slice(0, 3),
  [UvcPropertyGroup.IMAGE_ADJUSTMENT]: UVC_PROPERTIES.slice(3),
  [UvcPropertyGroup.ALL]: UVC_PROPERTIES,
};

type Reader = {
  [K in keyof UvcApi]: UvcApi[K] extends (path: string) => UvcPropertyValues ? K : never;
}[keyof UvcApi];
type Writer = {
  [K in keyof UvcApi]: UvcApi[K] extends (path: string, value: number) => void ? K : never;
}[keyof UvcApi];

/** Each control's SDK members, and how its setter names it in the log. */
const UVC_MEMBERS: Readonly<
  Record<UvcProperty, { read: Reader; write: Writer; label: string; setter: string }>
> = {
  pan: { read: 'getPanValues', write: 'setPanValue', label: 'pan', setter: 'setPan' },
  tilt: { read: 'getTiltValues', write: 'setTiltValue', label: 'tilt', setter: 'setTilt' },
  zoom: { read: 'getZoomValues', write: 'setZoomValue', label: 'zoom', setter: 'setZoom' },
  brightness: {
    read: 'getBrightnessValues',
    write: 'setBrightnessValue',
    label: 'brightness',
    setter: 'setBrightness',
  },
  contrast: {
    read: 'getContrastValues',
    write: 'setContrastValue',
    label: 'contrast',
    setter: 'setContrast',
  },
  saturation: {
    read: 'getSaturationValues',
    write: 'setSaturationValue',
    label: 'saturation',
    setter: 'setSaturation',
  },
  sharpness: {
    read: 'getSharpnessValues',
    write: 'setSharpnessValue',
    label: 'sharpness',
    setter: 'setSharpness',
  },
  hue: { read: 'getHueValues', write: 'setHueValue', label: 'hue', setter: 'setHue' },
  powerLineFrequency: {
    read: 'getPowerlineFrequencyValues',
    write: 'setPowerlineFrequencyValue',
    label: 'power line frequency',
    setter: 'setPowerLineFrequency',
  },
};

const isUvcProperty = (name: string): name is UvcProperty =>
  (UVC_PROPERTIES as readonly string[]).includes(name);

/** A control's range as the panels show it. */
export interface UvcRange {
  minValue: number;
  maxValue: number;
  value: number;
  step: number;
  /** 1 when the control can be set by hand. */
  flag: number;
}

/** The range of a control without a record. */
export const DEFAULT_UVC_RANGE: Readonly<UvcRange> = Object.freeze({
  minValue: 0,
  maxValue: 0,
  value: 0,
  step: 0,
  flag: 0,
});

export interface UvcStepResult {
  value: number;
  isMin: boolean;
  isMax: boolean;
  step: number;
  minValue: number;
  maxValue: number;
}

export interface UvcInitOptions {
  groups?: readonly UvcPropertyGroup[];
  properties?: readonly string[];
  /** Read each control only when it is first used. */
  lazyLoad?: boolean;
}

/** Where the reset notice goes. */
export interface UvcResetBus {
  emit(name: typeof UVC_RESET): void;
}

/** The page's own bus: the plugin panel's `appEvents`, the main window's `uvcResetEmitter`. */
export const pageUvcResetBus: UvcResetBus = {
  emit: (name) =>
    (useAppEnvStore.getState().appType === AppType.PLUGIN ? appEvents : uvcResetEmitter).emit(name),
};

type CacheField = `${UvcProperty}Values`;

/** The outcome of one write: the error when the camera refused it. */
type WriteOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * The standard USB video controls of one camera, with the last record of each kept in a cache. Reads
 * and writes are synchronous SDK calls that throw on failure; none of the operations throws to its
 * caller. The page's panels share one instance, and the camera of its last `init` is the one used.
 */
export class CameraUvcService {
  devicePath = '';
  isReady = false;
  lazyLoad = false;
  initializedProperties = new Set<UvcProperty>();
  panValues: UvcPropertyValues | undefined = undefined;
  tiltValues: UvcPropertyValues | undefined = undefined;
  zoomValues: UvcPropertyValues | undefined = undefined;
  brightnessValues: UvcPropertyValues | undefined = undefined;
  contrastValues: UvcPropertyValues | undefined = undefined;
  saturationValues: UvcPropertyValues | undefined = undefined;
  sharpnessValues: UvcPropertyValues | undefined = undefined;
  hueValues: UvcPropertyValues | undefined = undefined;
  powerLineFrequencyValues: UvcPropertyValues | undefined = undefined;

  constructor(private readonly resetBus: UvcResetBus = pageUvcResetBus) {}

  getPropertiesByGroup(group: string): readonly UvcProperty[] {
    return GROUP_MEMBERS[group as UvcPropertyGroup] ?? [];
  }

  /** The groups' members, then the named properties, each once in first-seen order; all nine for none. */
  parseInitOptions(options: UvcInitOptions = {}): UvcProperty[] {
    const collected = new Set<UvcProperty>();
    for (const group of options.groups ?? [])
      for (const p of this.getPropertiesByGroup(group)) collected.add(p);
    for (const name of options.properties ?? []) if (isUvcProperty(name)) collected.add(name);
    return collected.size ? [...collected] : [...UVC_PROPERTIES];
  }

  /** None for an unknown name or a failed read. */
  getUvcPropertyValues(property: string, path: string): UvcPropertyValues | undefined {
    if (!isUvcProperty(property)) {
      appLogger.warn(`${TAG} Unknown property type: ${property}`);
      return undefined;
    }
    try {
      return pagePlatform().sdk.Uvc[UVC_MEMBERS[property].read](path);
    } catch (err) {
      appLogger.warn(`${TAG} Failed to get ${property} values`, { error: errorText(err) });
      return undefined;
    }
  }

  /** Throws what the camera threw, after logging it. */
  setUvcPropertyValue(property: UvcProperty, path: string, value: number): void {
    try {
      pagePlatform().sdk.Uvc[UVC_MEMBERS[property].write](path, value);
    } catch (err) {
      appLogger.error(`${TAG} Error setting ${property} value`, { error: errorText(err), value });
      throw err;
    }
  }

  convertToUvcVal(values: UvcPropertyValues | undefined): UvcRange {
    if (!values) return { ...DEFAULT_UVC_RANGE };
    const { minValue, maxValue, currentValue, step, isManualSetSupported } = values;
    return { minValue, maxValue, value: currentValue, step, flag: isManualSetSupported ? 1 : 0 };
  }

  /** Opens the camera and reads the controls the options name; false when the camera cannot be opened. */
  async init(path: string, options: UvcInitOptions = {}): Promise<boolean> {
    appLogger.info(`${TAG} Initializing UVC with camera device path`, { devicePath: path, options });
    this.devicePath = path;
    this.lazyLoad = options.lazyLoad ?? false;
    this.initializedProperties.clear();
    try {
      await pagePlatform().sdk.Uvc.start(path);
      appLogger.info(`${TAG} UVC started`, { devicePath: path });
      const properties = this.parseInitOptions(options);
      if (!this.lazyLoad) this.refreshSpecificValues(properties);
      for (const p of properties) this.initializedProperties.add(p);
      this.isReady = true;
      appLogger.info(`${TAG} UVC initialization successful`, {
        initializedProperties: [...this.initializedProperties],
        lazyLoad: this.lazyLoad,
      });
      return true;
    } catch (err) {
      appLogger.error(`${TAG} Failed to initialize UVC`, { error: errorText(err) });
      this.isReady = false;
      return false;
    }
  }

  initPositionControl(path: string): Promise<boolean> {
    return this.init(path, { groups: [UvcPropertyGroup.POSITION_CONTROL] });
  }

  initImageAdjustment(path: string): Promise<boolean> {
    return this.init(path, { groups: [UvcPropertyGroup.IMAGE_ADJUSTMENT] });
  }

  refreshSpecificValues(properties: readonly UvcProperty[]): void {
    if (!this.devicePath) return;
    for (const p of properties) {
      const values = this.getUvcPropertyValues(p, this.devicePath);
      appLogger.info(`${TAG} refreshSpecificValues ${p}`, { values });
      this.setCachedPropertyValue(p, values);
    }
  }

  /** Keeps a copy, so that later changes to the cache stay the service's own. */
  setCachedPropertyValue(property: UvcProperty, values: UvcPropertyValues | undefined): void {
    this[this.cacheField(property)] = values ? { ...values } : undefined;
  }

  refreshValues(): void {
    this.refreshSpecificValues(UVC_PROPERTIES);
  }

  ensurePropertyInitialized(property: UvcProperty): void {
    if (!this.lazyLoad || this.initializedProperties.has(property)) return;
    this.refreshSpecificValues([property]);
    this.initializedProperties.add(property);
    appLogger.info(`${TAG} Lazy loaded property: ${property}`);
  }

  isInitialized(): boolean {
    return this.isReady && this.devicePath !== '';
  }

  /** Back to the state of a new instance, without asking the camera anything. */
  destroy(): void {
    appLogger.info(`${TAG} Destroying UVC instance`);
    this.devicePath = '';
    this.isReady = false;
    this.lazyLoad = false;
    this.initializedProperties.clear();
    for (const p of UVC_PROPERTIES) this.setCachedPropertyValue(p, undefined);
    appLogger.info(`${TAG} UVC instance destroyed successfully`);
  }

  setPan(value: number): void {
    this.writeProperty('pan', value);
  }
  setTilt(value: number): void {
    this.writeProperty('tilt', value);
  }
  setZoom(value: number): void {
    this.writeProperty('zoom', value);
  }
  setBrightness(value: number): void {
    this.writeProperty('brightness', value);
  }
  setContrast(value: number): void {
    this.writeProperty('contrast', value);
  }
  setSaturation(value: number): void {
    this.writeProperty('saturation', value);
  }
  setSharpness(value: number): void {
    this.writeProperty('sharpness', value);
  }
  setHue(value: number): void {
    this.writeProperty('hue', value);
  }
  setPowerLineFrequency(value: number): void {
    this.writeProperty('powerLineFrequency', value);
  }

  getPanValueRange(forceRefresh = false): UvcRange {
    return this.positionRange('pan', 'getPanValueRange', forceRefresh);
  }
  getTiltValueRange(forceRefresh = false): UvcRange {
    return this.positionRange('tilt', 'getTiltValueRange', forceRefresh);
  }
  getZoomValueRange(forceRefresh = false): UvcRange {
    return this.positionRange('zoom', 'getZoomValueRange', forceRefresh);
  }

  getBrightness(): UvcRange {
    return this.imageRange('brightness', 'getBrightness');
  }
  getContrast(): UvcRange {
    return this.imageRange('contrast', 'getContrast');
  }
  getSaturation(): UvcRange {
    return this.imageRange('saturation', 'getSaturation');
  }
  getSharpness(): UvcRange {
    return this.imageRange('sharpness', 'getSharpness');
  }
  getHue(): UvcRange {
    return this.imageRange('hue', 'getHue');
  }
  getPowerLineFrequency(): UvcRange {
    return this.imageRange('powerLineFrequency', 'getPowerLineFrequency');
  }

  panLeft(): boolean {
    return this.cachedStep('pan', -1, 'Pan left value: ', 'Error panning left');
  }
  panRight(): boolean {
    return this.cachedStep('pan', 1, 'Pan right value: ', 'Error panning right');
  }
  tiltUp(): boolean {
    return this.cachedStep('tilt', 1, 'Tilt up value: ', 'Error tilting up');
  }
  tiltDown(): boolean {
    return this.cachedStep('tilt', -1, 'Tilt down value: ', 'Error tilting down');
  }
  /** The one single step that moves by 1 where the camera's step is 0. */
  zoomIn(): boolean {
    return this.cachedStep('zoom', 1, 'Zoom in value: ', 'Error zooming in', true);
  }
  zoomOut(): boolean {
    return this.cachedStep('zoom', -1, 'Zoom out value: ', 'Error zooming out');
  }

  setPanByStep(increase: boolean, step?: number): UvcStepResult {
    return this.stepMove('pan', 'getPanValueRange', 'setPanByStep', increase, step);
  }
  setTiltByStep(increase: boolean, step?: number): UvcStepResult {
    return this.stepMove('tilt', 'getTiltValueRange', 'setTiltByStep', increase, step);
  }
  setZoomByStep(increase: boolean, step?: number): UvcStepResult {
    return this.stepMove('zoom', 'getZoomValueRange', 'setZoomByStep', increase, step);
  }

  isPanAtMin(): boolean {
    return this.atLimit('pan', 'min');
  }
  isPanAtMax(): boolean {
    return this.atLimit('pan', 'max');
  }
  isTiltAtMin(): boolean {
    return this.atLimit('tilt', 'min');
  }
  isTiltAtMax(): boolean {
    return this.atLimit('tilt', 'max');
  }
  isZoomAtMin(): boolean {
    return this.atLimit('zoom', 'min');
  }
  isZoomAtMax(): boolean {
    return this.atLimit('zoom', 'max');
  }

  /** Whether pan, tilt or zoom has a range to move in. */
  isUvcSupported(): boolean {
    if (!this.isInitialized()) return false;
    return (['pan', 'tilt', 'zoom'] as const).some((p) => {
      const values = this.cached(p);
      return values !== undefined && values.maxValue !== values.minValue;
    });
  }

  /** Pan, tilt and zoom back to their defaults, each whose record is cached. */
  resetPositionAndZoom(): void {
    if (!this.warnUnlessReady('resetPositionAndZoom')) return;
    try {
      appLogger.info(`${TAG} Resetting position and zoom`, this.panValues);
      for (const p of ['pan', 'tilt', 'zoom'] as const) {
        const values = this.cached(p);
        if (values) this.writeProperty(p, values.defaultValue);
      }
    } catch (err) {
      appLogger.error(`${TAG} Error resetting position and zoom`, { error: errorText(err) });
    }
  }

  /**
   * Every control that can be set back to its default, then a fresh read of all nine and the
   * "uvcReset" notice. Power-line frequency counts as settable when the property is supported.
   */
  reset(): void {
    if (!this.warnUnlessReady('reset')) return;
    try {
      appLogger.info(`${TAG} Resetting all UVC parameters`);
      for (const p of UVC_PROPERTIES) {
        const values = this.cached(p);
        const settable =
          p === 'powerLineFrequency' ? values?.isPropertySupported : values?.isManualSetSupported;
        if (values && settable) this.writeProperty(p, values.defaultValue);
      }
      this.refreshValues();
      appLogger.info(`${TAG} Emitting UVC reset event`);
      this.resetBus.emit(UVC_RESET);
    } catch (err) {
      appLogger.error(`${TAG} Error resetting UVC parameters`, { error: errorText(err) });
    }
  }

  refreshCache(): void {
    if (!this.warnUnlessReady('refreshCache')) return;
    appLogger.info(`${TAG} Refreshing all cached values`);
    this.refreshValues();
  }

  private cacheField(property: UvcProperty): CacheField {
    return `${property}Values`;
  }

  private cached(property: UvcProperty): UvcPropertyValues | undefined {
    return this[this.cacheField(property)];
  }

  private warnUnlessReady(operation: string): boolean {
    if (this.isInitialized()) return true;
    appLogger.warn(`${TAG} Cannot ${operation} - UVC not initialized`);
    return false;
  }

  private positionRange(property: PositionProperty, operation: string, forceRefresh: boolean): UvcRange {
    if (!this.warnUnlessReady(operation)) return { ...DEFAULT_UVC_RANGE };
    this.ensurePropertyInitialized(property);
    if (forceRefresh || !this.cached(property)) this.refreshSpecificValues([property]);
    return this.convertToUvcVal(this.cached(property));
  }

  private imageRange(property: UvcProperty, operation: string): UvcRange {
    if (!this.warnUnlessReady(operation)) return { ...DEFAULT_UVC_RANGE };
    this.ensurePropertyInitialized(property);
    if (!this.cached(property)) this.refreshSpecificValues([property]);
    return this.convertToUvcVal(this.cached(property));
  }

  /** The setters' work: the cache follows only a write the camera took. */
  private writeProperty(property: UvcProperty, value: number): WriteOutcome {
    const { label, setter } = UVC_MEMBERS[property];
    if (!this.warnUnlessReady(setter)) return { ok: false, error: new Error('UVC not initialized') };
    this.ensurePropertyInitialized(property);
    appLogger.info(`${TAG} Setting ${label} value: ${value}`);
    try {
      this.setUvcPropertyValue(property, this.devicePath, value);
    } catch (error) {
      appLogger.error(`${TAG} Error setting ${label} value`, { error: errorText(error), val: value });
      return { ok: false, error };
    }
    const values = this.cached(property);
    if (values) values.currentValue = value;
    return { ok: true };
  }

  /**
   * A move by one step from the camera's present value, within its limits. A step given as anything
   * but a positive number counts as none given, so the move uses the camera's own step (or 1). A
   * refused write answers the unmoved value.
   */
  private stepMove(
    property: PositionProperty,
    rangeOperation: string,
    operation: string,
    increase: boolean,
    givenStep?: number,
  ): UvcStepResult {
    const range = this.positionRange(property, rangeOperation, true);
    const value = range.value || 0;
    const step = typeof givenStep === 'number' && givenStep > 0 ? givenStep : range.step || 1;
    const minValue = range.minValue || 0;
    const maxValue = range.maxValue || 0;
    if (property === 'zoom') {
      appLogger.info(`${TAG} setZoomByStep`, {
        currentVal: range,
        current: value,
        step,
        minValue,
        maxValue,
        increase,
      });
    }
    const answer = (v: number): UvcStepResult => ({
      value: v,
      isMin: v <= minValue,
      isMax: v >= maxValue,
      step,
      minValue,
      maxValue,
    });
    if ((increase && value >= maxValue) || (!increase && value <= minValue)) return answer(value);
    const target = Math.min(maxValue, Math.max(minValue, increase ? value + step : value - step));
    const outcome = this.writeProperty(property, target);
    if (!outcome.ok) {
      appLogger.error(`${TAG} ${operation} failed`, { error: errorText(outcome.error), targetValue: target });
      return answer(value);
    }
    if (property !== 'zoom') {
      appLogger.info(`${TAG} ${operation} completed`, {
        previousValue: value,
        newValue: target,
        success: true,
      });
    }
    return answer(target);
  }

  /** A step from the cached value, without asking the camera; false when the write did not take place. */
  private cachedStep(
    property: PositionProperty,
    direction: 1 | -1,
    text: string,
    errorLine: string,
    zeroStepIsOne = false,
  ): boolean {
    try {
      const range = this.convertToUvcVal(this.cached(property));
      const step = zeroStepIsOne && range.step === 0 ? 1 : range.step;
      const next =
        direction > 0
          ? Math.min(range.maxValue, range.value + step)
          : Math.max(range.minValue, range.value - step);
      appLogger.info(`${TAG} ${text}${next}`);
      return this.writeProperty(property, next).ok;
    } catch (err) {
      appLogger.error(`${TAG} ${errorLine}`, { error: errorText(err) });
      return false;
    }
  }

  private atLimit(property: PositionProperty, bound: 'min' | 'max'): boolean {
    const { value, minValue, maxValue } = this.convertToUvcVal(this.cached(property));
    const limit = bound === 'min' ? minValue : maxValue;
    if (value == null || limit == null) return false;
    return bound === 'min' ? value <= minValue : value >= maxValue;
  }
}

/** The page's one UVC camera service. */
export const cameraUvcService = new CameraUvcService();
