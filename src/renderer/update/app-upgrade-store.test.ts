import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../main/logger/capture-logs';
import { resetLogging } from '../../main/logger/logger';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { FakePageIpc } from '../../platform/fakes/fake-page-ipc';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { InProcessUpdateTool } from '../../sim/update-tool/in-process';
import { InProcessUpdateRunner } from '../../sim/update-tool/in-process-runner';
import type { UpdateToolScenario } from '../../sim/update-tool/scenario';
import { bindServices } from '../common/container/bind-services';
import { container } from '../common/container/container';
import { AppIpcChannel } from '../common/ipc/channels';
import { useAppUpgradeStore } from './app-upgrade-store';
import { serveUpdateChecks } from './update-checker';
import { UPDATE_DEPLOYMENT } from './update-deployment';

const initial = useAppUpgradeStore.getState();

function world(scenario: Partial<UpdateToolScenario> = {}) {
  const tool = new InProcessUpdateTool({
    scenario: { latestVersion: '2.1.0', releaseNotes: 'One.\nTwo.', autoUpdateEnabled: false, ...scenario },
    paced: false,
  });
  const ipc = new FakePageIpc().handle(AppIpcChannel.getAppVersion, () => '2.0.0');
  bindFakePagePlatform({ proc: new InProcessUpdateRunner(serveUpdateChecks, tool), ipc, os: fakeOsInfo() });
  container.unbindAll();
  bindServices(container);
  return tool;
}

let files: ReturnType<typeof captureLogs>;
beforeEach(() => {
  useAppUpgradeStore.setState(initial, true);
  files = captureLogs();
});
afterEach(() => resetLogging());

const store = () => useAppUpgradeStore.getState();

describe('useAppUpgradeStore', () => {
  it('holds the offered version and both lines of notes after a check, and never logs the key', async () => {
    world();
    await store().init();
    expect(store().currentVersion).toBe('2.0.0');
    expect(await store().checkAppUpgrade()).toEqual({ hasUpdate: true, code: 0, updateDesc: 'One.\nTwo.' });
    expect([store().hasUpdate, store().targetVersion, store().updateDesc]).toEqual([
      true,
      '2.1.0',
      'One.\nTwo.',
    ]);
    expect(files.text().join('\n')).not.toContain(UPDATE_DEPLOYMENT.UPDATE_APP_KEY);
  });

  it('passes a failed check on as 9999 with empty texts', async () => {
    world({ check: { fail: { exitCode: 3 } } });
    await store().init();
    useAppUpgradeStore.setState({ targetVersion: 'old', updateDesc: 'old' });
    expect(await store().checkAppUpgrade()).toEqual({ hasUpdate: false, code: 9999, updateDesc: '' });
    expect([store().hasUpdate, store().targetVersion, store().updateDesc]).toEqual([false, '', '']);
  });

  it('keeps a switch the tool refused until the next read replaces it', async () => {
    world({ autoUpdateFail: { exitCode: 1 } });
    await store().init();
    await store().setAutoUpdate(true);
    expect(store().autoUpdate).toBe(true);
    expect(await store().getAutoUpdate()).toBe(false);
    expect(store().autoUpdate).toBe(false);
  });

  it('installs with whole-percent progress', async () => {
    world();
    await store().init();
    const progress: number[] = [];
    const outcome = await store().upgradeApp((p) => progress.push(p)).promise;
    expect(outcome).toEqual({ code: 0, message: 'success' });
    expect(progress).toEqual([12, 37, 64, 88, 100]);
  });

  it('before init: no update, code 0, the switch only stored, an install already done', async () => {
    expect(await store().checkAppUpgrade()).toEqual({ hasUpdate: false, code: 0, updateDesc: '' });
    expect(await store().getAutoUpdate()).toBe(false);
    await store().setAutoUpdate(true);
    expect(store().autoUpdate).toBe(true);
    const handle = store().upgradeApp(() => {});
    handle.cancel();
    expect(await handle.promise).toEqual({ code: 0, message: 'success' });
  });
});
