import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellView, ShellWindow } from '../../host/in-memory-shell';
import { writeSharedDb } from '../handlers/test-support';
import { setUpWindowTest, tearDownWindowTest } from '../windows/test-support';
import {
  CONSOLE_USER_AGENT,
  exactOrigin,
  isChallengeFromConsole,
  isLoadableAddress,
  loggable,
  withScheme,
} from './address';
import { RoomControlService } from './room-control-service';

const CONSOLE = 'http://192.168.1.50:8080/console';

describe('console address rules', () => {
  it.each([
    ['192.168.1.50', 'https://192.168.1.50'],
    ['http://console.local', 'http://console.local'],
    ['HTTPS://console.local/x', 'HTTPS://console.local/x'],
    ['myhttpserver.local', 'https://myhttpserver.local'],
    ['console.local:8443', 'https://console.local:8443'],
    ['', 'https://'],
  ])('%j is loaded as %j', (address, loaded) => {
    expect(withScheme(address)).toBe(loaded);
  });

  it.each([
    ['https://console.local', true],
    ['http://10.0.0.5:81/a', true],
    ['https://', false],
    ['file:///C:/Windows/win.ini', false],
    ['ftp://console.local', false],
    [withScheme('javascript:alert(1)'), false],
  ])('%j is loadable: %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });

  it.each([
    ['http://admin:s3cret@console.local/', 'http://admin:***@console.local/'],
    ['admin:s3cret@console.local:8443/', 'admin:***@console.local:8443/'],
    ['admin:p@ss@10.0.0.5/', 'admin:***@10.0.0.5/'],
    ['console.local', 'console.local'],
    ['admin@console.local/', 'admin@console.local/'],
  ])('logs %j as %j', (address, logged) => {
    expect(loggable(address)).toBe(logged);
  });

  it('compares origins with the port written out', () => {
    expect(exactOrigin('https://Console.local/a')).toBe('https://console.local:443');
    expect(exactOrigin('http://console.local:80/')).toBe('http://console.local:80');
    expect(exactOrigin('file:///x')).toBeUndefined();
  });

  it.each([
    [{ host: '192.168.1.50', port: 8080 }, true],
    [{ host: '192.168.1.50' }, false],
    [{ host: '192.168.1.51', port: 8080 }, false],
    [{ host: '192.168.1.50', port: 8080, isProxy: true }, false],
  ])('a challenge %j comes from the console: %s', (info, expected) => {
    expect(isChallengeFromConsole(info, CONSOLE)).toBe(expected);
  });
});

describe('RoomControlService', () => {
  let t: ReturnType<typeof setUpWindowTest>;
  let win: ShellWindow;
  let service: RoomControlService;

  const writeDb = (doc: object) => writeSharedDb(t.platform, doc);
  const view = (n = -1): ShellView => {
    const v = t.shell.views.created.at(n);
    if (!v) throw new Error('no view');
    return v;
  };
  const events = () => win.contents.sent.map((s) => (s.args.length ? [s.channel, ...s.args] : [s.channel]));
  const request = { x: 10.7, y: 20.2, width: 300.9, height: 200, username: 'admin', password: 's3cret!' };

  beforeEach(async () => {
    t = setUpWindowTest();
    win = t.shell.windows.create({});
    service = new RoomControlService();
    await writeDb({ controlRoom: { url: CONSOLE } });
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownWindowTest();
  });

  it('fails to open before it is initialised', async () => {
    await expect(service.openRoomControlView(request)).rejects.toThrow(
      'RoomControlService not initialized. Call init() before using.',
    );
  });

  describe('the address', () => {
    beforeEach(() => service.init(t.shell.app, win));

    it('takes the settings before the page storage, and the storage when the settings hold none', async () => {
      win.contents.localStorage.set('webAddress', '10.0.0.9');
      expect(await service.getWebAddress()).toBe(CONSOLE);
      await writeDb({ controlRoom: { url: '' } });
      expect(await service.getWebAddress()).toBe('https://10.0.0.9');
    });

    it('masks a password written into an address without a scheme in every log line', async () => {
      await writeDb({ controlRoom: { url: 'admin:pa55word@192.168.1.50:8080/' } });
      win.contents.localStorage.set('webAddress', 'admin:pa55word@10.0.0.9/');
      await service.openRoomControlView(request);
      expect(view().loads[0]?.url).toBe('https://admin:pa55word@192.168.1.50:8080/');
      expect(t.logged()).toContain('admin:***@192.168.1.50:8080/');
      expect(t.logged()).not.toContain('pa55word');
    });

    it('refuses to load an address that is not a web address and tells the page', async () => {
      await writeDb({ controlRoom: { url: 'file:///C:/secret.txt' } });
      await service.openRoomControlView(request);
      expect(view().loads).toEqual([]);
      expect(events()).toEqual([
        [
          'room-control-load-error',
          expect.objectContaining({ errno: -300, code: 'ERR_INVALID_URL', retryCount: 0 }),
        ],
      ]);
    });
  });

  describe('with a view', () => {
    beforeEach(async () => {
      service.init(t.shell.app, win);
      await service.openRoomControlView(request);
    });

    it('places a new view at the floored rectangle and loads the console with the fixed identity', () => {
      expect(win.childViews()).toEqual([view()]);
      expect(view().options).toEqual({ sandbox: true, devTools: true, disableDialogs: true });
      expect(view().bounds).toEqual({ x: 10, y: 20, width: 300, height: 200 });
      expect(view().loads).toEqual([{ url: CONSOLE, userAgent: CONSOLE_USER_AGENT }]);
      expect(view().muted).toBe(false);
    });

    it('reuses the view for the same address and replaces it for another', async () => {
      service.closeRoomControlView(false);
      expect(view().bounds).toEqual({ x: 0, y: 0, width: 0, height: 0 });
      expect(view().muted).toBe(true);
      await service.openRoomControlView({ x: 1, y: 2, width: 3, height: 4 });
      expect(t.shell.views.created).toHaveLength(1);
      expect(view().loads).toHaveLength(1);
      expect(view().bounds).toEqual({ x: 1, y: 2, width: 3, height: 4 });
      await writeDb({ controlRoom: { url: 'http://192.168.1.60' } });
      await service.openRoomControlView(request);
      expect(t.shell.views.created).toHaveLength(2);
      expect(view(0).closed).toBe(true);
      expect(win.childViews()).toEqual([view(1)]);
    });

    it('answers the first login from the console; a second one ends the view with "room-control-login-fail"', () => {
      const answer = vi.fn();
      view().emit('login', { host: '192.168.1.50', port: 8080, realm: 'console' }, answer);
      expect(answer).toHaveBeenCalledWith('admin', 's3cret!');
      view().emit('login', { host: '192.168.1.50', port: 8080 }, answer);
      expect(answer).toHaveBeenCalledTimes(1);
      expect(view().closed).toBe(true);
      expect(win.childViews()).toEqual([]);
      expect(events()).toEqual([['room-control-login-fail']]);
      expect(t.logged()).not.toContain('s3cret!');
    });

    it.each([
      ['another host', { host: '192.168.1.99', port: 8080 }],
      ['another port', { host: '192.168.1.50', port: 80 }],
      ['a proxy', { host: '192.168.1.50', port: 8080, isProxy: true }],
    ])('gives no credentials to a challenge from %s', (_name, info) => {
      const answer = vi.fn();
      view().emit('login', info, answer);
      expect(answer).not.toHaveBeenCalled();
      expect(events()).toEqual([]);
    });

    it('sends "room-control-login-success" when the page has loaded', () => {
      view().emit('didFinishLoad');
      expect(events()).toEqual([['room-control-login-success']]);
    });

    it('refreshes by reloading the view; without a view it answers false', async () => {
      expect(await service.refreshRoomControlView({ x: 5, y: 6, width: 7, height: 8 })).toBe(true);
      expect(view().loads.map((l) => l.url)).toEqual([CONSOLE, CONSOLE]);
      expect(view().bounds).toEqual({ x: 5, y: 6, width: 7, height: 8 });
      service.closeRoomControlView(true);
      expect(await service.refreshRoomControlView()).toBe(false);
    });

    it('lets a certificate error through only for the console view at its own origin', () => {
      const allow = vi.fn();
      const cases = [
        { url: 'http://192.168.1.50:8080/x', fromView: view(), allowed: true },
        { url: 'https://192.168.1.50:8080/x', fromView: view(), allowed: false },
        { url: 'http://192.168.1.50:8081/x', fromView: view(), allowed: false },
        { url: 'http://192.168.1.50:8080/x', fromView: undefined, allowed: false },
      ];
      for (const c of cases) {
        expect(service.handleCertificateError({ url: c.url, fromView: c.fromView, allow })).toBe(c.allowed);
      }
      expect(allow).toHaveBeenCalledTimes(1);
    });
  });

  it('without credentials the first login ends the view and asks with "room-control-login"', async () => {
    service.init(t.shell.app, win);
    await service.openRoomControlView({ x: 0, y: 0, width: 10, height: 10 });
    const answer = vi.fn();
    view().emit('login', { host: '192.168.1.50', port: 8080 }, answer);
    expect(answer).not.toHaveBeenCalled();
    expect(view().closed).toBe(true);
    expect(events()).toEqual([['room-control-login']]);
  });

  describe('retries (fake timers)', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      service.init(t.shell.app, win);
    });

    it('reloads the view after 2000, 4000 and 6000 ms, then reports the failure with retryCount 3', async () => {
      await service.openRoomControlView(request);
      const fail = () => view().emit('didFailLoad', -105, 'ERR_NAME_NOT_RESOLVED', CONSOLE, true);
      for (const delay of [2000, 4000, 6000]) {
        const before = view().loads.length;
        fail();
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(view().loads).toHaveLength(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(view().loads).toHaveLength(before + 1);
      }
      fail();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(t.shell.views.created).toHaveLength(1);
      expect(view().loads).toHaveLength(4);
      expect(events()).toEqual([
        [
          'room-control-load-error',
          { errorCode: -105, errorDescription: 'ERR_NAME_NOT_RESOLVED', url: CONSOLE, retryCount: 3 },
        ],
      ]);
    });

    it('reports other errors at once, ignores sub-frames and drops a retry after a close', async () => {
      await service.openRoomControlView(request);
      view().emit('didFailLoad', -105, 'ERR_NAME_NOT_RESOLVED', 'http://ads.example', false);
      view().emit('didFailLoad', -106, 'ERR_INTERNET_DISCONNECTED', CONSOLE, true);
      service.closeRoomControlView(false);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(view().loads).toHaveLength(1);
      expect(t.logged()).toContain('[RoomControl] Retry cancelled - view no longer needed');
      view().emit('didFailLoad', -2, 'ERR_FAILED', CONSOLE, true);
      expect(events()).toEqual([
        [
          'room-control-load-error',
          { errorCode: -2, errorDescription: 'ERR_FAILED', url: CONSOLE, retryCount: 0 },
        ],
      ]);
    });

    it('drops a pending retry when the view is destroyed', async () => {
      await service.openRoomControlView(request);
      view().emit('didFailLoad', -118, 'ERR_CONNECTION_TIMED_OUT', CONSOLE, true);
      service.closeRoomControlView(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(t.shell.views.created).toHaveLength(1);
      expect(win.childViews()).toEqual([]);
    });

    it('retries a load that fails to start with a network change', async () => {
      t.shell.views.create = ((create) => (o) => {
        const v = create(o);
        v.failNextLoad = { errno: -21, code: 'ERR_NETWORK_CHANGED', message: 'network changed' };
        return v;
      })(t.shell.views.create.bind(t.shell.views));
      await service.openRoomControlView(request);
      expect(view().loads).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(view().loads).toHaveLength(2);
      expect(events()).toEqual([]);
    });
  });
});
