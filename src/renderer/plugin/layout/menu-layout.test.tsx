import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostDeviceMode } from '../../common/constants';
import { fakeWorld, panelTestSetup, renderPanel } from '../world/test-world';
import { OPEN_REPORT_DELAY_MS, STORES_START_DELAY_MS } from './start-up';

let hidden = false;
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
const setHidden = (value: boolean) =>
  act(() => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  });

const setup = panelTestSetup();
beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
});
afterEach(() => {
  vi.useRealTimers();
});

/** A panel with an empty menu, so only the layout's own work shows in the log. */
function emptyMenuPanel() {
  const fake = fakeWorld();
  fake.stores.orbel.setState({ menuList: [] });
  return fake;
}

const START_UP = [
  'app.init',
  'share.init',
  'orbel.init',
  'display.init',
  'speaker.init',
  'microphone.init',
  'watchDbFile',
];

describe('start-up', () => {
  it('runs its steps in order, each after the one before, once per page load', async () => {
    const fake = emptyMenuPanel();
    const view = renderPanel(fake, '/empty');
    expect(fake.log).toEqual(['report plugin_DAU']);
    await vi.advanceTimersByTimeAsync(STORES_START_DELAY_MS - 1);
    expect(fake.log).toEqual(['report plugin_DAU']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.log).toEqual(['report plugin_DAU', ...START_UP]);
    const lines = setup.logs().join('\n');
    expect(lines.indexOf('appStore init start')).toBeLessThan(lines.indexOf('appStore init end'));
    await vi.advanceTimersByTimeAsync(OPEN_REPORT_DELAY_MS);
    expect(fake.log.at(-1)).toBe('report plugin_open');

    view.unmount();
    renderPanel(fake, '/empty');
    await vi.advanceTimersByTimeAsync(STORES_START_DELAY_MS * 2);
    expect(fake.log.filter((l) => l === 'report plugin_DAU' || l === 'app.init')).toHaveLength(2);
  });

  it('stops at a failing step', async () => {
    const fake = emptyMenuPanel();
    fake.stores.share.init = vi.fn(async () => {
      throw new Error('share store down');
    });
    renderPanel(fake, '/empty');
    await vi.advanceTimersByTimeAsync(STORES_START_DELAY_MS + OPEN_REPORT_DELAY_MS);
    expect(fake.log).toEqual(['report plugin_DAU', 'app.init']);
    expect(setup.logs().join('\n')).not.toContain('appStore init end');
  });

  it('a page hidden at step 7 reports "plugin_open" only once it is shown, and at each show after', async () => {
    const fake = emptyMenuPanel();
    hidden = true;
    renderPanel(fake, '/empty');
    setHidden(false);
    setHidden(true);
    await vi.advanceTimersByTimeAsync(STORES_START_DELAY_MS + OPEN_REPORT_DELAY_MS);
    const opens = () => fake.log.filter((l) => l === 'report plugin_open').length;
    // Shown and hidden again before step 7: nothing reported.
    expect(opens()).toBe(0);
    setHidden(false);
    await vi.advanceTimersByTimeAsync(OPEN_REPORT_DELAY_MS);
    expect(opens()).toBe(1);
    setHidden(true);
    setHidden(false);
    await vi.advanceTimersByTimeAsync(OPEN_REPORT_DELAY_MS);
    expect(opens()).toBe(2);
  });

  it('reports "plugin_pageShow" whenever the host kind is known, never for Unknown', async () => {
    const fake = emptyMenuPanel();
    renderPanel(fake, '/empty');
    expect(fake.log.some((l) => l.startsWith('report plugin_pageShow'))).toBe(false);
    act(() => fake.app.set({ hostDeviceMode: HostDeviceMode.MovraKit }));
    expect(fake.log).toContain('report plugin_pageShow {"hardware":"MovraKit"}');
  });
});

describe('hidden debug area', () => {
  const opened = (fake: ReturnType<typeof fakeWorld>) =>
    fake.log.filter((l) => l === 'invoke debug-tools:open-debug-window').length;

  it('four quick clicks, a pause, then one click open nothing', () => {
    const fake = emptyMenuPanel();
    renderPanel(fake, '/empty');
    const area = screen.getByTestId('debug-area');
    for (let i = 0; i < 4; i++) fireEvent.click(area);
    vi.advanceTimersByTime(1001);
    fireEvent.click(area);
    expect(opened(fake)).toBe(0);
  });

  it('five clicks each within 1000 ms open the tools once; a sixth starts a new count', () => {
    const fake = emptyMenuPanel();
    renderPanel(fake, '/empty');
    const area = screen.getByTestId('debug-area');
    for (let i = 0; i < 5; i++) {
      fireEvent.click(area);
      vi.advanceTimersByTime(999);
    }
    expect(opened(fake)).toBe(1);
    expect(setup.logs().join('\n')).toContain('检测到5次快速点击，打开调试工具窗口');
    for (let i = 0; i < 4; i++) fireEvent.click(area);
    expect(opened(fake)).toBe(1);
    fireEvent.click(area);
    expect(opened(fake)).toBe(2);
  });
});
