/*
 * Drives the voice tracking engine on a fake clock, from microphone reports on an event bus to
 * camera preset recalls. trackingWorld wires the engine to a real group store over a memory
 * database, with fake controllers and a USB camera that write to one recalls list. The tests start
 * the engine, then play reports at set times and compare the recalls. Report times count from the
 * start of the test and must not go backwards between calls, since the world keeps its clock
 * across them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDataProtection } from '../../../platform/fakes/fake-data-protection';
import { CameraMode } from '../../../platform/sdk/enums';
import {
  CameraConnectType,
  IpDeviceModel,
  IpDeviceProperty,
  STATUS_ONLINE,
} from '../../common/constants/ip-devices';
import type { DeviceEventMap } from '../../common/events/buses';
import { EventBus } from '../../common/events/event-bus';
import { appLogger } from '../../common/logger';
import { createGroupStore, DEVICES_LIST_KEY, GROUP_LIST_KEY } from '../group-store';
import type { DeviceGroup, IpDevice } from '../ip-device-records';
import type {
  ChannelParams,
  ConnectResult,
  IpDeviceController,
  PresetParams,
} from '../protocols/ip-device-controller';
import { captureLogs } from '../test-support';
import { DEFAULT_AUDIO_CHANNEL_CONFIG } from './audio-channel-config';
import { type TrackedUsbCamera, VoiceTrackingEngine } from './voice-tracking-engine';

const MIC: IpDevice = {
  id: 'mic',
  name: 'SHURE MXA920-S Mic',
  model: IpDeviceModel.SHURE_MXA,
  ip: '192.168.1.33',
  account: '',
  password: '',
  status: 0,
  properties: IpDeviceProperty.AUDIO,
};
const CAM: IpDevice = {
  id: 'cam',
  name: 'PTZ',
  model: IpDeviceModel.RORURU_PTZ,
  ip: '192.168.1.30',
  account: 'admin',
  password: 'cam-secret',
  status: 0,
  properties: IpDeviceProperty.CAMERA,
};

/**
 * With these defaults channel 3 recalls preset 7 and the camera then rests for 1 s. No response
 * duration is set, so the engine requires its default of 1000 ms.
 */
function group(patch: Partial<DeviceGroup> = {}): DeviceGroup {
  return {
    groupId: 'g',
    groupName: 'Room',
    audioId: 'mic',
    audioDeviceName: MIC.name,
    cameraId: 'cam',
    cameraDeviceId: '',
    cameraDeviceName: CAM.name,
    cameraConnectType: CameraConnectType.IP,
    tracking: true,
    cameraInterviewTime: 1,
    trackConfigs: [{ audioChannel: 3, cameraChannel: 7 }],
    ...patch,
  };
}

/** A USB camera group: its camera is the device object of `usb-cam`, keyed by its sub-device path. */
const usbGroup = (patch: Partial<DeviceGroup> = {}) =>
  group({
    cameraId: '\\\\?\\usb#cam',
    cameraDeviceId: 'usb-cam',
    cameraConnectType: CameraConnectType.USB,
    ...patch,
  });

interface Recall {
  at: number;
  camera: string;
  preset: number;
}

/**
 * Answers with success at once and keeps the listener starts, the number of stops and the recalls
 * for the tests to compare.
 */
class FakeController implements IpDeviceController {
  readonly starts: ChannelParams[] = [];
  stops = 0;
  constructor(
    private readonly device: IpDevice,
    private readonly recalls: Recall[],
  ) {}
  async connect(): Promise<ConnectResult> {
    return { code: 200, status: STATUS_ONLINE };
  }
  async startGetDeviceChannel(params: ChannelParams) {
    this.starts.push(params);
    return { code: 200 };
  }
  async stopGetDeviceChannel() {
    this.stops += 1;
    return { code: 200 };
  }
  async setPreset({ preset, ip, account, password }: PresetParams) {
    // The engine must pass the address and login of the very camera record this controller was
    // made for. A mismatch throws before the push, so the recall is missing from the list as well.
    expect({ ip, account, password }).toEqual({
      ip: this.device.ip,
      account: this.device.account,
      password: this.device.password,
    });
    this.recalls.push({ at: Date.now(), camera: this.device.id, preset });
    return { code: 200 };
  }
}

