import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSharedSettingsDb, sharedSettingsDb } from '../../../common/settings';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import { useShareStore } from '../../../common/stores/share-store';
import { deviceFactory } from '../../../devices/device-factory';
import { deviceList } from '../../../devices/device-list';
import type { ListedDevice } from '../../../devices/device-object';
import { type PageWorld, pageWorld } from '../../../test-support/page-world';
import { I18N_MESSAGES } from '../../i18n';
import { resetPluginStore } from '../../plugin-settings/plugin-store';
import { stubBrowserMeasures } from '../../test-support';
import { SHARE_GUIDE_ADDRESS } from './content-share-rows';
import { useContentShareStore } from './content-share-store';
import { useDeviceSettingsStore } from './device-settings-store';
import { SettingsBoard } from './settings-board';
import { useSidebarStore } from './sidebar-store';

let world: PageWorld;
const REBOOT = 'shutdown /r /t 0';

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/** The room system's device of the scenario, listed and made current, with the board on the page. */
async function openBoard(scenario: string, isCurrent: (d: ListedDevice) => boolean) {
  world = pageWorld({ scenario });
  await openSharedSettingsDb();
  await useAppEnvStore.getState().init();
  await deviceFactory.getKivDeviceList();
  const device = [...deviceList.list.values()].find(isCurrent)!;
  await (device as { init?: () => Promise<void> }).init?.();
  deviceList.setCurrentDevicePath(device.deviceId);
  world.proc.whenExec(REBOOT, { stdout: '' });
  world.render(
    <>
      <SettingsBoard />
      <Where />
    </>,
    { messages: I18N_MESSAGES, store: { device: { currentDevice: { deviceId: device.deviceId } } } },
  );
  return device;
}

const openPanelBoard = () => openBoard('default', (d) => d.deviceModel === 'TavrikV9');
const sectionTitles = () => [...document.querySelectorAll('.vrn-card-title')].map((e) => e.textContent);
const rowOf = (label: string) => screen.getByText(label).closest('.vrn-card-list-item') as HTMLElement;
const reboots = () => world.proc.commandTexts().filter((c) => c === REBOOT);
const hotspotEntry = () =>
  screen.getAllByText('Hotspot Settings').find((e) => e.classList.contains('vrn-card-list-item-label'))!;
const configRow = () => document.querySelector('.vrn-content-share-config') as HTMLElement;

/** Opens the input chooser once the input is known and picks HDMI. */
async function chooseHdmi() {
  await waitFor(() => expect(useContentShareStore.getState().currentIngestType).not.toBe(''));
  fireEvent.click(configRow());
  const card = (
    await screen.findByText('Connect a source to the HDMI input to show it on the screen')
  ).closest('.vrn-ingest-card') as HTMLElement;
  fireEvent.click(card);
}

const modal = (text: string) => screen.getByText(text).closest('.ant-modal') as HTMLElement;

beforeAll(stubBrowserMeasures);
beforeEach(() => {
  useDeviceSettingsStore.setState(useDeviceSettingsStore.getInitialState(), true);
  useContentShareStore.setState(useContentShareStore.getInitialState(), true);
  useSidebarStore.setState(useSidebarStore.getInitialState(), true);
  resetPluginStore();
});
afterEach(() => vi.useRealTimers());

describe('settings board on the panel host', () => {
  it('shows the panel sections with the current input, the share guide and its address', async () => {
    await openPanelBoard();
    await screen.findByText('Wireless Share');
    await waitFor(() =>
      expect(sectionTitles()).toEqual(['Hotspot', 'Toolbar', 'Content Share', 'BYOD', 'HDMI Source']),
    );
    expect(screen.queryByText('Reset Parameters')).toBeNull();
    expect(screen.getByText('Motion Sensor')).toBeTruthy();
    expect(screen.getByText('BYOD Microphone')).toBeTruthy();
    expect(screen.getByText('BYOD Camera')).toBeTruthy();
    // The US panel offers no dongle; the names follow the plugin's share list.
    await waitFor(() =>
      expect(within(rowOf('Share Guide')).getByText(/RORURU Share/).textContent).toBe(
        'Miracast、Airplay、RORURU Share',
      ),
    );
    fireEvent.click(rowOf('Share Guide'));
    expect(screen.getByTestId('where').textContent).toBe(SHARE_GUIDE_ADDRESS);
    expect(SHARE_GUIDE_ADDRESS).toBe(
      '/detail/home/plugin/share?returnPath=%2Fdetail%2FusbDetail%3FactiveTab%3Dsettings&titleI18nKey=shareGuide',
    );
  });

  it('on the box host: the reset, headphone copy written to the settings file when missing, the console input name', async () => {
    await openBoard('box8-de', (d) => d.deviceModel === 'HG75WF');
    await screen.findByText('Headphone Settings');
    expect(sectionTitles()).toContain('Headphone');
    await waitFor(async () => expect(await sharedSettingsDb().getData('/headphoneCopy')).toBe(true));
    expect(screen.getByText('Reset Parameters')).toBeTruthy();
    expect(screen.getByText('USB-C & Wireless Share')).toBeTruthy();
  });
});

