import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaCapture } from '../../../platform/page-services';
import type { VolumeState } from '../../../platform/sdk/records';
import { useMenuStore } from '../../common/stores/menu-store';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { fakeWorld, renderInPanel } from '../world/test-world';
import { useMicrophoneStore } from './microphone-store';
import { MicrophoneTab } from './microphone-tab';
import { micTestAudio } from './microphone-test';
import { useSpeakerStore } from './speaker-store';
import { SpeakerTab } from './speaker-tab';
import { SpeakerVolume } from './speaker-volume';

const mic = (id: string, name: string, chormeDeviceId = `media-${id}`) => ({ id, name, chormeDeviceId });

/** A media layer that refuses to open `refused` times, then hands out a stream with one track. */
function scriptedMedia(refused = 0) {
  const track = { stop: vi.fn() };
  let left = refused;
  const media: MediaCapture = {
    getUserMedia: vi.fn(async () => {
      if (left-- > 0) throw new Error('NotReadableError');
      return { getTracks: () => [track] } as unknown as MediaStream;
    }),
    enumerateDevices: async () => [],
    setSinkId: async () => {},
  };
  return { media, track };
}

function fakeAudioContext() {
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn(), onaudioprocess: null });
  const context = {
    destination: {},
    createMediaStreamSource: vi.fn(node),
    createScriptProcessor: vi.fn(node),
    close: vi.fn(async () => {}),
  };
  vi.spyOn(micTestAudio, 'createContext').mockReturnValue(context as unknown as AudioContext);
  return context;
}

let world: PageWorld;
function setUp(media?: MediaCapture) {
  world = pageWorld(media ? { ports: { media } } : {});
  useSpeakerStore.setState(useSpeakerStore.getInitialState(), true);
  useMicrophoneStore.setState(useMicrophoneStore.getInitialState(), true);
  return fakeWorld();
}
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('microphone tab', () => {
  it('lists several microphones by name and opens the chosen one with a back arrow', () => {
    const fake = setUp(scriptedMedia().media);
    fakeAudioContext();
    useMicrophoneStore.setState({ microphoneDeviceList: [mic('b', 'b'), mic('a', 'A')] });
    renderInPanel(fake, <MicrophoneTab />);
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(['A', 'b']);
    fireEvent.click(screen.getByText('b'));
    expect(fake.log).toContain('report plugin_roruruDevices_microphoneTab_selectMic {"deviceName":"b"}');
    expect(useMicrophoneStore.getState().currentMicrophoneDevice?.id).toBe('b');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(useMenuStore.getState().showMicrophoneDetail).toBe(false);
  });

  it('opens a single microphone at once, without a back arrow; no media id hides the test', () => {
    const fake = setUp();
    useMicrophoneStore.setState({ microphoneDeviceList: [mic('only', 'Room mic', '')] });
    renderInPanel(fake, <MicrophoneTab />);
    expect(fake.log).toContain(
      'report plugin_roruruDevices_microphoneTab_selectMic {"deviceName":"Room mic"}',
    );
    expect(screen.getByText('Room mic')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.queryByText('Microphone Test')).toBeNull();
  });

  it('a microphone that fails three times shows "Failed to open microphone"', async () => {
    vi.useFakeTimers();
    const { media } = scriptedMedia(3);
    const fake = setUp(media);
    useMicrophoneStore.setState({ microphoneDeviceList: [mic('only', 'Room mic')] });
    renderInPanel(fake, <MicrophoneTab />);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(media.getUserMedia).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Failed to open microphone')).toBeTruthy();
    expect(world.logs.text().join('\n')).toContain('[MicrophoneTest] Failed to access microphone');
  });

  it('leaving the test, or choosing another microphone, stops the tracks and closes the audio context', async () => {
    const { media, track } = scriptedMedia();
    const fake = setUp(media);
    const context = fakeAudioContext();
    useMicrophoneStore.setState({ microphoneDeviceList: [mic('a', 'A'), mic('b', 'B')] });
    const view = renderInPanel(fake, <MicrophoneTab />);
    fireEvent.click(screen.getByText('A'));
    await act(async () => {});
    act(() => useMicrophoneStore.getState().setCurrentMicrophoneDeviceById('b'));
    await act(async () => {});
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(context.close).toHaveBeenCalledTimes(1);
    expect(media.getUserMedia).toHaveBeenLastCalledWith({
      audio: { deviceId: { exact: 'media-b' } },
      video: false,
    });
    view.unmount();
    expect(track.stop).toHaveBeenCalledTimes(2);
    expect(context.close).toHaveBeenCalledTimes(2);
  });
});

