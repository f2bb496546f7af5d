/**
 * The content-share section's store: the room system's content input, whether a change of it waits
 * for a restart, and the screen-share functions. It works through the page's single ingest and
 * screen-share services; the screen-share service already addresses the room system's panel or
 * console, so the store never names a device.
 */
import { create } from 'zustand';
import { container, ServiceIds } from '../../../common/container/container';
import {
  type IngestService,
  type IngestStatus,
  type IngestSwitchResult,
  IngestType,
} from '../../../services/ingest-service';
import type { ScreenShareService } from '../../../services/screen-share-service';

/** The device's connection-verification states. */
export const VERIFICATION_ON = 1;
export const VERIFICATION_OFF = 0;
/** A state the switch cannot show; it is written back as off. */
export const VERIFICATION_UNSET = 2;

export interface ContentShareFields {
  currentIngestType: IngestType | '';
  supportIngestTypes: IngestType[];
  hasNeedRestart: boolean;
  isShowPinCodeEnabled: boolean;
  airplay: boolean;
  miracast: boolean;
  dongleAccelerate: boolean;
  connectionVerification: boolean;
  isSupportAirplay: boolean;
  isSupportMiracast: boolean;
  isSupportDongleAccelerate: boolean;
  isSupportConnectionVerification: boolean;
  isSupportHideUdisk: boolean;
  isSupportRemoteInput: boolean;
  hideUdisk: boolean;
  remoteInput: boolean;
  screenShareService: ScreenShareService | undefined;
}

export interface ContentShareState extends ContentShareFields {
  init(): Promise<void>;
  getIngestStatus(): Promise<IngestStatus>;
  setIngestType(type: IngestType): Promise<IngestSwitchResult>;
  getShowPinCodeEnabled(): Promise<void>;
  setShowPinCodeEnabled(on: boolean): Promise<void>;
  getSupportFunctionsAsync(): Promise<void>;
  getFunctionStatesAsync(): Promise<void>;
  enableDongleAccelerateAsync(on: boolean): Promise<void>;
  enableConnectionVerificationAsync(on: boolean): Promise<void>;
  enableHideUdiskAsync(on: boolean): Promise<void>;
  enableRemoteInputAsync(on: boolean): Promise<void>;
}

const ingest = () => container.get<IngestService>(ServiceIds.IngestService);

export const useContentShareStore = create<ContentShareState>()((set, get) => {
  /** The screen-share service, once `init` has taken it from the container. */
  const share = () => get().screenShareService;

  return {
    currentIngestType: '',
    supportIngestTypes: [],
    hasNeedRestart: false,
    isShowPinCodeEnabled: false,
    airplay: false,
    miracast: false,
    dongleAccelerate: false,
    connectionVerification: false,
    isSupportAirplay: true,
    isSupportMiracast: true,
    isSupportDongleAccelerate: true,
    isSupportConnectionVerification: true,
    isSupportHideUdisk: false,
    isSupportRemoteInput: false,
    hideUdisk: false,
    remoteInput: false,
    screenShareService: undefined,

    async init() {
      set({ screenShareService: container.get<ScreenShareService>(ServiceIds.ScreenShareService) });
      const s = get();
      await s.getIngestStatus();
      await s.getShowPinCodeEnabled();
      await s.getSupportFunctionsAsync();
      await s.getFunctionStatesAsync();
    },

    async getIngestStatus() {
      const { currentIngestType, supportIngestTypes, hasNeedRestart } = await ingest().getIngestStatus();
      set({ currentIngestType, supportIngestTypes, hasNeedRestart });
      return { currentIngestType, supportIngestTypes, hasNeedRestart };
    },

    async setIngestType(type) {
      const { ingestType, needRestart, hasError } = await ingest().setIngestType(type);
      if (hasError) {
        // Report the input the room system still has; the caller decides what the failure shows.
        return { ingestType: get().currentIngestType as IngestType, needRestart: true, hasError: true };
      }
      // The share PIN is shown on the room display only while content comes in wirelessly.
      await get().setShowPinCodeEnabled(ingestType === IngestType.usbc);
      set({ currentIngestType: ingestType, hasNeedRestart: needRestart });
      return { ingestType, needRestart, hasError };
    },

    async getShowPinCodeEnabled() {
      const service = share();
      if (service) set({ isShowPinCodeEnabled: (await service.isShowPinCodeEnabled()) === true });
    },

    async setShowPinCodeEnabled(on) {
      set({ isShowPinCodeEnabled: on });
      await share()?.enableShowPinCode(on);
    },

    async getSupportFunctionsAsync() {
      const functions = await share()?.getSupportFunctionsAsync();
      if (!functions) return;
      set({
        isSupportAirplay: functions.airplay,
        isSupportMiracast: functions.miracast,
        isSupportDongleAccelerate: functions.dongleAccelerate,
        isSupportConnectionVerification: functions.connectionVerification,
        isSupportHideUdisk: functions.hideUdisk,
        isSupportRemoteInput: functions.remoteInput,
      });
    },

    async getFunctionStatesAsync() {
      const states = await share()?.getFunctionStatesAsync();
      if (!states) return;
      set({
        airplay: states.airplay,
        miracast: states.miracast,
        dongleAccelerate: states.dongleAccelerate,
        hideUdisk: states.hideUdisk,
        remoteInput: states.remoteInput,
        connectionVerification: states.connectionVerification === VERIFICATION_ON,
      });
      if (states.connectionVerification === VERIFICATION_UNSET)
        await get().enableConnectionVerificationAsync(false);
    },

    async enableDongleAccelerateAsync(on) {
      set({ dongleAccelerate: on });
      await share()?.enableDongleAccelerateAsync(on);
    },

    async enableConnectionVerificationAsync(on) {
      set({ connectionVerification: on });
      await share()?.enableConnectionVerificationAsync(on ? VERIFICATION_ON : VERIFICATION_OFF);
    },

    async enableHideUdiskAsync(on) {
      set({ hideUdisk: on });
      await share()?.enableHideUdiskAsync(on);
    },

    async enableRemoteInputAsync(on) {
      set({ remoteInput: on });
      await share()?.enableRemoteInputAsync(on);
    },
  };
});
