import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../main/permissions/app-type';
import { RecordingCrashReporting } from '../../../platform/fakes/recording-crash-reporting';
import { pluginPage } from '../../plugin/page';
import { intlRootOf, pageWorld, resetPage } from '../../test-support/page-world';
import { APP_ID } from '../constants/app';
import { captureError } from '../report/crash';
import { CRASH_BRIDGE_MESSAGES, installCrashBridge, scheduleCrashReporting } from './crash-report';
import { installErrorHooks } from './error-hooks';
import { rootFontSizeFor } from './font-size';
import type { PageDefinition } from './page-definition';

const MESSAGES = { en: {}, 'zh-TW': {}, 'zh-HK': {}, 'zh-CN': {}, ja: {} };

function page(overrides: Partial<PageDefinition> = {}): PageDefinition {
  return {
    rendererType: AppType.ORBEL,
    rendererTag: 'Orbel',
    title: 'RORURU Orbel',
    IntlRoot: intlRootOf(MESSAGES),
    createRootStore: () => ({}),
    routes: [{ path: '/', element: <p>page body</p> }],
    ...overrides,
  };
}

async function writeDeployment(world: ReturnType<typeof pageWorld>, settings: Record<string, string>) {
  await world.fs.mkdir('C:\\Program Files\\RORURU Orbel\\resources', { recursive: true });
  await world.fs.writeText(
    'C:\\Program Files\\RORURU Orbel\\resources\\deployment.json',
    JSON.stringify(settings),
  );
}

// The pages started here are unmounted before the next test and before the file's environment goes.
afterEach(() => {
  resetPage();
  vi.useRealTimers();
});

describe('SDK log lines', () => {
  it('drop levels below info and name level 5 "error"', async () => {
    const world = pageWorld();
    await world.run(page());
    for (const level of [0, 1, 2, 3, 4, 5]) world.sim.log(level, `line ${level}`);
    const written = world.logs.text('sdk').filter((l) => l.includes('line '));
    expect(written.map((l) => /\[(\w+)\]line (\d)$/.exec(l)?.slice(1))).toEqual([
      ['INFO', '2'],
      ['WARN', '3'],
      ['ERROR', '4'],
      ['ERROR', '5'],
    ]);
  });
});

describe('SDK token', () => {
  it("hands the deployment's token with the application id, never logging it", async () => {
    const world = pageWorld();
    const token = 'tok-e2b1c9a0d3f4';
    await writeDeployment(world, { sdkAccessToken: token });
    const setUdiToken = vi.spyOn(world.sim.sdk.KivSdk, 'setUdiToken');
    await world.run(page());
    await vi.waitFor(() => expect(setUdiToken).toHaveBeenCalledWith(APP_ID, token));
    expect(world.logs.text().join('\n')).not.toContain(token);
  });

  it('logs a throwing setUdiToken and the page still starts', async () => {
    const world = pageWorld();
    await writeDeployment(world, { sdkAccessToken: 'tok' });
    vi.spyOn(world.sim.sdk.KivSdk, 'setUdiToken').mockImplementation(() => {
      throw new Error('token refused');
    });
    await world.run(page());
    expect(await screen.findByText('page body')).toBeTruthy();
    await vi.waitFor(() =>
      expect(world.logs.text().join('\n')).toMatch(
        /\[ERROR\]\[RENDERER\] "setUdiToken error" "Error: token refused"/,
      ),
    );
  });
});

