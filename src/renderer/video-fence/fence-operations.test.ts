/*
 * Runs the fence operations against a simulated camera and settings file and checks the value
 * answered, the SDK calls recorded and the lines logged. Operations that differ only in member,
 * mapping and default share one table, whose rows each go through a working device, a rejecting
 * one and none at all. Boundary correction, the retried read, the settings keys and the region
 * check have tests of their own. Each test first awaits `fenceWorld`, since the operations look up
 * the current camera and settings when called, and the hook below ends that world afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemberKey } from '../../sim/sdk';
import { sharedSettingsDb } from '../common/settings';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { line } from '../services/test-support';
import { UserAgreementStatus } from './constants';
import {
  getEnableVideoFence,
  getRoomPolygonFromMCI,
  getUserAgreementStatus,
  getVideoFenceArea,
  getVideoFenceAreaPlane,
  getVideoFenceFacesPosition,
  isVideoFenceRegionAllowed,
  readVideoFenceArea,
  setEnableVideoFence,
  setEnableVideoFenceDetect,
  setRoomPolygonToMCI,
  setUserAgreementStatus,
  setVideoFenceArea,
  setVideoFenceFakeFacePosition,
} from './fence-operations';
import { BAR_ID, endFenceWorld, fenceWorld } from './test-support';

// The retry test installs fake timers and does not restore them itself, so this hook has to;
// otherwise timers in later tests would stand still.
afterEach(() => {
  endFenceWorld();
  vi.useRealTimers();
});

/**
 * A triangle with its tip at the camera, in the device's field names. At y = 200 it reaches 200 *
 * 200 / 300 = 133 to either side, so the person placed at (-10, 200) below is inside it.
 */
const AREA = [
  { pointNo: 0, x: 0, y: 0 },
  { pointNo: 1, x: -200, y: 300 },
  { pointNo: 2, x: 200, y: 300 },
];

interface DeviceCase {
  op: string;
  text: string;
  /**
   * Wrapped in a function because the table is built when the module loads; the operation must not
   * run before the test has set up its world.
   */
  call: () => Promise<unknown>;
  /**
   * The simulator's key carries the `Video.` prefix, while the operation's own row names the bare
   * method.
   */
  member: MemberKey;
  /** Device state before the call. */
  state?: Record<string, unknown>;
  /** What the page gets, and what the SDK was sent after the device id. */
  result: unknown;
  sent: unknown[];
  /**
   * Expected both when the device rejects and when there is no current device, because both paths
   * use the same `fallback` of the operation's row.
   */
  fallback: unknown;
}

/**
 * A row with `result: undefined` is a setter, which also selects the shorter success line expected
 * below. `setVideoFenceArea` is not in the table: its own test checks the corrected list that it
 * logs in between.
 */
const DEVICE_CASES: DeviceCase[] = [
  {
    op: 'getEnableVideoFence',
    text: '获取视频围栏启用状态',
    call: () => getEnableVideoFence(),
    member: 'Video.isVideoFenceEnabledAsync',
    state: { videoFence: true },
    result: true,
    sent: [],
    fallback: false,
  },
  {
    op: 'setEnableVideoFence',
    text: '设置视频围栏启用状态',
    call: () => setEnableVideoFence(true),
    member: 'Video.enableVideoFenceAsync',
    result: undefined,
    sent: [true],
    fallback: undefined,
  },
  {
    op: 'setEnableVideoFenceDetect',
    text: '设置视频围栏检测启用状态',
    call: () => setEnableVideoFenceDetect(false),
    member: 'Video.enableVideoFenceMeasureAsync',
    result: undefined,
    sent: [false],
    fallback: undefined,
  },
  {
    op: 'getVideoFenceArea',
    text: '获取视频围栏区域',
    call: () => getVideoFenceArea(),
    member: 'Video.getVideoFenceAreaPointsAsync',
    state: { fenceAreaPoints: AREA },
    result: [
      { order: 0, x: 0, y: 0 },
      { order: 1, x: -200, y: 300 },
      { order: 2, x: 200, y: 300 },
    ],
    sent: [],
    fallback: [],
  },
  {
    op: 'getVideoFenceFacesPosition',
    text: '获取视频围栏人脸位置',
    // The state gives only a floor point and a head box. The inside flag is expected from the
    // floor point's position in the area, which is why this row sets `fenceAreaPoints` as well.
    call: () => getVideoFenceFacesPosition(),
    member: 'Video.getVideoFenceFacePositionsAsync',
    state: {
      fencePeople: [{ floor: { x: -10, y: 200 }, head: { x: 1, y: 2, width: 3, height: 4 } }],
      fenceAreaPoints: AREA,
    },
    result: [{ order: 0, inside: true, x: 1, y: 2, width: 3, height: 4, over_x: -10, over_y: 200 }],
    sent: [],
    fallback: [],
  },
  {
    op: 'getVideoFenceAreaPlane',
    text: '获取视频围栏的摄像头画面取景框区域平面',
    // The number 3 on a single point shows that `order` is copied from `pointNo` and not taken
    // from the list index.
    call: () => getVideoFenceAreaPlane(),
    member: 'Video.getVideoFenceAreaProjectionsAsync',
    state: { fenceAreaProjections: [{ pointNo: 3, x: 1920, y: 1500 }] },
    result: [{ order: 3, x: 1920, y: 1500 }],
    sent: [],
    fallback: [],
  },
  {
    op: 'setVideoFenceFakeFacePosition',
    text: '设置视频围栏假人头位置',
    // The whole list travels as one argument, hence the double brackets in `sent`: the outer array
    // is the argument list, the inner one the heads with `order` renamed to `headNo`.
    call: () => setVideoFenceFakeFacePosition([{ order: 1, x: 10, y: 20, width: 30, height: 40 }]),
    member: 'Video.setVideoFenceFakeHeadPositionsAsync',
    result: undefined,
    sent: [[{ headNo: 1, x: 10, y: 20, width: 30, height: 40 }]],
    fallback: undefined,
  },
];

