import { describe, expect, it } from 'vitest';
import { KivDeviceFeature, KivFirmwareType } from '../../platform/sdk/enums';
import type { StandInDeviceSdk } from '../../sim/sdk';
import { DeviceType } from '../common/constants/device';
import { isDefaultDeviceEntry } from '../common/helpers/media-device';
import { BaseDevice } from './base-device';
import type { DeviceDescriptor } from './device-descriptor';
import type { ListedDevice } from './device-object';
import { fireWareRegistry } from './firmware/fireware-registry';
import { KivBaseDevice } from './kiv-base-device';
import { KivDeviceAdapter } from './kiv-device-adapter';
import { deviceTestWorld, listedMediaDevices } from './test-support';

const {
  camera,
  microphone,
  loudspeaker,
  console: consoleKind,
  display,
  motion,
  touch,
  router,
  mtros,
} = DeviceType;

function objectOf(sim: StandInDeviceSdk, deviceId: string): KivBaseDevice {
  const device = sim.device(deviceId);
  if (!device) throw new Error(`no device ${deviceId}`);
  return new KivBaseDevice(device.info);
}

async function describeDevice(sim: StandInDeviceSdk, deviceId: string) {
  const adapter = new KivDeviceAdapter(objectOf(sim, deviceId));
  const record = await adapter.buildQuorboDevice();
  return { adapter, record };
}

const entrySummary = (entry: DeviceDescriptor) => ({
  kinds: entry.deviceType,
  path: entry.devicePath,
  name: entry.deviceName,
  subDevices: entry.subDevices.map((s) => s.type),
});

