/** One simulated device: its scenario entry, its live state and whether it is plugged in. */
import type { CameraDeviceInfo, FirmwareInfo, SdkDeviceInfo } from '../../platform/sdk/records';
import { buildDeviceState, type DeviceState, mergeState } from './device-state';
import type { ScenarioDevice } from './scenario';

export class SimDevice {
  readonly info: SdkDeviceInfo;
  readonly firmware: FirmwareInfo[];
  state: DeviceState;
  present = true;
  /** Opened with `Uvc.start`. */
  uvcStarted = false;
  /** A firmware upgrade is running. */
  installing = false;
  private readonly initialState: DeviceState;

  constructor(readonly entry: ScenarioDevice) {
    this.info = structuredClone(entry.info);
    this.firmware = structuredClone(entry.firmware ?? []);
    this.state = buildDeviceState(entry.state);
    this.initialState = structuredClone(this.state);
  }

  get id(): string {
    return this.info.deviceId;
  }

  get camera(): CameraDeviceInfo | null {
    return this.entry.camera ?? null;
  }

  get<T>(key: string): T {
    return this.state[key] as T;
  }

  set(key: string, v: unknown): void {
    this.state[key] = v;
  }

  /** Overrides state keys; records are merged field by field. */
  patchState(overrides: DeviceState): void {
    this.state = mergeState(this.state, overrides);
  }

  /** A key's value as the scenario started it. */
  initial<T>(key: string): T {
    return structuredClone(this.initialState[key]) as T;
  }

  /** Matches any of the camera's device paths, ignoring case as Windows does. */
  hasPath(path: string): boolean {
    const cam = this.camera;
    if (!cam) return false;
    const p = path.toLowerCase();
    return [cam.captureDevicePath, cam.cameraDevicePath, cam.videoDevicePath].some(
      (own) => own.toLowerCase() === p,
    );
  }
}
