import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PluginMenuKey } from '../../common/constants';
import { appEvents, BROWSER_VIEW_CREATED } from '../../common/events/buses';
import { type FakeWorld, fakeWorld, menuEntries, panelTestSetup, renderPanel } from '../world/test-world';
import { consoleOrigin } from './console-origin';

const setup = panelTestSetup();

const AREA = { x: 0, y: 0, width: 0, height: 0 };
const opens = (fake: FakeWorld) => fake.log.filter((l) => l.startsWith('invoke open-plugin-room-control'));

async function roomPage() {
  const fake = fakeWorld();
  fake.world.startUp.started = true;
  fake.stores.orbel.setState({ menuList: menuEntries(PluginMenuKey.RoomDevice, PluginMenuKey.RoruruDevice) });
  fake.stores.menu.setState({ menuKey: PluginMenuKey.RoomDevice });
  const view = renderPanel(fake, '/home/roomDevice');
  await waitFor(() => expect(opens(fake).length).toBeGreaterThan(0));
  return { fake, view };
}

describe('room-device page', () => {
  it('opens the console over its area at mount, on fold changes and when a view is created', async () => {
    const { fake } = await roomPage();
    const open = `invoke open-plugin-room-control ${JSON.stringify({ ...AREA, username: '', password: '' })}`;
    expect(opens(fake)).toEqual([open, open]);
    act(() => fake.stores.settings.getState().setFold(false));
    expect(opens(fake)).toHaveLength(3);
    act(() => appEvents.emit(BROWSER_VIEW_CREATED));
    expect(opens(fake)).toHaveLength(4);
    expect(fake.log.some((l) => l.startsWith('report'))).toBe(false);
  });

  it('refreshes on request with its bounds, and closes the view when it goes', async () => {
    const { fake, view } = await roomPage();
    act(() => appEvents.emit('roomControlRefresh'));
    expect(fake.log).toContain(`invoke refresh-plugin-room-control ${JSON.stringify(AREA)}`);
    fireEvent.click(screen.getAllByRole('menuitem')[1]!);
    await waitFor(() => expect(view.path()).toBe('/home/roruruDevice'));
    expect(fake.log).toContain('invoke close-plugin-room-control');
    const before = fake.log.length;
    act(() => {
      appEvents.emit('roomControlRefresh');
      appEvents.emit(BROWSER_VIEW_CREATED);
    });
    expect(fake.log.slice(before).filter((l) => l.includes('room-control'))).toEqual([]);
  });

  it('asks for a login when the console wants one: empty fields send nothing, a refusal shows the error, success closes', async () => {
    const { fake } = await roomPage();
    const { emitMain } = fake;
    act(() => emitMain('room-control-login'));
    const user = await screen.findByPlaceholderText('Username');
    const password = screen.getByPlaceholderText('Password');
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const sent = opens(fake).length;
    fireEvent.change(user, { target: { value: 'admin' } });
    confirm();
    expect(opens(fake)).toHaveLength(sent);

    fireEvent.change(password, { target: { value: 's3cret-pw' } });
    confirm();
    expect(opens(fake).at(-1)).toBe(
      `invoke open-plugin-room-control ${JSON.stringify({ ...AREA, username: 'admin', password: 's3cret-pw' })}`,
    );
    expect(screen.getByLabelText('loading')).toBeTruthy();
    act(() => emitMain('room-control-login-fail'));
    expect(screen.getByText('Wrong user name/password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();

    confirm();
    act(() => emitMain('room-control-login-success'));
    // The dialog has closed (the container's loading icon is back); asked again, it starts empty.
    await waitFor(() => expect(document.querySelector('[data-icon="icon-ic_loading11"]')).not.toBeNull());
    act(() => emitMain('room-control-login'));
    expect((screen.getByPlaceholderText('Username') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('Wrong user name/password')).toBeNull();
    expect(setup.logs().join('\n')).not.toContain('s3cret-pw');
  });
});

describe('console origin', () => {
  it.each([
    ['https://admin:pw@room.example:8443/console/index.html?token=1#top', 'https://room.example:8443'],
    ['http://192.168.1.40/login', 'http://192.168.1.40'],
    ['192.168.1.40:8080/app', 'https://192.168.1.40:8080'],
    ['', ''],
    ['file:///C:/secret.txt', ''],
  ])('%j reports as %j', (address, origin) => {
    expect(consoleOrigin(address)).toBe(origin);
  });
});
