import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageWorld } from '../../test-support/page-world';
import { useAppEnvStore } from '../stores/app-env-store';
import { useOrbelStore } from '../stores/orbel-store';
import { useShareStore } from '../stores/share-store';
import { PANEL_STORES_DELAY_MS, runPanelStartUp } from './panel-start-up';

afterEach(() => vi.useRealTimers());

describe("the panel's start-up routine", () => {
  it('reads the edition, waits 3 s, then starts the root, share and menu stores in turn', async () => {
    vi.useFakeTimers();
    pageWorld();
    const order: string[] = [];
    vi.spyOn(useAppEnvStore.getState(), 'init').mockImplementation(async () => {
      order.push('edition');
    });
    useShareStore.setState({ init: async () => void order.push('share') });
    useOrbelStore.setState({ init: async () => void order.push('menu') });
    const app = { init: vi.fn(async () => void order.push('root')) };

    const done = runPanelStartUp(app);
    await vi.advanceTimersByTimeAsync(PANEL_STORES_DELAY_MS - 1);
    expect(order).toEqual(['edition']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['edition', 'root', 'share', 'menu']);
  });

  it('ends at a step that fails', async () => {
    vi.useFakeTimers();
    pageWorld();
    const menu = vi.fn(async () => {});
    useOrbelStore.setState({ init: menu });
    useShareStore.setState({ init: async () => {} });
    const app = { init: vi.fn(async () => Promise.reject(new Error('no devices'))) };
    const done = runPanelStartUp(app);
    const settled = expect(done).rejects.toThrow('no devices');
    await vi.advanceTimersByTimeAsync(PANEL_STORES_DELAY_MS);
    await settled;
    expect(menu).not.toHaveBeenCalled();
  });
});
