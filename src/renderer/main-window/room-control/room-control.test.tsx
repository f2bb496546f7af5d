import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppIpcChannel } from '../../common/ipc/channels';
import { openSharedSettingsDb, sharedDbPaths } from '../../common/settings';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useShareStore } from '../../common/stores/share-store';
import { IngestType } from '../../services/ingest-service';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { I18N_MESSAGES } from '../i18n';
import { PluginMenuKey as M } from '../plugin-settings/plugin-lists';
import { resetPluginStore } from '../plugin-settings/plugin-store';
import { reportIngestType, scriptRegistry } from '../plugin-settings/test-support';
import { stubBrowserMeasures } from '../test-support';
import { reportableAddress } from './reportable-address';
import { RoomControlPage } from './room-control-page';
import { FIRST_LOAD_DELAY_MS } from './room-control-preview-modal';
import { RoomControlEvent } from './room-control-requests';
import { useRoomControlUrlStore, WEB_ADDRESS_KEY } from './room-control-url-store';

const reports = vi.hoisted(() => [] as string[]);
vi.mock('../report', () => ({ reportEvent: (code: string) => reports.push(code) }));

let world: PageWorld;
let loads: { url?: string; auth?: { username?: string; password?: string }; bounds?: unknown }[];
let loadStatus: boolean;

beforeAll(stubBrowserMeasures);
beforeEach(async () => {
  reports.length = 0;
  world = pageWorld();
  await openSharedSettingsDb();
  scriptRegistry(world.proc);
  resetPluginStore();
  useRoomControlUrlStore.setState({ url: '' });
  useAppEnvStore.setState({ isMtrBar98: true, skypeCountry: 'DE' });
  useShareStore.setState({ init: async () => {} });
  reportIngestType(IngestType.console);
  loads = [];
  loadStatus = true;
  world.ipc.handle(AppIpcChannel.openRoomControl, (request) => {
    loads.push(request as (typeof loads)[number]);
    return { status: loadStatus };
  });
  world.ipc.handle(AppIpcChannel.closeRoomControl, () => undefined);
});
afterEach(() => vi.useRealTimers());

const menuOnDisk = async () =>
  (
    JSON.parse(await world.fs.readText(sharedDbPaths(world.platform.os).DB_FILE_PATH)) as {
      menuList?: unknown;
    }
  ).menuList;
const dialog = () => document.querySelector('.vrn-dialog:not(.ant-zoom-leave)') as HTMLElement;
const button = (name: string) => screen.getByRole('button', { name });

function openPage() {
  world.render(<RoomControlPage />, { messages: I18N_MESSAGES, route: '/detail/home/roomControl' });
}

describe('room-control address', () => {
  it('adds the address as typed, which shows the RoomDevice entry and keeps it for the panel', async () => {
    openPage();
    fireEvent.click(await screen.findByText('Third-Party Device Integration'));
    await screen.findByText('Add Integration URL');
    expect((button('OK') as HTMLButtonElement).disabled).toBe(true);
    const input = screen.getByRole('textbox');
    fireEvent.click(input);
    fireEvent.change(input, { target: { value: ' room.local/panel ' } });
    fireEvent.click(button('OK'));
    await screen.findByText('Preview');
    expect(useRoomControlUrlStore.getState().url).toBe(' room.local/panel ');
    expect(localStorage.getItem(WEB_ADDRESS_KEY)).toBe(' room.local/panel ');
    await waitFor(async () =>
      expect(await menuOnDisk()).toContainEqual({ key: M.RoomDevice, visible: true }),
    );
    expect(reports).toEqual([
      'orbel_allDevices_3rdUrl_addUrl_show',
      'orbel_allDevices_3rdUrl_addUrl_input',
      'orbel_allDevices_3rdUrl_addUrl_confirm',
    ]);
  });

  it('deletes the address after the confirmation, which hides the RoomDevice entry', async () => {
    useRoomControlUrlStore.getState().setUrl('https://room.local');
    openPage();
    fireEvent.click(await screen.findByLabelText('more'));
    fireEvent.click(await screen.findByText('Delete'));
    await screen.findByText('Delete Device');
    fireEvent.click(button('OK'));
    await screen.findByText('Third-Party Device Integration');
    expect(localStorage.getItem(WEB_ADDRESS_KEY)).toBeNull();
    await waitFor(async () =>
      expect(await menuOnDisk()).toContainEqual({ key: M.RoomDevice, visible: false }),
    );
    expect(reports).toEqual([
      'orbel_allDevices_3rdUrl_addUrl_more',
      'orbel_allDevices_3rdUrl_addUrl_more_delete',
      'orbel_allDevices_IP_addDevice_deviceCard_more_delete',
      'orbel_allDevices_3rdUrl_addUrl_deleteDialog_show',
      'orbel_allDevices_3rdUrl_addUrl_deleteDialog_confirm',
      'orbel_allDevices_3rdUrl_addUrl_deleteDialog_confirm',
    ]);
  });

  it.each([
    ['https://admin:secret@room.local:8443/ui/?token=1#top', 'https://room.local:8443/ui/'],
    ['user:pw@room.local/console?x=1', 'room.local/console'],
    ['http://room.local', 'http://room.local'],
    ['', ''],
  ])('reports %j as %j', (address, reported) => {
    expect(reportableAddress(address)).toBe(reported);
  });
});

