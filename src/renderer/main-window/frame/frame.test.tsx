import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../main/permissions/app-type';
import { AppIpcChannel, WindowIpcChannel } from '../../common/ipc/channels';
import type { MainWindowStore } from '../../devices/stores/main-window/app-store';
import { pageWorld } from '../../test-support/page-world';
import { I18N_MESSAGES } from '../i18n';
import { mainWindowPage } from '../page';
import { acceptUserAgreement, stubBrowserMeasures } from '../test-support';
import { type AppUpgradeCheck, useAppUpgradeStore, useEditionKnown } from './app-seams';
import { GlobalMenu } from './global-menu';

const journal = vi.hoisted(() => [] as string[]);
vi.mock('../report', () => ({ reportEvent: (code: string) => journal.push(`report ${code}`) }));
const crashReports = vi.hoisted(() => [] as { error: unknown; extras: unknown }[]);
vi.mock('../../common/report/crash', () => ({
  captureError: (error: unknown, extras: unknown) => crashReports.push({ error, extras }),
  markCrashReporterReady: () => {},
  resetCrashReporting: () => {},
}));

const initialUpgrade = useAppUpgradeStore.getState();

beforeAll(stubBrowserMeasures);

beforeEach(() => {
  journal.length = 0;
  crashReports.length = 0;
  useEditionKnown.setState({ known: false });
  useAppUpgradeStore.setState(initialUpgrade, true);
});
afterEach(() => vi.useRealTimers());

/** Starts the main window's page on an address of the simulated room. */
async function startAt(hash: string, scenario = 'default') {
  const world = pageWorld({ scenario });
  world.ipc.handle(AppIpcChannel.getAppType, () => AppType.ORBEL);
  await acceptUserAgreement();
  window.location.hash = hash;
  const page = await world.run(mainWindowPage);
  return { world, store: page.store as MainWindowStore };
}

const menuLabels = () =>
  [...document.querySelectorAll('.vrn-home-side .ant-menu-title-content')].map((e) => e.textContent);
const selectedLabel = () => document.querySelector('.vrn-home-side .ant-menu-item-selected')?.textContent;

describe('main window routes', () => {
  it.each([
    ['"/home" on the panel host', 'default', '#/home', '#/home/allDevice', 3],
    ['the bare page', 'default', '', '#/home/allDevice', 3],
    ['"/home/plugin" on a personal PC', 'personal-pc', '#/home/plugin', '#/home/allDevice', 2],
    ['"/home/plugin" on the panel host', 'default', '#/home/plugin', '#/home/plugin', 3],
    ['"/home/plugin" on a camera-bar host', 'bar-de', '#/home/plugin', '#/home/plugin', 3],
    ['"/home/deviceGroup"', 'personal-pc', '#/home/deviceGroup', '#/home/deviceGroup', 2],
  ])('%s lands on its tab', async (_case, scenario, start, landing, tabs) => {
    await startAt(start, scenario);
    await waitFor(() => expect(menuLabels()).toHaveLength(tabs));
    await waitFor(() => expect(window.location.hash).toBe(landing));
  });

  it('selects the plugin tab again on the way back from the room-control page', async () => {
    await startAt('#/detail/home/roomControl');
    fireEvent.click(await screen.findByLabelText('back'));
    await waitFor(() => expect(window.location.hash).toBe('#/home/plugin'));
    await waitFor(() => expect(selectedLabel()).toBe('Plugin For MTR'));
  });

  it('follows a tab chosen in the side menu', async () => {
    await startAt('#/home');
    fireEvent.click(await screen.findByText('Devices Group'));
    await waitFor(() => expect(window.location.hash).toBe('#/home/deviceGroup'));
    expect(screen.getByRole('heading').textContent).toBe('Devices Group');
  });

  it('shows the crash page for an unknown address and reports the error once', async () => {
    await startAt('#/nowhere');
    expect(await screen.findByText('Page crashed')).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred in the current route.')).toBeTruthy();
    expect(document.querySelector('.vrn-route-error button')).toBeNull();
    await waitFor(() => expect(crashReports).toHaveLength(1));
    const [{ error, extras }] = crashReports as [{ error: Error; extras: unknown }];
    expect(error.message).toBe(
      `[ReactRouter] 404 Not Found: ${JSON.stringify('Error: No route matches URL "/nowhere"')}`,
    );
    expect(extras).toEqual({ source: 'react-router-error-element' });
  });
});

