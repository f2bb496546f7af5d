import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pagePlatform } from '../../../../platform/page-platform';
import { INTELLIGENT_NOISE_OPTIONS } from '../../../common/constants/audio';
import { SubDeviceType } from '../../../common/constants/device';
import { deviceList } from '../../../devices/device-list';
import type { ListedDevice } from '../../../devices/device-object';
import { ZE98F_USB_ID } from '../../../devices/models/camera-bar-ids';
import { pageWorld } from '../../../test-support/page-world';
import { I18N_MESSAGES } from '../../i18n';
import { stubBrowserMeasures } from '../../test-support';
import { AudioTab } from './audio-board';
import { audioDeviceState } from './audio-device-context';
import { audioFenceStore } from './audio-fence-store';
import { EqModeSelect } from './eq-mode-select';
import { LevelMeter } from './level-meter';
import { SmartSoundScreenEntry } from './smart-sound-screen-entry';

// The editor stands in as a record of what it was given; it is opened only by the support test.
const editor = vi.hoisted(() => ({ given: [] as (boolean | undefined)[] }));
vi.mock('./fence/audio-fence-modal', () => ({
  AudioFenceModal: ({ isSupported }: { isSupported?: boolean }) => {
    editor.given.push(isSupported);
    return null;
  },
}));

const MIC = { type: SubDeviceType.microphone, chromiumDeviceId: 'mic' };
const SPEAKER = { type: SubDeviceType.loudspeaker, chromiumDeviceId: 'spk' };

function renderTab(
  model: string,
  subDevices: (typeof MIC)[],
  { supported = false, available = true, ids = { productId: 1, vendorId: 1 }, ui = <AudioTab /> } = {},
) {
  stubBrowserMeasures();
  const world = pageWorld();
  const object = {
    deviceId: 'dev-1',
    deviceModel: model,
    isAudioFenceSupportedAsync: vi.fn(async () => supported),
    isAuidoFenceAvailableAsync: async () => available,
    getIsAudioFenceEnabledAsync: async () => true,
    getIntelligentNoiseOptionsAsync: model === 'TavrikV9' ? async () => INTELLIGENT_NOISE_OPTIONS : undefined,
    getAudioNoiseReductionAsync: async () => 50,
    getAudioEqualizationModeAsync: async () => 'WALL',
  };
  deviceList.addDevice('dev-1', object as unknown as ListedDevice);
  deviceList.setCurrentDevicePath('dev-1');
  const record = { deviceId: 'dev-1', deviceModel: model, subDevices, ...ids };
  world.render(ui, { messages: I18N_MESSAGES, store: { device: { currentDevice: record } } });
  return object;
}

const shown = (label: string) => screen.queryByText(label) !== null;

