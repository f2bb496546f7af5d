/*
 * Checks the shared state from both sides: changes arrive over the renderer's channels or by
 * direct calls, and the results are read from what the fake window was sent. setUp registers one
 * window, so its message list begins with the whole, still empty state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '../../host/in-memory-shell';
import { SharedStateChannel, SharedStateManager } from './shared-state-manager';
import { setUpWindowTest, tearDownWindowTest } from './test-support';

afterEach(() => tearDownWindowTest());

function setUp() {
  const t = setUpWindowTest();
  const win = t.shell.windows.create({}) as ShellWindow;
  const state = SharedStateManager.getInstance();
  state.registerWindow(win, 'panel');
  return {
    ...t,
    win,
    state,
    ipc: t.shell.renderer(win),
    // Takes the first argument of each message sent, whatever its channel, and reads the list anew
    // on each call.
    sync: () => win.contents.sent.map((m) => m.args[0]),
  };
}

describe('SharedStateManager', () => {
  it('mirrors changes made over its channels to the registered windows and answers the whole state', async () => {
    const { ipc, sync } = setUp();
    ipc.send(SharedStateChannel.UPDATE, { key: 'volume', value: { level: 3, muted: false } });
    ipc.send(SharedStateChannel.UPDATE_PARTIAL, { key: 'volume', field: 'muted', value: true });
    // The empty object is the state sent on registration. The partial update then sends the whole
    // merged value, with level 3 kept, rather than the changed field alone.
    expect(sync()).toEqual([
      {},
      { key: 'volume', value: { level: 3, muted: false } },
      { key: 'volume', value: { level: 3, muted: true } },
    ]);
    expect(await ipc.invoke(SharedStateChannel.GET_INITIAL)).toEqual({ volume: { level: 3, muted: true } });
  });

  // A number and a missing key are both not records, so there is nothing to merge a field into.
  it.each([{ held: 5 }, { held: undefined }])(
    'changes nothing partially when the key holds $held',
    ({ held }) => {
      const { state, sync } = setUp();
      if (held !== undefined) state.setState('count', held);
      const sent = sync().length;
      state.setPartialState('count', 'x', 1);
      expect(sync()).toHaveLength(sent);
      expect(state.getState().count).toBe(held);
    },
  );

  it('forgets a window when it closes', () => {
    const { win, state } = setUp();
    win.close();
    expect(state.getRegisteredWindows()).toEqual([]);
    // With no window left to send to, this passes as long as it does not throw.
    state.setState('k', 1);
  });
});
