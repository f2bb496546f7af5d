import { afterEach, describe, expect, it } from 'vitest';
import { AppInitializer } from './app-initializer';
import { runMain } from './entry';
import { SharedStateChannel, SharedStateManager } from './windows/shared-state-manager';
import { setUpWindowTest, tearDownWindowTest } from './windows/test-support';

afterEach(() => {
  AppInitializer.resetInstance();
  tearDownWindowTest();
});

describe('runMain', () => {
  it('after a relaunch in the same process, the shared state answers on the new shell and starts empty', async () => {
    const first = setUpWindowTest();
    runMain(first.platform);
    SharedStateManager.getInstance().setState('volume', 3);

    const second = setUpWindowTest();
    runMain(second.platform);
    SharedStateManager.getInstance();
    const page = second.shell.renderer(second.shell.windows.create({}));
    expect(await page.invoke(SharedStateChannel.GET_INITIAL)).toEqual({});
  });
});
