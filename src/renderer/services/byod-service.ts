/**
 * The room system's bring-your-own-device calls: availability of the console, audio and video
 * paths (SDK namespace `BYOD`) and the BYOD microphone and camera choice (namespace `ScreenShare`).
 * Every call logs "BYOD <name> success" with the answer or "BYOD <name> error" with the error and
 * answers its default; each SDK answer is taken through `Promise.resolve`, so members that answer
 * at once and members that answer later both work.
 */
import { pagePlatform } from '../../platform/page-platform';
import type { ByodAvailability, ByodSource } from '../../platform/sdk/records';
import { appLogger } from '../common/logger';

export const BYOD_UNAVAILABLE: Readonly<ByodAvailability> = Object.freeze({
  audio: false,
  video: false,
  console: false,
});

async function logged<T>(name: string, call: () => unknown, fallback: T, shown?: unknown): Promise<T> {
  try {
    const answer = (await Promise.resolve(call())) as T;
    appLogger.info(`BYOD ${name} success`, shown ?? answer);
    return answer;
  } catch (err) {
    appLogger.error(`BYOD ${name} error`, err);
    return fallback;
  }
}

const sdk = () => pagePlatform().sdk;

export class ByodService {
  getAvailableAsync(): Promise<ByodAvailability> {
    return logged('getAvailableAsync', () => sdk().BYOD.availableAsync(), { ...BYOD_UNAVAILABLE });
  }

  /** Passes each availability notice on; answers the SDK's unsubscribe. */
  availableChanged(callback: (availability: ByodAvailability) => void): () => void {
    return sdk().BYOD.availableChanged((availability) => {
      appLogger.info('listener: BYOD availableChanged', availability);
      callback(availability);
    });
  }

  getByodCurrentMicrophoneAsync(deviceId: string): Promise<ByodSource | undefined> {
    return logged(
      'getByodCurrentMicrophoneAsync',
      async () => (await sdk().ScreenShare.getByodCurrentMicrophoneAsync(deviceId)) ?? undefined,
      undefined,
    );
  }

  getByodCurrentCamera(deviceId: string): Promise<ByodSource | undefined> {
    return logged(
      'getByodCurrentCamera',
      async () => (await sdk().ScreenShare.getByodCurrentCamera(deviceId)) ?? undefined,
      undefined,
    );
  }

  getByodSupportedMicrophoneListAsync(deviceId: string): Promise<ByodSource[]> {
    return logged(
      'getByodSupportedMicrophoneListAsync',
      async () => (await sdk().ScreenShare.getByodSupportedMicrophoneListAsync(deviceId)) ?? [],
      [],
    );
  }

  getByodSupportedCameraList(deviceId: string): Promise<ByodSource[]> {
    return logged(
      'getByodSupportedCameraList',
      async () => (await sdk().ScreenShare.getByodSupportedCameraList(deviceId)) ?? [],
      [],
    );
  }

  async configByodMicrophone(deviceId: string, microphoneId: string): Promise<boolean> {
    return logged(
      'configByodMicrophone',
      async () => {
        await sdk().ScreenShare.configByodMicrophone(deviceId, microphoneId);
        return true;
      },
      false,
      { deviceId, microphoneId },
    );
  }

  async configByodCamera(deviceId: string, cameraId: string): Promise<boolean> {
    return logged(
      'configByodCamera',
      async () => {
        await sdk().ScreenShare.configByodCamera(deviceId, cameraId);
        return true;
      },
      false,
      { deviceId, cameraId },
    );
  }
}
