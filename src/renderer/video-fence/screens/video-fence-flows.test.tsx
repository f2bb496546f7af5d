import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiToast, useCameraPlayerStore } from '../../main-window/kit';
import { resetPage } from '../../test-support/page-world';
import { setRoomPolygonToMCI, setUserAgreementStatus } from '../fence-operations';
import { generateDefaultDetectBoundaryPolygon } from '../geometry';
import { CameraViewPaintService } from '../paint/camera-view-paint-service';
import { useVideoFenceStore } from '../video-fence-store';
import { BAR, click, fenceScreens, OUTLINE, PANEL, settle } from './test-support';
import { VideoFenceCameraView } from './video-fence-camera-view';

// jsdom draws no video frame: the scan sends a fixed picture.
vi.mock('../frame-capture', () => ({ captureVideoElementFrame: () => 'data:image/jpeg;base64,AAAA' }));

const ROOM_A = [
  { x: 0, y: 0 },
  { x: -300, y: 0 },
  { x: -300, y: 500 },
  { x: 300, y: 500 },
  { x: 300, y: 0 },
];
const BOUNDARY_A = [
  { x: 0, y: 0, pointNo: 0 },
  { x: -100, y: 250 },
  { x: -100, y: 400 },
  { x: 100, y: 400 },
  { x: 100, y: 250 },
].map((p, pointNo) => ({ ...p, pointNo }));

const fence = () => useVideoFenceStore.getState();
/** The toasts shown, as kind and text. */
const toasts = () =>
  (['error', 'warning'] as const).flatMap((kind) =>
    vi.mocked(UiToast[kind]).mock.calls.map((c) => `${kind}: ${String(c[0])}`),
  );
