import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../main/permissions/app-type';
import type { LogsExportOptions } from '../../../platform/sdk/records';
import { UpgradeResult } from '../../common/constants/device';
import { deviceEvents } from '../../common/events/buses';
import { AppIpcChannel } from '../../common/ipc/channels';
import { openSharedSettingsDb, sharedSettingsDb } from '../../common/settings';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { type AppUpgradeHandle, useAppUpgradeStore } from '../frame/app-seams';
import {
  listenUpgradeResults,
  UpgradeErrorPopup,
  UpgradeSuccessPopup,
  useUpgradeResults,
} from '../frame/upgrade-popups';
import { I18N_MESSAGES } from '../i18n';
import { UiToast } from '../kit';
import { mainWindowPage } from '../page';
import { stubBrowserMeasures } from '../test-support';
import { AboutModal } from './about-modal';
import { GlobalDevieLogsModal } from './device-logs-modal';
import {
  ExportLogStatus,
  MAIN_DEVICE_BOARD_HID_PATH,
  MAIN_DEVICE_PC_HID_PATH,
  useExportLogsStore,
} from './export-logs-store';
import { SettingsModal } from './settings-modal';
import { AGREEMENT_ACCEPTED_PATH } from './user-agreement';

const journal = vi.hoisted(() => [] as string[]);
vi.mock('../report', () => ({
  reportEvent: (code: string, props?: object) =>
    journal.push(props ? `${code} ${JSON.stringify(props)}` : code),
  setSwitchTolvar: (on: boolean) => journal.push(`tracker ${on}`),
}));

