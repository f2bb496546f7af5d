/*
 * Drives the group detail page and its response settings tab through the rendered screen, then
 * checks both the visible text and what the group store holds afterwards. Reporting is replaced by
 * an array and the controller map by the fake factory, so the tracking tab can mount without a
 * real microphone. `renderGroupScreen` seeds the groups and, where a test passes them, the
 * devices. What a test leaves out matters as much as what it passes, since a device that is not
 * listed counts as offline.
 */
import NiceModal from '@ebay/nice-modal-react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IpDeviceModel } from '../../../common/constants/ip-devices';
import { captureToasts, currentPath, deviceGroup } from '../../../main-window/home/test-support';
import { useGroupStore } from '../../group-store';
import { GroupDetailPage } from './group-detail-page';
import { cameraPageUrl } from './group-device-info-tab';
import { GroupResponseSettingsTab } from './group-response-settings-tab';
import { ipGroup, mic, ptz, renderGroupScreen } from './test-support';

/**
 * `vi.mock` calls are moved above the imports, so the array is made with `vi.hoisted` to exist
 * before them; the mock and the tests then share this one array.
 */
const reports = vi.hoisted(() => [] as { code: string; props?: Record<string, unknown> }[]);
vi.mock('../../../main-window/report', () => ({
  reportEvent: (code: string, props?: Record<string, unknown>) => reports.push({ code, props }),
}));
// The fake is imported inside the factory because the factory is hoisted and can't count on the
// static imports above having run.
vi.mock('../../protocols/controller-map', async () => {
  const { fakeControllerFactory } = await import('./fake-mic-controller');
  return { createIpDeviceController: fakeControllerFactory };
});

beforeEach(() => {
  // Emptied in place, because the mocked `reportEvent` keeps pushing into this same array.
  reports.length = 0;
});

/**
 * One entry is enough for the page to show its tracking switch, which is hidden while
 * `trackConfigs` is empty.
 */
const tracked = { trackConfigs: [{ audioChannel: 2, cameraChannel: 1 }] };

