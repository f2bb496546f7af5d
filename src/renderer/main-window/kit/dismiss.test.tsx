/**
 * Esc and a click outside close a question whose cancel button acts, and do nothing else: no
 * command runs, no device call goes out, nothing is stored.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, resetPage } from '../../test-support/page-world';
import { click, fenceScreens, PANEL, settle } from '../../video-fence/screens/test-support';
import { useVideoFenceStore } from '../../video-fence/video-fence-store';
import { PtzCalibrationEntry } from '../detail-tabs/video/calibration/ptz-calibration-entry';
import { usePtzCalibrationStore } from '../detail-tabs/video/calibration/ptz-calibration-store';
import { CAMERAS, cameraWorld } from '../detail-tabs/video/test-support';
import { I18N_MESSAGES } from '../i18n';
import { RestartToRenameDialog } from '../info/rename-dialogs';
import { restartComputer } from '../info/restart-computer';

beforeEach(() => {
  // The kit's portals take one id each only outside a test environment; Esc goes to the top one by it.
  vi.stubEnv('NODE_ENV', 'development');
});
afterEach(() => {
  vi.unstubAllEnvs();
  resetPage();
  vi.useRealTimers();
  usePtzCalibrationStore.setState(usePtzCalibrationStore.getInitialState(), true);
});

/** An open question, and what its buttons could change, as it was before the dismissal. */
interface Opened {
  /** Everything the question's buttons could change, read after the dismissal. */
  effects(): Promise<unknown>;
  before: unknown;
  /** Lets pending work run after the dismissal. */
  settle(): Promise<void>;
}

/** The shown modal frame whose title is `title`, if any (jsdom ends no leaving motion). */
const wrapOf = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.ant-modal-wrap')].find(
    (wrap) =>
      wrap.style.display !== 'none' &&
      !wrap.querySelector('.ant-modal')?.className.includes('-leave') &&
      wrap.querySelector('.ant-modal-title')?.textContent === title,
  );
const shown = (title: string) => wrapOf(title) !== undefined;

/** The restart question as the rename dialog keeps it: open until it closes itself. */
function RenameRestartQuestion() {
  const [open, setOpen] = useState(true);
  return (
    <RestartToRenameDialog
      open={open}
      name="ROOM-2"
      onClose={() => setOpen(false)}
      onCancel={restartComputer}
      onConfirm={() => {}}
    />
  );
}

/** Lets the page's pending promise chains run out. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

const DISMISSALS: [string, (title: string) => void][] = [
  ['Esc', () => fireEvent.keyDown(window, { key: 'Escape' })],
  [
    'a click outside',
    (title) => {
      const wrap = wrapOf(title)!;
      fireEvent.mouseDown(wrap);
      fireEvent.mouseUp(wrap);
      fireEvent.click(wrap);
    },
  ],
];

const QUESTIONS: [string, string, () => Promise<Opened>][] = [
  [
    'the rename restart question (Restart Now)',
    'Restart to Rename',
    async () => {
      const world = pageWorld();
      world.render(<RenameRestartQuestion />, { messages: I18N_MESSAGES });
      return {
        before: { commands: [] },
        effects: async () => ({ commands: world.proc.calls }),
        settle: flush,
      };
    },
  ],
  [
    'leaving an edited calibration (Exit)',
    'Calibration Results Not Saved',
    async () => {
      const world = await cameraWorld(CAMERAS.W13);
      world.render(<PtzCalibrationEntry />);
      await act(async () => fireEvent.click(screen.getByText('Camera Calibration')));
      await vi.waitFor(() => expect(usePtzCalibrationStore.getState().device).toBeTruthy());
      usePtzCalibrationStore.getState().setHasEdited(true);
      await act(async () => fireEvent.click(document.querySelector('.vrn-dialog-close') as HTMLElement));
      world.sim.clearJournal();
      const calibrationOpen = () => Boolean(document.querySelector('.vrn-calibration-content'));
      return {
        before: { exits: [], calibrationOpen: true, edited: true },
        effects: async () => ({
          exits: world.calls('Video.exitPtzCalibrationModeAsync'),
          calibrationOpen: calibrationOpen(),
          edited: usePtzCalibrationStore.getState().hasEdited,
        }),
        settle: flush,
      };
    },
  ],
  [
    'the fence consent (Skip the scanning)',
    'Video Fence Initialization',
    async () => {
      vi.useFakeTimers({ shouldAdvanceTime: false });
      const w = await fenceScreens();
      w.show(PANEL);
      await settle();
      await click('Video Fence');
      await act(async () => (document.querySelector('.vrn-fence-main .ant-switch') as HTMLElement).click());
      await settle();
      await click('Go Setting');
      expect(screen.getByText('Skip the scanning')).toBeTruthy();
      const state = async () => ({
        agreement: (await w.db()).userAgreementStatus?.[PANEL],
        page: useVideoFenceStore.getState().pageStatus,
        source: useVideoFenceStore.getState().editModeSource,
        boundary: w.sim.device(PANEL)!.get('fenceAreaPoints'),
      });
      return { before: await state(), effects: state, settle: () => settle(300) };
    },
  ],
];

describe('dismissing a question whose cancel button acts', () => {
  describe.each(QUESTIONS)('%s', (_name, title, open) => {
    it.each(DISMISSALS)('%s closes it and runs nothing', async (_how, dismiss) => {
      const opened = await open();
      expect(shown(title)).toBe(true);
      await act(async () => dismiss(title));
      await opened.settle();
      expect(shown(title)).toBe(false);
      expect(await opened.effects()).toEqual(opened.before);
    });
  });
});
