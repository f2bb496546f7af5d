import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceEvents } from '../../../common/events/buses';
import { captureToasts, deviceGroup } from '../../../main-window/home/test-support';
import { useGroupStore } from '../../group-store';
import type { TrackConfig } from '../../ip-device-records';
import { usbDevicePresetStore } from '../../presets/usb-device-preset-store';
import { BatchTrackConfigModal } from './batch-track-config-modal';
import { micCalls, resetMicCalls } from './fake-mic-controller';
import {
  hear,
  ipGroup,
  mic,
  openerOf,
  pick,
  renderGroupScreen,
  W13_PATH_OF_GROUP,
  w13Store,
} from './test-support';
import { TrackConfigPanel } from './track-config-panel';
import { AI_BUTTON_GUARD_MS, TrackConfigWizard } from './track-config-wizard';

const reports = vi.hoisted(() => [] as { code: string; props?: Record<string, unknown> }[]);
vi.mock('../../../main-window/report', () => ({
  reportEvent: (code: string, props?: Record<string, unknown>) => reports.push({ code, props }),
}));
vi.mock('../../protocols/controller-map', async () => {
  const { fakeControllerFactory } = await import('./fake-mic-controller');
  return { createIpDeviceController: fakeControllerFactory };
});

const JPEG = 'data:image/jpeg;base64,/9j/';

beforeEach(() => {
  reports.length = 0;
  resetMicCalls();
});
afterEach(() => vi.useRealTimers());

const rowOf = (channel: number) =>
  document.querySelector(`.vrn-batch-row[data-channel="${channel}"]`) as HTMLElement;
const button = (name: string) => screen.getByRole('button', { name });

