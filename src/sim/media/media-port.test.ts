import { describe, expect, it } from 'vitest';
import { loopback } from '../../platform/bridge/loopback';
import { PortRegistry } from '../../platform/bridge/server';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { CameraMirrorType } from '../../platform/sdk/enums';
import { computeMediaDeviceId } from '../../renderer/common/media/media-device-id';
import { MediaSaltReader } from '../../renderer/common/media/media-salt';
import { scenarioByName } from '../scenarios';
import { createStandInSdk } from '../sdk';
import type { ScenarioDevice } from '../sdk/scenario';
import { cameraOrientations } from './camera-orientation';
import { hostMediaSnapshot } from './host-media';
import { mediaCaptureFromFeed, mediaPort, ORIENTATIONS_KEY } from './media-port';
import { mediaDevicesOfScenario } from './scenario-devices';

const APP_DATA = 'C:\\Users\\Admin\\AppData\\Roaming';
const app = { getPath: () => APP_DATA, getName: () => 'RORURU Orbel' };
const quiet = () => {};

const camera = (path: string) => ({
  instanceId: 'USB\\VID_3A17&PID_0516\\1',
  deviceName: 'Room Cam',
  productId: 0x0516,
  vendorId: 0x3a17,
  captureDevicePath: '',
  cameraDevicePath: path,
  videoDevicePath: '',
});
const audio = (capture: string, render: string) => ({
  deviceName: 'Room Bar',
  productId: 0x0a,
  vendorId: 0x3a17,
  captureDevicePath: '',
  endpointCaptureId: capture,
  audioEndpointCaptureId: capture && `SWD\\MMDEVAPI\\${capture}`,
  renderDevicePath: '',
  endpointRenderId: render,
  audioEndpointRenderId: render && `SWD\\MMDEVAPI\\${render}`,
});
const device = (id: string, parts: Partial<ScenarioDevice>): ScenarioDevice => ({
  info: { deviceId: id, deviceModel: id } as ScenarioDevice['info'],
  ...parts,
});

describe('mediaDevicesOfScenario', () => {
  it("lists each device's camera, microphone and loudspeaker with the raw ids the adapter hashes, marking Windows' default", () => {
    const scenario = scenarioByName('empty');
    scenario.host.defaultMicrophoneId = '{0.0.1.0}.{m2}';
    scenario.host.endpoints.capture = [
      { id: '{0.0.1.0}.{m1}', name: 'Microphone (Room Bar)', volume: 1, muted: false },
    ];
    scenario.devices = [
      device('CAM-1', { camera: camera('\\\\?\\USB#VID_3A17&PID_0516#{65E8}\\GLOBAL'), audio: null }),
      device('BAR-1', { camera: null, audio: audio('{0.0.1.0}.{m1}', '{0.0.0.0}.{s1}') }),
      device('MIC-1', { audio: audio('{0.0.1.0}.{m2}', '') }),
    ];
    expect(mediaDevicesOfScenario(scenario)).toEqual([
      {
        kind: 'videoinput',
        rawId: '\\\\?\\USB#VID_3A17&PID_0516#{65E8}\\GLOBAL',
        label: 'Room Cam (3a17:0516)',
        group: 'CAM-1',
      },
      {
        kind: 'audioinput',
        rawId: 'SWD\\MMDEVAPI\\{0.0.1.0}.{m1}',
        label: 'Microphone (Room Bar) (3a17:000a)',
        group: 'BAR-1',
      },
      {
        kind: 'audiooutput',
        rawId: 'SWD\\MMDEVAPI\\{0.0.0.0}.{s1}',
        label: 'Speakers (Room Bar) (3a17:000a)',
        group: 'BAR-1',
      },
      {
        kind: 'audioinput',
        rawId: 'SWD\\MMDEVAPI\\{0.0.1.0}.{m2}',
        label: 'Microphone (Room Bar) (3a17:000a)',
        group: 'MIC-1',
        roles: ['default'],
      },
    ]);
  });
});

describe('media port', () => {
  it('gives the page a stand-in whose camera id is the one the page computes from the written profile', async () => {
    const fs = new MemFileSystem();
    const path = '\\\\?\\USB#VID_3A17&PID_0516#{65E8}\\GLOBAL';
    const snapshot = await hostMediaSnapshot(fs, app, [
      { kind: 'videoinput', rawId: path, label: 'Room Cam' },
    ]);
    const registry = new PortRegistry();
    registry.serve(
      mediaPort,
      { snapshot: () => snapshot, orientation: () => undefined },
      { mirror: () => ({ ...snapshot }) },
    );
    const lb = loopback(registry);
    const media = mediaCaptureFromFeed(lb.client.port(mediaPort));
    await lb.client.ready;

    const reader = new MediaSaltReader({
      channels: {
        getPath: async () => APP_DATA,
        getAppName: async () => app.getName(),
        relaunchApp: async () => {},
      },
      fs,
      media,
      log: { info: quiet, warn: quiet, error: quiet, debug: quiet },
      startedByRelaunch: async () => false,
    });
    const salt = await reader.getAppSlat();
    expect(salt).toBe(snapshot.salt);
    expect((await media.enumerateDevices()).map((d) => d.deviceId)).toEqual([
      computeMediaDeviceId(path.toLowerCase(), salt, 'file://'),
    ]);
  });

  it('refuses media calls made before the host has sent the devices', async () => {
    const registry = new PortRegistry();
    registry.serve(
      mediaPort,
      { snapshot: () => undefined, orientation: () => undefined },
      { mirror: () => ({}) },
    );
    const lb = loopback(registry, {}, { openAtOnce: false });
    const media = mediaCaptureFromFeed(lb.client.port(mediaPort));
    await expect(media.enumerateDevices()).rejects.toThrow('The host has not sent the media devices yet');
  });

  it.each([
    [CameraMirrorType.NOT_FLIP, { mirror: false, flip: false }],
    [CameraMirrorType.HORIZONTAL, { mirror: true, flip: false }],
    [CameraMirrorType.VERTICAL, { mirror: false, flip: true }],
    [CameraMirrorType.HV, { mirror: true, flip: true }],
    [CameraMirrorType.AUTO, { mirror: false, flip: false }],
  ])(
    "turns a camera's picture as its mirror setting %s does, once the host publishes it",
    async (type, turn) => {
      const sim = createStandInSdk();
      const w13 = sim.allDevices().find((d) => d.info.deviceModel === 'EJ435F')!;
      const path = w13.camera!.cameraDevicePath.toLowerCase();
      const registry = new PortRegistry();
      const snapshot = { ...(await hostMediaSnapshot(new MemFileSystem(), app, [])), orientations: {} };
      const served = registry.serve(
        mediaPort,
        { snapshot: () => snapshot, orientation: () => undefined },
        { mirror: () => ({ ...snapshot }) },
      );
      const lb = loopback(registry);
      const feed = lb.client.port(mediaPort);
      await lb.client.ready;
      await sim.sdk.Video.setCameraMirrorTypeAsync(w13.id, type);
      served.publish(ORIENTATIONS_KEY, cameraOrientations(sim.allDevices()));
      await expect.poll(() => feed.orientation(path)).toEqual(turn);
    },
  );
});
