/**
 * The audio fence editor's world under jsdom: a fence device that is also its own camera, and a
 * page media layer whose streams, tracks and audio graph journal what is asked of them.
 */
import { SubDeviceType } from '../../../../common/constants/device';
import { deviceList } from '../../../../devices/device-list';
import type { ListedDevice } from '../../../../devices/device-object';
import { type PageWorld, pageWorld } from '../../../../test-support/page-world';
import { I18N_MESSAGES } from '../../../i18n';
import { stubBrowserMeasures } from '../../../test-support';
import { AudioDeviceProvider } from '../audio-device-context';
import type { CaptureMedia } from '../capture-detect';

export const MIC_ID = 'mic-media-id';
export const CAMERA_ID = 'camera-media-id';
const DEVICE_ID = 'fence-device';

export interface FenceWorldOptions {
  deviceName?: string;
  /** The microphone's track reports itself muted. */
  muted?: boolean;
  /** The camera stream request fails. */
  cameraRefused?: boolean;
  /** The analyser's bins, repeated over every frame. */
  bins?: readonly number[];
  /** The camera mode the device reports. */
  mode?: number;
}

export interface FakeTrack {
  kind: 'audio' | 'video';
  muted: boolean;
  enabled: boolean;
  stopped: boolean;
  stop(): void;
}

export interface FakeStream extends EventTarget {
  tracks: FakeTrack[];
  getTracks(): FakeTrack[];
  getAudioTracks(): FakeTrack[];
}

function fakeStream(kind: FakeTrack['kind'], muted = false): FakeStream {
  const track: FakeTrack = {
    kind,
    muted,
    enabled: true,
    stopped: false,
    stop() {
      track.stopped = true;
    },
  };
  return Object.assign(new EventTarget(), {
    tracks: [track],
    getTracks: () => [track],
    getAudioTracks: () => (kind === 'audio' ? [track] : []),
  });
}

/** What a stream request asked for, in a word or two. */
function requestName(c: MediaStreamConstraints): string {
  if (c.video && typeof c.video === 'object') {
    const { width, height } = c.video as { width: { max: number }; height: { max: number } };
    return `camera stream ${width.max}x${height.max}`;
  }
  const audio = c.audio as MediaTrackConstraints;
  return audio.echoCancellation ? 'capture stream' : 'mute check stream';
}

export function fakeFenceMedia(journal: string[], options: FenceWorldOptions) {
  const streams: FakeStream[] = [];
  const frames = new Map<number, () => void>();
  let nextFrame = 0;
  let releaseCamera: (() => void) | undefined;
  let holdCamera = false;
  const media: CaptureMedia = {
    async getUserMedia(constraints) {
      const name = requestName(constraints);
      journal.push(name);
      if (name.startsWith('camera')) {
        if (holdCamera) await new Promise<void>((r) => (releaseCamera = r));
        if (options.cameraRefused)
          throw Object.assign(new Error('Could not start video source'), { name: 'NotReadableError' });
      }
      const stream = fakeStream(name.startsWith('camera') ? 'video' : 'audio', options.muted);
      streams.push(stream);
      return stream as unknown as MediaStream;
    },
    createAudioContext() {
      const node = (extra: object = {}) => ({ connect() {}, disconnect() {}, ...extra });
      const bins = options.bins ?? [0];
      return {
        destination: {},
        createMediaStreamSource: () => node(),
        createBiquadFilter: () => node({ frequency: { value: 0 } }),
        createGain: () => node({ gain: { value: 1 } }),
        createDynamicsCompressor: () => node(),
        createAnalyser: () =>
          node({
            frequencyBinCount: bins.length,
            getByteFrequencyData: (b: Uint8Array) => b.set(bins),
          }),
        close: async () => {
          journal.push('audio context closed');
        },
      } as unknown as AudioContext;
    },
    requestFrame(step) {
      frames.set(++nextFrame, step);
      return nextFrame;
    },
    cancelFrame: (handle) => void frames.delete(handle),
  };
  return {
    media,
    streams,
    /** The camera stream request waits until `releaseCamera` runs. */
    holdCameraRequest() {
      holdCamera = true;
      return () => releaseCamera?.();
    },
    runFrame() {
      const pending = [...frames.values()];
      frames.clear();
      for (const step of pending) step();
    },
  };
}

/**
 * The fence device: its camera information names its own camera and USB ids that no camera-mode
 * class claims, so manual framing is mode 0; every call the preview makes is journalled in order.
 */
export function fakeFenceDevice(journal: string[], options: FenceWorldOptions) {
  let mode = options.mode ?? 3;
  let enabled = true;
  const device = {
    deviceId: DEVICE_ID,
    deviceModel: 'TEST-BAR',
    deviceName: options.deviceName ?? 'Test Bar',
    async getAudioFenceCameraInfoAsync() {
      journal.push('camera info');
      return {
        audioFenceCameraChromiumId: CAMERA_ID,
        productId: 4660,
        vendorId: 22136,
        deviceId: DEVICE_ID,
        devicePath: '\\\\?\\usb#test-bar',
      };
    },
    async isOutputBlackEnabledAsync() {
      journal.push('output black?');
      return false;
    },
    async isAuidoFenceAvailableAsync() {
      return true;
    },
    async getIsAudioFenceEnabledAsync() {
      return enabled;
    },
    async switchAudioFenceEnabledAsync(on: boolean) {
      journal.push(`fence ${on ? 'on' : 'off'}`);
      enabled = on;
    },
    async getAudioFenceAngleRangeAsync() {
      return [60, 120] as const;
    },
    async setAudioFenceAngleRangeAsync(range: readonly number[]) {
      journal.push(`range ${range.join(',')}`);
    },
    async getCameraModeList() {
      return [];
    },
    async getCameraMode() {
      journal.push('read mode');
      return mode;
    },
    async setCameraMode(next: number) {
      journal.push(`set mode ${next}`);
      mode = next;
    },
    getCameraModeType: () => undefined,
  };
  return { device, mode: () => mode };
}

/** The page world with the fence device current and the editor's media faked. */
export function fenceWorld(options: FenceWorldOptions = {}) {
  stubBrowserMeasures();
  const journal: string[] = [];
  const media = fakeFenceMedia(journal, options);
  const world: PageWorld = pageWorld({
    ports: {
      media: {
        getUserMedia: media.media.getUserMedia,
        enumerateDevices: async () => [],
        setSinkId: async () => undefined,
      },
    },
  });
  const fenceDevice = fakeFenceDevice(journal, options);
  deviceList.addDevice(DEVICE_ID, fenceDevice.device as unknown as ListedDevice);
  deviceList.setCurrentDevicePath(DEVICE_ID);
  const record = {
    deviceId: DEVICE_ID,
    deviceModel: fenceDevice.device.deviceModel,
    deviceName: fenceDevice.device.deviceName,
    subDevices: [{ type: SubDeviceType.microphone, chromiumDeviceId: MIC_ID }],
  };
  return {
    world,
    journal,
    ...media,
    deviceMode: fenceDevice.mode,
    render: (ui: React.ReactElement) =>
      world.render(<AudioDeviceProvider>{ui}</AudioDeviceProvider>, {
        messages: I18N_MESSAGES,
        store: { device: { currentDevice: record } },
      }),
  };
}
