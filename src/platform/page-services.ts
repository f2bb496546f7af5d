/** Smaller page-side ports: stored secrets, the file chooser, media capture, crash reporting. */

/** Machine-scope protection of stored secrets; legacy clear text is still accepted. */
export interface DataProtection {
  protect(plain: string): Promise<string>;
  unprotect(stored: string): Promise<string>;
  isProtected(stored: string): boolean;
}

export interface FileChooser {
  /** The chosen file with its full path, or null when cancelled. */
  pickFile(options: { extensions?: string[] }): Promise<{ name: string; path: string } | null>;
}

/** Camera and microphone capture; natively `navigator.mediaDevices`. */
export interface MediaCapture {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  setSinkId(element: HTMLMediaElement, sinkId: string): Promise<void>;
}

export interface CrashReporting {
  init(options: Record<string, unknown>, initialTags?: Record<string, string>): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, extras?: Record<string, unknown>): void;
}
