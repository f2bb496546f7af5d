import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addressMapFrom } from '../../platform/node/loopback';
import { NodeHttpClient } from '../../platform/node/node-http';
import { type FenceModelStandIn, startFenceModelStandIn } from '../../sim/peers/fence-model';
import { STAND_IN_TLS } from '../../sim/peers/tls';
import { bindServices } from '../common/container/bind-services';
import { container, ServiceIds } from '../common/container/container';
import { sharedSettingsDb } from '../common/settings';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { deviceList } from '../devices/device-list';
import { E39Device } from '../devices/models/e39-device';
import { line } from '../services/test-support';
import {
  MODEL_SERVER_BASE_URL,
  UserAgreementStatus,
  VIDEO_FENCE_BLOCKED_COUNTRIES,
  VIDEO_FENCE_DEBUG_CONFIG_PATH,
} from './constants';
import { BAR_ID, endFenceWorld, fenceWorld, PANEL_ID } from './test-support';
import { useVideoFenceStore, VIDEO_FENCE_INITIAL_STATE } from './video-fence-store';

const store = () => useVideoFenceStore.getState();
let model: FenceModelStandIn;
let http: NodeHttpClient;

beforeAll(async () => {
  model = await startFenceModelStandIn();
  http = new NodeHttpClient({
    addressMap: addressMapFrom({ [new URL(MODEL_SERVER_BASE_URL).hostname]: model.host }),
    tls: { ca: STAND_IN_TLS.ca },
  });
  if (!container.isBound(ServiceIds.IngestService)) bindServices();
});
afterAll(() => model.close());
afterEach(() => {
  store().reset();
  endFenceWorld();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('support rule', () => {
  it.each<[string, unknown, { kiv?: boolean; caps?: number; failMask?: boolean; current?: null }, boolean]>([
    ['a KIV camera with the fence bit in US', 'US', {}, true],
    ['an empty region code', '', {}, true],
    ['a device that is not KIV', 'US', { kiv: false }, false],
    ...VIDEO_FENCE_BLOCKED_COUNTRIES.map(
      (code) => [`region ${code}`, code, {}, false] as [string, unknown, object, boolean],
    ),
    ['a region that is not text', 7, {}, false],
    ['a camera without the fence bit', 'US', { caps: 0b1011_1111 }, false],
    ['a failing capability read', 'US', { failMask: true }, false],
    ['no current device', 'US', { current: null }, false],
  ])('%s', async (_what, region, c, supported) => {
    const { sim } = await fenceWorld(c.current === null ? { current: null } : {});
    if (c.caps !== undefined) sim.device(BAR_ID)!.patchState({ capabilities: c.caps });
    if (c.failMask) sim.inject({ member: 'Video.getCameraCapabilitiesAsync', mode: 'reject' });
    useAppEnvStore.setState({ skypeCountry: region as string });
    store().updateProperty({ supportVideoFence: !supported });
    expect(await store().checkVideoFenceIsSupport(c.kiv ?? true)).toBe(supported);
    expect(store().supportVideoFence).toBe(supported);
  });

  it.each([
    [7, false],
    [7 | 64, true],
  ])('follows the capability mask %i of a listed camera object', async (caps, supported) => {
    const { sim } = await fenceWorld({ current: null });
    const dev = sim.device('ZE39F-80D274')!;
    dev.patchState({ capabilities: caps });
    deviceList.addDevice(dev.id, new E39Device(dev.info));
    deviceList.setCurrentDevicePath(dev.id);
    useAppEnvStore.setState({ skypeCountry: 'DE' });
    expect(await store().checkVideoFenceIsSupport(true)).toBe(supported);
  });

  it('reads nothing for a device that is not KIV', async () => {
    const { sim, log } = await fenceWorld();
    await store().checkVideoFenceIsSupport(false);
    expect(sim.journal()).toEqual([]);
    expect(log.lines()).toEqual([
      line('[VideoFence] Checking if video fence is supported in selected region'),
    ]);
  });

  it('judges the camera again once the region turns out to be GB', async () => {
    await fenceWorld({ fixture: 'regionGB' });
    expect(await store().checkVideoFenceIsSupport(true)).toBe(true);
    await useAppEnvStore.getState().getSkypeCountry();
    expect(useAppEnvStore.getState().skypeCountry).toBe('GB');
    await vi.waitFor(() => expect(store().supportVideoFence).toBe(false));
  });
});

describe('boundary', () => {
  it('numbers only the points without a numeric order, then writes and keeps the list', async () => {
    const { sim } = await fenceWorld();
    await store().updateDetectBoundaryPolygon([
      { x: 0, y: 0 },
      { x: -100, y: 200, order: 7 },
      { x: 100, y: 200 },
    ]);
    expect(store().detectBoundaryPolygon.map((p) => p.order)).toEqual([0, 7, 2]);
    const sent = sim.journal('Video.setVideoFenceAreaPointsAsync')[0]?.args[1] as { pointNo: number }[];
    expect(sent.map((p) => p.pointNo)).toEqual([0, 7, 2]);
    expect(await store().getDetectBoundary()).toEqual(store().detectBoundaryPolygon);
  });

  it('converts the board polygon to the floor and back', async () => {
    await fenceWorld();
    store().updateProperty({ canvasContainerSize: { width: 550, height: 425 } });
    const board = [
      { x: 275, y: 425 },
      { x: 175, y: 225 },
      { x: 375, y: 225 },
    ];
    await store().updateUiDetectBoundaryPolygon(board);
    expect(store().detectBoundaryPolygon).toEqual([
      { x: 0, y: 0, order: 0 },
      { x: -200, y: 400, order: 1 },
      { x: 200, y: 400, order: 2 },
    ]);
    expect(store().generateUiDetectBoundaryPolygon()).toEqual(board.map((p, order) => ({ ...p, order })));
  });

  it('puts the saved boundary back on the device and warns when none was saved', async () => {
    const { sim, log } = await fenceWorld();
    await store().tryRestoreTempDetectBoundaryPolygon();
    expect(log.lines()).toEqual([line('[useVideoFenceStore] No saved detect boundary polygon to restore')]);
    store().setTempDetectBoundaryPolygon([{ order: 0, x: 0, y: 0 }]);
    await store().tryRestoreTempDetectBoundaryPolygon();
    expect(sim.journal('Video.setVideoFenceAreaPointsAsync')).toHaveLength(1);
  });
});

describe('sizes not set yet', () => {
  it.each<[string, () => unknown, string[]]>([
    ['generateUiRoomPolygon', () => store().generateUiRoomPolygon(), ['Canvas container size is not set']],
    [
      'generateUiDetectBoundaryPolygon',
      () => store().generateUiDetectBoundaryPolygon(),
      ['Canvas container size is not set'],
    ],
    [
      'updateUiDetectBoundaryPolygon',
      () => store().updateUiDetectBoundaryPolygon([{ x: 1, y: 1 }]),
      ['Canvas container size is not set'],
    ],
    [
      'refreshDetectBoundaryPolygonInVideoView',
      () => store().refreshDetectBoundaryPolygonInVideoView(false),
      ['Camera view size is not set'],
    ],
    [
      'refreshHumanHeaderPositions',
      () => store().refreshHumanHeaderPositions(),
      ['Canvas container size is not set', 'Camera view size is not set'],
    ],
  ])('%s logs the missing size and changes nothing', async (_name, action, missing) => {
    const { sim, log } = await fenceWorld();
    store().updateProperty({
      rawRoomPolygon: [{ x: 1, y: 2 }],
      detectBoundaryPolygon: [{ order: 0, x: 0, y: 0 }],
    });
    const before = { ...store() };
    const answer = await action();
    if (answer !== undefined) expect(answer).toEqual([]);
    expect({ ...store() }).toEqual(before);
    expect(sim.journal()).toEqual([]);
    expect(log.lines()).toEqual(missing.map((m) => line(`[useVideoFenceStore] ${m}`)));
  });

  it('needs the view size too before it reads the people', async () => {
    const { sim } = await fenceWorld();
    store().updateProperty({ canvasContainerSize: { width: 550, height: 425 } });
    await store().refreshHumanHeaderPositions();
    expect(sim.journal()).toEqual([]);
  });
});

describe('people and the live-video boundary', () => {
  it('places each face on the board and in the view', async () => {
    const { sim } = await fenceWorld();
    sim.setFencePeople(BAR_ID, [
      { floor: { x: 0, y: 425 }, head: { x: 100, y: 200, width: 40, height: 60 } },
    ]);
    store().updateProperty({
      canvasContainerSize: { width: 1100, height: 850 },
      cameraViewSize: { width: 384, height: 216 },
    });
    await store().refreshHumanHeaderPositions();
    expect(store().humanHeaderPositions).toEqual([
      {
        detectBoundaryInside: false,
        topView: { x: 550, y: 425 },
        cameraView: { x: 12, y: 23, width: 4, height: 6 },
        id: 0,
      },
    ]);
  });

  it('projects the panel boundary into the view and skips it for a camera bar', async () => {
    const { sim } = await fenceWorld({ current: PANEL_ID });
    sim.device(PANEL_ID)!.patchState({ fenceAreaProjections: [{ pointNo: 0, x: 1920, y: 2160 }] });
    store().updateProperty({ cameraViewSize: { width: 640, height: 360 } });
    expect(await store().refreshDetectBoundaryPolygonInVideoView(true)).toEqual([]);
    expect(store().detectBoundaryPolygonInVideoView).toEqual([]);
    expect(await store().refreshDetectBoundaryPolygonInVideoView(false)).toEqual([
      { order: 0, x: 1920, y: 2160 },
    ]);
    expect(store().detectBoundaryPolygonInVideoView).toEqual([{ x: 320, y: 360 }]);
  });
});

describe('agreement', () => {
  const PATH = 'cam-path';

  it('gives the notice for a pending agreement and switches the fence off without waiting', async () => {
    vi.useFakeTimers();
    const { sim } = await fenceWorld();
    await sharedSettingsDb().push(`/videoFence/userAgreementStatus/${PATH}`, 'agreePending');
    sim.setLatency('Video.enableVideoFenceAsync', 1000);
    store().updateProperty({ isEnable: true });
    expect(await store().getAgreementStatus(PATH)).toEqual({
      userAgreementStatus: UserAgreementStatus.AgreePending,
      shouldShowInitializeNotice: true,
    });
    const switches = sim.journal('Video.enableVideoFenceAsync');
    expect(switches.map((e) => [e.args, e.outcome])).toEqual([[[BAR_ID, false], 'pending']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store().isEnable).toBe(false);
    expect(sim.journal('Video.enableVideoFenceAsync')).toHaveLength(1);
  });

  it.each([
    [undefined, true],
    ['agreed', false],
    ['disagree', false],
  ])('stored %s: notice %s', async (stored, notice) => {
    const { sim } = await fenceWorld();
    if (stored) await sharedSettingsDb().push(`/videoFence/userAgreementStatus/${PATH}`, stored);
    expect((await store().getAgreementStatus(PATH)).shouldShowInitializeNotice).toBe(notice);
    expect(sim.journal('Video.enableVideoFenceAsync')).toHaveLength(notice ? 1 : 0);
  });

  it('stores a status for the device path and in the state', async () => {
    await fenceWorld();
    await store().setAgreementStatus(PATH, UserAgreementStatus.Agreed);
    expect(store().userAgreementStatus).toBe('agreed');
    expect((await store().getAgreementStatus(PATH)).userAgreementStatus).toBe('agreed');
  });
});

describe('config.json and the model service', () => {
  it('reports a missing or invalid file on the console only and keeps the config', async () => {
    const { fs, os, log } = await fenceWorld();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    store().updateProperty({ debugConfig: { videoFenceServerUrl: 'https://kept' } });
    await store().getDebugConfig();
    fs.putFile(VIDEO_FENCE_DEBUG_CONFIG_PATH(os), '{not json');
    await store().getDebugConfig();
    expect(store().debugConfig).toEqual({ videoFenceServerUrl: 'https://kept' });
    expect(consoleError.mock.calls.map((c) => c[0])).toEqual([
      '[useVideoFenceStore] getDebugConfig error:',
      '[useVideoFenceStore] getDebugConfig error:',
    ]);
    expect(log.lines()).toEqual([]);
    fs.putFile(VIDEO_FENCE_DEBUG_CONFIG_PATH(os), '{"videoFenceRefreshMemberPositionInterval": 800}');
    await store().getDebugConfig();
    expect(store().debugConfig).toEqual({ videoFenceRefreshMemberPositionInterval: 800 });
  });

  it('probes the built-in address without a server address, else the configured one', async () => {
    await fenceWorld({ http });
    expect(await store().checkNetworkOnline()).toBe(true);
    const closed = await startFenceModelStandIn();
    await closed.close();
    store().updateProperty({ debugConfig: { videoFenceServerUrl: closed.baseUrl } });
    expect(await store().checkNetworkOnline()).toBe(false);
    expect(store().isOnline).toBe(false);
  });

  it('keeps the outline of every scan in the state, an empty one after a failure', async () => {
    await fenceWorld({ http });
    model.setMode('outline');
    const found = await store().generateRoomPolygon('data:image/jpeg;base64,AA', false);
    expect(store().rawRoomPolygon).toEqual(found.room);
    expect(found.room.length).toBeGreaterThan(0);
    model.setMode('status500');
    await store().generateRoomPolygon('data:image/jpeg;base64,AA', false);
    expect(store().rawRoomPolygon).toEqual([]);
  });

  it('loads the stored outline except for a camera bar, and restores the saved one', async () => {
    await fenceWorld();
    await sharedSettingsDb().push('/videoFence/roomPolygon/p', [{ x: 5, y: 6 }]);
    expect(await store().loadRoomPolygon('p', true)).toEqual([]);
    expect(store().rawRoomPolygon).toEqual([]);
    expect(await store().loadRoomPolygon('p', false)).toEqual([{ x: 5, y: 6 }]);
    store().updateProperty({ tempRowRoomPolygon: [{ x: 1, y: 1 }] });
    await store().tryRestoreTempRowRoomPolygon('p');
    expect(await sharedSettingsDb().getData('/videoFence/roomPolygon/p')).toEqual([{ x: 1, y: 1 }]);
    expect(store().rawRoomPolygon).toEqual([{ x: 1, y: 1 }]);
  });
});

describe('context data', () => {
  it('clears what the screens own and leaves the rest', async () => {
    await fenceWorld();
    store().updateProperty({
      ...VIDEO_FENCE_INITIAL_STATE,
      isEnable: true,
      rawRoomPolygon: [{ x: 1, y: 1 }],
      uiRoomPolygon: [{ x: 1, y: 1 }],
      canvasContainerSize: { width: 1, height: 1 },
      humanHeaderPositions: [
        {
          detectBoundaryInside: true,
          topView: { x: 0, y: 0 },
          cameraView: { x: 0, y: 0, width: 1, height: 1 },
          id: 1,
        },
      ],
    });
    store().clearUiContextData();
    expect(store().rawRoomPolygon).toHaveLength(1);
    expect(store().canvasContainerSize).toBeNull();
    store().clearContextData();
    expect(store().rawRoomPolygon).toEqual([]);
    expect(store().humanHeaderPositions).toEqual([]);
    expect(store().isEnable).toBe(true);
  });
});
