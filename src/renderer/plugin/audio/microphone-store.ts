/** The room PC's capture endpoints and the current one, for the panel's microphone tab. */
import { create } from 'zustand';
import { appLogger } from '../../common/logger';
import { type AudioEndpointRecord, coreAudio, formatDeviceId, listEndpoints } from './audio-endpoints';

const TAG = '[useMicrophoneStore]';

/** Capture endpoints whose name holds one of these are not microphones a user would test. */
export const SKIPPED_AUDIO_DEVICE_NAMES: readonly string[] = [
  'Smart Sound Technology for 12S Audio',
  'RORURU HDMI',
];

export interface MicrophoneStoreState {
  microphoneDeviceList: AudioEndpointRecord[];
  currentMicrophoneDevice: AudioEndpointRecord | undefined;
  formatDeviceId(rawId: string): Promise<string>;
  getDeviceInfoById(id: string): AudioEndpointRecord | undefined;
  isIgnoreDevice(name: string): boolean;
  /** The list, then the system's default microphone. */
  init(): Promise<void>;
  getMicrophoneDeviceList(): Promise<void>;
  getDefaultMicrophoneDeviceId(): void;
  setCurrentMicrophoneDeviceById(id: string): void;
}

export const useMicrophoneStore = create<MicrophoneStoreState>()((set, get) => ({
  microphoneDeviceList: [],
  currentMicrophoneDevice: undefined,

  formatDeviceId: (rawId) => formatDeviceId(rawId, TAG),

  getDeviceInfoById: (id) => get().microphoneDeviceList.find((d) => d.id === id),

  isIgnoreDevice: (name) => SKIPPED_AUDIO_DEVICE_NAMES.some((skipped) => name.includes(skipped)),

  async init() {
    appLogger.info(`${TAG} init start`);
    await get().getMicrophoneDeviceList();
    get().getDefaultMicrophoneDeviceId();
    appLogger.info(`${TAG} init end`);
  },

  async getMicrophoneDeviceList() {
    try {
      const microphoneDeviceList = await listEndpoints('capture', TAG, (e) => !get().isIgnoreDevice(e.name));
      set({ microphoneDeviceList });
      const current = get().currentMicrophoneDevice;
      if (!microphoneDeviceList.some((d) => d.id === current?.id)) {
        appLogger.info(`${TAG} current microphone device is offline`, current?.id);
        get().setCurrentMicrophoneDeviceById(microphoneDeviceList[0]?.id ?? '');
      }
    } catch (err) {
      appLogger.error(`${TAG} Error fetching microphone device list`, err);
    }
  },

  getDefaultMicrophoneDeviceId() {
    try {
      get().setCurrentMicrophoneDeviceById(coreAudio().getDefaultMicrophoneDeviceId());
    } catch (err) {
      appLogger.error(`${TAG} getDefaultMicrophoneDeviceId error`, err);
    }
  },

  setCurrentMicrophoneDeviceById(id) {
    const record = get().getDeviceInfoById(id);
    if (record) {
      set({ currentMicrophoneDevice: record });
      return;
    }
    appLogger.warn(`${TAG} The current microphone device does not exist`, id);
    const first = get().microphoneDeviceList[0];
    appLogger.info(`${TAG} falls back to the first microphone`, first?.id);
    set({ currentMicrophoneDevice: first });
  },
}));