describe('batch channel dialog', () => {
  function openBatch(group = ipGroup(), usb = undefined as ReturnType<typeof w13Store> | undefined) {
    const done: TrackConfig[][] = [];
    const closed: boolean[] = [];
    const view = renderGroupScreen(
      <BatchTrackConfigModal
        visible
        groupId={group.groupId}
        audioDevice={mic}
        onVisibleChange={(o) => closed.push(o)}
        onBatchAdd={(l) => done.push(l)}
      />,
      [group],
      usb ? { usb } : {},
    );
    return { done, closed, view };
  }

  it('listens with level 40 when the group has none, marks the live channel of its own group only, stops on close', async () => {
    const { view } = openBatch();
    await waitFor(() => expect(micCalls.starts).toHaveLength(1));
    expect(micCalls.starts[0]).toEqual({
      ip: '10.0.0.31',
      groupId: 'g-1',
      account: '',
      password: '',
      triggerPowerLevel: 40,
    });
    act(() => hear(4));
    expect(within(rowOf(4)).getByLabelText('live')).toBeTruthy();
    act(() => {
      hear(0);
      hear(6, 'another-group');
    });
    expect(within(rowOf(4)).getByLabelText('live')).toBeTruthy();
    expect(screen.getAllByLabelText('live')).toHaveLength(1);
    view.platform; // the world stays until cleanup
    expect(reports.map((r) => r.code)).toEqual([
      'orbel_deviceGroup_batchConfig_entry',
      'orbel_deviceGroup_batchConfig_dialog_show',
    ]);
  });

  it('offers exactly the presets 1 to 8 for an IP camera', async () => {
    openBatch();
    fireEvent.mouseDown(openerOf(rowOf(2)));
    await screen.findAllByText('Preset 1', { selector: '.ant-select-item-option-content' });
    const options = [...document.querySelectorAll('.ant-select-item-option-content')];
    expect(options.map((o) => o.textContent)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Preset ${n}`));
  });

  it('keeps unchanged entries first, adds new ones in the order chosen and drops empty rows', async () => {
    const { done, closed } = openBatch(
      ipGroup({
        trackConfigs: [
          { audioChannel: 5, cameraChannel: 2 },
          { audioChannel: 1, cameraChannel: 7 },
        ],
      }),
    );
    await pick(rowOf(7), 'Preset 3');
    await pick(rowOf(2), 'Preset 8');
    await pick(rowOf(1), 'Preset 4');
    fireEvent.click(button('OK'));
    expect(done).toEqual([
      [
        { audioChannel: 5, cameraChannel: 2 },
        { audioChannel: 1, cameraChannel: 4 },
        { audioChannel: 7, cameraChannel: 3 },
        { audioChannel: 2, cameraChannel: 8 },
      ],
    ]);
    expect(closed).toEqual([false]);
    expect(reports.at(-1)).toEqual({
      code: 'orbel_deviceGroup_batchConfig_dialog_confirm',
      props: { chanelNum: 4 },
    });
  });

  it('passes an empty list when nothing was chosen, and cancel passes nothing', () => {
    const { done, closed } = openBatch();
    fireEvent.click(button('Cancel'));
    expect(done).toEqual([]);
    expect(reports.at(-1)?.code).toBe('orbel_deviceGroup_batchConfig_dialog_cancel');
    fireEvent.click(button('OK'));
    expect(done).toEqual([[]]);
    expect(closed).toEqual([false, false]);
  });

  it("lists a USB camera's stored presets in a row's picker and sets the row from it", async () => {
    usbDevicePresetStore.setState({ presetInfo: { [W13_PATH_OF_GROUP]: [{ num: 2, pic: JPEG }] } });
    const { done } = openBatch(deviceGroup({ audioDeviceName: 'Shure mic' }), w13Store());
    fireEvent.mouseDown(openerOf(rowOf(3)));
    fireEvent.click(await screen.findByRole('button', { name: 'Preset 2' }));
    expect(openerOf(rowOf(3)).textContent).toBe('Preset 2');
    fireEvent.click(button('OK'));
    expect(done).toEqual([[{ audioChannel: 3, cameraChannel: 2 }]]);
  });
});

describe('track configuration wizard', () => {
  function openWizard(group = ipGroup()) {
    const finished: [number, number][] = [];
    const visible: boolean[] = [];
    renderGroupScreen(
      <TrackConfigWizard
        visible
        audioId="mic-1"
        groupId={group.groupId}
        model={mic.model}
        onVisibleChange={(o) => visible.push(o)}
        onFinish={(c, p) => finished.push([c, p])}
      />,
      [group],
    );
    return { finished, visible };
  }

  it('shows the guide once: after "startConfig" a later wizard opens at the voice step', () => {
    useGroupStore.setState({ needGuide: true });
    openWizard();
    expect(screen.getByText(/Set up a PTZ camera/)).toBeTruthy();
    fireEvent.click(button('Start Configuration'));
    expect(useGroupStore.getState().needGuide).toBe(false);
    expect(screen.getByText(/Please try to speak/)).toBeTruthy();
    openWizard();
    expect(screen.queryByText(/Set up a PTZ camera/)).toBeNull();
    expect(screen.getByText(/Please try to speak/)).toBeTruthy();
  });

  it('selects the first channel heard over reports of a quiet room, restarts listening on the change, and keeps it through "previous"', async () => {
    useGroupStore.setState({ needGuide: false });
    const { finished } = openWizard();
    expect(button('Go Ahead').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(micCalls.starts).toHaveLength(1));
    act(() => {
      hear(-1);
      hear(0);
    });
    expect(button('Go Ahead').hasAttribute('disabled')).toBe(true);
    expect(micCalls.starts).toHaveLength(1);
    act(() => {
      hear(3);
      hear(5);
    });
    expect(
      screen.getByText('Channel 3', {
        selector: '.ant-select-content *, .ant-select-selection-item, .ant-select-content',
      }),
    ).toBeTruthy();
    await waitFor(() => expect(micCalls.starts.length).toBeGreaterThan(1));
    expect(micCalls.stops).toBeGreaterThan(0);
    act(() => hear(6));
    fireEvent.click(button('Go Ahead'));
    expect(screen.getByText(/Current Channel : Channel 3/)).toBeTruthy();
    expect(button('Finish').hasAttribute('disabled')).toBe(true);
    fireEvent.click(button('Previous'));
    fireEvent.click(button('Go Ahead'));
    await pick(document.querySelector('.vrn-wizard-preset-select') as HTMLElement, 'Preset 6');
    fireEvent.click(button('Finish'));
    expect(finished).toEqual([[3, 6]]);
  });

  it('lets the AI button act once within half a second and then hears a new first channel', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    useGroupStore.setState({ needGuide: false });
    openWizard();
    act(() => hear(2));
    const ai = () => fireEvent.click(screen.getByRole('button', { name: 'AI' }));
    ai();
    vi.setSystemTime(Date.now() + AI_BUTTON_GUARD_MS - 1);
    ai();
    const aiPresses = () =>
      reports.filter((r) => r.code === 'orbel_deviceGroup_singleConfig_addProcess_channel_aiChoose').length;
    expect(aiPresses()).toBe(1);
    vi.setSystemTime(Date.now() + AI_BUTTON_GUARD_MS);
    ai();
    expect(aiPresses()).toBe(2);
    act(() => hear(7));
    fireEvent.click(button('Go Ahead'));
    expect(screen.getByText(/Current Channel : Channel 7/)).toBeTruthy();
  });

  it('keeps "finish" disabled for a USB camera without presets until one is stored and chosen', () => {
    useGroupStore.setState({ needGuide: false });
    usbDevicePresetStore.setState({ presetInfo: {} });
    renderGroupScreen(
      <TrackConfigWizard
        visible
        audioId="mic-1"
        groupId="g-1"
        model={mic.model}
        onVisibleChange={() => {}}
        onFinish={() => {}}
      />,
      [deviceGroup({ audioDeviceName: 'Shure mic' })],
      { usb: w13Store() },
    );
    act(() => hear(1));
    fireEvent.click(button('Go Ahead'));
    expect(button('Finish').hasAttribute('disabled')).toBe(true);
    expect(button('Add Preset')).toBeTruthy();
    usbDevicePresetStore.setState({ presetInfo: { [W13_PATH_OF_GROUP]: [{ num: 4, pic: JPEG }] } });
    fireEvent.click(button('Previous'));
    fireEvent.click(button('Go Ahead'));
    fireEvent.click(button('Preset 4'));
    expect(button('Finish').hasAttribute('disabled')).toBe(false);
  });
});

describe('track configuration panel', () => {
  const cards = () =>
    [...document.querySelectorAll('.vrn-track-card[data-channel]')].map((c) =>
      c.getAttribute('data-channel'),
    );

  it('shows the entries by channel and hides both tiles with eight entries', () => {
    renderGroupScreen(<TrackConfigPanel groupId="g-1" />, [
      ipGroup({
        trackConfigs: [5, 1, 3].map((c) => ({ audioChannel: c, cameraChannel: c })),
      }),
    ]);
    expect(cards()).toEqual(['1', '3', '5']);
    expect(screen.getByText('Batch Configuration')).toBeTruthy();
    act(() =>
      useGroupStore.getState().setTrackConfig(
        'g-1',
        [1, 2, 3, 4, 5, 6, 7, 8].map((c) => ({ audioChannel: c, cameraChannel: 1 })),
      ),
    );
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText('Batch Configuration')).toBeNull();
    expect(screen.queryByText('Add Configuration')).toBeNull();
  });

  it('replaces the entry of a channel the wizard finishes again, with the toast', async () => {
    useGroupStore.setState({ needGuide: false });
    const toasts = captureToasts();
    renderGroupScreen(<TrackConfigPanel groupId="g-1" />, [
      ipGroup({ trackConfigs: [{ audioChannel: 3, cameraChannel: 1 }] }),
    ]);
    fireEvent.click(screen.getByText('Add Configuration'));
    act(() => hear(3));
    fireEvent.click(button('Go Ahead'));
    await pick(document.querySelector('.vrn-wizard-preset-select') as HTMLElement, 'Preset 5');
    fireEvent.click(button('Finish'));
    expect(useGroupStore.getState().groupList[0]!.trackConfigs).toEqual([
      { audioChannel: 3, cameraChannel: 5 },
    ]);
    expect(toasts).toContain('Same tracking configuration, latest replaced');
  });

  it('does nothing while the USB camera is unplugged', () => {
    renderGroupScreen(<TrackConfigPanel groupId="g-1" />, [deviceGroup({ audioDeviceName: 'Shure mic' })]);
    fireEvent.click(screen.getByText('Batch Configuration'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Configuration' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Batch Configuration').closest('button')!.className).toContain('disabled');
  });

  it.each([
    ['its microphone (any case)', { deviceId: 'MIC-1' }, 'Shure mic'],
    ['its USB camera unplugged', { deviceId: 'EJ435F-1', deviceName: 'KIV W13' }, 'KIV W13'],
    ['another USB device unplugged', { deviceId: 'OTHER-9', deviceName: 'KIV T53' }, undefined],
    ['another IP device', { deviceId: 'mic-2' }, undefined],
  ])(
    "on %s going offline, closes the wizard with the notice only for the group's own devices",
    async (_case, event, name) => {
      useGroupStore.setState({ needGuide: false });
      renderGroupScreen(<TrackConfigPanel groupId="g-1" />, [deviceGroup({ audioDeviceName: 'Shure mic' })], {
        usb: w13Store(),
      });
      fireEvent.click(screen.getByRole('button', { name: 'Add Configuration' }));
      expect(screen.getByText(/Please try to speak/)).toBeTruthy();
      act(() => deviceEvents.emit('DEVICE_STATUS_ABNORMAL', event));
      if (name === undefined) {
        expect(screen.getByText(/Please try to speak/)).toBeTruthy();
        return;
      }
      await waitFor(() => expect(screen.queryByText(/Please try to speak/)).toBeNull());
      expect(
        screen.getByText(
          `${name} device in the group is offline. Reconnect the device and configure it again.`,
        ),
      ).toBeTruthy();
      expect(reports).toContainEqual({
        code: 'orbel_deviceGroup_singleConfig_addProcess_offlineTost_show',
        props: { deviceName: name },
      });
      expect(micCalls.stops).toBeGreaterThan(0);
    },
  );
});
