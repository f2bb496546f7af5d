/**
 * The input sources of the panel's current IP display: which it supports, which carry a signal
 * and which is shown; switching goes through the display's serial bridge.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { DISPLAY_INPUT_LIST, type DisplayInput } from '../../common/constants/display';
import { Rs232Result, VideoSource } from '../../common/constants/rs232';
import { container, ServiceIds } from '../../common/container/container';
import { appLogger } from '../../common/logger';
import type { Rs232Service } from '../../room-devices/protocols/rs232-service';
import { useDisplayStore } from './display-store';

const TAG = '[InputSwitchStore]';

/** The label of a source without one of its own in the list. */
export const UNNAMED_INPUT_PREFIX = 'divice.display.input.';

export interface InputListAnswer {
  isSupport: boolean;
  inputList: DisplayInput[];
}

export type InputSwitchService = Pick<
  Rs232Service,
  'init' | 'getVideoSourceSupportList' | 'getVideoSourceSignalList' | 'getVideoSource' | 'setVideoSource'
>;

export interface InputSwitchSources {
  /** The address of the panel's current display, if any. */
  currentIp(): string | undefined;
  /** A new serial-bridge client. */
  newService(): InputSwitchService;
}

const LABELS = new Map(DISPLAY_INPUT_LIST.map((entry) => [entry.value, entry.label]));

const DEFAULT_SOURCES: InputSwitchSources = {
  currentIp: () => useDisplayStore.getState().currentDevice?.ip,
  newService: () => container.get<Rs232Service>(ServiceIds.Rs232Service),
};

export class InputSwitchStore {
  activeInput: number = VideoSource.ANDROID;
  inputList: DisplayInput[] = DISPLAY_INPUT_LIST.map((entry) => ({ ...entry }));
  loadingStatus: number | undefined = undefined;
  isSupport = false;
  rs232Service: InputSwitchService | undefined = undefined;

  constructor(private readonly sources: InputSwitchSources = DEFAULT_SOURCES) {
    makeAutoObservable<this, 'sources'>(this, { sources: false, rs232Service: false });
  }

  async init(): Promise<void> {
    const ip = this.sources.currentIp();
    if (!ip) {
      appLogger.info(`${TAG} (init) ip is not initialized`);
      return;
    }
    const service = this.sources.newService();
    service.init(ip);
    runInAction(() => {
      this.rs232Service = service;
      this.isSupport = false;
    });
    await this.refreshInputListAsync();
  }

  async refreshInputListAsync(): Promise<void> {
    if (!this.rs232Service) {
      appLogger.info(`${TAG} (refreshInputListAsync) rs232Service is not initialized`);
      return;
    }
    const { isSupport } = await this.getInputListAsync();
    if (isSupport) await this.getActiveInputAsync();
  }

  async getInputListAsync(): Promise<InputListAnswer> {
    const service = this.rs232Service;
    if (!service) {
      appLogger.info(`${TAG} (getInputListAsync) rs232Service is not initialized`);
      return { isSupport: false, inputList: [] };
    }
    const support = (await service.getVideoSourceSupportList()) ?? { supportList: {} };
    const signal = (await service.getVideoSourceSignalList()) ?? {};
    if (support.isSupport === false) {
      runInAction(() => {
        this.isSupport = false;
        this.inputList = [];
      });
      return { isSupport: false, inputList: [] };
    }
    const inputList = Object.entries(support.supportList ?? {})
      .filter(([, supported]) => supported)
      .map(([source]) => Number(source))
      .sort((a, b) => a - b)
      .map((value) => ({
        label: LABELS.get(value) ?? `${UNNAMED_INPUT_PREFIX}${value}`,
        value,
        status: signal[value] === true,
      }));
    appLogger.info(`${TAG} (getInputListAsync) result`, inputList);
    runInAction(() => {
      this.isSupport = true;
      this.inputList = inputList;
    });
    return { isSupport: true, inputList };
  }

  async getActiveInputAsync(): Promise<void> {
    const source = await this.rs232Service?.getVideoSource();
    if (typeof source !== 'number') return;
    runInAction(() => {
      this.activeInput = source;
    });
  }

  /** Counts only an acknowledged switch; anything else puts the previous source back. */
  async setActiveInputAsync(source: number): Promise<{ code: number; value: boolean }> {
    const previous = this.activeInput;
    this.activeInput = source;
    this.loadingStatus = source;
    const answer = await this.rs232Service?.setVideoSource(source);
    const code = answer?.code ?? Rs232Result.FAILED;
    if (code === Rs232Result.OK && answer?.value === true) {
      runInAction(() => {
        this.loadingStatus = undefined;
      });
      return { code, value: true };
    }
    runInAction(() => {
      this.activeInput = previous;
      this.loadingStatus = undefined;
    });
    return { code, value: false };
  }
}

/** The panel's one input switch store. */
export const inputSwitchStore = new InputSwitchStore();
