// Voice tracking on the Node bindings against the simulated IP room: a talker speaks on channel 3,
// each make of ceiling microphone reports it its own way, and the engine recalls preset 5 on the PTZ
// camera peer (and, for a group of the W13, on the simulated SDK). The figure is the delay from the
// first report that reaches the page to the recall, minus the response duration of 1 s.
import { bindLogging, Logger, ProcessType, resetLogging } from '../src/main/logger/logger';
import { FakeDataProtection } from '../src/platform/fakes/fake-data-protection';
import { fakeOsInfo } from '../src/platform/fakes/fake-os';
import { bindFakePagePlatform } from '../src/platform/fakes/fake-page-platform';
import { MemFileSystem } from '../src/platform/fakes/mem-fs';
import { MemoryLogFiles } from '../src/platform/fakes/memory-log-files';
import { pagePlatform } from '../src/platform/page-platform';
import {
  CameraConnectType,
  IpDeviceModel,
  IpDeviceProperty,
  STATUS_ONLINE,
} from '../src/renderer/common/constants/ip-devices';
import { bindServices } from '../src/renderer/common/container/bind-services';
import { deviceEvents } from '../src/renderer/common/events/buses';
import { appLogger } from '../src/renderer/common/logger';
import { deviceList } from '../src/renderer/devices/device-list';
import { W13Device } from '../src/renderer/devices/models/w13-device';
import { createGroupStore, DEVICES_LIST_KEY, GROUP_LIST_KEY } from '../src/renderer/room-devices/group-store';
import type { DeviceGroup, IpDevice } from '../src/renderer/room-devices/ip-device-records';
import { createIpDeviceController } from '../src/renderer/room-devices/protocols/controller-map';
import { DEFAULT_AUDIO_CHANNEL_CONFIG } from '../src/renderer/room-devices/voice-tracking/audio-channel-config';
import { VoiceTrackingEngine } from '../src/renderer/room-devices/voice-tracking/voice-tracking-engine';
import { DEFAULT_IP_ROOM } from '../src/sim/peers/ip-room';
import { startRoomForPage } from '../src/sim/peers/room-test-support';
import { scenarioByName } from '../src/sim/scenarios';
import { createStandInSdk } from '../src/sim/sdk';

const TRIALS = 8;
const CHANNEL = 3;
const PRESET = 5;
const DURATION_MS = 1000;
const CAMERA_IP = '192.168.1.30';
const W13_ID = 'EJ435F-CBFBB5';

const MAKES = [
  { name: 'Nureva', model: IpDeviceModel.NUREVA, ip: '192.168.1.31' },
  { name: 'Sennheiser', model: IpDeviceModel.SENBHEISER, ip: '192.168.1.32' },
  { name: 'Shure', model: IpDeviceModel.SHURE_MXA, ip: '192.168.1.33' },
] as const;

const device = (id: string, patch: Partial<IpDevice>): IpDevice => ({
  id,
  name: id,
  model: IpDeviceModel.NUREVA,
  ip: '',
  account: '',
  password: '',
  status: STATUS_ONLINE,
  properties: IpDeviceProperty.AUDIO,
  ...patch,
});

const group = (groupId: string, audioId: string, camera: Partial<DeviceGroup>): DeviceGroup => ({
  groupId,
  groupName: groupId,
  audioId,
  audioDeviceName: audioId,
  cameraId: 'ptz',
  cameraDeviceId: '',
  cameraDeviceName: 'camera',
  cameraConnectType: CameraConnectType.IP,
  tracking: true,
  cameraInterviewTime: 1,
  microphoneResponseDuration: DURATION_MS / 1000,
  trackConfigs: [{ audioChannel: CHANNEL, cameraChannel: PRESET }],
  ...camera,
});

const until = async (check: () => boolean, timeoutMs = 10_000) => {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 2));
  }
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? Number.NaN;