const dialogText = () => document.querySelector('.vrn-dialog')?.textContent ?? '';
const page = () =>
  document.querySelector('.vrn-fence-edit')
    ? 'edit'
    : document.querySelector('.vrn-fence-scanning')
      ? 'scanning'
      : document.querySelector('.vrn-fence-main')
        ? 'main'
        : 'closed';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.spyOn(UiToast, 'error');
  vi.spyOn(UiToast, 'warning');
});
afterEach(() => {
  // Unmounted now: no render work of the dialog outlives the file's environment.
  resetPage();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type World = Awaited<ReturnType<typeof fenceScreens>>;

/** A camera with an applied fence: agreement, boundary on the device, switch on, room outline A. */
async function appliedFence(w: World, id: string) {
  await setUserAgreementStatus(id, 'agreed' as never);
  await setRoomPolygonToMCI(id, ROOM_A);
  w.sim.device(id)!.patchState({ fenceAreaPoints: BOUNDARY_A, videoFence: true });
}

async function openDialog() {
  await click('Video Fence');
  expect(page()).toBe('main');
}

/** From the main page of a camera with the fence off: switch on, Go Setting. */
async function goSetting() {
  await act(async () => {
    (document.querySelector('.vrn-fence-main .ant-switch') as HTMLElement).click();
  });
  await settle();
  await click('Go Setting');
}

const press = async (selector: string) => {
  await act(async () => (document.querySelector(selector) as HTMLElement).click());
  await settle(300);
};
const closeDialog = () => press('.vrn-dialog-close');
const backFromEdit = () => press('.vrn-dialog-back');

describe('first opening and the two questions', () => {
  it('shows the switch off; on opens the notice; Later closes it and the fence stays off', async () => {
    const w = await fenceScreens();
    w.show(PANEL);
    await settle();
    expect(document.querySelector('.vrn-fence-entry')?.textContent).toContain('Off');
    await openDialog();
    expect(document.querySelector('.vrn-fence-main .ant-switch-checked')).toBeNull();
    await act(async () => (document.querySelector('.vrn-fence-main .ant-switch') as HTMLElement).click());
    await settle();
    expect(
      screen.getByText('Set the Video Fence effective area, and it will take a few minutes.'),
    ).toBeTruthy();
    await click('Later');
    expect(w.sim.device(PANEL)!.get('videoFence')).toBe(false);
    expect(fence().isEnable).toBe(false);
    expect(document.querySelector('.vrn-fence-area')).toBeNull();
  });

  it('takes a consent given while offline to the edit page with the default boundary, pending', async () => {
    const w = await fenceScreens({ scan: 'offline' });
    w.show(PANEL);
    await settle();
    await openDialog();
    await goSetting();
    await click('Continue');
    expect(page()).toBe('edit');
    expect(toasts()).toEqual(['warning: No available network, unable to scan the space.']);
    expect((await w.db()).userAgreementStatus?.[PANEL]).toBe('agreePending');
    const sent = w.sim.device(PANEL)!.get('fenceAreaPoints') as { x: number; y: number }[];
    expect(sent.map(({ x, y }) => ({ x, y }))).toEqual(
      generateDefaultDetectBoundaryPolygon(false).map(({ x, y }) => ({ x, y: Math.max(y, 0) })),
    );
    expect(w.posts()).toHaveLength(0);
  });

  it('opens nothing but the error toast while the camera preview is in error', async () => {
    const w = await fenceScreens();
    w.show(PANEL);
    await settle();
    useCameraPlayerStore.setState({ inError: true });
    await click('Video Fence');
    expect(page()).toBe('closed');
    expect(toasts()).toEqual(['error: Camera malfunction, unable to set the video fence.']);
  });
});

describe('the entry row reads the camera', () => {
  it.each([
    ['an empty boundary read resets the agreement', false, 'unknown'],
    ['a failed boundary read keeps it', true, 'agreed'],
  ])('%s', async (_what, failRead, status) => {
    const w = await fenceScreens();
    await setUserAgreementStatus(BAR, 'agreed' as never);
    if (failRead) w.sim.inject({ member: 'Video.getVideoFenceAreaPointsAsync', mode: 'reject' });
    w.show(BAR);
    // The camera bar's fence calls are tried six times, 100 ms apart, before they fail.
    await settle(1000);
    expect((await w.db()).userAgreementStatus?.[BAR]).toBe(status);
  });
});

describe('scanning and closing', () => {
  it('stores the scanned outline after the emptied one, in call order, and opens the edit page', async () => {
    const w = await fenceScreens();
    w.show(PANEL);
    await settle();
    await openDialog();
    await goSetting();
    await click('Continue');
    await settle(200);
    expect(page()).toBe('edit');
    expect((await w.db()).roomPolygon?.[PANEL]).toEqual(OUTLINE);
    const heads = w.sim.journal().filter((e) => e.member === 'Video.setVideoFenceFakeHeadPositionsAsync');
    expect(heads).toHaveLength(1);
    expect(dialogText()).toContain('Video Fence Initialization');
  });

  it('aborts a scan on close, puts back the outline of this device and writes nothing scanned', async () => {
    const w = await fenceScreens({ scan: 'hold' });
    await setRoomPolygonToMCI(PANEL, ROOM_A);
    w.show(PANEL);
    await settle();
    await openDialog();
    await goSetting();
    await click('Continue');
    expect(page()).toBe('scanning');
    await settle(100);
    expect(w.posts()).toHaveLength(1);
    const boundaryBefore = w.sim.device(PANEL)!.get('fenceAreaPoints');
    await closeDialog();
    await settle(200);
    expect(page()).toBe('closed');
    expect(w.posts()[0]!.request.signal?.aborted).toBe(true);
    expect((await w.db()).roomPolygon?.[PANEL]).toEqual(ROOM_A);
    expect(w.sim.device(PANEL)!.get('fenceAreaPoints')).toEqual(boundaryBefore);
    const written = w.sim.journal().map((e) => e.member);
    expect(written).not.toContain('Video.setVideoFenceFakeHeadPositionsAsync');
    // Closed while pending: the fence is off again.
    expect(w.sim.device(PANEL)!.get('videoFence')).toBe(false);
  });

  it('puts back the outline and boundary from before Edit after Scan again, a finished scan and close', async () => {
    const w = await fenceScreens();
    await appliedFence(w, PANEL);
    w.show(PANEL);
    await settle();
    expect(document.querySelector('.vrn-fence-entry')?.textContent).toContain('ON');
    await openDialog();
    await click('Edit');
    expect(page()).toBe('edit');
    await click('Scan again');
    await settle(200);
    expect(page()).toBe('edit');
    expect((await w.db()).roomPolygon?.[PANEL]).toEqual(OUTLINE);
    expect(w.sim.device(PANEL)!.get('fenceAreaPoints')).not.toEqual(BOUNDARY_A);
    await closeDialog();
    expect((await w.db()).roomPolygon?.[PANEL]).toEqual(ROOM_A);
    expect(w.sim.device(PANEL)!.get('fenceAreaPoints')).toEqual(BOUNDARY_A);
    expect((await w.db()).userAgreementStatus?.[PANEL]).toBe('agreed');
  });

  it('restores the copy of camera A on A only, when the page has moved to camera B meanwhile', async () => {
    const w = await fenceScreens();
    await appliedFence(w, PANEL);
    const view = w.show(PANEL);
    await settle();
    await openDialog();
    await click('Edit');
    await click('Scan again');
    await settle(200);
    view.switchTo(BAR);
    await settle();
    await closeDialog();
    const rooms = (await w.db()).roomPolygon ?? {};
    expect(rooms[PANEL]).toEqual(ROOM_A);
    expect(rooms[BAR]).toBeUndefined();
  });

  it('refuses Scan again when the fresh check finds no network, and stays on the edit page', async () => {
    const w = await fenceScreens();
    await appliedFence(w, PANEL);
    w.show(PANEL);
    await settle();
    await openDialog();
    await click('Edit');
    w.scan.mode = 'offline';
    await click('Scan again');
    expect(page()).toBe('edit');
    expect(toasts()).toEqual(['warning: No available network, unable to scan the space.']);
    expect(w.posts()).toHaveLength(0);
  });
});

describe('a camera bar, set by hand', () => {
  it.each([
    ['Apply', 'agreed', true],
    ['close', 'unknown', false],
    ['back', 'unknown', false],
  ] as const)('goes from Go Setting to the edit page, Disagree; %s leaves it %s', async (how, status, on) => {
    const w = await fenceScreens();
    w.show(BAR);
    await settle();
    await openDialog();
    await goSetting();
    expect(page()).toBe('edit');
    expect((await w.db()).userAgreementStatus?.[BAR]).toBe('disagree');
    expect(screen.queryByText('Scan again')).toBeNull();
    if (how === 'Apply') await click('Apply');
    else if (how === 'close') await closeDialog();
    else await backFromEdit();
    await settle();
    expect((await w.db()).userAgreementStatus?.[BAR]).toBe(status);
    expect(w.sim.device(BAR)!.get('videoFence')).toBe(on);
    expect(page()).toBe(how === 'close' ? 'closed' : 'main');
  });
});

describe('the live overlay', () => {
  it('redraws boxes and boundary only while the picture plays', async () => {
    const w = await fenceScreens();
    const boxes = vi.spyOn(CameraViewPaintService.prototype, 'drawMembersRect');
    const boundary = vi.spyOn(CameraViewPaintService.prototype, 'drawDetectBoundaryPolygon');
    w.renderFor(PANEL, <VideoFenceCameraView />);
    await settle();
    const change = () =>
      act(async () =>
        fence().updateProperty({
          humanHeaderPositions: [],
          detectBoundaryPolygonInVideoView: [{ x: 1, y: 2 }],
        }),
      );
    useCameraPlayerStore.setState({ videoPlaying: false });
    boxes.mockClear();
    boundary.mockClear();
    await change();
    expect([boxes.mock.calls.length, boundary.mock.calls.length]).toEqual([0, 0]);
    await act(async () => useCameraPlayerStore.setState({ videoPlaying: true }));
    await change();
    expect(boxes).toHaveBeenCalled();
    expect(boundary).toHaveBeenLastCalledWith([{ x: 1, y: 2 }]);
  });
});

describe('the people refresh', () => {
  it('refreshes at once and every 500 ms, and leaves no timer behind a refresh pending at unmount', async () => {
    const w = await fenceScreens();
    await appliedFence(w, PANEL);
    const view = w.show(PANEL);
    await settle();
    await openDialog();
    const reads = () =>
      w.sim.journal().filter((e) => e.member === 'Video.getVideoFenceFacePositionsAsync').length;
    // The preview board needs sizes: jsdom lays nothing out.
    await settle();
    const first = reads();
    expect(first).toBeGreaterThan(0);
    await settle(1000);
    expect(reads() - first).toBe(2);
    w.sim.inject({
      member: 'Video.getVideoFenceFacePositionsAsync',
      mode: 'answer',
      value: [],
      delayMs: 300,
    });
    await settle(520);
    const pending = reads();
    view.unmount();
    await settle(5000);
    expect(reads()).toBe(pending);
  });
});