describe('audio board', () => {
  it.each([
    [
      'the panel: both sections, fence whatever support says, noise and EQ rows',
      'TavrikV9',
      [MIC, SPEAKER],
      false,
      [true, true, true, true, true],
    ],
    [
      'a speaker without a microphone: only the speaker section, no EQ off the panel',
      'ZN88F',
      [SPEAKER],
      true,
      [false, true, false, false, false],
    ],
    [
      'a camera bar whose fence is supported: the fence row, no noise rows',
      'ZN88F',
      [MIC],
      true,
      [true, false, true, false, false],
    ],
    [
      'a camera bar whose fence is not supported: no fence row',
      'ZN88F',
      [MIC],
      false,
      [true, false, false, false, false],
    ],
    ['neither endpoint: an empty board', 'TavrikV9', [], true, [false, false, false, false, false]],
  ])('%s', async (_, model, subs, supported, [mic, speaker, fence, noise, eq]) => {
    renderTab(model, subs, { supported });
    await new Promise((r) => setTimeout(r, 50));
    if (noise) await screen.findByText('Intelligent Noise Reduction');
    expect([
      shown('Microphone'),
      shown('Speaker'),
      shown('Audio Fence'),
      shown('Intelligent Noise Reduction'),
      shown('EQ Mode'),
    ]).toEqual([mic, speaker, fence, noise, eq]);
    // Level 50 names "mild": the custom level row stays hidden.
    expect(shown('Reduction Level')).toBe(false);
  });

  it("finds the endpoints of a device that groups functions on its functions' entries, its own first", () => {
    const own = { ...MIC, chromiumDeviceId: 'own-mic' };
    const grouped = {
      subDevices: [],
      relationDevice: [
        { subDevices: [{ type: 0, chromiumDeviceId: 'cam' }] },
        { subDevices: [MIC, SPEAKER] },
      ],
    };
    expect(audioDeviceState(grouped)).toMatchObject({ microphoneSub: MIC, speakerSub: SPEAKER });
    expect(audioDeviceState({ ...grouped, subDevices: [own] }).microphoneSub).toBe(own);
  });

  it('a camera bar known by its USB ids asks its fence support once', async () => {
    const object = renderTab('other', [MIC], {
      supported: true,
      ids: { productId: ZE98F_USB_ID.pid, vendorId: ZE98F_USB_ID.vid },
    });
    expect(await screen.findByText('Audio Fence')).toBeTruthy();
    expect(object.isAudioFenceSupportedAsync).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'the board hands the fence support %s through the row to the editor',
    async (supported) => {
      editor.given = [];
      const object = renderTab('TavrikV9', [MIC], { supported });
      await vi.waitFor(() => expect(object.isAudioFenceSupportedAsync).toHaveBeenCalled());
      await vi.waitFor(() => expect(audioFenceStore.available).toBe(true));
      await new Promise((r) => setTimeout(r, 0));
      fireEvent.click(await screen.findByTestId('smart-sound-screen'));
      await vi.waitFor(() => expect(editor.given).toEqual([supported]));
    },
  );

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'a fence row available %s opens the editor %i times; an unavailable one shows its tip',
    async (available, opened) => {
      const open = vi.fn();
      renderTab('TavrikV9', [MIC], { available, ui: <SmartSoundScreenEntry onOpen={open} /> });
      await vi.waitFor(() => expect(audioFenceStore.available).toBe(available));
      expect(await screen.findByText('ON')).toBeTruthy();
      fireEvent.click(screen.getByTestId('smart-sound-screen'));
      expect(open).toHaveBeenCalledTimes(opened);
      expect(shown('This function is unavailable because the HZ13 is connected.')).toBe(!available);
    },
  );
});

describe('speaker test', () => {
  it("plays the test sound on the device's loudspeaker endpoint; a second press stops it", async () => {
    renderTab('TavrikV9', [SPEAKER]);
    const sink = vi.spyOn(pagePlatform().media, 'setSinkId').mockResolvedValue();
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const button = await screen.findByRole('button', { name: 'Speaker Test' });
    fireEvent.click(button);
    await vi.waitFor(() => expect(button.getAttribute('aria-pressed')).toBe('true'));
    expect(sink.mock.calls[0]![1]).toBe('spk');
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(pause).toHaveBeenCalled();
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('EQ mode', () => {
  async function choose(option: string) {
    fireEvent.mouseDown(document.querySelector('.ant-select') as HTMLElement);
    const choices = await screen.findAllByText(option, { selector: '.ant-select-item-option-content' });
    fireEvent.click(choices.at(-1) as HTMLElement);
  }

  it('spatial adaptation asks first: cancel keeps the mode, OK sets it and starts; leaving it stops', async () => {
    const calls: string[] = [];
    Object.assign(renderTab('TavrikV9', [SPEAKER], { ui: <EqModeSelect /> }), {
      setAudioEqualizationModeAsync: async (mode: string) => void calls.push(`set ${mode}`),
      startAiEqualizationAsync: async () => void calls.push('start'),
      stopAiEqualizationAsync: async () => void calls.push('stop'),
    });
    expect(await screen.findByTitle('Wall Mode')).toBeTruthy();
    await choose('Spatial Adaptation');
    expect(await screen.findByText('AI Detection')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    expect(calls).toEqual([]);
    await choose('Spatial Adaptation');
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(calls).toEqual(['set AIEQ', 'start']));
    await choose('Bracket Mode');
    await vi.waitFor(() => expect(calls).toEqual(['set AIEQ', 'start', 'set FOOT', 'stop']));
  });
});

describe('level meter', () => {
  it.each([
    [0, 0],
    [20, 12],
    [40, 24],
  ])('value %i lights %i of 24 cells', (value, lit) => {
    const { container } = render(<LevelMeter value={value} />);
    expect(container.querySelectorAll('.vrn-level-cell.lit')).toHaveLength(lit);
    expect(container.querySelectorAll('.vrn-level-cell')).toHaveLength(24);
  });
});
