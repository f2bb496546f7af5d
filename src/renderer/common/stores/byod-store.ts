/**
 * Bring-your-own-device state of a page: whether the console, audio and video paths are available,
 * the BYOD prompt switch ("/byodPrompt" of the shared settings file) and the BYOD microphone and
 * camera choice.
 */
import { create } from 'zustand';
import type { ByodAvailability, ByodSource } from '../../../platform/sdk/records';
import { ByodService } from '../../services/byod-service';
import { appLogger } from '../logger';
import { sharedSettingsDb } from '../settings';
import { useAppEnvStore } from './app-env-store';

const TAG = '[ByodStore]';
export const BYOD_PROMPT_PATH = '/byodPrompt';

export interface ByodFields {
  isAvailable: boolean;
  consoleAvailable: boolean;
  audioAvailable: boolean;
  videoAvailable: boolean;
  byodPrompt: boolean;
  currentMicrophone: ByodSource | undefined;
  currentMicrophoneId: string;
  currentCamera: ByodSource | undefined;
  supportedMicrophoneList: ByodSource[];
  supportedCameraList: ByodSource[];
}

export interface ByodState extends ByodFields {
  /** On the panel and camera-bar editions: reads the availability and follows its notices. */
  init(): Promise<void>;
  getAvailable(): Promise<boolean>;
  listenAvailable(callback?: (isAvailable: boolean) => void): () => void;
  getByodPrompt(): Promise<boolean>;
  setByodPrompt(on: boolean): void;
  getByodCurrentMicrophoneAsync(deviceId: string): Promise<ByodSource | undefined>;
  getByodCurrentCamera(deviceId: string): Promise<ByodSource | undefined>;
  getByodSupportedMicrophoneListAsync(deviceId: string): Promise<ByodSource[]>;
  getByodSupportedCameraList(deviceId: string): Promise<ByodSource[]>;
  configByodMicrophone(deviceId: string, microphoneId: string): Promise<void>;
  configByodCamera(deviceId: string, cameraId: string): Promise<void>;
}

export const BYOD_DEFAULTS: Readonly<ByodFields> = Object.freeze({
  isAvailable: true,
  consoleAvailable: true,
  audioAvailable: true,
  videoAvailable: true,
  byodPrompt: true,
  currentMicrophone: undefined,
  currentMicrophoneId: '',
  currentCamera: undefined,
  supportedMicrophoneList: [],
  supportedCameraList: [],
});

function availabilityFields(a: ByodAvailability) {
  const isAvailable = Boolean(a.console && a.audio && a.video);
  return {
    isAvailable,
    consoleAvailable: Boolean(a.console),
    audioAvailable: Boolean(a.audio),
    videoAvailable: Boolean(a.video),
  };
}

let pageService: ByodService | undefined;
/** The page's one BYOD service. */
const service = () => {
  pageService ??= new ByodService();
  return pageService;
};

export const useByodStore = create<ByodState>()((set, get) => ({
  ...BYOD_DEFAULTS,

  async init() {
    const { isMtrBar98, isMtrIfp9 } = useAppEnvStore.getState();
    if (!isMtrBar98 && !isMtrIfp9) return;
    try {
      await get().getAvailable();
      get().listenAvailable();
      appLogger.info(`${TAG} init completed`);
    } catch (err) {
      appLogger.error(`${TAG} init error`, err);
    }
  },

  async getAvailable() {
    try {
      const fields = availabilityFields(await service().getAvailableAsync());
      set(fields);
      return fields.isAvailable;
    } catch (err) {
      appLogger.error(`${TAG} getAvailable error`, err);
      set({ isAvailable: false, consoleAvailable: false, audioAvailable: false, videoAvailable: false });
      return false;
    }
  },

  listenAvailable(callback) {
    return service().availableChanged((availability) => {
      const fields = availabilityFields(availability);
      set(fields);
      const { isAvailable, consoleAvailable, audioAvailable, videoAvailable } = fields;
      appLogger.info(`${TAG} listenAvailable changed`, {
        isAvailable,
        console: consoleAvailable,
        audio: audioAvailable,
        video: videoAvailable,
      });
      callback?.(isAvailable);
    });
  },

  async getByodPrompt() {
    let byodPrompt = true;
    try {
      const db = sharedSettingsDb();
      const stored = (await db.exists(BYOD_PROMPT_PATH)) ? await db.getData(BYOD_PROMPT_PATH) : undefined;
      appLogger.info(`${TAG} getByodPrompt`, stored);
      if (typeof stored === 'boolean') byodPrompt = stored;
    } catch (err) {
      appLogger.error(`${TAG} getByodPrompt error`, err);
    }
    set({ byodPrompt });
    return byodPrompt;
  },

  setByodPrompt(on) {
    set({ byodPrompt: on });
    try {
      sharedSettingsDb()
        .push(BYOD_PROMPT_PATH, on)
        .catch((err: unknown) => appLogger.error(`${TAG} setByodPrompt error`, err));
    } catch (err) {
      appLogger.error(`${TAG} setByodPrompt error`, err);
    }
  },

  async getByodCurrentMicrophoneAsync(deviceId) {
    const currentMicrophone = await service().getByodCurrentMicrophoneAsync(deviceId);
    set({ currentMicrophone, currentMicrophoneId: currentMicrophone?.id ?? '' });
    appLogger.info(`${TAG} getByodCurrentMicrophoneAsync success`, currentMicrophone);
    return currentMicrophone;
  },

  async getByodCurrentCamera(deviceId) {
    const currentCamera = await service().getByodCurrentCamera(deviceId);
    set({ currentCamera });
    appLogger.info(`${TAG} getByodCurrentCamera success`, currentCamera);
    return currentCamera;
  },

  async getByodSupportedMicrophoneListAsync(deviceId) {
    const supportedMicrophoneList = await service().getByodSupportedMicrophoneListAsync(deviceId);
    set({ supportedMicrophoneList });
    appLogger.info(`${TAG} getByodSupportedMicrophoneListAsync success`, supportedMicrophoneList);
    return supportedMicrophoneList;
  },

  async getByodSupportedCameraList(deviceId) {
    const supportedCameraList = await service().getByodSupportedCameraList(deviceId);
    set({ supportedCameraList });
    appLogger.info(`${TAG} getByodSupportedCameraList success`, supportedCameraList);
    return supportedCameraList;
  },

  async configByodMicrophone(deviceId, microphoneId) {
    if (!(await service().configByodMicrophone(deviceId, microphoneId))) return;
    appLogger.info(`${TAG} configByodMicrophone success`, { deviceId, microphoneId });
    set({ currentMicrophoneId: microphoneId });
  },

  async configByodCamera(deviceId, cameraId) {
    if (!(await service().configByodCamera(deviceId, cameraId))) return;
    void get().getByodCurrentCamera(deviceId);
    appLogger.info(`${TAG} configByodCamera success`, { deviceId, cameraId });
  },
}));

/** Forgets the page's BYOD service (a fresh page makes a new one). */
export function resetByodService(): void {
  pageService = undefined;
}
