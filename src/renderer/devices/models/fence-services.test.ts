import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIM_MEDIA_SALT } from '../../../sim/media/profile';
import type { MemberKey } from '../../../sim/sdk';
import { computeMediaDeviceId } from '../../common/media/media-device-id';
import { line } from '../../services/test-support';
import { deviceList } from '../device-list';
import { deviceTestWorld } from '../test-support';
import { AudioFenceService } from './audio-fence-service';
import { VideoFenceService } from './video-fence-service';
import { Zn88FDevice } from './zn88f-device';

const BAR = 'ZN88F-20A067';
const AREA = [
  { pointNo: 0, x: 0, y: 0 },
  { pointNo: 1, x: -200, y: 300 },
];
const HEADS = [{ headNo: 0, x: 1, y: 2, width: 30, height: 40 }];

afterEach(() => {
  vi.useRealTimers();
});

type FenceOperation = (fence: VideoFenceService) => Promise<unknown>;
const tag = (member: string) => `[KivWindowBarBase ${member}]`;

/** Operation with its arguments, its SDK member, and the start and end lines it writes. */
const FENCE_LINES: [string, FenceOperation, string[], string[]][] = [
  [
    'isVideoFenceEnabledAsync',
    (f) => f.isVideoFenceEnabledAsync(),
    [line(`${tag('isVideoFenceEnabledAsync')} start 获取video fence是否启用`)],
    [line(`${tag('isVideoFenceEnabledAsync')} end 获取video fence是否启用, result`, true)],
  ],
  [
    'enableVideoFenceAsync',
    (f) => f.enableVideoFenceAsync(true),
    [line(`${tag('enableVideoFenceAsync')} start 开启/关闭 video fence, enable:`, true)],
    [line(`${tag('enableVideoFenceAsync')} end 开启/关闭 video fence, result`, {})],
  ],
  [
    'isVideoFenceMeasureEnabledAsync',
    (f) => f.isVideoFenceMeasureEnabledAsync(),
    [line(`${tag('isVideoFenceMeasureEnabledAsync')} start 获取video fence测量是否启用`)],
    [line(`${tag('isVideoFenceMeasureEnabledAsync')} end 获取video fence测量是否启用, result:`, false)],
  ],
  [
    'enableVideoFenceMeasureAsync',
    (f) => f.enableVideoFenceMeasureAsync(true),
    [line(`${tag('enableVideoFenceMeasureAsync')} start 开启/关闭 video fence测量, enable:`, true)],
    [`${line(`${tag('enableVideoFenceMeasureAsync')} end 开启/关闭 video fence测量, result:`)} undefined`],
  ],
  [
    'getVideoFenceAreaPointsAsync',
    (f) => f.getVideoFenceAreaPointsAsync(),
    [line(`${tag('getVideoFenceAreaPointsAsync')} start 获取video fence中俯视图区域`)],
    [line(`${tag('getVideoFenceAreaPointsAsync')} end 获取video fence中俯视图区域, result:`, [])],
  ],
  [
    'setVideoFenceAreaPointsAsync',
    (f) => f.setVideoFenceAreaPointsAsync(AREA),
    [line(`${tag('setVideoFenceAreaPointsAsync')} start 设置video fence中俯视图区域, points:`, AREA)],
    [line(`${tag('setVideoFenceAreaPointsAsync')} end 设置video fence中俯视图区域`)],
  ],
  [
    'getVideoFenceAreaProjectionsAsync',
    (f) => f.getVideoFenceAreaProjectionsAsync(),
    [line(`${tag('getVideoFenceAreaProjectionsAsync')} start 获取vidoe fence中 video画面区域`)],
    [line(`${tag('getVideoFenceAreaProjectionsAsync')} end  获取vidoe fence中 video画面区域 result`, [])],
  ],
  [
    'setVideoFenceFakeHeadPositionsAsync',
    (f) => f.setVideoFenceFakeHeadPositionsAsync(HEADS),
    [
      line(
        `${tag('setVideoFenceFakeHeadPositionsAsync')} start 设置video fence中 video 虚拟头像位置, points:`,
        HEADS,
      ),
    ],
    [
      `${line(`${tag('setVideoFenceFakeHeadPositionsAsync')} end 设置video fence中 video 虚拟头像位置, result:`)} undefined`,
    ],
  ],
];

