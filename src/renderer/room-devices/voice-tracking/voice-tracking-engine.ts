import { CameraMode } from '../../../platform/sdk/enums';
import { CameraConnectType, STATUS_ONLINE } from '../../common/constants/ip-devices';
import type { DeviceEventMap } from '../../common/events/buses';
import type { EventBus } from '../../common/events/event-bus';
import type { PageLogger } from '../../common/logger';
import type { GroupStore } from '../group-store';
import type { DeviceGroup, IpDevice, TrackConfig } from '../ip-device-records';
import type { IpDeviceController, PresetParams } from '../protocols/ip-device-controller';
import type { AudioChannelConfig } from './audio-channel-config';

/** What the engine calls on a USB camera's device object; the two checks are offered by some classes only. */
export interface TrackedUsbCamera {
  invokePresetPositionAsync(preset: number): Promise<boolean>;
  isCameraStreamingAsync?(): Promise<boolean>;
  getCameraMode?(): Promise<number | null>;
}

/** Recalls a preset on a group's camera. */
export interface PresetRecaller {
  setPreset(params: PresetParams): Promise<unknown>;
}

export interface VoiceTrackingDeps {
  groups: GroupStore;
  /** The camera presets store, loaded once right after the groups. */
  presets: { init(): Promise<void> };
  devices: { getDevice(deviceId: string): object | undefined };
  controllerFor(device: IpDevice): IpDeviceController | undefined;
  events: EventBus<DeviceEventMap>;
  readConfig(): Promise<AudioChannelConfig>;
  /** Waits for the page's shared settings file, which both stores read. */
  settingsReady(): Promise<unknown>;
  /** A clock that never goes back, for durations. */
  monotonic(): number;
  /** The wall clock, for the timestamps in the log. */
  wallClock(): number;
  log: PageLogger;
}

interface ChannelCounter {
  timer: ReturnType<typeof setTimeout>;
  /** Wall-clock milliseconds, as logged. */
  firstTimestamp: number;
  lastTimestamp: number;
  /** Monotonic milliseconds of the first report, for the duration. */
  firstAt: number;
}

type ChannelReport = DeviceEventMap['GET_AUDIO_DEVICE_CHANNEL'];

const SECOND_MS = 1000;

const restMs = (group: DeviceGroup) => SECOND_MS * (group.cameraInterviewTime || 1);

/** What a log line shows of a microphone or camera: never its account or password. */
const named = (device: Partial<IpDevice>) => ({ id: device.id, name: device.name, model: device.model });

/**
 * Voice tracking: listens to the ceiling microphone of every group with tracking on, counts each
 * channel's reports, and once one channel has held for the group's response duration recalls the
 * preset of that channel's track entry on the group's camera, which then rests for the group's
 * interview time.
 */
export class VoiceTrackingEngine {
  readonly microphoneControllers = new Map<string, IpDeviceController>();
  readonly cameraControllers = new Map<string, PresetRecaller>();
  readonly cameraCooldowns = new Map<string, boolean>();
  readonly channelCounters = new Map<string, ChannelCounter>();
  private config: AudioChannelConfig | undefined;
  private unsubscribes: (() => void)[] = [];
  private started = false;

  constructor(private readonly deps: VoiceTrackingDeps) {}

  private readonly onReport = (report: ChannelReport) => this.countReport(report);

  /**
   * Subscribes to the group list and the microphone reports, reads the channel settings, then lets
   * the groups and presets load: the first published group list starts the listeners.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { groups, events } = this.deps;
    this.unsubscribes.push(
      groups.subscribe(
        (s) => s.groupList,
        (list) => this.startListeners(list),
      ),
      groups.subscribe(
        (s) => s.devicesList,
        (list, before) => this.restartReturnedMicrophones(list, before),
      ),
    );
    events.on('GET_AUDIO_DEVICE_CHANNEL', this.onReport);
    this.unsubscribes.push(() => events.off('GET_AUDIO_DEVICE_CHANNEL', this.onReport));
    this.config = await this.deps.readConfig();
    await this.deps.settingsReady();
    await groups.getState().init();
    await this.deps.presets.init();
  }

  /** Stops counting: the report listener goes and every counter with its timer. */
  stop(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    for (const counter of this.channelCounters.values()) clearTimeout(counter.timer);
    this.channelCounters.clear();
    console.log('[Channel Counter] Cleaned all counters');
  }

