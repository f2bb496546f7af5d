/** What the audio fence preview checks and opens on the page's media layer before it runs. */
import { pagePlatform } from '../../../../platform/page-platform';
import { appLogger } from '../../../common/logger';
import { deviceList } from '../../../devices/device-list';

type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;
const pageGetUserMedia: GetUserMedia = (c) => pagePlatform().media.getUserMedia(c);

/** Stream sizes: wide for the 21:9 models, standard for the others. */
export const WIDE_STREAM_SIZE = { width: 3840, height: 1664 } as const;
export const STANDARD_STREAM_SIZE = { width: 3840, height: 2160 } as const;

const microphoneOnly = (id: string): MediaStreamConstraints => ({
  audio: { deviceId: { exact: id } },
  video: false,
});

export async function isMicrophoneUnmuted(
  id: string,
  getUserMedia: GetUserMedia = pageGetUserMedia,
): Promise<boolean> {
  try {
    const stream = await getUserMedia(microphoneOnly(id));
    const muted = stream.getAudioTracks()[0]?.muted ?? false;
    for (const track of stream.getTracks()) track.stop();
    return !muted;
  } catch (err) {
    appLogger.error('[Microphone] Failed to get microphone status', err);
    return true;
  }
}

/** Leaves its stream open: the enabled track is what keeps the microphone on. */
export async function enableMicrophone(
  id: string,
  getUserMedia: GetUserMedia = pageGetUserMedia,
): Promise<void> {
  try {
    const stream = await getUserMedia(microphoneOnly(id));
    const track = stream.getAudioTracks()[0];
    if (track) track.enabled = true;
  } catch (err) {
    appLogger.error('[Microphone] Failed to enable microphone', err);
  }
}

export async function isCameraOutputEnabled(
  device:
    | { isOutputBlackEnabledAsync(): Promise<boolean> }
    | undefined = deviceList.getCurrentDevice() as never,
): Promise<boolean> {
  return !(await device?.isOutputBlackEnabledAsync());
}

/** The fixes the preview needs before it can run: an action to unmute the microphone, when muted. */
export async function checkPreviewNecessaryConditions(
  id: string,
  getUserMedia: GetUserMedia = pageGetUserMedia,
): Promise<(() => Promise<void>)[]> {
  const [unmuted] = await Promise.all([isMicrophoneUnmuted(id, getUserMedia), isCameraOutputEnabled()]);
  return unmuted ? [] : [() => enableMicrophone(id, getUserMedia)];
}

export function isWY65Model(name: string): boolean {
  try {
    const wide = name.toUpperCase().startsWith('WY65');
    appLogger.info(`[Device] ${name} is WY65: ${wide}`);
    return wide;
  } catch (err) {
    appLogger.error('[Device] model check failed', err);
    return false;
  }
}

export async function getCameraMediaStream(
  cameraId: string,
  modelName: string,
  getUserMedia: GetUserMedia = pageGetUserMedia,
): Promise<MediaStream | null> {
  appLogger.info(`[MediaStream] Starting to get media stream - Device: ${modelName}`);
  const size = isWY65Model(modelName) ? WIDE_STREAM_SIZE : STANDARD_STREAM_SIZE;
  try {
    return await getUserMedia({
      audio: false,
      video: {
        width: { min: 560, ideal: size.width, max: size.width },
        height: { min: 315, ideal: size.height, max: size.height },
        deviceId: { exact: cameraId },
      },
    });
  } catch (err) {
    appLogger.error('[MediaStream] Failed to get camera stream', err);
    return null;
  }
}