describe('crash reporting', () => {
  it('starts disabled after 1000 ms; only then do captured errors reach the reporter', async () => {
    vi.useFakeTimers();
    const crash = new RecordingCrashReporting();
    scheduleCrashReporting({
      crash,
      rendererType: 'orbel',
      gatesCaptureError: true,
      key: Promise.resolve('f7a2c9e0d4b61e8a5c3f09d7b2e6a14c'),
    });
    captureError(new Error('too early'));
    await vi.advanceTimersByTimeAsync(999);
    expect(crash.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const init = crash.calls[0];
    expect(init).toMatchObject({
      op: 'init',
      options: {
        enabled: false,
        environment: 'production',
        release: 'roruru-orbel@8.12.2',
        maxBreadcrumbs: 50,
      },
      initialTags: { app: 'roruru-orbel', renderer_type: 'orbel', process_type: 'renderer' },
    });
    const late = new Error('after start');
    captureError(late, { source: 'router' });
    expect(crash.calls.at(-1)).toEqual({ op: 'captureException', error: late, extras: { source: 'router' } });
    expect(crash.captured()).toEqual([late]);
  });

  it("the panel's start does not open captureError", async () => {
    vi.useFakeTimers();
    pageWorld();
    const crash = new RecordingCrashReporting();
    scheduleCrashReporting({
      crash,
      rendererType: 'plugin',
      gatesCaptureError: false,
      key: Promise.resolve(undefined),
    });
    await vi.advanceTimersByTimeAsync(1000);
    captureError(new Error('x'));
    expect(crash.captured()).toEqual([]);
    expect(crash.calls[0]).toMatchObject({ op: 'init', options: { enabled: false } });
    expect((crash.calls[0] as { options: object }).options).not.toHaveProperty('dsn');
  });

  it('installs the bridge once; its operations send the one-way messages', () => {
    const world = pageWorld();
    const bridge = installCrashBridge(world.ipc);
    expect(installCrashBridge(world.ipc)).toBe(bridge);
    bridge.envelope({ id: 1 });
    expect(Object.keys(bridge)).toHaveLength(6);
    expect(world.ipc.sent).toEqual([{ channel: CRASH_BRIDGE_MESSAGES.envelope, args: [{ id: 1 }] }]);
  });

  it('reports uncaught errors and rejections with their details', async () => {
    vi.useFakeTimers();
    const world = pageWorld();
    scheduleCrashReporting({
      crash: world.crash,
      rendererType: 'orbel',
      gatesCaptureError: true,
      key: Promise.resolve(undefined),
    });
    await vi.advanceTimersByTimeAsync(1000);
    const remove = installErrorHooks();
    const thrown = new Error('boom');
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'boom', filename: 'page.js', lineno: 3, colno: 9, error: thrown }),
    );
    window.dispatchEvent(new ErrorEvent('error', { message: 'no error object' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'plain text' });
    window.dispatchEvent(rejection);
    remove();
    const captures = world.crash.calls.filter((c) => c.op === 'captureException');
    expect(captures[0]).toMatchObject({ error: thrown, extras: { source: 'page.js', lineno: 3, colno: 9 } });
    expect(String((captures[1] as { error: unknown }).error)).toBe('Error: no error object');
    expect(String((captures[2] as { error: unknown }).error)).toBe('Error: plain text');
    expect(world.logs.text().join('\n')).toContain('"unhandledrejection" "plain text"');
  });
});

describe('root font size', () => {
  it.each([
    [960, '50px'],
    [1920, '100px'],
    [2560, '100px'],
    [1440, '75px'],
  ])('a window %i px wide gets %s', (width, size) => {
    expect(rootFontSizeFor(width)).toBe(size);
  });

  it('follows resizes of the page', async () => {
    const world = pageWorld();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 960 });
    await world.run(page());
    expect(document.documentElement.style.fontSize).toBe('50px');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1920 });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(document.documentElement.style.fontSize).toBe('100px');
  });
});

describe("the panel's document", () => {
  it('greets the main process, marks the Windows host and takes its title', async () => {
    const world = pageWorld();
    const running = await world.run({ ...pluginPage, startUp: undefined });
    expect(world.ipc.sent[0]).toEqual({ channel: 'ping', args: [] });
    expect(document.body.classList.contains('windows')).toBe(true);
    expect(document.title).toBe('RORURU Plugin');
    // The panel's device lists load on; none of them may land after the page is gone.
    running.unmount();
  });
});
