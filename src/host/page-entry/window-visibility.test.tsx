import { describe, expect, it, vi } from 'vitest';
import type { WindowState } from '../../platform/bridge/frames';
import { followWindowVisibility } from './window-visibility';

describe('page visibility', () => {
  it('follows the window: hidden at start, shown, shown again (no event), hidden', () => {
    let notify: (s: WindowState) => void = () => {};
    const state = (visible: boolean): WindowState => ({ id: 1, visible, title: '', closed: false });
    const doc = document.implementation.createHTMLDocument();
    const seen = vi.fn(() => doc.visibilityState);
    doc.addEventListener('visibilitychange', seen);
    followWindowVisibility({ windowState: state(false), onWindow: (fn) => (notify = fn) }, doc);
    expect([doc.hidden, doc.visibilityState]).toEqual([true, 'hidden']);
    notify(state(true));
    notify(state(true));
    notify(state(false));
    expect(seen.mock.results.map((r) => r.value)).toEqual(['visible', 'hidden']);
  });
});