  private get timeWindow(): number {
    return (this.config ?? { timeWindow: 2000 }).timeWindow;
  }

  private startListeners(list: DeviceGroup[]): void {
    this.deps.log.info('[Device Listener] Device group info updated', list);
    for (const controller of this.microphoneControllers.values()) this.stopController(controller);
    this.microphoneControllers.clear();
    for (const group of list) if (group.tracking) this.startListener(group);
  }

  private startListener(group: DeviceGroup): void {
    const { devicesList } = this.deps.groups.getState();
    const microphone = devicesList.find((d) => d.id === group.audioId);
    const controller = microphone && this.deps.controllerFor(microphone);
    if (!microphone || !controller) return;
    const recaller = this.recallerOf(group, devicesList);
    if (!recaller) return;
    this.microphoneControllers.set(group.groupId, controller);
    this.cameraControllers.set(group.groupId, recaller);
    this.deps.log.info('[Start Audio Device Listener]', { audio: named(microphone), groupId: group.groupId });
    controller
      .startGetDeviceChannel?.({
        ip: microphone.ip,
        groupId: group.groupId,
        account: microphone.account ?? '',
        password: microphone.password ?? '',
        triggerPowerLevel: group.volumeLevel,
      })
      .catch((err: unknown) =>
        this.deps.log.error('[Start Audio Device Listener] start failed', group.groupId, String(err)),
      );
  }

  /** The IP camera's controller, or the adapter that recalls through the USB camera's device object. */
  private recallerOf(group: DeviceGroup, devicesList: IpDevice[]): PresetRecaller | undefined {
    if (group.cameraConnectType === CameraConnectType.USB) {
      return {
        setPreset: async ({ preset }) => {
          const camera = this.usbCamera(group);
          if (camera) await camera.invokePresetPositionAsync(preset);
        },
      };
    }
    const camera = devicesList.find((d) => d.id === group.cameraId);
    const controller = camera && this.deps.controllerFor(camera);
    const setPreset = controller?.setPreset?.bind(controller);
    return setPreset && { setPreset };
  }

  private usbCamera(group: DeviceGroup): TrackedUsbCamera | undefined {
    return this.deps.devices.getDevice(group.cameraDeviceId) as TrackedUsbCamera | undefined;
  }

  private stopController(controller: IpDeviceController): void {
    controller
      .stopGetDeviceChannel?.()
      .catch((err: unknown) => this.deps.log.error('[Device Listener] stop failed', String(err)));
  }

  /**
   * A microphone that comes back online is listened to again: its start while it was away may have
   * failed for good.
   */
  private restartReturnedMicrophones(list: IpDevice[], before: IpDevice[]): void {
    const wasOnline = new Set(before.filter((d) => d.status === STATUS_ONLINE).map((d) => d.id));
    const returned = new Set(
      list.filter((d) => d.status === STATUS_ONLINE && !wasOnline.has(d.id)).map((d) => d.id),
    );
    if (returned.size === 0) return;
    for (const group of this.deps.groups.getState().groupList) {
      if (!group.tracking || !returned.has(group.audioId) || !this.microphoneControllers.has(group.groupId))
        continue;
      this.stopController(this.microphoneControllers.get(group.groupId)!);
      this.microphoneControllers.delete(group.groupId);
      this.startListener(group);
    }
  }