describe.each(DEVICE_CASES)('$op', (c) => {
  it('maps between the device and the page, logging start and success', async () => {
    const { sim, log } = await fenceWorld();
    if (c.state) sim.device(BAR_ID)!.patchState(c.state);
    expect(await c.call()).toEqual(c.result);
    // Comparing the full list of recorded calls also proves that the member was called exactly
    // once. The device id comes first although the operation never passes it.
    expect(sim.journal(c.member).map((e) => e.args)).toEqual([[BAR_ID, ...c.sent]]);
    const lines = log.lines();
    // The quoted text includes its closing quote, so the message must match in full, while the
    // input that setters log after it stays open.
    expect(lines[0]?.startsWith(JSON.stringify(`[${c.op}] ${c.text}`))).toBe(true);
    // The last line is taken instead of the second because an operation with `sentText` logs
    // another line in between. `run` leaves out an undefined value, so setters end with the bare
    // message.
    expect(lines.at(-1)).toBe(
      c.result === undefined ? line(`[${c.op}] ${c.text}成功`) : line(`[${c.op}] ${c.text}成功`, c.result),
    );
  });

  // The rejection must not reach the caller: `run` catches it, logs it with the error attached and
  // answers the fallback. Only the start of the line is compared, which leaves the error's form
  // open.
  it('answers the default and logs the failure when the device fails', async () => {
    const { sim, log } = await fenceWorld();
    sim.inject({ member: c.member, mode: 'reject', message: 'device gone' });
    expect(await c.call()).toEqual(c.fallback);
    expect(
      log
        .lines()
        .at(-1)
        ?.startsWith(JSON.stringify(`[${c.op}] ${c.text}失败`)),
    ).toBe(true);
  });

  it('answers the default without calling anything when there is no current device', async () => {
    const { sim } = await fenceWorld({ current: null });
    expect(await c.call()).toEqual(c.fallback);
    // Without a member name the journal covers every SDK call, so a call to some other member
    // would fail this too.
    expect(sim.journal()).toEqual([]);
  });
});

describe('boundary writes and reads', () => {
  // Only `y` is corrected: -5 becomes 0 while x stays -200. The first log line must still show -5,
  // so the correction has to build new records and leave the caller's points alone.
  it('sends points behind the camera line on the line, logging the corrected list', async () => {
    const { sim, log } = await fenceWorld();
    const points = [
      { order: 0, x: 0, y: 0 },
      { order: 1, x: -200, y: -5 },
    ];
    await setVideoFenceArea(points);
    const sent = [
      { x: 0, y: 0, pointNo: 0 },
      { x: -200, y: 0, pointNo: 1 },
    ];
    expect(sim.journal('Video.setVideoFenceAreaPointsAsync')[0]?.args).toEqual([BAR_ID, sent]);
    // The success message repeats the start text, colon included, because `run` appends the
    // success word to that same text.
    expect(log.lines()).toEqual([
      line('[setVideoFenceArea] 设置视频围栏区域，原始值：', points),
      line('[setVideoFenceArea] 修正后的视频围栏区域：', sent),
      line('[setVideoFenceArea] 设置视频围栏区域，原始值：成功'),
    ]);
  });

  // Both reads carry an empty list, so `ok` is the only difference. `getVideoFenceArea` drops that
  // flag; callers that need it must use `readVideoFenceArea`.
  it('tells a failed boundary read from an empty boundary', async () => {
    const { sim } = await fenceWorld();
    expect(await readVideoFenceArea()).toEqual({ ok: true, value: [] });
    sim.inject({ member: 'Video.getVideoFenceAreaPointsAsync', mode: 'reject', times: 1 });
    expect(await readVideoFenceArea()).toEqual({ ok: false, value: [] });
  });

  it('reads the ZN88F boundary through two failures as its fence service retries', async () => {
    vi.useFakeTimers();
    const { sim, log } = await fenceWorld({ fixture: 'fenceFailsTwice', modelObject: true });
    sim.device(BAR_ID)!.patchState({ fenceAreaPoints: AREA });
    // Not awaited yet: the retries wait on fake timers, which move only when the next line
    // advances them, so awaiting here would hang.
    const read = getVideoFenceArea();
    await vi.advanceTimersByTimeAsync(200);
    expect((await read).map((p) => p.order)).toEqual([0, 1, 2]);
    expect(sim.journal('Video.getVideoFenceAreaPointsAsync').map((e) => e.outcome)).toEqual([
      'failed',
      'failed',
      'ok',
    ]);
    // The retries happen below `run`, which sees a single call that succeeds in the end. The two
    // failed attempts therefore leave no failure line.
    expect(log.all()).not.toContain('失败');
  });
});

