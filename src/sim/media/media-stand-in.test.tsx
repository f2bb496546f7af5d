import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { computeMediaDeviceId } from '../../renderer/common/media/media-device-id';
import { MediaSaltReader } from '../../renderer/common/media/media-salt';
import { MediaStandIn, type MediaStandInOptions } from './media-stand-in';
import { SIM_MEDIA_SALT, writeProfilePreferences } from './profile';
import type { StreamFactory, VideoSpec } from './synthetic-streams';

const SALT = '3f9a0c1d7e2b4a65';
const CAMERA_PATH =
  '\\\\?\\USB#VID_3A17&PID_0101&MI_00#7&1A2B3C4D&0&0000#{E5323777-F976-4F5B-9B55-B94699C46E44}\\GLOBAL';
const MIC_ID = '{0.0.1.00000000}.{8d6e4f2a-1b3c-4d5e-9f60-7a8b9c0d1e2f}';
const SPEAKER_ID = '{0.0.0.00000000}.{1a2b3c4d-5e6f-4071-8293-a4b5c6d7e8f9}';
/** Windows' default microphone: not the first one listed. */
const HEADSET_MIC_ID = '{0.0.1.00000000}.{c0ffee00-1b3c-4d5e-9f60-7a8b9c0d1e2f}';
const expectedId = (raw: string) =>
  createHmac('sha256', 'file://')
    .update(raw + SALT)
    .digest('hex');

function standIn(orientation?: MediaStandInOptions['orientation']) {
  const made: { video: VideoSpec[]; tones: number[] } = { video: [], tones: [] };
  const fakeStream = (tag: string) =>
    ({ id: tag, getTracks: () => [{ kind: tag }] }) as unknown as MediaStream;
  const streams: StreamFactory = {
    video: (shape) => {
      made.video.push(shape);
      return fakeStream('video');
    },
    tone: (hz) => {
      made.tones.push(hz);
      return fakeStream('audio');
    },
    combine: (tracks) => ({ id: 'both', getTracks: () => tracks }) as unknown as MediaStream,
  };
  const media = new MediaStandIn({
    salt: SALT,
    streams,
    ...(orientation ? { orientation } : {}),
    devices: [
      { rawId: CAMERA_PATH, label: 'Room Camera (3a17:0101)', kind: 'videoinput' },
      { rawId: MIC_ID, label: 'Room Mic (3a17:0101)', kind: 'audioinput' },
      { rawId: SPEAKER_ID, label: 'Room Speaker (3a17:0101)', kind: 'audiooutput' },
      { rawId: HEADSET_MIC_ID, label: 'Headset Mic (0b0e:0300)', kind: 'audioinput', roles: ['default'] },
    ],
  });
  return { media, made };
}