describe('main window header', () => {
  it('shows the title and minimises after its analytics event', async () => {
    const { world } = await startAt('#/home');
    world.ipc.handle(AppIpcChannel.miniMize, () => journal.push('invoke miniMize'));
    expect(await screen.findByText('RORURU ORBEL')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('minimize'));
    await waitFor(() => expect(journal).toEqual(['report orbel_top_minimize', 'invoke miniMize']));
  });

  it('refuses to close while a firmware update runs, and closes otherwise', async () => {
    const { world, store } = await startAt('#/home');
    world.ipc.handle(AppIpcChannel.closeWindow, () => journal.push('invoke closeWindow'));
    await waitFor(() => expect(store.device.list.length).toBeGreaterThan(0));
    act(() => store.device.list[0]!.setUpdating('onlineUpdate', true));
    fireEvent.click(await screen.findByLabelText('close'));
    expect(await screen.findByText('Please stay on this page during the update process.')).toBeTruthy();
    // The home tab below the header makes its own reports.
    const closing = () => journal.filter((line) => /close/i.test(line));
    expect(closing()).toEqual(['report orbel_top_close']);
    act(() => store.device.list[0]!.setUpdating('onlineUpdate', false));
    fireEvent.click(screen.getByLabelText('close'));
    await waitFor(() =>
      expect(closing()).toEqual(['report orbel_top_close', 'report orbel_top_close', 'invoke closeWindow']),
    );
  });
});

describe('global menu', () => {
  const renderMenu = (check: () => Promise<AppUpgradeCheck>) => {
    vi.useFakeTimers();
    const checkAppUpgrade = vi.fn(check);
    useAppUpgradeStore.setState({ checkAppUpgrade });
    const world = pageWorld();
    world.ipc.handle(WindowIpcChannel.OPEN_DEV_TOOLS, () => ({ success: true }));
    const view = world.render(<GlobalMenu />, { messages: I18N_MESSAGES });
    return { world, view, checkAppUpgrade, icon: () => screen.getByLabelText('more') };
  };
  const update = (hasUpdate: boolean) => async () => ({ hasUpdate, code: 0, updateDesc: '' });

  it.each([
    [true, 'shows the update prompt'],
    [false, 'shows nothing'],
  ])('checks for an update once, 1000 ms after mounting; with hasUpdate %s it %s', async (hasUpdate) => {
    const { checkAppUpgrade } = renderMenu(update(hasUpdate));
    act(() => vi.advanceTimersByTime(999));
    expect(checkAppUpgrade).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(checkAppUpgrade).toHaveBeenCalledOnce();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(checkAppUpgrade).toHaveBeenCalledOnce();
    expect(screen.queryByText('Fix known issues and optimize user experience') !== null).toBe(hasUpdate);
  });

  it('makes no check when it unmounts within the second', () => {
    const { view, checkAppUpgrade } = renderMenu(update(true));
    act(() => vi.advanceTimersByTime(500));
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(checkAppUpgrade).not.toHaveBeenCalled();
  });

  const click = (icon: HTMLElement, times: number, apartMs = 200) => {
    for (let i = 0; i < times; i++) {
      fireEvent.click(icon);
      act(() => vi.advanceTimersByTime(apartMs));
    }
  };
  const devToolsRequests = (world: ReturnType<typeof pageWorld>) =>
    world.ipc.invoked.filter((c) => c.channel === WindowIpcChannel.OPEN_DEV_TOOLS).length;

  it('opens the developer tools on five quick clicks, the fifth not opening the menu', async () => {
    const { world, icon } = renderMenu(update(false));
    click(icon(), 4);
    const openings = journal.filter((j) => j === 'report orbel_top_menu').length;
    fireEvent.click(icon());
    await act(async () => vi.advanceTimersByTime(10));
    expect(devToolsRequests(world)).toBe(1);
    expect(journal.filter((j) => j === 'report orbel_top_menu')).toHaveLength(openings);
    expect(await vi.waitFor(() => screen.getByText('success'))).toBeTruthy();
  });

  it('starts counting again after a pause of more than a second', async () => {
    const { world, icon } = renderMenu(update(false));
    click(icon(), 4);
    act(() => vi.advanceTimersByTime(1001));
    click(icon(), 1);
    await act(async () => vi.advanceTimersByTime(10));
    expect(devToolsRequests(world)).toBe(0);
    click(icon(), 4);
    await act(async () => vi.advanceTimersByTime(10));
    expect(devToolsRequests(world)).toBe(1);
  });

  it('shows "error" when the developer tools fail to open', async () => {
    const { world, icon } = renderMenu(update(false));
    world.ipc.handle(WindowIpcChannel.OPEN_DEV_TOOLS, () => ({ success: false, error: 'no window' }));
    click(icon(), 5, 10);
    expect(await vi.waitFor(() => screen.getByText('error'))).toBeTruthy();
  });

  it('reports each opening of its drop-down and opens a dialog from an item', async () => {
    renderMenu(update(false));
    fireEvent.click(screen.getByLabelText('more'));
    await act(async () => vi.advanceTimersByTime(300));
    expect(journal).toContain('report orbel_top_menu');
    fireEvent.click(screen.getByText('Settings'));
    await act(async () => vi.advanceTimersByTime(300));
    expect(journal).toContain('report orbel_top_menu_settings');
    expect(document.querySelector('.vrn-dialog .vrn-dialog-title')?.textContent).toBe('Settings');
  });
});