describe('content input change', () => {
  it('a switch that needs a restart asks, and Restart runs the command once; the row then ignores clicks', async () => {
    await openPanelBoard();
    await chooseHdmi();
    const question = await screen.findByText('Do you want to restart now?');
    expect(within(question.closest('.ant-modal') as HTMLElement).getByText('Restart to Enable')).toBeTruthy();
    expect(useContentShareStore.getState().hasNeedRestart).toBe(true);
    fireEvent.click(within(modal('Do you want to restart now?')).getByText('Restart'));
    await waitFor(() => expect(reboots()).toEqual([REBOOT]));
    expect(world.logs.text().join('\n')).toContain('[SettingRebootTipModal] System reboot requested');
    await waitFor(() =>
      expect(world.logs.text().join('\n')).toContain(
        '[SettingRebootTipModal] System reboot command executed successfully - ',
      ),
    );
    // A restart is pending: the section says so and the row opens nothing.
    expect(screen.getByText('Information error, configure after restarting.')).toBeTruthy();
    expect(configRow().classList).toContain('vrn-card-list-item-disabled');
  });

  it('Cancel restarts nothing; a failing restart command is only logged', async () => {
    await openPanelBoard();
    await chooseHdmi();
    await screen.findByText('Do you want to restart now?');
    fireEvent.click(within(modal('Do you want to restart now?')).getByText('Cancel'));
    expect(world.logs.text().join('\n')).toContain('[SettingRebootTipModal] System reboot canceled by user');
    expect(reboots()).toEqual([]);

    world.proc.whenExec(REBOOT, { code: 1, stderr: 'Access is denied.' });
    const { rebootSystem } = await import('./restart-modals');
    await rebootSystem();
    expect(world.logs.text().join('\n')).toContain('[SettingRebootTipModal] Failed to reboot system - ');
  });

  it('a failed switch shows the error dialog and keeps the input', async () => {
    await openPanelBoard();
    world.sim.inject({ member: 'Ingest.switchIngestTypeAsync', mode: 'reject' });
    await chooseHdmi();
    await screen.findByText('Device abnormality, setup failed. Please restart and try again');
    expect(useContentShareStore.getState().currentIngestType).toBe(2);
    expect(reboots()).toEqual([]);
  });
});

describe('hotspot settings modal', () => {
  async function openModal() {
    await openPanelBoard();
    await waitFor(() => expect(useShareStore.getState().ssid).toBe('TavrikV9-7C21'));
    fireEvent.click(within(rowOf('Device Hotspot')).getByRole('switch'));
    await screen.findByText('Hotspot Settings');
    fireEvent.click(hotspotEntry());
    const dialog = (await screen.findByText('Hotspot Name')).closest('.ant-modal') as HTMLElement;
    const [name, password] = within(dialog)
      .getAllByRole('textbox', { hidden: true })
      .concat([...dialog.querySelectorAll<HTMLInputElement>('input[type="password"]')]) as HTMLInputElement[];
    const ok = () => within(dialog).getByText('Confirm').closest('button') as HTMLButtonElement;
    return { dialog, name: name!, password: password!, ok };
  }

  it.each([
    ['a 7-character password', 'Room 1', 'abcdefg', true, false],
    ['an 8-character password', 'Room 1', 'abcdefgh', false, false],
    ['a backquote in the name', 'Room`1', 'abcdefgh', true, true],
    ['a tilde in the name', 'Room~1', 'abcdefgh', true, true],
    ['a non-ASCII letter in the name', 'Raum ü', 'abcdefgh', true, true],
    ['an empty name', '', 'abcdefgh', true, false],
    ['marks of the set', `!@#$%^&*()_+-={};':"\\|,.<>/? a`, 'abcdefgh', false, false],
  ])('%s', async (_case, name, password, disabled, help) => {
    const m = await openModal();
    fireEvent.change(m.name, { target: { value: name } });
    fireEvent.change(m.password, { target: { value: password } });
    expect(m.ok().disabled).toBe(disabled);
    expect(within(m.dialog).queryAllByText('Please enter valid characters').length > 0).toBe(help);
  });

  it('caps both fields at 32 characters, saves on OK and shows the stored values again after a cancel', async () => {
    const m = await openModal();
    expect(m.name.value).toBe('TavrikV9-7C21');
    expect(m.name.maxLength).toBe(32);
    expect(m.password.maxLength).toBe(32);
    fireEvent.change(m.name, { target: { value: 'x'.repeat(33) } });
    expect(m.name.value).toHaveLength(32);
    fireEvent.click(within(m.dialog).getByText('Cancel'));
    fireEvent.click(hotspotEntry());
    await waitFor(() => expect(m.name.value).toBe('TavrikV9-7C21'));
    fireEvent.change(m.name, { target: { value: 'Board Room' } });
    fireEvent.change(m.password, { target: { value: 'secret123' } });
    await act(async () => fireEvent.click(m.ok()));
    await waitFor(() =>
      expect(useShareStore.getState()).toMatchObject({ ssid: 'Board Room', password: 'secret123' }),
    );
    expect(world.logs.text().join('\n')).not.toContain('secret123');
  });
});
