import { beforeEach, describe, expect, it } from 'vitest';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { openSharedSettingsDb } from '../settings';
import { useAppEnvStore } from './app-env-store';
import { useByodStore } from './byod-store';

const DB = 'C:\\ProgramData\\RORURU\\MTR\\db.json';
let world: PageWorld;
beforeEach(() => {
  world = pageWorld();
});

const flags = () => {
  const { isAvailable, consoleAvailable, audioAvailable, videoAvailable } = useByodStore.getState();
  return { isAvailable, consoleAvailable, audioAvailable, videoAvailable };
};

describe('BYOD availability', () => {
  it.each([
    ['the panel', { isMtrIfp9: true }, 1],
    ['the camera bar', { isMtrBar98: true }, 1],
    ['a console box', { isMtrBox8: true }, 0],
    ['a personal PC', {}, 0],
  ])('init on %s reads it %i times', async (_host, edition, reads) => {
    useAppEnvStore.setState(edition);
    world.sim.changeByodAvailability({ audio: false });
    await useByodStore.getState().init();
    expect(world.sim.journal('BYOD.availableAsync')).toHaveLength(reads);
    expect(useByodStore.getState().isAvailable).toBe(reads === 0);
  });

  it('follows the notices after init: any path missing, then all back', async () => {
    useAppEnvStore.setState({ isMtrIfp9: true });
    await useByodStore.getState().init();
    world.sim.changeByodAvailability({ console: false });
    expect(flags()).toEqual({
      isAvailable: false,
      consoleAvailable: false,
      audioAvailable: true,
      videoAvailable: true,
    });
    world.sim.changeByodAvailability({ console: true });
    expect(flags().isAvailable).toBe(true);
    expect(world.logs.text().join('\n')).toContain('[ByodStore] listenAvailable changed');
  });

  it('a failed read counts as nothing available, logged by the service', async () => {
    world.sim.inject({ member: 'BYOD.availableAsync', mode: 'reject', message: 'no BYOD module' });
    await expect(useByodStore.getState().getAvailable()).resolves.toBe(false);
    expect(flags()).toEqual({
      isAvailable: false,
      consoleAvailable: false,
      audioAvailable: false,
      videoAvailable: false,
    });
    expect(world.logs.text().join('\n')).toContain('BYOD getAvailableAsync error');
  });

  it('takes answers of members that answer at once as well as later ones', async () => {
    const sdk = world.platform.sdk;
    const later = sdk.BYOD.availableAsync;
    sdk.BYOD.availableAsync = () => ({ console: true, audio: true, video: false });
    await expect(useByodStore.getState().getAvailable()).resolves.toBe(false);
    sdk.BYOD.availableAsync = later;
    await expect(useByodStore.getState().getAvailable()).resolves.toBe(true);
  });
});

describe('BYOD prompt switch', () => {
  it.each([
    ['missing', '{}', true],
    ['stored off', '{"byodPrompt":false}', false],
    ['unreadable', '{"byodPrompt":', true],
  ])('is %s → %s', async (_case, text, on) => {
    await world.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
    await world.fs.writeText(DB, text);
    await openSharedSettingsDb();
    await expect(useByodStore.getState().getByodPrompt()).resolves.toBe(on);
    expect(useByodStore.getState().byodPrompt).toBe(on);
  });

  it('is on when the settings store cannot be reached, and a change is written to the file', async () => {
    await expect(useByodStore.getState().getByodPrompt()).resolves.toBe(true);
    expect(world.logs.text().join('\n')).toContain('[ByodStore] getByodPrompt error');
    await openSharedSettingsDb();
    useByodStore.getState().setByodPrompt(false);
    expect(useByodStore.getState().byodPrompt).toBe(false);
    await expect.poll(async () => JSON.parse(await world.fs.readText(DB)).byodPrompt).toBe(false);
  });
});

describe('BYOD microphone and camera', () => {
  it('configures a source and keeps the current one; a refused one changes nothing', async () => {
    const store = useByodStore.getState();
    const [panel] = world.sim.presentDevices().filter((d) => d.get<unknown[]>('byodMicrophones').length > 0);
    if (!panel) return expect.unreachable('the default room has a BYOD-capable panel');
    const list = await store.getByodSupportedMicrophoneListAsync(panel.id);
    await store.configByodMicrophone(panel.id, list[0]!.id);
    expect(useByodStore.getState().currentMicrophoneId).toBe(list[0]!.id);
    await store.configByodMicrophone(panel.id, 'unknown');
    expect(useByodStore.getState().currentMicrophoneId).toBe(list[0]!.id);
    expect(world.logs.text().join('\n')).toContain('BYOD configByodMicrophone error');
  });
});
