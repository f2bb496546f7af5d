import { vi } from 'vitest';
import type { MediaCapture } from '../../../platform/page-services';
import { scenarioByName } from '../../../sim/scenarios';
import { deviceList } from '../../devices/device-list';
import { W13Device } from '../../devices/models/w13-device';
import { I18N_MESSAGES } from '../../main-window/i18n';
import { stubBrowserMeasures } from '../../main-window/test-support';
import { pageWorld } from '../../test-support/page-world';
import { useGroupStore } from '../group-store';
import { usbDevicePresetStore } from '../presets/usb-device-preset-store';
import { MANUAL_FRAMING_VALUE, NO_ACTIVE_PRESET, useCameraStateStore } from './camera-state-store';

export const W13_ID = 'EJ435F-CBFBB5';
const w13 = scenarioByName('default').devices.find((d) => d.info.deviceId === W13_ID)!;
/** The W13's camera sub-device path, which keys its presets. */
export const W13_PATH = w13.camera!.cameraDevicePath!;
export const W13_MEDIA_ID = 'w13-media-id';

/** A media port whose camera streams are one stoppable track each; `resolve` is held back while `hold` is set. */
export function fakeMedia() {
  const requests: MediaStreamConstraints[] = [];
  const tracks: { stop: ReturnType<typeof vi.fn> }[] = [];
  let held: (() => void)[] | undefined;
  const media: MediaCapture = {
    getUserMedia: (constraints) => {
      requests.push(constraints);
      const track = { stop: vi.fn() };
      tracks.push(track);
      const stream = { getTracks: () => [track] } as unknown as MediaStream;
      if (!held) return Promise.resolve(stream);
      return new Promise((r) => held!.push(() => r(stream)));
    },
    enumerateDevices: async () => [],
    setSinkId: async () => undefined,
  };
  return {
    media,
    requests,
    tracks,
    hold: () => {
      held = [];
    },
    release: () => {
      for (const r of held?.splice(0) ?? []) r();
    },
  };
}

/** A video frame of the given size that a canvas can encode; the picture is a fixed JPEG data URL. */
export function stubVideoFrame(width = 1920, height = 1080) {
  const drawn: unknown[][] = [];
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: (...args: unknown[]) => drawn.push(args),
  } as never);
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done) =>
      done(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })),
    );
  return { drawn, toBlob };
}

/** The page with the W13 as its listed and current device, empty preset and group stores, and English texts. */
export function w13World(options: { scenario?: string } = {}) {
  stubBrowserMeasures();
  const media = fakeMedia();
  const world = pageWorld({ ports: { media: media.media }, ...options });
  deviceList.clear();
  const camera = new W13Device(w13.info);
  deviceList.addDevice(W13_ID, camera);
  deviceList.setCurrentDevicePath(W13_ID);
  usbDevicePresetStore.setState({ presetInfo: {} });
  useGroupStore.setState({ groupList: [], devicesList: [] });
  useCameraStateStore.setState({ cameraMode: MANUAL_FRAMING_VALUE, activePresetNum: NO_ACTIVE_PRESET });
  const store = { device: { currentDevice: { deviceId: W13_ID } } };
  const cameraSub = { chromiumDeviceId: W13_MEDIA_ID };
  return {
    world,
    camera,
    media,
    cameraSub,
    render: (ui: React.ReactElement) => world.render(ui, { messages: I18N_MESSAGES, store }),
    /** The device preset numbers the SDK was asked for by `member`. */
    presetCalls: (
      member: 'setPresetPositionAsync' | 'deletePresetPositionAsync' | 'invokePresetPositionAsync',
    ) => world.sim.journal(`Video.${member}`).map((e) => e.args[1]),
  };
}