/** The engine over a group store holding `groups` and the two IP devices, a recorder and fake controllers. */
function trackingWorld(
  groups: DeviceGroup[],
  options: { timeWindow?: number; usb?: Partial<TrackedUsbCamera> } = {},
) {
  const stored: Record<string, unknown> = { [DEVICES_LIST_KEY]: [MIC, CAM], [GROUP_LIST_KEY]: groups };
  const store = createGroupStore({
    db: () => ({
      exists: async (path) => Object.hasOwn(stored, path),
      // A copy keeps changes in the store from reaching the stored objects without a push.
      getData: async (path) => structuredClone(stored[path]),
      push: async (path, value) => {
        stored[path] = value;
      },
    }),
    protection: () => new FakeDataProtection(),
    storage: () => ({ getItem: () => '1', setItem: () => undefined }),
    controller: () => undefined,
    log: appLogger,
  });
  const recalls: Recall[] = [];
  const controllers = new Map<string, FakeController[]>();
  // Without options.usb the camera has neither the stream check nor the mode check; a test adds
  // them to hold a recall back.
  const usbCamera: TrackedUsbCamera = {
    invokePresetPositionAsync: async (preset) => {
      recalls.push({ at: Date.now(), camera: 'usb-cam', preset });
      return true;
    },
    ...options.usb,
  };
  const events = new EventBus<DeviceEventMap>();
  const engine = new VoiceTrackingEngine({
    groups: store,
    presets: { init: async () => undefined },
    devices: { getDevice: (id) => (id === 'usb-cam' ? usbCamera : undefined) },
    // Keeps each controller made for a device in order of creation, so the length of the list
    // shows how often the engine opened a new one.
    controllerFor: (device) => {
      const controller = new FakeController(device, recalls);
      controllers.set(device.id, [...(controllers.get(device.id) ?? []), controller]);
      return controller;
    },
    events,
    readConfig: async () => ({
      ...DEFAULT_AUDIO_CHANNEL_CONFIG,
      ...(options.timeWindow ? { timeWindow: options.timeWindow } : {}),
    }),
    settingsReady: async () => undefined,
    // Two separate clocks: vi.setSystemTime moves Date.now but leaves performance.now running on,
    // which the clock test relies on.
    monotonic: () => performance.now(),
    wallClock: () => Date.now(),
    log: appLogger,
  });
  let clock = 0;
  return {
    store,
    engine,
    recalls,
    usbCamera,
    microphone: () => controllers.get('mic')?.at(-1),
    microphones: () => controllers.get('mic') ?? [],
    /** Plays [time in ms from the start, channel, group id] reports in time order. */
    async script(reports: readonly (readonly [number, number, string?])[]) {
      // Sorting a copy merges the interleaved series of several channels; reports of equal time
      // keep the order in which they were given.
      for (const [t, channelIndex, groupId = 'g'] of [...reports].sort((a, b) => a[0] - b[0])) {
        await vi.advanceTimersByTimeAsync(t - clock);
        clock = t;
        events.emit('GET_AUDIO_DEVICE_CHANNEL', { groupId, channelIndex });
      }
      // Lets the promises started by the last report settle before the test looks at the recalls.
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Reports `channel` of group "g" at each time. */
    report(times: readonly number[], channel = 3) {
      return this.script(times.map((t) => [t, channel] as const));
    },
    async advanceTo(t: number) {
      await vi.advanceTimersByTimeAsync(t - clock);
      clock = t;
    },
  };
}

/**
 * Times from `from` up to `until` at most: every(500, 1250, 250) gives floor(1000 / 500) + 1 = 3
 * values, 250, 750 and 1250.
 */
const every = (step: number, until: number, from = 0) =>
  Array.from({ length: Math.floor((until - from) / step) + 1 }, (_, i) => from + i * step);

describe('VoiceTrackingEngine', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
    // Starting at 0 makes Date.now equal to the script time, so `at` can be compared with the
    // report times.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The required duration is 1000 ms unless patched, and the window is 2000 ms. A trigger uses up
  // its count even when the camera rests: with a 5 s rest after the recall at 1000, counts begun
  // at 1500, 3000 and 4500 come due at 2500, 4000 and 5500 and are skipped, and the one begun at
  // 6000 recalls at 7000. With a rest of 1 s from 250, the trigger at 750 is skipped and the one
  // at 1250 recalls, so a rest is over exactly at its end.
  it.each([
    { name: 'reports at 0, 500, 1000 recall at 1000', reports: [0, 500, 1000], recalls: [1000] },
    { name: 'one report never recalls', reports: [0], recalls: [] },
    { name: 'a gap beyond the window starts afresh', reports: [0, 2500], recalls: [] },
    { name: 'a gap 1 ms inside the window holds', reports: [0, 1999], recalls: [1999] },
    { name: 'a gap 1 ms beyond the window does not', reports: [0, 2001], recalls: [] },
    {
      name: 'a 3 s duration, every 500 ms: at 3000, then after 3 s more',
      patch: { microphoneResponseDuration: 3 },
      reports: every(500, 8000),
      recalls: [3000, 6500],
    },
    {
      name: 'a 5 s rest skips triggers until it ends',
      patch: { cameraInterviewTime: 5 },
      reports: every(500, 7000),
      recalls: [1000, 7000],
    },
    {
      name: 'a rest of 0 counts as 1 s',
      patch: { cameraInterviewTime: 0, microphoneResponseDuration: 0.25 },
      reports: every(250, 1250),
      recalls: [250, 1250],
    },
  ])('$name', async ({ patch, reports, recalls }) => {
    const w = trackingWorld([group(patch)]);
    await w.engine.start();
    await w.report(reports);
    expect(w.recalls).toEqual(recalls.map((at) => ({ at, camera: 'cam', preset: 7 })));
  });

  it('starts the listener of each tracking group with the microphone and the level, logging no password', async () => {
    const w = trackingWorld([group({ volumeLevel: 55 }), group({ groupId: 'off', tracking: false })]);
    await w.engine.start();
    expect(w.microphones()).toHaveLength(1);
    expect(w.microphone()!.starts).toEqual([
      { ip: '192.168.1.33', groupId: 'g', account: '', password: '', triggerPowerLevel: 55 },
    ]);
    await w.report([0, 500, 1000]);
    expect(logs.text()).toContain(
      '[Channel Counter] g-3 created new counter, firstTimestamp: 0, required duration: 1000ms',
    );
    expect(logs.text()).toContain(
      '[Channel Counter] g-3 reached duration threshold (1000ms >= 1000ms), executing preset control',
    );
    // The recall above did hand the password to the camera's controller, so this covers the preset
    // path too.
    expect(logs.text()).not.toContain('cam-secret');
  });

  it('keeps the wall clock in the log and measures with the monotonic clock', async () => {
    const w = trackingWorld([group()]);
    await w.engine.start();
    vi.setSystemTime(1_700_000_000_000);
    await w.report([0]);
    // By the wall clock the time since the first report would now be negative; the monotonic clock
    // still counts 1000 ms and recalls.
    vi.setSystemTime(0);
    await w.report([400, 800, 1000]);
    expect(w.recalls.map((r) => r.preset)).toEqual([7]);
    expect(logs.text()).toContain('g-3 created new counter, firstTimestamp: 1700000000000');
  });

  it('counts channel -1 but never recalls, and cleans every counter when it ends', async () => {
    const w = trackingWorld([group()]);
    await w.engine.start();
    await w.report(every(500, 3000), -1);
    expect(w.recalls).toEqual([]);
    await w.report([3200], 3);
    // A key is the group id, a hyphen and the channel, hence two hyphens for -1.
    expect([...w.engine.channelCounters.keys()]).toEqual(['g--1', 'g-3']);
    w.engine.stop();
    expect(w.engine.channelCounters.size).toBe(0);
    expect(logs.notes).toContain('[Channel Counter] Cleaned all counters');
    await w.report([3400, 3800, 4400]);
    expect(w.recalls).toEqual([]);
  });

  it('counts channels apart while the camera rest is shared by them and by groups', async () => {
    const w = trackingWorld([
      group({
        trackConfigs: [
          { audioChannel: 2, cameraChannel: 1 },
          { audioChannel: 6, cameraChannel: 2 },
        ],
      }),
      group({ groupId: 'g2', trackConfigs: [{ audioChannel: 6, cameraChannel: 3 }] }),
    ]);
    await w.engine.start();
    // Channel 2 holds from 0 despite channel 6 between its reports; 6 comes due at 1250, in the rest;
    // the other group on the same camera comes due at 1800, still in the rest of 1000..2000.
    await w.script([
      ...every(500, 1000).map((t) => [t, 2] as const),
      ...every(500, 1250, 250).map((t) => [t, 6] as const),
      ...every(500, 1800, 800).map((t) => [t, 6, 'g2'] as const),
    ]);
    expect(w.recalls).toEqual([{ at: 1000, camera: 'cam', preset: 1 }]);
    // The trigger at 1800 used up its count, so a new one begins at 2100 and comes due at 3100,
    // after the rest.
    await w.script(every(500, 3100, 2100).map((t) => [t, 6, 'g2'] as const));
    expect(w.recalls).toEqual([
      { at: 1000, camera: 'cam', preset: 1 },
      { at: 3100, camera: 'cam', preset: 3 },
    ]);
  });

  it('recalls only the first entry of a channel, in table order', async () => {
    const w = trackingWorld([
      group({
        trackConfigs: [
          { audioChannel: 2, cameraChannel: 4 },
          { audioChannel: 2, cameraChannel: 6 },
        ],
      }),
    ]);
    await w.engine.start();
    await w.report([0, 1000], 2);
    expect(w.recalls.map((r) => r.preset)).toEqual([4]);
  });

  it('stops listening to a group switched off and ignores its late reports', async () => {
    const w = trackingWorld([group()]);
    await w.engine.start();
    const first = w.microphone()!;
    await w.report([0, 500]);
    // Switched off halfway through a count: the report at 1000 would have completed the one begun
    // at 0.
    w.store.getState().setTracking('g', false);
    expect(first.stops).toBe(1);
    expect(w.microphones()).toHaveLength(1);
    await w.report([1000, 1500]);
    expect(w.recalls).toEqual([]);
  });

  it('skips an IP camera whose record is gone, without a rest', async () => {
    const w = trackingWorld([group()]);
    await w.engine.start();
    // The microphone is first in the stored list, so this drops the camera and leaves the group
    // pointing at its id.
    w.store.setState({ devicesList: [w.store.getState().devicesList[0]!] });
    await w.report([0, 1000]);
    expect(w.recalls).toEqual([]);
    expect(w.engine.cameraCooldowns.size).toBe(0);
  });

  it('listens again to a microphone that comes back online', async () => {
    const w = trackingWorld([group()]);
    await w.engine.start();
    const first = w.microphone()!;
    // The old controller is stopped and a new one listens in its place; the same status change of
    // the camera, further down, leaves the microphone alone.
    w.store.getState().setDeviceStatus('mic', STATUS_ONLINE);
    expect(first.stops).toBe(1);
    expect(w.microphones()).toHaveLength(2);
    expect(w.microphone()!.starts).toHaveLength(1);
    w.store.getState().setDeviceStatus('cam', STATUS_ONLINE);
    expect(w.microphones()).toHaveLength(2);
  });

  it('starts listeners only from a group list published after it subscribed', async () => {
    const before = trackingWorld([group()]);
    await before.engine.start();
    expect(before.microphone()?.starts).toHaveLength(1);

    const after = trackingWorld([group()]);
    // The groups are published here, before the engine subscribes, so its start sees no change and
    // opens no listener.
    await after.store.getState().init();
    await after.engine.start();
    expect(after.microphone()).toBeUndefined();
    after.store.getState().setGroupSetting('g', { groupName: 'Renamed' });
    expect(after.microphone()?.starts).toHaveLength(1);
  });

  describe('USB camera', () => {
    // A check that answers no, gives an unknown mode or throws has the same result: the trigger is
    // dropped without an error reaching the test.
    it.each([
      { name: 'not streaming', usb: { isCameraStreamingAsync: async () => false } },
      { name: 'not in manual framing', usb: { getCameraMode: async () => CameraMode.autoFraming } },
      { name: 'mode unknown', usb: { getCameraMode: async () => null } },
      {
        name: 'a failing stream check',
        usb: {
          isCameraStreamingAsync: async (): Promise<boolean> => {
            throw new Error('gone');
          },
        },
      },
      {
        name: 'a failing mode check',
        usb: {
          getCameraMode: async (): Promise<number> => {
            throw new Error('gone');
          },
        },
      },
    ])('$name: no recall and no rest', async ({ usb }) => {
      const w = trackingWorld([usbGroup()], { usb });
      await w.engine.start();
      await w.report([0, 1000]);
      expect(w.recalls).toEqual([]);
      // Checked on the map itself, because a rest of 1 s begun at 1000 would be over by 2100 and
      // not show in the next recall.
      expect(w.engine.cameraCooldowns.size).toBe(0);
      // Ready now: the very next trigger recalls.
      Object.assign(w.usbCamera, { isCameraStreamingAsync: async () => true, getCameraMode: async () => 0 });
      // The trigger at 1000 was used up though it moved nothing, so the count restarts at 1100 and
      // needs 1000 ms again.
      await w.report([1100, 2100]);
      expect(w.recalls).toEqual([{ at: 2100, camera: 'usb-cam', preset: 7 }]);
    });

    it('recalls a streaming camera in manual framing, and one that offers neither check', async () => {
      const ready = trackingWorld([usbGroup()], {
        usb: { isCameraStreamingAsync: async () => true, getCameraMode: async () => CameraMode.manual },
      });
      await ready.engine.start();
      await ready.report([0, 1000]);
      expect(ready.recalls).toEqual([{ at: 1000, camera: 'usb-cam', preset: 7 }]);
      expect(logs.text()).toContain('[Preset Control] Camera mode check passed');

      const plain = trackingWorld([usbGroup()]);
      await plain.engine.start();
      await plain.report([0, 1000]);
      expect(plain.recalls).toHaveLength(1);
    });

    it('recalls at most once per rest while two checks overlap', async () => {
      let answer: (v: boolean) => void = () => undefined;
      const w = trackingWorld(
        [
          usbGroup({
            trackConfigs: [
              { audioChannel: 2, cameraChannel: 1 },
              { audioChannel: 6, cameraChannel: 2 },
            ],
          }),
        ],
        {
          usb: {
            isCameraStreamingAsync: () =>
              new Promise<boolean>((r) => {
                // Chains the earlier resolvers, so one call of answer settles the open checks in
                // the order they were made.
                const previous = answer;
                answer = (v) => {
                  previous(v);
                  r(v);
                };
              }),
          },
        },
      );
      await w.engine.start();
      // Both channels come due at 1000 while the stream check is still open and nothing has been
      // recalled yet.
      await w.script([
        [0, 2],
        [0, 6],
        [1000, 2],
        [1000, 6],
      ]);
      expect(w.recalls).toEqual([]);
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
      // The first to continue recalls preset 1 and starts the rest; the second has to find that
      // rest after its own check, or preset 2 would follow at the same time.
      expect(w.recalls).toEqual([{ at: 1000, camera: 'usb-cam', preset: 1 }]);
    });
  });
});