describe('MediaStandIn', () => {
  it('lists each kind as the browser does: audio first with its default and communications entries', async () => {
    const { media } = standIn();
    const listed = await media.enumerateDevices();
    const mics = { group: expectedId(`group:${HEADSET_MIC_ID}`) };
    const speakers = { group: expectedId(`group:${SPEAKER_ID}`) };
    expect(listed.map((d) => [d.kind, d.deviceId, d.label, d.groupId])).toEqual([
      ['audioinput', 'default', 'Default - Headset Mic (0b0e:0300)', mics.group],
      ['audioinput', 'communications', 'Communications - Headset Mic (0b0e:0300)', mics.group],
      ['audioinput', expectedId(MIC_ID), 'Room Mic (3a17:0101)', expectedId(`group:${MIC_ID}`)],
      ['audioinput', expectedId(HEADSET_MIC_ID), 'Headset Mic (0b0e:0300)', mics.group],
      [
        'videoinput',
        expectedId(CAMERA_PATH.toLowerCase()),
        'Room Camera (3a17:0101)',
        expectedId(`group:${CAMERA_PATH.toLowerCase()}`),
      ],
      // Without a default of its own, the first output is the default one.
      ['audiooutput', 'default', 'Default - Room Speaker (3a17:0101)', speakers.group],
      ['audiooutput', 'communications', 'Communications - Room Speaker (3a17:0101)', speakers.group],
      ['audiooutput', expectedId(SPEAKER_ID), 'Room Speaker (3a17:0101)', speakers.group],
    ]);
    expect(JSON.parse(JSON.stringify(listed[4]))).toEqual({
      deviceId: expectedId(CAMERA_PATH.toLowerCase()),
      groupId: expectedId(`group:${CAMERA_PATH.toLowerCase()}`),
      kind: 'videoinput',
      label: 'Room Camera (3a17:0101)',
    });
  });

  it.each([
    ['the default entry', { deviceId: { exact: 'default' } }, 550],
    ['the communications entry', { deviceId: 'communications' }, 550],
    ['no choice', true, 550],
    ['a device by its id', { deviceId: { exact: expectedId(MIC_ID) } }, 440],
  ])('opens the microphone that %s stands for', async (_case, audio, hz) => {
    const { media, made } = standIn();
    await media.getUserMedia({ audio });
    expect(made.tones).toEqual([hz]);
  });

  it('opens the chosen camera at the requested size, and the microphone as a tone', async () => {
    const { media, made } = standIn();
    const camera = expectedId(CAMERA_PATH.toLowerCase());
    const stream = await media.getUserMedia({
      video: {
        deviceId: { exact: camera },
        width: { min: 560, ideal: 3840, max: 3840 },
        height: { min: 315, ideal: 2160, max: 2160 },
      },
      audio: { deviceId: { exact: expectedId(MIC_ID) } },
    });
    expect(made.video).toEqual([
      {
        width: 3840,
        height: 2160,
        frameRate: 15,
        label: 'Room Camera (3a17:0101)',
        orientation: expect.any(Function),
      },
    ]);
    expect(made.tones).toEqual([440]);
    expect(stream.getTracks().map((t) => t.kind)).toEqual(['video', 'audio']);
  });

  it.each([
    ['an unknown exact id', { video: { deviceId: { exact: 'f'.repeat(64) } } }, 'OverconstrainedError'],
    [
      'the id in upper-case hex',
      { video: { deviceId: { exact: expectedId(CAMERA_PATH.toLowerCase()).toUpperCase() } } },
      'OverconstrainedError',
    ],
    [
      'an id of the path before lower-casing',
      { video: { deviceId: { exact: expectedId(CAMERA_PATH) } } },
      'OverconstrainedError',
    ],
    [
      'a microphone id for a camera',
      { video: { deviceId: { exact: expectedId(MIC_ID) } } },
      'OverconstrainedError',
    ],
  ])('rejects %s', async (_case, constraints, name) => {
    const { media } = standIn();
    await expect(media.getUserMedia(constraints)).rejects.toMatchObject({ name, constraint: 'deviceId' });
  });

  it('accepts listed output ids for an element, the special entries too, and refuses others', async () => {
    const { media } = standIn();
    const element = document.createElement('audio');
    for (const sinkId of [expectedId(SPEAKER_ID), 'communications', 'default']) {
      await media.setSinkId(element, sinkId);
      expect(media.sinkOf(element)).toBe(sinkId);
    }
    await expect(media.setSinkId(element, expectedId(MIC_ID))).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it('is found by the id a page computes from the simulated profile salt', async () => {
    const fs = new MemFileSystem();
    const appData = 'C:\\Users\\Admin\\AppData\\Roaming';
    await writeProfilePreferences(fs, appData, 'RORURU Orbel');
    const quiet = () => {};
    const reader = new MediaSaltReader({
      channels: {
        getPath: async () => appData,
        getAppName: async () => 'RORURU Orbel',
        relaunchApp: async () => {},
      },
      fs,
      media: { getUserMedia: () => Promise.reject(new Error('not expected')) },
      log: { info: quiet, warn: quiet, error: quiet, debug: quiet },
      startedByRelaunch: async () => false,
    });
    const media = new MediaStandIn({
      salt: SIM_MEDIA_SALT,
      devices: [{ rawId: CAMERA_PATH, label: 'Room Camera (3a17:0101)', kind: 'videoinput' }],
    });
    const id = computeMediaDeviceId(CAMERA_PATH.toLowerCase(), await reader.getAppSlat());
    expect((await media.enumerateDevices()).map((d) => d.deviceId)).toEqual([id]);
  });

  it("draws each frame as the camera's current mirror and flip setting turns it", async () => {
    let turn = { mirror: false, flip: false };
    const asked: string[] = [];
    const { media, made } = standIn((rawId) => {
      asked.push(rawId);
      return turn;
    });
    await media.getUserMedia({ video: true });
    const orientation = made.video[0]?.orientation;
    expect(orientation?.()).toEqual({ mirror: false, flip: false });
    turn = { mirror: true, flip: true };
    expect(orientation?.()).toEqual({ mirror: true, flip: true });
    expect(new Set(asked)).toEqual(new Set([CAMERA_PATH.toLowerCase()]));
  });
});