describe('KivDeviceAdapter', () => {
  it('describes a console with one console entry at its device id, without USB ids', async () => {
    const { sim } = deviceTestWorld();
    const { adapter, record } = await describeDevice(sim, 'HG75WF-776285');
    expect(adapter.deviceType).toEqual([consoleKind, touch]);
    expect(record.relationDevice.map(entrySummary)).toEqual([
      { kinds: [consoleKind], path: 'HG75WF-776285', name: 'Ruvo GJW13G Touch Console', subDevices: [] },
    ]);
    expect(record.relationDevice[0]).toMatchObject({
      kivFirmwareType: KivFirmwareType.content_share,
      fireWareVersion: sim.device('HG75WF-776285')!.firmware[0]!.firmwareVersion,
      parentDevicePath: 'HG75WF-776285',
      name: 'HG75WF-776285',
    });
    expect([record.productId, record.vendorId]).toEqual([0, 0]);
  });

  it('gives a camera bar a camera entry and one audio entry holding the microphone, then the loudspeaker', async () => {
    const { sim } = deviceTestWorld();
    const sim88 = sim.device('ZN88F-20A067')!;
    const cam = sim88.entry.camera!;
    const audio = sim88.entry.audio!;
    const { record } = await describeDevice(sim, 'ZN88F-20A067');
    expect(record.relationDevice.map(entrySummary)).toEqual([
      { kinds: [camera], path: cam.captureDevicePath, name: 'Ruvo N83', subDevices: [camera] },
      {
        kinds: [microphone, loudspeaker],
        path: audio.captureDevicePath,
        name: 'Ruvo N83 Audio',
        subDevices: [microphone, loudspeaker],
      },
    ]);
    const [cameraEntry, audioEntry] = record.relationDevice;
    expect(cameraEntry).toMatchObject({ cameraName: 'Ruvo N83', kivFirmwareType: KivFirmwareType.isp });
    expect(audioEntry).toMatchObject({
      micName: 'Ruvo N83',
      speakerName: 'Ruvo N83',
      kivFirmwareType: KivFirmwareType.dsp,
      otaKey: 'ota-dsp',
      relationDevice: [],
    });
    expect(record).toMatchObject({
      apiType: 'FireWare',
      adapterType: 'kiv',
      devicePath: 'ZN88F-20A067',
      name: 'Ruvo N83',
      deviceType: [],
      subDevices: [],
      productId: cam.productId,
      vendorId: cam.vendorId,
      isSupportLogExport: true,
      manufacturer: 'RORURU',
    });
  });

  it('copies a loudspeaker-only audio entry from the loudspeaker, at the render path', async () => {
    const { sim } = deviceTestWorld('loudspeakerOnly');
    const audio = sim.device('RZ15-5B10C2')!.entry.audio!;
    const { record } = await describeDevice(sim, 'RZ15-5B10C2');
    expect(record.relationDevice.map(entrySummary)).toEqual([
      {
        kinds: [loudspeaker],
        path: audio.renderDevicePath,
        name: 'KIV RZ18 Speaker Audio',
        subDevices: [loudspeaker],
      },
    ]);
    expect(record.relationDevice[0]).toMatchObject({ micName: '', speakerName: 'KIV RZ18 Speaker' });
    expect(sim.journal('Audio.getAudioDeviceInfoAsync')).toHaveLength(1);
  });

  it('leaves out a camera whose record cannot be read, and registers no wrapper for it', async () => {
    const { sim } = deviceTestWorld('cameraInfoNull');
    const { record } = await describeDevice(sim, 'EJ52R-4C86A2');
    expect(record.relationDevice).toEqual([]);
    expect([record.productId, record.vendorId]).toEqual([0, 0]);
    expect(fireWareRegistry.get(sim.device('EJ52R-4C86A2')!.entry.camera!.captureDevicePath)).toBeUndefined();
  });

  it('orders kinds by bit, makes the display path from the id and no entry for motion, touch, router or suite', async () => {
    const { sim } = deviceTestWorld();
    const { adapter, record } = await describeDevice(sim, 'TavrikV9-CE7621');
    expect(adapter.deviceType).toEqual([
      camera,
      microphone,
      loudspeaker,
      motion,
      display,
      touch,
      router,
      mtros,
    ]);
    expect(record.relationDevice.map((e) => e.deviceType)).toEqual([
      [camera],
      [microphone, loudspeaker],
      [display],
    ]);
    expect(record.relationDevice[2]).toMatchObject({
      devicePath: 'DISPLAY_TavrikV9-CE7621',
      kivFirmwareType: KivFirmwareType.dsu,
    });
  });

  it('registers a firmware wrapper per function path with its part version', async () => {
    const { sim } = deviceTestWorld();
    const device = sim.device('ZE39F-80D274')!;
    await describeDevice(sim, 'ZE39F-80D274');
    const version = (type: KivFirmwareType) =>
      device.firmware.find((f) => f.firmwareType === type)!.firmwareVersion;
    const { camera: cam, audio } = device.entry;
    const registered = await Promise.all(
      [cam!.captureDevicePath, audio!.captureDevicePath, audio!.renderDevicePath].map((path) =>
        fireWareRegistry.get(path)?.getDeviceVersion(),
      ),
    );
    expect(registered).toEqual([
      version(KivFirmwareType.isp),
      version(KivFirmwareType.dsp),
      version(KivFirmwareType.dsp),
    ]);
  });

  it('lists every sub-device under the id the media stand-in gives the same camera or endpoint', async () => {
    const { sim } = deviceTestWorld('loudspeakerOnly');
    const listed = await listedMediaDevices('loudspeakerOnly');
    const kindOf = {
      [camera]: 'videoinput',
      [microphone]: 'audioinput',
      [loudspeaker]: 'audiooutput',
    } as const;
    const seen: string[] = [];
    for (const device of sim.allDevices()) {
      const { record } = await describeDevice(sim, device.id);
      for (const sub of record.relationDevice.flatMap((e) => e.subDevices)) {
        const match = listed.find((m) => m.deviceId === sub.chromiumDeviceId);
        expect(match?.kind, `${device.id} ${sub.devicePath}`).toBe(kindOf[sub.type as keyof typeof kindOf]);
        seen.push(sub.chromiumDeviceId);
      }
    }
    const devices = listed.filter((m) => !isDefaultDeviceEntry(m));
    expect(new Set(seen)).toEqual(new Set(devices.map((m) => m.deviceId)));
  });

  it('answers "" for an empty raw id', async () => {
    deviceTestWorld();
    expect(
      await new KivDeviceAdapter(new KivBaseDevice({ deviceId: 'X' } as never)).getChromiumDeviceId(),
    ).toBe('');
  });

  it('fails the build of a device that lacks the operation its feature bits call for', async () => {
    deviceTestWorld();
    const device = Object.assign(
      new BaseDevice({ deviceId: 'B-1', deviceFeature: KivDeviceFeature.microphone }),
      {
        init: async () => {},
        getFirmwareVersion: async () => [],
      },
    ) as ListedDevice;
    await expect(new KivDeviceAdapter(device).buildQuorboDevice()).rejects.toThrow(
      'has no getAudioDeviceInfo',
    );
  });
});