export async function run(): Promise<void> {
  resetLogging();
  bindLogging({ os: fakeOsInfo(), fs: new MemFileSystem(), files: new MemoryLogFiles(), console: {} });
  new Logger(ProcessType.MAIN);
  const quiet = console.log;
  console.log = () => undefined;
  const { room } = await startRoomForPage({ ...DEFAULT_IP_ROOM, talker: undefined });
  room.talker.set({ speaking: false, channel: 7 });
  const sim = createStandInSdk();
  bindFakePagePlatform({ ...pagePlatform(), sdk: sim.sdk, dataProtection: new FakeDataProtection() });
  bindServices();
  const w13 = scenarioByName('default').devices.find((d) => d.info.deviceId === W13_ID)!;
  deviceList.addDevice(W13_ID, new W13Device(w13.info));
  await sim.sdk.Video.setPresetPositionAsync(W13_ID, PRESET);

  const camera = room.cameras.get(CAMERA_IP)!;
  const rows: string[] = [];
  try {
    for (const make of MAKES) {
      for (const usb of [false, true]) {
        const mic = device('mic', { model: make.model, ip: make.ip });
        const ptz = device('ptz', {
          model: IpDeviceModel.RORURU_PTZ,
          ip: CAMERA_IP,
          account: 'admin',
          password: 'orbel-ptz',
          properties: IpDeviceProperty.CAMERA,
        });
        const stored: Record<string, unknown> = {
          [DEVICES_LIST_KEY]: [mic, ptz],
          [GROUP_LIST_KEY]: [
            group(
              'g',
              'mic',
              usb
                ? { cameraId: 'w13-path', cameraDeviceId: W13_ID, cameraConnectType: CameraConnectType.USB }
                : {},
            ),
          ],
        };
        const groups = createGroupStore({
          db: () => ({
            exists: async (p) => Object.hasOwn(stored, p),
            getData: async (p) => structuredClone(stored[p]),
            push: async (p, v) => {
              stored[p] = v;
            },
          }),
          protection: () => new FakeDataProtection(),
          storage: () => ({ getItem: () => '1', setItem: () => undefined }),
          controller: () => undefined,
          log: appLogger,
        });
        let firstReport: number | undefined;
        let lastReport = 0;
        let recalled = false;
        const onReport = ({ channelIndex }: { channelIndex: number }) => {
          if (channelIndex !== CHANNEL || recalled) return;
          lastReport = performance.now();
          firstReport ??= lastReport;
        };
        deviceEvents.on('GET_AUDIO_DEVICE_CHANNEL', onReport);
        const engine = new VoiceTrackingEngine({
          groups,
          presets: { init: async () => undefined },
          devices: deviceList,
          controllerFor: (d) => createIpDeviceController(d.model, d.ip),
          events: deviceEvents,
          readConfig: async () => ({ ...DEFAULT_AUDIO_CHANNEL_CONFIG }),
          settingsReady: async () => undefined,
          monotonic: () => performance.now(),
          wallClock: () => Date.now(),
          log: appLogger,
        });
        await engine.start();
        await sleep(500);
        const delays: number[] = [];
        const engineShares: number[] = [];
        for (let trial = 0; trial < TRIALS; trial++) {
          firstReport = undefined;
          recalled = false;
          const recallsBefore = usb
            ? sim.journal('Video.invokePresetPositionAsync').length
            : camera.requests.filter((r) => r.authorized && r.url.includes('poscall')).length;
          let recalledAt: number | undefined;
          const seen = () => {
            const now = usb
              ? sim.journal('Video.invokePresetPositionAsync').length
              : camera.requests.filter((r) => r.authorized && r.url.includes('poscall')).length;
            if (now > recallsBefore) recalledAt ??= performance.now();
            recalled = recalledAt !== undefined;
            return recalled;
          };
          room.talker.set({ speaking: true, channel: CHANNEL, level: 62 });
          await until(seen);
          // Silent and elsewhere: a beam that only follows the talker leaves channel 3 too.
          room.talker.set({ speaking: false, channel: 7 });
          delays.push(recalledAt! - firstReport! - DURATION_MS);
          engineShares.push(recalledAt! - lastReport);
          // The camera's rest and the channel's window pass before the next trial.
          await sleep(2500);
        }
        engine.stop();
        for (const c of engine.microphoneControllers.values()) await c.stopGetDeviceChannel?.();
        deviceEvents.off('GET_AUDIO_DEVICE_CHANNEL', onReport);
        const figures = (values: number[]) =>
          `median ${median(values).toFixed(1).padStart(6)} ms, worst ${Math.max(...values)
            .toFixed(1)
            .padStart(6)} ms`;
        const target = usb ? 'W13 (SDK)' : 'PTZ (HTTP)';
        rows.push(
          `${make.name.padEnd(11)} ${target.padEnd(11)} ${figures(delays)}   from the triggering report: ${figures(engineShares)}`,
        );
      }
    }
  } finally {
    await room.close();
    console.log = quiet;
  }
  console.log(
    `first report to recall, minus the ${DURATION_MS} ms response duration (${TRIALS} trials each; aim <= 50 ms);`,
  );
  console.log(
    "a recall waits for the microphone's first report at or after the duration: up to one report rhythm",
  );
  for (const row of rows) console.log(row);
}