describe('VideoFenceService', () => {
  it.each(FENCE_LINES)(
    '%s calls its member for the bar between its two lines',
    async (member, call, start, end) => {
      const { sim, log } = deviceTestWorld();
      sim.device(BAR)!.patchState({ videoFence: true });
      await call(new VideoFenceService(BAR));
      const entry = sim.journal(`Video.${member}` as MemberKey).at(-1);
      expect(entry?.args[0]).toBe(BAR);
      expect(log.lines().filter((l) => l.startsWith(JSON.stringify(tag(member)).slice(0, -1)))).toEqual([
        ...start,
        ...end,
      ]);
    },
  );

  it('writes the faces it reads between its lines', async () => {
    const { sim, log } = deviceTestWorld();
    const faces = await new VideoFenceService(BAR).getVideoFenceFacePositionsAsync();
    expect(faces).toHaveLength(sim.device(BAR)!.get<unknown[]>('fencePeople').length);
    expect(log.lines()).toContain(
      line(`${tag('getVideoFenceFacePositionsAsync')} end 获取video fence中人脸位置信息, result:`, faces),
    );
  });

  it('answers the third attempt 200 ms after two failures, with three start lines', async () => {
    vi.useFakeTimers();
    const { sim, log } = deviceTestWorld('fenceFailsTwice');
    sim.device(BAR)!.patchState({ fenceAreaPoints: AREA });
    const answered = vi.fn();
    new VideoFenceService(BAR).getVideoFenceAreaPointsAsync().then(answered);
    await vi.advanceTimersByTimeAsync(199);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith(AREA);
    const starts = log.lines().filter((l) => l.includes('start 获取video fence中俯视图区域'));
    expect(starts).toHaveLength(3);
    expect(sim.journal('Video.getVideoFenceAreaPointsAsync').map((e) => e.outcome)).toEqual([
      'failed',
      'failed',
      'ok',
    ]);
  });

  it('passes the error on after six attempts and five pauses of 100 ms', async () => {
    vi.useFakeTimers();
    const { sim } = deviceTestWorld();
    sim.inject({ member: 'Video.isVideoFenceEnabledAsync', mode: 'reject', message: 'fence down' });
    const outcome = new VideoFenceService(BAR).isVideoFenceEnabledAsync().catch((err: Error) => err);
    const attempts = () => sim.journal('Video.isVideoFenceEnabledAsync').length;
    await vi.advanceTimersByTimeAsync(0);
    const seen = [attempts()];
    for (let pause = 0; pause < 5; pause++) {
      await vi.advanceTimersByTimeAsync(100);
      seen.push(attempts());
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
    expect(((await outcome) as Error).message).toBe('fence down');
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts()).toBe(6);
  });
});

type AudioCall = (fence: AudioFenceService) => Promise<unknown>;

/** Operation, SDK member, arguments after the id, answer when it fails, and its error line's text. */
const AUDIO_FAILURES: [string, AudioCall, MemberKey, unknown[], unknown, string][] = [
  [
    'getIsAudioFenceEnabledAsync',
    (a) => a.getIsAudioFenceEnabledAsync(),
    'Audio.isAudioFenceEnabledAsync',
    [],
    false,
    'Failed to check audio fence status',
  ],
  [
    'getAudioFenceAngleRangeAsync',
    (a) => a.getAudioFenceAngleRangeAsync(),
    'Audio.getAudioFenceAngleRangeAsync',
    [],
    undefined,
    'Failed to get audio fence angle range',
  ],
  [
    'isAudioFenceSupportedAsync',
    (a) => a.isAudioFenceSupportedAsync(),
    'Audio.isAudioFenceSupportedAsync',
    [],
    false,
    'Failed to check audio fence supported',
  ],
  [
    'setAudioFenceAngleRangeAsync',
    (a) => a.setAudioFenceAngleRangeAsync([30, 90]),
    'Audio.setAudioFenceAngleRangeAsync',
    [{ startAngle: 30, endAngle: 90 }],
    undefined,
    'Failed to set audio fence angle range',
  ],
  [
    'disableAudioFenceAsync',
    (a) => a.disableAudioFenceAsync(),
    'Audio.disableAudioFenceAsync',
    [],
    undefined,
    'Failed to disable audio fence',
  ],
  [
    'isAudioFenceAvailableAsync',
    (a) => a.isAudioFenceAvailableAsync(),
    'Audio.isAudioFenceAvailableAsync',
    [],
    true,
    'Failed to check audio fence available',
  ],
];