describe('room-control preview', () => {
  async function openPreview() {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    useRoomControlUrlStore.getState().setUrl('room.local');
    openPage();
    fireEvent.click(await screen.findByText('Preview'));
    await screen.findByText('Preview URL');
  }

  it('loads without a login after 500 ms, asks for one, tells a refused one and hides on success', async () => {
    await openPreview();
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 100));
    expect(loads).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(loads).toHaveLength(1));
    expect(loads[0]).toMatchObject({ url: 'room.local', auth: { username: '', password: '' } });
    expect(loads[0]?.bounds).toEqual({ x: 0, y: 0, width: 0, height: 0 });

    act(() => world.ipc.emit(RoomControlEvent.LOGIN));
    await screen.findByText('Requires identity verification to obtain access rights');
    const [user] = screen.getAllByRole('textbox');
    fireEvent.change(user!, { target: { value: 'admin' } });
    expect((button('Confirm') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(dialog().querySelector('input[type="password"]')!, { target: { value: 'wrong-pw' } });
    fireEvent.click(button('Confirm'));
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads[1]?.auth).toEqual({ username: 'admin', password: 'wrong-pw' });
    act(() => world.ipc.emit(RoomControlEvent.LOGIN_FAIL));
    await screen.findByText('Wrong user name/password');
    act(() => world.ipc.emit(RoomControlEvent.LOGIN_SUCCESS));
    await waitFor(() => expect(screen.queryByText('User name')).toBeNull());
    expect(world.logs.text().join('\n')).not.toContain('wrong-pw');
  });

  it('closes, clearing the fields, and no longer hears the events until it opens again', async () => {
    await openPreview();
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    act(() => world.ipc.emit(RoomControlEvent.LOGIN));
    const [user] = await screen.findAllByRole('textbox');
    fireEvent.change(user!, { target: { value: 'admin' } });
    act(() => world.ipc.emit(RoomControlEvent.LOGIN_FAIL));
    fireEvent.click(button('Cancel'));
    await waitFor(() =>
      expect(world.ipc.invoked.map((c) => c.channel)).toContain(AppIpcChannel.closeRoomControl),
    );
    act(() => world.ipc.emit(RoomControlEvent.LOGIN));
    fireEvent.click(screen.getByText('Preview'));
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads[1]?.auth).toEqual({ username: '', password: '' });
    expect(screen.queryByText('User name')).toBeNull();
    expect(screen.queryByText('Wrong user name/password')).toBeNull();
  });

  it('shows the network error of a failed load, and its retry loads again without a login', async () => {
    loadStatus = false;
    await openPreview();
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    await screen.findByText('Network Error');
    loadStatus = true;
    fireEvent.click(dialog().querySelector('.vrn-room-preview-retry')!);
    await waitFor(() => expect(screen.queryByText('Network Error')).toBeNull());
    expect(loads.map((l) => l.auth)).toEqual([
      { username: '', password: '' },
      { username: '', password: '' },
    ]);
  });
});
