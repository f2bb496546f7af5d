/** The fence screens' jsdom world: the simulated room, a model service on fake HTTP, a camera stream. */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { FakeReply } from '../../../platform/fakes/fake-http';
import type { MediaCapture } from '../../../platform/page-services';
import { STAND_IN_FAKE_HEADS, STAND_IN_ROOM_OUTLINE } from '../../../sim/peers/fence-model';
import { openSharedSettingsDb, sharedSettingsDb } from '../../common/settings';
import { PageProviders } from '../../common/startup/page-providers';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import type { DeviceDescriptor } from '../../devices/device-descriptor';
import { deviceFactory } from '../../devices/device-factory';
import { deviceList } from '../../devices/device-list';
import { IntlRoot } from '../../main-window/i18n';
import { useCameraPlayerStore } from '../../main-window/kit';
import { pageWorld } from '../../test-support/page-world';
import { MODEL_SERVER_BASE_URL, PROCESS_IMAGE_PATH } from '../constants';
import { useVideoFenceStore } from '../video-fence-store';
import { FenceDeviceContext } from './fence-device';
import { VideoFenceEntry } from './video-fence-entry';

export const PANEL = 'TavrikV9-CE7621';
export const BAR = 'ZN88F-20A067';
export const OUTLINE = STAND_IN_ROOM_OUTLINE.map(([x, y]) => ({ x, y }));
/** Dialogs leave at once: jsdom ends no animation. */
const NO_MOTION = { token: { motion: false } };
const OUTLINE_ANSWER = JSON.stringify({ polygon: STAND_IN_ROOM_OUTLINE, fake_head: STAND_IN_FAKE_HEADS });

/** A camera stream of 1280 x 720 whose tracks record their stop. */
export function fakeCameraMedia(): MediaCapture & { stopped: () => number } {
  let stopped = 0;
  const track = { getSettings: () => ({ width: 1280, height: 720 }), stop: () => void stopped++ };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return {
    getUserMedia: async () => stream,
    enumerateDevices: async () => [],
    setSinkId: async () => undefined,
    stopped: () => stopped,
  };
}

export interface FenceScreensOptions {
  /** How the model service answers the frame: the room outline (default), never, or a failure. */
  scan?: 'outline' | 'hold' | 'offline';
}

/**
 * The page with the simulated devices listed, the settings file open, and the model service on fake
 * HTTP; `show` renders the entry row of a device, `db` reads the settings file's fence keys.
 */
export async function fenceScreens(options: FenceScreensOptions = {}) {
  const world = pageWorld({ ports: { media: fakeCameraMedia() } });
  const url = `${MODEL_SERVER_BASE_URL}${PROCESS_IMAGE_PATH}`;
  const scan: { mode: NonNullable<FenceScreensOptions['scan']> } = { mode: options.scan ?? 'outline' };
  world.http.route(undefined, url, (request): FakeReply => {
    if (scan.mode === 'offline') return { error: { name: 'Error', message: 'offline', code: 'ENETUNREACH' } };
    if (request.method === 'GET') return { status: 405 };
    if (scan.mode === 'hold') return { stall: true };
    return { status: 200, body: OUTLINE_ANSWER };
  });
  await openSharedSettingsDb();
  // The default room is the panel's own: its camera is listed.
  useAppEnvStore.setState({ isMtrIfp9: true });
  const records = await deviceFactory.getKivDeviceList();
  useVideoFenceStore.getState().reset();
  useCameraPlayerStore.setState({ videoPlaying: true, inError: false, refreshCamera: false });
  const recordOf = (id: string) => records.find((r) => r.deviceId === id)!;

  const within = (record: DeviceDescriptor, ui: ReactElement) => (
    <PageProviders page={{ IntlRoot, theme: NO_MOTION }} store={{ device: { currentDevice: record } }}>
      <FenceDeviceContext.Provider value={record}>{ui}</FenceDeviceContext.Provider>
    </PageProviders>
  );
  const entry = (record: DeviceDescriptor) => within(record, <VideoFenceEntry />);
  return {
    ...world,
    scan,
    record: recordOf,
    /** Renders one screen for the device, as its page would. */
    renderFor(id: string, ui: ReactElement) {
      deviceList.setCurrentDevicePath(id);
      return render(within(recordOf(id), ui));
    },
    show(id: string) {
      deviceList.setCurrentDevicePath(id);
      const view = render(entry(recordOf(id)));
      return { ...view, switchTo: (other: string) => view.rerender(entry(recordOf(other))) };
    },
    async db(): Promise<{
      roomPolygon?: Record<string, unknown>;
      userAgreementStatus?: Record<string, string>;
    }> {
      return ((await sharedSettingsDb()
        .getData('/videoFence')
        .catch(() => ({}))) ?? {}) as object;
    },
    posts: () => world.http.calls.filter((c) => c.request.method === 'POST'),
  };
}

/** Clicks a control by its text and lets the awaited device and file calls settle. */
export async function click(name: string | RegExp): Promise<void> {
  const target = screen.getAllByText(name).at(-1)!;
  await act(async () => {
    target.click();
    await vi.advanceTimersByTimeAsync(0);
  });
  await settle();
}

/** jsdom plays no video: every camera picture on the page reports that it runs. */
function playPictures(): void {
  for (const video of document.querySelectorAll('video')) video.dispatchEvent(new Event('playing'));
}

/**
 * Runs the fake clock `ms` on in small steps, so that chains of device and file calls complete,
 * the camera pictures running.
 */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) {
      playPictures();
      await vi.advanceTimersByTimeAsync(ms / 20);
    }
  });
}