const initialUpgrade = useAppUpgradeStore.getState();
const initialExport = useExportLogsStore.getState();
beforeAll(stubBrowserMeasures);
beforeEach(() => {
  journal.length = 0;
  useAppUpgradeStore.setState(initialUpgrade, true);
  useExportLogsStore.setState(initialExport, true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A dialog of the page rendered open, with a setter that records the closing. */
function renderOpen(world: PageWorld, Dialog: typeof AboutModal, store: object = { language: 'en' }) {
  const setVisible = vi.fn();
  world.render(<Dialog visible setVisible={setVisible} />, { messages: I18N_MESSAGES, store });
  return setVisible;
}

describe('first-run agreement', () => {
  /** A whole page's start takes longer than a screen's render when the machine is busy. */
  const PAGE_START = { timeout: 5000 };

  async function startPage() {
    const world = pageWorld();
    world.ipc.handle(AppIpcChannel.getAppType, () => AppType.ORBEL);
    world.ipc.handle(AppIpcChannel.closeWindow, () => journal.push('closeWindow'));
    window.location.hash = '#/home';
    await world.run(mainWindowPage);
    return world;
  }

  it('stands in place of the pages until accepted, and stays away afterwards', async () => {
    await startPage();
    fireEvent.click(await screen.findByText('Agree and accept', {}, PAGE_START));
    await waitFor(() => expect(document.querySelector('.vrn-home-side')).not.toBeNull(), PAGE_START);
    expect(await sharedSettingsDb().getData(AGREEMENT_ACCEPTED_PATH)).toBe(true);
  });

  it('opens each legal text any number of times without answering, and closes the window on "Not accepted yet"', async () => {
    await startPage();
    for (const [link, heading] of [
      ['User Agreement', 'RORURU Orbel Terms of Use'],
      ['Privacy Policy', 'RORURU Orbel Privacy Notice'],
      ['User Agreement', 'RORURU Orbel Terms of Use'],
    ] as const) {
      fireEvent.click(await screen.findByRole('button', { name: link }, PAGE_START));
      expect(await screen.findByText(heading)).toBeTruthy();
      fireEvent.click(document.querySelector('.vrn-dialog .vrn-dialog-close')!);
    }
    expect(screen.getByText('Agree and accept')).toBeTruthy();
    fireEvent.click(screen.getByText('Not accepted yet'));
    await waitFor(() => expect(journal).toContain('closeWindow'));
    expect(document.querySelector('.vrn-home-side')).toBeNull();
  });
});

describe('settings dialog', () => {
  const sections = () =>
    [...document.querySelectorAll('.vrn-settings-menu .ant-menu-title-content')].map((e) => e.textContent);

  it.each([
    ['isMtrIfp9', ['Language', 'Updates', 'Security']],
    ['isMtrBar98', ['Language', 'Updates', 'Security']],
    ['isMtrBox1', ['Language', 'Updates', 'Security']],
    ['isMtrBox8', ['Language', 'Updates', 'Security']],
    [undefined, ['Language', 'Security']],
  ] as const)('with %s the sections are %j', (flag, expected) => {
    const world = pageWorld();
    if (flag) useAppEnvStore.setState({ [flag]: true });
    renderOpen(world, SettingsModal);
    expect(sections()).toEqual(expected);
  });

  it('marks no option for a stored "zh-TW", and a choice stores and switches the language', async () => {
    const world = pageWorld();
    localStorage.setItem('zupo-language', 'zh-TW');
    const store = { language: 'zh-TW', changeLanguage: vi.fn() };
    renderOpen(world, SettingsModal, store);
    expect(journal).toEqual(['orbel_top_menu_language']);
    expect(document.querySelectorAll('.ant-radio-wrapper-checked')).toHaveLength(0);
    fireEvent.click(screen.getByText('日本語'));
    expect(localStorage.getItem('zupo-language')).toBe('ja');
    expect(store.changeLanguage).toHaveBeenCalledWith('ja');
    expect(document.querySelectorAll('.ant-radio-wrapper-checked')).toHaveLength(1);
  });

  it('goes back from a legal text to the security section, and reopens on the language section', async () => {
    const world = pageWorld();
    const setVisible = renderOpen(world, SettingsModal);
    fireEvent.click(screen.getByText('Security'));
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(await screen.findByText('RORURU Orbel Privacy Notice')).toBeTruthy();
    expect(journal).toContain('orbel_top_menu_about_privacyPolicy');
    fireEvent.click(screen.getByLabelText('back'));
    expect(screen.getByText('Privacy Report')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('close'));
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('keeps the usage report switch in the shared settings file and hands it to the tracker', async () => {
    const world = pageWorld();
    await openSharedSettingsDb();
    renderOpen(world, SettingsModal);
    fireEvent.click(screen.getByText('Security'));
    fireEvent.click(document.querySelector('.vrn-switch')!);
    await waitFor(async () => expect(await sharedSettingsDb().getData('/tolVarSwitch')).toBe(false));
    expect(journal).toContain('tracker false');
  });
});

describe('About', () => {
  /** An install whose outcome the test decides, with the progress callback it was given. */
  function scriptedInstall() {
    const runs: { settle(code: number): void; progress(p: number): void; cancelled: boolean }[] = [];
    const upgradeApp = (onProgress: (p: number) => void): AppUpgradeHandle => {
      let settle!: (code: number) => void;
      const promise = new Promise<{ code: number; message: string }>((resolve) => {
        settle = (code) => resolve({ code, message: '' });
      });
      const run = { settle, progress: onProgress, cancelled: false };
      runs.push(run);
      return { promise, cancel: () => (run.cancelled = true) };
    };
    useAppUpgradeStore.setState({
      hasUpdate: true,
      targetVersion: '2.0.0',
      currentVersion: '1.0.0',
      upgradeApp,
    });
    return runs;
  }
  const closeDisabled = () =>
    document.querySelector('.vrn-dialog-close')?.getAttribute('aria-disabled') === 'true';

  it('shows "--- ---" for empty notes, disables close while installing, and drops a cancelled run\'s late result', async () => {
    const runs = scriptedInstall();
    renderOpen(pageWorld(), AboutModal);
    expect(screen.getByText(/--- ---/)).toBeTruthy();
    fireEvent.click(screen.getByText('Upgrade'));
    act(() => runs[0]!.progress(42.7));
    expect(screen.getByText('42%')).toBeTruthy();
    expect(closeDisabled()).toBe(true);
    fireEvent.click(screen.getByText('Cancel'));
    expect(runs[0]!.cancelled).toBe(true);
    await act(async () => runs[0]!.settle(-1));
    expect(screen.getByText('Upgrade')).toBeTruthy();
    expect(screen.queryByText('Upgrade Failure')).toBeNull();
    expect(closeDisabled()).toBe(false);
  });

  it.each([
    [7, 'ERROR', 'Re-upgrade', false],
    [0, 'installed', '100%', false],
  ])('an install answering %i ends %s', async (code, _end, shown, disabled) => {
    const runs = scriptedInstall();
    renderOpen(pageWorld(), AboutModal);
    fireEvent.click(screen.getByText('Upgrade'));
    await act(async () => runs[0]!.settle(code));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(closeDisabled()).toBe(disabled);
  });

  it.each([
    [
      { hasUpdate: false, code: 9999, updateDesc: '' },
      'Network error, please try again after connecting to the internet.',
      [],
    ],
    [
      { hasUpdate: false, code: 0, updateDesc: '' },
      'Already the latest version.',
      ['orbel_top_menu_about_checkUpdate {"result":"notDetected"}'],
    ],
  ])('a check answering %j shows its message', async (answer, message, events) => {
    const world = pageWorld();
    world.answer(AppIpcChannel.getAppVersion, () => '1.4.2');
    useAppUpgradeStore.setState({ checkAppUpgrade: async () => answer });
    const toasts: unknown[] = [];
    vi.spyOn(UiToast, 'error').mockImplementation((content) => toasts.push(content));
    vi.spyOn(UiToast, 'success').mockImplementation((content) => toasts.push(content));
    renderOpen(world, AboutModal);
    expect(await screen.findByText('V1.4.2')).toBeTruthy();
    fireEvent.click(screen.getByText('Check For Upgrade'));
    await waitFor(() => expect(toasts).toContain(message));
    expect(journal).toEqual(events);
  });

  it.each([false, true])('ends the view with the copyright line (update offered: %s)', (hasUpdate) => {
    useAppUpgradeStore.setState({ hasUpdate });
    renderOpen(pageWorld(), AboutModal);
    const view = document.querySelector('.vrn-about');
    expect(view?.lastElementChild?.textContent).toBe('Copyright © RORURU. All rights reserved.');
  });

  it('switches to the update view when a check finds an update', async () => {
    const world = pageWorld();
    world.answer(AppIpcChannel.getAppVersion, () => '1.4.2');
    useAppUpgradeStore.setState({
      checkAppUpgrade: async () => {
        useAppUpgradeStore.setState({ hasUpdate: true, targetVersion: '1.5.0', updateDesc: 'Faster start' });
        return { hasUpdate: true, code: 0, updateDesc: 'Faster start' };
      },
    });
    renderOpen(world, AboutModal);
    fireEvent.click(await screen.findByText('Check For Upgrade'));
    expect(await screen.findByText('New Version: 1.5.0')).toBeTruthy();
    expect(journal).toEqual(['orbel_top_menu_about_checkUpdate {"result":"detected"}']);
  });
});

describe('device log export', () => {
  const rows = () => [...document.querySelectorAll('.vrn-logs-row')].map((r) => r.textContent);

  function exportWorld(main: { pc: boolean; board: boolean; touchConsole: boolean }) {
    const world = pageWorld();
    world.sim.inject({
      member: 'LogsExport.getMainDeviceInfoAsync',
      mode: 'answer',
      value: { name: 'Room', ...main },
    });
    return world;
  }

  it.each([
    [{ pc: true, board: true, touchConsole: true }, ['RoomPC', 'RoomDisplay', 'RoomConsole']],
    [{ pc: true, board: false, touchConsole: true }, ['RoomPC', 'RoomConsole']],
    [{ pc: false, board: false, touchConsole: false }, []],
  ])('lists the SDK devices, then the main device entries of %j', async (main, pseudo) => {
    const world = exportWorld(main);
    const sdk = await world.sim.sdk.LogsExport.getDeviceListAsync();
    renderOpen(world, GlobalDevieLogsModal);
    await waitFor(() => expect(rows()).toHaveLength(sdk.length + pseudo.length));
    expect(rows().slice(sdk.length)).toEqual(pseudo);
    expect(document.querySelector('.ant-checkbox-wrapper-checked')?.textContent).toBe('Select All');
  });

  it('shows the empty view and no enabled export without any device', async () => {
    const world = exportWorld({ pc: false, board: false, touchConsole: false });
    world.sim.inject({ member: 'LogsExport.getDeviceListAsync', mode: 'answer', value: [] });
    renderOpen(world, GlobalDevieLogsModal);
    expect(await screen.findByText('Currently no device.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log Export' }).hasAttribute('disabled')).toBe(true);
  });

  it('leaves everything as it was when the file choice is cancelled', async () => {
    const world = exportWorld({ pc: true, board: false, touchConsole: false });
    world.answer(AppIpcChannel.exportLogFile, () => ({ canceled: true, filePath: '' }));
    renderOpen(world, GlobalDevieLogsModal);
    fireEvent.click(await screen.findByRole('button', { name: 'Log Export' }));
    await waitFor(() =>
      expect(world.ipc.invoked.some((c) => c.channel === AppIpcChannel.exportLogFile)).toBe(true),
    );
    const call = world.ipc.invoked.find((c) => c.channel === AppIpcChannel.exportLogFile)!;
    expect(call.args).toEqual([
      expect.stringMatching(/^RORURU_Log_\d{4}-\d{1,2}-\d{1,2}_\d\d-\d\d-\d\d$/),
      true,
    ]);
    expect(world.sim.journal('LogsExport.exportLogsAsync')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Log Export' })).toBeTruthy();
  });

  it('ignores the callbacks that come after a cancel', async () => {
    let options: LogsExportOptions[] = [];
    let finish!: (r: { Success: boolean }) => void;
    const world = exportWorld({ pc: true, board: true, touchConsole: false });
    const store = useExportLogsStore.getState();
    const sdk = world.platform.sdk.LogsExport;
    sdk.exportLogsAsync = (pc, board) => {
      options = [pc!, board!];
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    await store.getDeviceList();
    const main = [MAIN_DEVICE_PC_HID_PATH, MAIN_DEVICE_BOARD_HID_PATH];
    const selected = useExportLogsStore.getState().deviceList.filter((e) => main.includes(e.hidPath));
    const running = store.exportLogs(selected, 'C:\\logs.zip');
    options[0]!.progress(0.5);
    options[1]!.result({ Success: false });
    await store.cancelExport();
    options[0]!.progress(0.9);
    options[0]!.result({ Success: true });
    finish({ Success: false });
    expect(await running).toBe(false);
    const state = (hidPath: string) =>
      useExportLogsStore.getState().deviceList.find((e) => e.hidPath === hidPath);
    expect(state(MAIN_DEVICE_PC_HID_PATH)).toMatchObject({ progress: 0.5, result: ExportLogStatus.PENDEING });
    expect(state(MAIN_DEVICE_BOARD_HID_PATH)).toMatchObject({ result: ExportLogStatus.ERROR });
  });
});

describe('firmware result popups', () => {
  it('opens on its own result only, and an open one takes the newer device name', async () => {
    const world = pageWorld();
    useUpgradeResults.setState({ success: undefined, error: false });
    listenUpgradeResults();
    world.render(
      <>
        <UpgradeSuccessPopup />
        <UpgradeErrorPopup />
      </>,
      { messages: I18N_MESSAGES },
    );
    const tip = (name: string) =>
      `${name} device has entered the upgrade state. Please observe the hardware upgrade status.`;
    act(() => deviceEvents.emit('ON_UPGRADE_RESULT', { result: UpgradeResult.NULL }));
    expect(document.querySelector('.vrn-modal')).toBeNull();
    act(() =>
      deviceEvents.emit('ON_UPGRADE_RESULT', { result: UpgradeResult.SUCCESS, deviceName: 'KIV W13' }),
    );
    expect(screen.getByText(tip('KIV W13'))).toBeTruthy();
    expect(screen.queryByText('Firmware upgrade response is abnormal, device disconnected.')).toBeNull();
    act(() =>
      deviceEvents.emit('ON_UPGRADE_RESULT', { result: UpgradeResult.SUCCESS, deviceName: 'KIV T57' }),
    );
    expect(screen.getByText(tip('KIV T57'))).toBeTruthy();
    act(() => deviceEvents.emit('ON_UPGRADE_RESULT', { result: UpgradeResult.ERROR }));
    expect(screen.getByText('Firmware upgrade response is abnormal, device disconnected.')).toBeTruthy();
  });
});
