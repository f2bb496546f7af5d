import { beforeEach, describe, expect, it } from 'vitest';
import { mediaIdOrigin } from '../../../platform/media-identity';
import { SIM_MEDIA_SALT, writeProfilePreferences } from '../../../sim/media/profile';
import { scenarioByName } from '../../../sim/scenarios';
import { computeMediaDeviceId } from '../../common/media/media-device-id';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { useMicrophoneStore } from './microphone-store';
import { useSpeakerStore } from './speaker-store';

const host = scenarioByName('default').host;
const [ruvoSpeaker, panelSpeaker, hdmiSpeaker] = host.endpoints.render;
const [ruvoMic, jabraMic] = host.endpoints.capture;
const APP_DATA = 'C:\\Users\\Admin\\AppData\\Roaming';

let world: PageWorld;
beforeEach(async () => {
  world = pageWorld();
  world.answer('invok-ipc-getPath', () => APP_DATA);
  world.answer('invok-get-app-name', () => 'RORURU Orbel');
  await writeProfilePreferences(world.fs, APP_DATA, 'RORURU Orbel');
  useSpeakerStore.setState(useSpeakerStore.getInitialState(), true);
  useMicrophoneStore.setState(useMicrophoneStore.getInitialState(), true);
});

const setVolumeCalls = () => world.sim.journal('CoreAudio.setVolumeScalar');

describe('speaker and microphone lists', () => {
  it('give every endpoint the media id of its raw id, unchanged, under the profile salt', async () => {
    world.sim.host.endpoints.capture.push({ id: 'USB\\Mic-Case', name: 'Mic', volume: 1, muted: false });
    await useSpeakerStore.getState().init();
    await useMicrophoneStore.getState().init();
    const expected = (e: { id: string }) => computeMediaDeviceId(e.id, SIM_MEDIA_SALT, mediaIdOrigin());
    const ids = (list: { chormeDeviceId: string }[]) => list.map((e) => e.chormeDeviceId);
    expect(ids(useSpeakerStore.getState().speakerDeviceList)).toEqual(host.endpoints.render.map(expected));
    expect(ids(useMicrophoneStore.getState().microphoneDeviceList)).toEqual(
      [ruvoMic!, jabraMic!, { id: 'USB\\Mic-Case' }].map(expected),
    );
  });

  it('without a readable salt the ids are those of the raw id alone', async () => {
    await world.fs.writeText(`${APP_DATA}\\RORURU Orbel\\Preferences`, '{}');
    await useMicrophoneStore.getState().getMicrophoneDeviceList();
    expect(useMicrophoneStore.getState().microphoneDeviceList[0]?.chormeDeviceId).toBe(
      computeMediaDeviceId(ruvoMic!.id, ''),
    );
  });

  it('leave out capture endpoints with a skipped name, but list a playback endpoint of that name', async () => {
    world.sim.host.endpoints.capture.push({
      id: 'hdmi-in',
      name: 'Input (RORURU HDMI)',
      volume: 1,
      muted: false,
    });
    await useMicrophoneStore.getState().getMicrophoneDeviceList();
    await useSpeakerStore.getState().getSpeakerDeviceList();
    expect(useMicrophoneStore.getState().microphoneDeviceList.map((m) => m.name)).toEqual([
      ruvoMic!.name,
      jabraMic!.name,
    ]);
    expect(useSpeakerStore.getState().speakerDeviceList.map((s) => s.name)).toContain(hdmiSpeaker!.name);
  });

  it('init loads the list, then makes the system default current', async () => {
    world.sim.sdk.CoreAudio.setVolumeScalar(panelSpeaker!.id, 0.37);
    world.sim.host.defaultSpeakerId = panelSpeaker!.id;
    world.sim.host.defaultMicrophoneId = jabraMic!.id;
    await useSpeakerStore.getState().init();
    await useMicrophoneStore.getState().init();
    expect(useSpeakerStore.getState().currentSpeakerDevice).toMatchObject({
      id: panelSpeaker!.id,
      volume: 37,
      muted: false,
    });
    expect(useMicrophoneStore.getState().currentMicrophoneDevice?.id).toBe(jabraMic!.id);
  });

  it('an unknown default keeps the current speaker but makes the first microphone current', async () => {
    world.sim.host.defaultSpeakerId = 'gone';
    world.sim.host.defaultMicrophoneId = 'gone';
    await useSpeakerStore.getState().getSpeakerDeviceList();
    useSpeakerStore.getState().setCurrentSpeakerDeviceById(panelSpeaker!.id);
    await useMicrophoneStore.getState().getMicrophoneDeviceList();
    useMicrophoneStore.getState().setCurrentMicrophoneDeviceById(jabraMic!.id);
    useSpeakerStore.getState().getDefaultSpeakerDeviceId();
    useMicrophoneStore.getState().getDefaultMicrophoneDeviceId();
    expect(useSpeakerStore.getState().currentSpeakerDevice?.id).toBe(panelSpeaker!.id);
    expect(useMicrophoneStore.getState().currentMicrophoneDevice?.id).toBe(ruvoMic!.id);
    expect(world.logs.text().join('\n')).toContain(
      '[useSpeakerStore] The current speaker device does not exist',
    );
  });

  it('a reload without the current speaker falls back to the first; an empty list keeps it', async () => {
    await useSpeakerStore.getState().getSpeakerDeviceList();
    useSpeakerStore.getState().setCurrentSpeakerDeviceById(hdmiSpeaker!.id);
    world.sim.host.endpoints.render = [ruvoSpeaker!, panelSpeaker!];
    await useSpeakerStore.getState().getSpeakerDeviceList();
    expect(useSpeakerStore.getState().currentSpeakerDevice?.id).toBe(ruvoSpeaker!.id);
    world.sim.host.endpoints.render = [];
    await useSpeakerStore.getState().getSpeakerDeviceList();
    expect(useSpeakerStore.getState().currentSpeakerDevice?.id).toBe(ruvoSpeaker!.id);
  });

  it('a failing list read is logged and changes nothing', async () => {
    await useSpeakerStore.getState().getSpeakerDeviceList();
    world.sim.inject({ member: 'AudioApi.getSupportedAudioListAsync', mode: 'reject' });
    await useSpeakerStore.getState().getSpeakerDeviceList();
    await useMicrophoneStore.getState().getMicrophoneDeviceList();
    expect(useSpeakerStore.getState().speakerDeviceList).toHaveLength(3);
    expect(useMicrophoneStore.getState().microphoneDeviceList).toEqual([]);
    const logs = world.logs.text().join('\n');
    expect(logs).toContain('[useSpeakerStore] getSpeakerDeviceList error');
    expect(logs).toContain('[useMicrophoneStore] Error fetching microphone device list');
  });
});

