/**
 * What a firmware wrapper expects of the object it wraps. Every member is optional: the one such
 * object the pages make offers only the version, the device id, the auto-framing questions and the
 * presets, and a wrapper operation whose member is missing fails on its own.
 */
export interface FirmwareInstance {
  version?: string;
  /** The device name. */
  hardwareId?: string;
  otakey?: string;
  /** The serial number. */
  sn?: string;
  supportGetLog?(): boolean;
  supportAutoFraming?(): unknown;
  getAutoFramingState?(): unknown;
  setAutoFramingState?(value: unknown): unknown;
  getMirrorType?(): unknown;
  setMirrorType?(value: unknown): unknown;
  getUacStatus?(): unknown;
  setUacStatus?(value: unknown): unknown;
  getPTZControlState?(): unknown;
  setPTZControlState?(value: unknown): unknown;
  setPresetPosition?(presetNumber: number): unknown;
  deletePresetPosition?(presetNumber: number): unknown;
  invokePresetPosition?(presetNumber: number): unknown;
  getDeviceLog?(argument: unknown): unknown;
  adjustTracingLeft?(): unknown;
  adjustTracingRight?(): unknown;
  getCameraAIModeType?(): unknown;
  setCameraAIModeType?(value: unknown): unknown;
  getNetworkConfig?(): unknown;
  setNetworkConfig?(value: unknown): unknown;
  /** Starts an install; the outcome arrives through the two slots below. */
  Upgrade?(filePath: string, force: boolean): unknown;
  onupgradeprogressupdated?: (progress: number) => void;
  /** Code 2 is success, any other code a failure. */
  onupgradefinished?: (filePath: string, code: number, message: string) => void;
}
