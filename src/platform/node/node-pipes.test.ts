import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginWindow } from '../../main/windows/plugin-window';
import { setUpWindowTest, tearDownWindowTest } from '../../main/windows/test-support';
import { RoomHostSim } from '../../sim/room-host';
import type { ByteSocket, PlatformError } from '../types';
import { NodePipeConnector, pipeSocketPath } from './node-pipes';

const PIPE = '\\\\.\\pipe\\SkypePluginServer';
let dir: string;
let host: RoomHostSim;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orbel-pipes-'));
  host = new RoomHostSim();
});
afterEach(async () => {
  vi.useRealTimers();
  tearDownWindowTest();
  await host.close();
  rmSync(dir, { recursive: true, force: true });
});

const next = <T extends unknown[]>(socket: ByteSocket, event: 'connect' | 'data' | 'end' | 'error') =>
  new Promise<T>((resolve) => {
    const off = socket.on(event, (...args: unknown[]) => {
      off();
      resolve(args as T);
    });
  });

describe('named pipes on Unix sockets', () => {
  it.each([
    [PIPE, 'SkypePluginServer'],
    ['\\\\.\\PIPE\\other', 'other'],
    ['\\\\.\\pipe\\..', undefined],
    ['\\\\.\\pipe\\a/../../b', undefined],
    ['C:\\pipe\\x', undefined],
  ])('maps %s into the pipe folder', (path, name) => {
    expect(pipeSocketPath('/run/pipes', path)).toBe(name === undefined ? undefined : `/run/pipes/${name}`);
  });

  it('fails with "connect ENOENT" and the pipe name, not the socket folder, while no server listens', async () => {
    const socket = new NodePipeConnector(dir).connect(PIPE);
    const [err] = await next<[PlatformError]>(socket, 'error');
    expect(err.message).toBe(`connect ENOENT ${PIPE}`);
  });

  it('carries bytes both ways to the simulated room host and ends when the host goes away', async () => {
    await host.listen(dir);
    const socket = new NodePipeConnector(dir).connect(PIPE);
    await next(socket, 'connect');
    const arrived = host.nextMessage('Connect');
    socket.write(new Uint8Array(Buffer.from('{"message":"Connect","protocolVersion":1}', 'utf16le')));
    expect((await arrived).value).toEqual({ message: 'Connect', protocolVersion: 1 });
    const data = next<[Uint8Array]>(socket, 'data');
    expect(host.showPlugin()).toBe(1);
    expect(Buffer.from((await data)[0]).toString('utf16le')).toBe('{"message":"ShowPlugin"}');
    const ended = next(socket, 'end');
    await host.close();
    await ended;
  });

  it('lets the panel find a room host that starts after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connector = new NodePipeConnector(dir);
    const attempts: Promise<unknown>[] = [];
    const pipes = {
      connect: (path: string) => {
        const socket = connector.connect(path);
        attempts.push(next(socket, 'error'));
        return socket;
      },
    };
    const t = setUpWindowTest({ platform: { pipes } });
    const panel = new PluginWindow(t.shell.app);
    await panel.create();
    await attempts[0];
    expect(t.logged()).toContain('connect ENOENT');
    await host.listen(dir);
    const greeting = host.nextMessage('Connect');
    await vi.advanceTimersByTimeAsync(5000);
    expect((await greeting).connection).toBe(1);
    const hide = host.nextMessage('RequestShowPlugin');
    panel.destroy();
    expect((await hide).value).toEqual({ message: 'RequestShowPlugin', show: false });
  });
});