describe('settings file operations', () => {
  // The settings key is a prefix with this text appended unchanged, so the backslashes, `#` and
  // braces have to survive as part of the key.
  const PATH =
    '\\\\?\\usb#vid_3a17&pid_0516&mi_00#7&a188a6cd&0&0000#{e5323777-f976-4f5b-9b55-b94699c46e44}\\global';

  // The order matters: the defaults come from the branch for a missing key, so they must be read
  // before the first write. Writing an empty outline last shows that a write replaces the stored
  // list and does not merge into it.
  it('reads a never-written agreement and outline as their defaults, then what was written', async () => {
    await fenceWorld();
    expect(await getUserAgreementStatus(PATH)).toBe(UserAgreementStatus.Unknown);
    expect(await getRoomPolygonFromMCI(PATH)).toEqual([]);
    await setUserAgreementStatus(PATH, UserAgreementStatus.AgreePending);
    await setRoomPolygonToMCI(PATH, [{ x: -300, y: 0 }]);
    expect(await getUserAgreementStatus(PATH)).toBe('agreePending');
    expect(await getRoomPolygonFromMCI(PATH)).toEqual([{ x: -300, y: 0 }]);
    await setRoomPolygonToMCI(PATH, []);
    expect(await getRoomPolygonFromMCI(PATH)).toEqual([]);
    // Reads the key directly, which pins the stored layout; a changed prefix would otherwise pass,
    // as reader and writer would change together.
    expect(await sharedSettingsDb().getData(`/videoFence/userAgreementStatus/${PATH}`)).toBe('agreePending');
  });

  it('neither reads nor writes for an empty device path', async () => {
    const { fs, log } = await fenceWorld();
    // Every file with its text, taken before the calls, so that a new file or a changed one would
    // show up in the comparison.
    const before = fs.paths().map((p) => [p, fs.text(p)]);
    expect(await getUserAgreementStatus('')).toBe(UserAgreementStatus.Unknown);
    await setRoomPolygonToMCI('', [{ x: 1, y: 1 }]);
    expect(fs.paths().map((p) => [p, fs.text(p)])).toEqual(before);
    expect(log.lines()).toContain(line('[getUserAgreementStatus] 当前设备不存在'));
    expect(log.lines()).toContain(line('[setRoomPolygonToMCI] 当前设备不存在'));
  });

  it('logs a failed write and reads a stored value that is no status as unknown', async () => {
    const { fs, log } = await fenceWorld();
    fs.fail('writeFile');
    await setUserAgreementStatus('cam', UserAgreementStatus.Agreed);
    expect(
      log.lines().at(-1)?.startsWith(JSON.stringify('[setUserAgreementStatus] 设置用户协议状态失败')),
    ).toBe(true);
    // Stored past the setter, whose type admits only statuses. `toStatus` accepts a value only if
    // it is text and one of the enum's values, so 42 reads as unknown.
    await sharedSettingsDb().push('/videoFence/userAgreementStatus/cam2', 42);
    expect(await getUserAgreementStatus('cam2')).toBe(UserAgreementStatus.Unknown);
  });
});

describe('isVideoFenceRegionAllowed', () => {
  // The empty string is text and not in the blocked list, so it is allowed. `undefined` and 44 are
  // refused for their type before the list is consulted.
  it.each<[unknown, boolean]>([
    ['US', true],
    ['', true],
    ['GB', false],
    ['GS', false],
    [undefined, false],
    [44, false],
  ])('region %j allows the fence: %s', async (code, allowed) => {
    const { log } = await fenceWorld();
    useAppEnvStore.setState({ skypeCountry: code as string });
    expect(await isVideoFenceRegionAllowed()).toBe(allowed);
    expect(
      log.lines()[0]?.startsWith(JSON.stringify('[isVideoFenceRegionAllowed] 获取用户选中的国家地区：')),
    ).toBe(true);
    // A blocked region is an ordinary false, whereas a code that is not text goes through the
    // `catch` branch and leaves this error line.
    if (typeof code !== 'string') expect(log.all()).toContain('fence entry will not be displayed:');
  });
});