describe('group detail page', () => {
  it('reports the group and the counts on mount, and shows the switch only with entries', () => {
    renderGroupScreen(<GroupDetailPage />, [
      ipGroup({ groupName: 'Front row' }),
      ipGroup({ groupId: 'g-2', tracking: true, ...tracked }),
    ]);
    expect(screen.getByText('Front row')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    // The detail event comes first and the counts second, as `reportMount` sends them. Two groups
    // with one tracking give 1 enabled and 2 - 1 = 1 disabled; later reports are cut off by the
    // slice.
    expect(reports.slice(0, 2)).toEqual([
      { code: 'orbel_deviceGroup_groupDetail_show', props: { groupState: 'off' } },
      { code: 'orbel_deviceGroup_show', props: { groupNum: 2, enableGroupNum: 1, disableGroupNum: 1 } },
    ]);
  });

  it('turns tracking on only with both devices online, and off always', () => {
    const toasts = captureToasts();
    // Only the microphone is listed, so the camera is offline and switching on must be refused.
    renderGroupScreen(<GroupDetailPage />, [deviceGroup({ ...tracked, tracking: false })], {
      devices: [mic],
    });
    fireEvent.click(screen.getByRole('switch'));
    expect(toasts).toEqual(['The device is offline and failed to open.']);
    expect(useGroupStore.getState().groupList[0]!.tracking).toBe(false);
    // Goes straight to the store, past the page's online check, to reach a tracking group whose
    // camera is offline. `act` lets the page render the change before the next click, which then
    // asks for off and must succeed.
    act(() => useGroupStore.getState().setTracking('g-1', true));
    fireEvent.click(screen.getByRole('switch'));
    expect(useGroupStore.getState().groupList[0]!.tracking).toBe(false);
  });

  it('deletes the group after the confirmation and goes to the groups page', async () => {
    renderGroupScreen(<GroupDetailPage />, [ipGroup()]);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    // The menu appears some time after the click, hence `findByText`; the confirmation after it is
    // opened by state alone and can be queried at once.
    fireEvent.click(await screen.findByText('Delete Device Group'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(useGroupStore.getState().groupList).toEqual([]);
    expect(currentPath()).toBe('/home/deviceGroup');
  });

  it("opens an IP camera's own page from the device tab", async () => {
    // Stubbed so that no window is opened and the address can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderGroupScreen(<GroupDetailPage />, [ipGroup()]);
    fireEvent.click(screen.getByText('Device Information'));
    expect(screen.getAllByText('10.0.0.50')).toHaveLength(1);
    fireEvent.click(screen.getByText('Set Preset Position'));
    expect(open).toHaveBeenCalledWith('http://10.0.0.50/', '_blank');
  });

  // The URL parser shortens the long IPv6 form to `fe80::1`. A path after the address, a script
  // URL and an empty text are no address literals, so they give no page.
  it.each([
    ['10.0.0.50', 'http://10.0.0.50/'],
    ['fe80:0:0:0:0:0:0:1', 'http://[fe80::1]/'],
    ['10.0.0.50/evil', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('camera page of %j', (ip, url) => {
    expect(cameraPageUrl(ip)).toBe(url);
  });
});

describe('response settings', () => {
  // Looked up again at each call, so the tests see the row as it is after the latest render.
  const row = (label: string) => screen.getByText(label).closest('.vrn-card-list-item') as HTMLElement;
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });

  // The input exists only once the row is open, so the click has to come before the change.
  function openRow(label: string, value: string) {
    fireEvent.click(row(label));
    fireEvent.change(within(row(label)).getByRole('textbox'), { target: { value } });
  }

  // 0 and 31 fall outside 1 to 30, `abc` is no number, and 11 is above the 10 of the voice
  // duration, the one row here with its own range message.
  it.each([
    ['0', 'Camera Response Interval', 'Please enter a valid value'],
    ['31', 'Camera Response Interval', 'Please enter a valid value'],
    ['abc', 'Camera Response Interval', 'Please enter a valid value'],
    ['11', 'Microphone Response Voice Duration', 'Enter any number from 1 to 10'],
  ])('refuses %j in %s', (value, label, message) => {
    renderGroupScreen(<GroupResponseSettingsTab groupId="g-1" />, [ipGroup()]);
    openRow(label, value);
    expect(within(row(label)).getByText(message)).toBeTruthy();
    expect(confirm().hasAttribute('disabled')).toBe(true);
    // The child selector skips the messages inside the rows and picks the one below the list,
    // which is the general text even when the row shows its own.
    expect(document.querySelector('.vrn-response-settings > .vrn-response-error')?.textContent).toBe(
      'Please enter a valid value',
    );
  });

  it('stores all three numbers, the defaults of a group without them included', () => {
    renderGroupScreen(<GroupResponseSettingsTab groupId="g-1" />, [ipGroup({ cameraInterviewTime: 3 })]);
    openRow('Camera Response Interval', '1.5');
    fireEvent.click(confirm());
    // Only the interval was edited, yet the level and the duration are written too, with the 40
    // and 1 their rows showed.
    expect(useGroupStore.getState().groupList[0]).toMatchObject({
      cameraInterviewTime: 1.5,
      volumeLevel: 40,
      microphoneResponseDuration: 1,
    });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(within(row('Camera Response Interval')).getByText(/1\.5/)).toBeTruthy();
  });

  it('cancel restores the stored texts; a Nureva group has no level row', () => {
    const nureva = { ...mic, model: IpDeviceModel.NUREVA };
    renderGroupScreen(<GroupResponseSettingsTab groupId="g-1" />, [ipGroup()], { devices: [nureva, ptz] });
    // Three rows less the hidden level row leave two.
    expect(document.querySelectorAll('.vrn-card-list-item')).toHaveLength(2);
    openRow('Camera Response Interval', '31');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Please enter a valid value')).toBeNull();
    expect(row('Camera Response Interval').textContent).toContain('1s');
  });
});

describe('response settings by touch', () => {
  it('takes the text of the touch input dialog into the row', async () => {
    renderGroupScreen(
      <NiceModal.Provider>
        <GroupResponseSettingsTab groupId="g-1" />
      </NiceModal.Provider>,
      [ipGroup()],
    );
    // Taken before the dialog opens, because the dialog's title repeats the label and a later
    // lookup by text would find both.
    const item = screen.getByText('Camera Response Interval').closest('.vrn-card-list-item') as HTMLElement;
    fireEvent.touchStart(item);
    const dialog = await screen.findByText('Camera Response Interval', {
      selector: '.vrn-input-dialog-title',
    });
    const field = dialog.parentElement!.querySelector('input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '7' } });
    await new Promise((r) => setTimeout(r, 250));
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // The row takes the text only after the dialog's promise resolves, so the check has to wait.
    await waitFor(() => expect((within(item).getByRole('textbox') as HTMLInputElement).value).toBe('7'));
  });
});