describe('speaker volume', () => {
  beforeEach(async () => {
    await useSpeakerStore.getState().init();
    world.sim.clearJournal();
  });

  it('reads the volume × 100, and an error record when the read fails', () => {
    expect(useSpeakerStore.getState().getVolumeById(ruvoSpeaker!.id)).toEqual({
      id: ruvoSpeaker!.id,
      volume: 60,
      muted: false,
      type: 'render',
    });
    world.sim.inject({ member: 'CoreAudio.getVolumeState', mode: 'reject' });
    expect(useSpeakerStore.getState().getVolumeById(ruvoSpeaker!.id)).toEqual({
      id: '',
      volume: 0,
      muted: false,
      type: 'render',
    });
  });

  it('stores a new volume first and sets it on the system; a failed set keeps the stored value', () => {
    useSpeakerStore.getState().setVolumeById(ruvoSpeaker!.id, 25);
    expect(setVolumeCalls().map((c) => c.args)).toEqual([[ruvoSpeaker!.id, 0.25]]);
    expect(world.sim.peek('CoreAudio.getVolumeState', [ruvoSpeaker!.id])).toMatchObject({ volume: 0.25 });
    world.sim.inject({ member: 'CoreAudio.setVolumeScalar', mode: 'reject' });
    useSpeakerStore.getState().setVolumeById(ruvoSpeaker!.id, 80);
    expect(useSpeakerStore.getState().currentSpeakerDevice?.volume).toBe(80);
    expect(world.logs.text().join('\n')).toContain('[useSpeakerStore] Failed to set volume');
  });

  it('without the system: useApi false and mute changes stay in the store', () => {
    useSpeakerStore.getState().setVolumeById(ruvoSpeaker!.id, 10, false);
    useSpeakerStore.getState().setMuteById(ruvoSpeaker!.id, true);
    expect(useSpeakerStore.getState().currentSpeakerDevice).toMatchObject({ volume: 10, muted: true });
    expect(world.sim.journal().filter((c) => c.member.startsWith('CoreAudio.set'))).toEqual([]);
  });
});