  private countReport(report: ChannelReport): void {
    const { log } = this.deps;
    log.info('[camera control] listen mic', report);
    const group = this.deps.groups.getState().groupList.find((g) => g.groupId === report.groupId);
    if (!group) return;
    const required = SECOND_MS * (group.microphoneResponseDuration ?? 1);
    const key = `${report.groupId}-${report.channelIndex}`;
    const at = this.deps.monotonic();
    const now = this.deps.wallClock();
    const counter = this.channelCounters.get(key);
    if (!counter) {
      this.channelCounters.set(key, {
        timer: this.armWindow(key),
        firstTimestamp: now,
        lastTimestamp: now,
        firstAt: at,
      });
      log.info(
        `[Channel Counter] ${key} created new counter, firstTimestamp: ${now}, required duration: ${required}ms`,
      );
      return;
    }
    counter.lastTimestamp = now;
    const elapsed = at - counter.firstAt;
    log.info(`[Channel Counter] ${key} duration: ${elapsed}ms, required: ${required}ms`);
    clearTimeout(counter.timer);
    if (elapsed >= required) {
      log.info(
        `[Channel Counter] ${key} reached duration threshold (${elapsed}ms >= ${required}ms), executing preset control`,
      );
      this.channelCounters.delete(key);
      this.presetControl(report).catch((err: unknown) =>
        log.error(`[Channel Counter] Failed to execute preset control for ${key}`, String(err)),
      );
      return;
    }
    counter.timer = this.armWindow(key);
  }

  private armWindow(key: string): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.deps.log.info(
        `[Channel Counter] ${key} no new trigger within time window, cleaning counter (sound stopped)`,
      );
      this.channelCounters.delete(key);
    }, this.timeWindow);
  }

  /** Recalls the preset of the first track entry of the channel whose camera is free and ready. */
  async presetControl({ groupId, channelIndex }: ChannelReport): Promise<void> {
    const group = this.deps.groups.getState().groupList.find((g) => g.groupId === groupId);
    if (!group?.tracking) return;
    for (const entry of group.trackConfigs ?? []) {
      if (entry.audioChannel !== channelIndex) continue;
      await this.recallEntry(group, entry);
    }
  }

  private async recallEntry(group: DeviceGroup, entry: TrackConfig): Promise<void> {
    const { log } = this.deps;
    log.info('[Preset Control] Found matching config', {
      config: entry,
      cameraInterviewTime: group.cameraInterviewTime,
    });
    log.info('[camera control] group tacking ', entry);
    const preset = entry.cameraChannel;
    const recaller = this.cameraControllers.get(group.groupId);
    const usb = group.cameraConnectType === CameraConnectType.USB;
    const record = usb
      ? undefined
      : this.deps.groups.getState().devicesList.find((d) => d.id === group.cameraId);
    if (!recaller || (usb ? !this.usbCamera(group) : !record)) return;
    if (this.cameraCooldowns.get(group.cameraId)) return;
    if (usb && !(await this.usbCameraReady(group))) return;
    if (this.cameraCooldowns.get(group.cameraId)) return;
    this.cameraCooldowns.set(group.cameraId, true);
    setTimeout(() => this.cameraCooldowns.delete(group.cameraId), restMs(group));
    log.info('[Preset Control] Set camera preset position', {
      config: entry,
      cameraInterviewTime: group.cameraInterviewTime,
      cameraId: group.cameraId,
      preset,
    });
    log.info('[camera control] set preset', preset);
    recaller
      .setPreset({ ip: record?.ip ?? '', account: record?.account, password: record?.password, preset })
      .catch((err: unknown) => log.error('[Preset Control] Set camera preset position failed', String(err)));
  }

  /** A USB camera moves only while it streams and is in manual framing (where it can tell). */
  private async usbCameraReady(group: DeviceGroup): Promise<boolean> {
    const { log } = this.deps;
    const camera = this.usbCamera(group);
    if (!camera) return false;
    const who = { groupId: group.groupId, cameraDeviceId: group.cameraDeviceId };
    if (camera.isCameraStreamingAsync) {
      try {
        if (!(await camera.isCameraStreamingAsync())) {
          log.info('[Preset Control] Camera stream is not active, skipping preset control', who);
          return false;
        }
      } catch (err) {
        log.error('[Preset Control] Failed to check camera streaming status', String(err));
        return false;
      }
    }
    if (camera.getCameraMode) {
      try {
        const currentMode = await camera.getCameraMode();
        if (currentMode !== CameraMode.manual) {
          log.info('[Preset Control] Camera is not in manual mode, skipping preset control', {
            ...who,
            currentMode,
            requiredMode: CameraMode.manual,
          });
          return false;
        }
        log.info('[Preset Control] Camera mode check passed');
      } catch (err) {
        log.error('[Preset Control] Failed to get camera mode', String(err));
        return false;
      }
    }
    return true;
  }
}
