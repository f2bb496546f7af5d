/**
 * The picture settings of the current IP display, read and written through a new RS232 controller
 * for every action.
 */
import { create } from 'zustand';
import { DisplayColorTemp, DisplayPictureMode } from '../../common/constants/display';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import { Rs232Result } from '../../common/constants/rs232';
import { appLogger } from '../../common/logger';
import { useGroupStore } from '../../room-devices/group-store';
import { createIpDeviceController } from '../../room-devices/protocols/controller-map';
import type { Rs232DisplayManage } from '../../room-devices/protocols/rs232-display-manage';

const TAG = '[IpDisplayStore]';

/** What the store calls on a display's controller. */
export type DisplayController = Pick<
  Rs232DisplayManage,
  | 'getBacklight'
  | 'getContrast'
  | 'getPictureMode'
  | 'getColorTemp'
  | 'getScreen'
  | 'setBacklight'
  | 'setContrast'
  | 'setPictureMode'
  | 'setColorTemp'
  | 'setScreen'
>;

export const RESET_BRIGHTNESS = 100;
export const RESET_CONTRAST = 50;

export interface IpDisplayState {
  brightness: number;
  /** The contrast (named as the stored settings name it). */
  constrast: number;
  /** The screen is off: the settings cannot be changed. */
  disabled: boolean;
  screen: boolean;
  pictureMode?: DisplayPictureMode;
  colorTemp?: DisplayColorTemp;

  init(): Promise<void>;
  reset(): Promise<void>;
  getDeviceInstance(): DisplayController;
  getBrightness(): Promise<void>;
  getConstrast(): Promise<void>;
  getPictureMode(): Promise<void>;
  getColorTemp(): Promise<void>;
  getScreen(): Promise<void>;
  setDisabled(value: boolean): void;
  setBrightness(value: number): Promise<void>;
  setConstrast(value: number): Promise<void>;
  setPictureMode(value: DisplayPictureMode): Promise<void>;
  setColorTemp(value: DisplayColorTemp): Promise<void>;
  setScreen(value: boolean): Promise<void>;
}

export interface IpDisplayDeps {
  /** The address of the group store's current IP device ("" without one). */
  currentIp(): string;
  controller(ip: string): DisplayController;
}

function pageDeps(): IpDisplayDeps {
  return {
    currentIp: () => {
      const { devicesList, currentIpDeviceId } = useGroupStore.getState();
      return devicesList.find((d) => d.id === currentIpDeviceId)?.ip ?? '';
    },
    controller: (ip) => createIpDeviceController(IpDeviceModel.RS232, ip) as Rs232DisplayManage,
  };
}

type Reading<T> = { code: number; value?: T };

type DisplayField = 'brightness' | 'constrast' | 'pictureMode' | 'colorTemp';

function noted<T>(what: string, answer: Reading<T>): Reading<T> {
  if (answer.code !== Rs232Result.OK) console.warn(TAG, `${what} answered`, answer.code);
  return answer;
}

/** A write the screen does not wait for: a refusal or failure is only noted. */
function unawaited(what: string, write: () => Promise<{ code: number }>): void {
  write()
    .then((answer) => noted(what, answer))
    .catch((err: unknown) => console.warn(TAG, `${what} failed`, err));
}

export function createIpDisplayStore(deps: IpDisplayDeps = pageDeps()) {
  return create<IpDisplayState>()((set, get) => {
    /** Reads one value; a reading without a value leaves the field as it was. */
    async function read<T>(what: string, call: (c: DisplayController) => Promise<Reading<T>>) {
      try {
        return noted(what, await call(get().getDeviceInstance())).value;
      } catch (err) {
        appLogger.error(`${TAG} ${what} failed`, String(err));
        return undefined;
      }
    }
    /** Reads one field; a reading without a value leaves it as it was. */
    function reading<K extends DisplayField>(
      field: K,
      what: string,
      call: (c: DisplayController) => Promise<Reading<number>>,
    ) {
      return async () => {
        const value = await read(what, call);
        if (value !== undefined) set({ [field]: value } as Partial<IpDisplayState>);
      };
    }
    /** A write shown at once: the field takes the value, the display is not waited for. */
    function optimistic<K extends DisplayField>(
      field: K,
      what: string,
      call: (c: DisplayController, value: NonNullable<IpDisplayState[K]>) => Promise<{ code: number }>,
    ) {
      return async (value: NonNullable<IpDisplayState[K]>) => {
        const c = get().getDeviceInstance();
        set({ [field]: value } as Partial<IpDisplayState>);
        unawaited(what, () => call(c, value));
      };
    }
    return {
      brightness: 0,
      constrast: 0,
      disabled: false,
      screen: true,

      async init() {
        await get().getBrightness();
        await get().getConstrast();
        await get().getPictureMode();
        await get().getColorTemp();
        await get().getScreen();
      },
      async reset() {
        if (get().disabled) return;
        await get().setBrightness(RESET_BRIGHTNESS);
        await get().setConstrast(RESET_CONTRAST);
        await get().setPictureMode(DisplayPictureMode.STANDARD);
        await get().setColorTemp(DisplayColorTemp.STANDARD);
      },
      getDeviceInstance: () => deps.controller(deps.currentIp()),
      getBrightness: reading('brightness', 'getBacklight', (c) => c.getBacklight()),
      getConstrast: reading('constrast', 'getContrast', (c) => c.getContrast()),
      getPictureMode: reading('pictureMode', 'getPictureMode', (c) => c.getPictureMode()),
      getColorTemp: reading('colorTemp', 'getColorTemp', (c) => c.getColorTemp()),
      async getScreen() {
        const value = await read('getScreen', (c) => c.getScreen());
        if (value !== undefined) set({ screen: value, disabled: !value });
      },
      setDisabled: (disabled) => set({ disabled }),
      setBrightness: optimistic('brightness', 'setBacklight', (c, v) => c.setBacklight(v)),
      setConstrast: optimistic('constrast', 'setContrast', (c, v) => c.setContrast(v)),
      setPictureMode: optimistic('pictureMode', 'setPictureMode', (c, v) => c.setPictureMode(v)),
      setColorTemp: optimistic('colorTemp', 'setColorTemp', (c, v) => c.setColorTemp(v)),
      async setScreen(value) {
        try {
          const answer = await get().getDeviceInstance().setScreen(value);
          if (answer.success) set({ screen: value, disabled: !value });
          else console.warn(TAG, 'setScreen refused', answer.code);
        } catch (err) {
          appLogger.error(`${TAG} setScreen failed`, String(err));
        }
      },
    };
  });
}

export type IpDisplayStore = ReturnType<typeof createIpDisplayStore>;

/** The page's one IP display store. */
export const useIpDisplayStore = createIpDisplayStore();