describe("the microphone test's meter", () => {
  it.each([
    [0, 0],
    [0.5, 12],
    [0.525, 13],
    [1, 24],
  ])('a buffer peaking at %d lights %i of its 24 cells, after the test icon', async (peak, lit) => {
    const fake = setUp(scriptedMedia().media);
    const context = fakeAudioContext();
    useMicrophoneStore.setState({ microphoneDeviceList: [mic('only', 'Room mic')] });
    const { container } = renderInPanel(fake, <MicrophoneTab />);
    await act(async () => {});
    const processor = context.createScriptProcessor.mock.results[0]?.value as {
      onaudioprocess: ((event: unknown) => void) | null;
    };
    act(() => processor.onaudioprocess?.({ inputBuffer: { getChannelData: () => [-1, peak / 2, peak] } }));
    const meter = container.querySelector('[data-testid="app-rate"]') as HTMLElement;
    expect(meter.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('icon-ic_microphone_test');
    expect(meter.querySelectorAll('.mtr-vrn-app-rate-cell')).toHaveLength(24);
    expect(meter.querySelectorAll('.mtr-vrn-app-rate-cell-lit')).toHaveLength(lit);
  });
});

describe('speaker tab', () => {
  it('keeps the system order and opens the chosen speaker with its test and volume', async () => {
    const fake = setUp();
    await useSpeakerStore.getState().init();
    renderInPanel(fake, <SpeakerTab />);
    const board = screen.getAllByRole('button').map((b) => b.textContent);
    expect(board).toEqual(useSpeakerStore.getState().speakerDeviceList.map((s) => s.name));
    fireEvent.click(screen.getByText('Speakers (Tavrik V9 Teams Room)'));
    expect(fake.log.filter((l) => l.includes('selectSpeaker'))).toEqual([
      'report plugin_roruruDevices_speakerTab_selectSpeaker {"deviceName":"Speakers (Tavrik V9 Teams Room)"}',
    ]);
    const rows = document.querySelectorAll('.mtr-vrn-card-list-item-label');
    expect([...rows].map((r) => r.textContent)).toEqual(['Speaker Test', 'Volume']);
  });
});

describe('speaker volume', () => {
  const notice = (n: Partial<VolumeState>): VolumeState => ({
    id: '',
    volume: 0,
    muted: false,
    type: 'render',
    ...n,
  });

  it('follows outside volume changes within the limiter, without calling the system back', async () => {
    vi.useFakeTimers();
    const fake = setUp();
    await useSpeakerStore.getState().init();
    const id = useSpeakerStore.getState().currentSpeakerDevice!.id;
    const { container } = renderInPanel(fake, <SpeakerVolume />);
    const slider = () => container.querySelector('[role="slider"]')!.getAttribute('aria-valuenow');
    expect(slider()).toBe('60');
    world.sim.clearJournal();
    act(() => world.sim.changeVolume(id, { volume: 0.3 }));
    act(() => world.sim.changeVolume(id, { volume: 0.2, muted: true }));
    expect(useSpeakerStore.getState().currentSpeakerDevice).toMatchObject({ volume: 20, muted: true });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(slider()).toBe('20');
    expect(
      within(container).getByRole('img', { hidden: true }).closest('[data-icon]')?.getAttribute('data-icon'),
    ).toBe('icon-ic_volume_mute');
    expect(world.sim.journal('CoreAudio.setVolumeScalar')).toEqual([]);
  });

  it('ignores notices of capture endpoints and unsubscribes when it goes away', async () => {
    const fake = setUp();
    await useSpeakerStore.getState().init();
    const id = useSpeakerStore.getState().currentSpeakerDevice!.id;
    const view = renderInPanel(fake, <SpeakerVolume />);
    const [subscribe] = world.sim.journal('CoreAudio.subscribeVolumeChanged');
    const listener = subscribe!.args[0] as (s: VolumeState) => void;
    act(() => listener(notice({ id, volume: 0.05, type: 'capture' })));
    expect(useSpeakerStore.getState().currentSpeakerDevice?.volume).toBe(60);
    view.unmount();
    expect(world.sim.journal('CoreAudio.unsubscribeVolumeChanged')).toHaveLength(1);
  });

  it('moving the slider sets the system volume of the current speaker', async () => {
    const fake = setUp();
    await useSpeakerStore.getState().init();
    const id = useSpeakerStore.getState().currentSpeakerDevice!.id;
    const { container } = renderInPanel(fake, <SpeakerVolume />);
    const slider = container.querySelector('[role="slider"]')!;
    fireEvent.keyDown(slider, { key: 'ArrowUp', keyCode: 38 });
    expect(world.sim.journal('CoreAudio.setVolumeScalar').map((c) => c.args)).toEqual([[id, 0.61]]);
  });
});