describe('AudioFenceService', () => {
  it.each(AUDIO_FAILURES)(
    '%s answers its default when the SDK fails',
    async (_op, call, member, sent, fallback, text) => {
      const { sim, log } = deviceTestWorld();
      sim.inject({ member, mode: 'reject', message: 'mic busy' });
      expect(await call(new AudioFenceService(BAR))).toEqual(fallback);
      expect(sim.journal(member).at(-1)?.args).toEqual([BAR, ...sent]);
      expect(log.lines()).toContain(
        line(`[AudioFenceService] ${text} - DeviceId: ${BAR}, Error: Error: mic busy`),
      );
    },
  );

  it('logs each step, switches on with 60 to 120 and off with a disable', async () => {
    const { sim, log } = deviceTestWorld();
    const fence = new AudioFenceService(BAR);
    await fence.setAudioFenceAngleRangeAsync([30, 90]);
    await fence.switchAudioFenceEnabledAsync(true);
    expect(await fence.getAudioFenceAngleRangeAsync()).toEqual([60, 120]);
    expect(await fence.getIsAudioFenceEnabledAsync()).toBe(true);
    await fence.switchAudioFenceEnabledAsync(false);
    expect(sim.journal('Audio.setAudioFenceAngleRangeAsync').at(-1)?.args).toEqual([
      BAR,
      { startAngle: 60, endAngle: 120 },
    ]);
    expect(sim.journal('Audio.disableAudioFenceAsync')).toHaveLength(1);
    expect(log.lines()).toEqual([
      line(`[AudioFenceService] Service initialized - DeviceId: ${BAR}`),
      line(
        `[AudioFenceService] Setting audio fence angle range success - DeviceId: ${BAR}, AngleRange: 30,90`,
      ),
      line(
        `[AudioFenceService] Setting audio fence angle range success - DeviceId: ${BAR}, AngleRange: 60,120`,
      ),
      line(`[AudioFenceService] Getting audio fence angle range - DeviceId: ${BAR}`),
      line(`[AudioFenceService] Audio fence angle range checked - DeviceId: ${BAR}, AngleRange: 60, 120`),
      line(`[AudioFenceService] Checking audio fence status - DeviceId: ${BAR}`),
      line(`[AudioFenceService] Audio fence status checked - DeviceId: ${BAR}, Status: true`),
      line(`[AudioFenceService] Disabling audio fence - DeviceId: ${BAR}`),
    ]);
  });

  it('takes the camera of the current device, and gives the long empty form without one', async () => {
    const { sim } = deviceTestWorld();
    const fence = new AudioFenceService(BAR);
    expect(await fence.getAudioFenceCameraInfoAsync()).toEqual({
      audioFenceCameraChromiumId: '',
      productId: 0,
      vendorId: 0,
      deviceId: BAR,
      devicePath: '',
    });
    const other = 'ZE98F-D07551';
    deviceList.addDevice(other, new Zn88FDevice(sim.device(other)!.info));
    deviceList.setCurrentDevicePath(other);
    const camera = sim.device(other)!.entry.camera!;
    expect(await fence.getAudioFenceCameraInfoAsync()).toEqual({
      audioFenceCameraChromiumId: computeMediaDeviceId(camera.cameraDevicePath.toLowerCase(), SIM_MEDIA_SALT),
      productId: camera.productId,
      vendorId: camera.vendorId,
      deviceId: BAR,
      devicePath: camera.captureDevicePath,
    });
  });
});
