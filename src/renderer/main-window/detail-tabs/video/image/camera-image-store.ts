/**
 * The five picture parameters of the panel's built-in camera. A setter shows the value at once and
 * sends it to the camera without waiting; `init` switches the camera to its professional style and
 * reads all five.
 */
import { create } from 'zustand';
import { StrovaImageStyle } from '../../../../../platform/sdk/enums';
import { appLogger } from '../../../../common/logger';
import { type DeviceList, deviceList } from '../../../../devices/device-list';
import { IFPDevice } from '../../../../devices/models/ifp-device';

export interface ImageParameter {
  minValue: number;
  maxValue: number;
  step: number;
  flag: number;
  value: number;
}

/** Each parameter's store setter and the panel's write and read of it, in the order of `reset`. */
const PARAMETERS = [
  {
    name: 'brightness',
    setter: 'setBrightnessVal',
    write: 'setCameraBrightness',
    read: 'getCameraBrightness',
  },
  { name: 'sharpness', setter: 'setSharpnessVal', write: 'setCameraSharpness', read: 'getCameraSharpness' },
  { name: 'contrast', setter: 'setContrastVal', write: 'setCameraContrast', read: 'getCameraContrast' },
  {
    name: 'saturation',
    setter: 'setSaturationVal',
    write: 'setCameraSaturation',
    read: 'getCameraSaturation',
  },
  { name: 'hue', setter: 'setHueVal', write: 'setCameraHue', read: 'getCameraHue' },
] as const satisfies readonly {
  name: string;
  setter: string;
  write: keyof IFPDevice;
  read: keyof IFPDevice;
}[];

type Parameter = (typeof PARAMETERS)[number];
export type ImageParameterName = Parameter['name'];
type SetterName = Parameter['setter'];

/** The order in which `init` reads the camera. */
const READ_ORDER: readonly ImageParameterName[] = [
  'brightness',
  'contrast',
  'saturation',
  'sharpness',
  'hue',
];

/** The value `reset` gives every parameter. */
export const IMAGE_RESET_VALUE = 50;

export type CameraImageState = Record<ImageParameterName, ImageParameter> &
  Record<SetterName, (value: number) => void> & {
    /** Professional style, then the five values read together; a failed step keeps the old values. */
    init(): Promise<void>;
    /** Every parameter to 50, written in the order brightness, sharpness, contrast, saturation, hue. */
    reset(): void;
  };

const initialParameter = (): ImageParameter => ({ minValue: 0, maxValue: 100, step: 1, flag: 0, value: 0 });

export function createCameraImageStore(devices: DeviceList = deviceList) {
  const panel = () => {
    const device = devices.getCurrentDevice();
    return device instanceof IFPDevice ? device : undefined;
  };
  const parameter = (name: ImageParameterName) => PARAMETERS.find((p) => p.name === name) as Parameter;

  return create<CameraImageState>()((set, get) => {
    const initial = Object.fromEntries(PARAMETERS.map((p) => [p.name, initialParameter()]));
    const setters = Object.fromEntries(
      PARAMETERS.map(({ name, setter, write }) => [
        setter,
        (value: number) => {
          set({ [name]: { ...get()[name], value } } as Partial<CameraImageState>);
          panel()
            ?.[write](value)
            .catch((err: unknown) => appLogger.error(`[useCameraImageStore] ${write} failed`, err));
        },
      ]),
    );
    return {
      ...(initial as Record<ImageParameterName, ImageParameter>),
      ...(setters as Record<SetterName, (value: number) => void>),

      async init() {
        const device = panel();
        if (!device) return;
        try {
          const style = await device.setCameraStyle(StrovaImageStyle.professional);
          appLogger.info('===================setCameraStyle', style);
          const answers = await Promise.all(READ_ORDER.map((name) => device[parameter(name).read]()));
          appLogger.info('===================cameraList', answers);
          const state = get();
          set(
            Object.fromEntries(
              READ_ORDER.map((name, i) => [name, { ...state[name], value: Number(answers[i]) }]),
            ) as Partial<CameraImageState>,
          );
        } catch (err) {
          appLogger.error('[useCameraImageStore] init failed', err);
        }
      },

      reset() {
        const state = get();
        for (const { setter } of PARAMETERS) state[setter](IMAGE_RESET_VALUE);
      },
    };
  });
}

/** The page's panel-camera image settings. */
export const useCameraImageStore = createCameraImageStore();
