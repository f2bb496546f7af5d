/** The room PC's playback endpoints, the current one with its volume, for the panel's speaker tab. */
import { create } from 'zustand';
import { appLogger } from '../../common/logger';
import { type AudioEndpointRecord, coreAudio, formatDeviceId, listEndpoints } from './audio-endpoints';

const TAG = '[useSpeakerStore]';

export interface SpeakerVolumeRecord {
  id: string;
  /** 0..100 */
  volume: number;
  muted: boolean;
  type: 'render';
}

export interface SpeakerStoreState {
  speakerDeviceList: AudioEndpointRecord[];
  currentSpeakerDevice: AudioEndpointRecord | undefined;
  formatDeviceId(rawId: string): Promise<string>;
  getDeviceInfoById(id: string): AudioEndpointRecord | undefined;
  /** The list, then the system's default speaker. */
  init(): Promise<void>;
  getSpeakerDeviceList(): Promise<void>;
  getDefaultSpeakerDeviceId(): void;
  getVolumeById(id: string): SpeakerVolumeRecord;
  setCurrentSpeakerDeviceById(id: string): void;
  /** Stores the volume at once, then (unless `useApi` is false) sets it on the system. */
  setVolumeById(id: string, volume: number, useApi?: boolean): void;
  /** Store only: the system reports mute changes, the panel never makes them. */
  setMuteById(id: string, muted: boolean): void;
}

export const useSpeakerStore = create<SpeakerStoreState>()((set, get) => ({
  speakerDeviceList: [],
  currentSpeakerDevice: undefined,

  formatDeviceId: (rawId) => formatDeviceId(rawId, '[Speaker]'),

  getDeviceInfoById: (id) => get().speakerDeviceList.find((d) => d.id === id),

  async init() {
    appLogger.info(`${TAG} init start`);
    await get().getSpeakerDeviceList();
    get().getDefaultSpeakerDeviceId();
    appLogger.info(`${TAG} init end`);
  },

  async getSpeakerDeviceList() {
    try {
      const speakerDeviceList = await listEndpoints('render', '[Speaker]');
      set({ speakerDeviceList });
      const current = get().currentSpeakerDevice;
      if (!speakerDeviceList.some((d) => d.id === current?.id)) {
        appLogger.info(`${TAG} current speaker device is offline`, current?.id);
        get().setCurrentSpeakerDeviceById(speakerDeviceList[0]?.id ?? '');
      }
    } catch (err) {
      appLogger.error(`${TAG} getSpeakerDeviceList error`, err);
    }
  },

  getDefaultSpeakerDeviceId() {
    try {
      get().setCurrentSpeakerDeviceById(coreAudio().getDefaultSpeakerDeviceId());
    } catch (err) {
      appLogger.error(`${TAG} getDefaultSpeakerDeviceId error`, err);
    }
  },

  getVolumeById(id) {
    try {
      const state = coreAudio().getVolumeState(id);
      return { id: state.id, volume: state.volume * 100, muted: state.muted, type: 'render' };
    } catch (err) {
      appLogger.error(`${TAG} getVolumeById error`, err);
      return { id: '', volume: 0, muted: false, type: 'render' };
    }
  },

  setCurrentSpeakerDeviceById(id) {
    const record = get().getDeviceInfoById(id);
    if (!record) {
      appLogger.warn(`${TAG} The current speaker device does not exist`, id);
      return;
    }
    const { volume, muted } = get().getVolumeById(id);
    set({ currentSpeakerDevice: { ...record, volume, muted } });
  },

  setVolumeById(id, volume, useApi = true) {
    const current = get().currentSpeakerDevice;
    if (current && current.id === id) set({ currentSpeakerDevice: { ...current, volume } });
    if (!useApi) return;
    try {
      coreAudio().setVolumeScalar(id || '', volume / 100);
    } catch (err) {
      appLogger.error(`${TAG} Failed to set volume`, err);
    }
  },

  setMuteById(id, muted) {
    const current = get().currentSpeakerDevice;
    if (current && current.id === id) set({ currentSpeakerDevice: { ...current, muted } });
  },
}));
