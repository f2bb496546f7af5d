import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import type { DirectoryItem } from '../../../renderer/common/ipc/channel-contract';
import { DebugToolsIpcChannel as C } from '../../../renderer/common/ipc/channels';
import { DebugToolsPage } from './DebugToolsPage';

const item = (path: string, isDirectory = false): DirectoryItem => ({
  name: path.split('\\').pop() ?? path,
  isDirectory,
  path,
});

/** The drive and log folders the fake main process lists. */
const FOLDERS: Record<string, DirectoryItem[]> = {
  'C:\\': [item('C:\\Tools', true), item('C:\\app.exe'), item('C:\\README.TXT'), item('C:\\lib.dll')],
  'C:\\Tools': [],
  'C:\\Users\\Skype\\AppData\\Roaming\\RORURU Orbel\\logs': [
    item('C:\\Users\\Skype\\AppData\\Roaming\\RORURU Orbel\\logs\\a.log'),
  ],
};

let invoked: unknown[][];
let answers: Record<string, (...args: unknown[]) => unknown>;

beforeEach(() => {
  invoked = [];
  answers = {
    [C.LIST_DIRECTORY]: (path) =>
      typeof path === 'string' && path in FOLDERS
        ? { success: true, items: FOLDERS[path], currentPath: path }
        : { success: false, error: 'Directory not found', items: [] },
    [C.RUN_EXECUTABLE]: () => ({ success: true, result: 1 }),
  };
  bindFakePagePlatform({
    ipc: {
      invoke: async (channel, ...args) => {
        invoked.push([channel, ...args]);
        return answers[channel]?.(...args) ?? { success: true };
      },
      send: () => {},
      on: () => () => {},
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const click = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const clickItem = async (title: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTitle(title));
  });
};
const requests = (channel: string) => invoked.filter((c) => c[0] === channel).map((c) => c.slice(1));

describe('developer-tools page', () => {
  it('sends each card and action its request', async () => {
    render(<DebugToolsPage />);
    expect(document.title).toBe('Developer Tools');
    await click(/PowerShell/);
    await click(/Hide Teams/);
    await click(/Show Teams/);
    await click(/DevTools/);
    await click('✕');
    expect(invoked).toEqual([
      [C.OPEN_POWERSHELL],
      [C.SEND_PIPE_MESSAGE, { message: 'RequestShowPlugin', show: true }],
      [C.SEND_PIPE_MESSAGE, { message: 'RequestShowPlugin', show: false }],
      ['open-dev-tools'],
      [C.CLOSE_DEBUG_WINDOW],
    ]);
  });

  it('browses the C drive showing folders, .exe and .txt files only, and goes back to the button', async () => {
    render(<DebugToolsPage />);
    await click('📂 Browse C Drive');
    expect(screen.getByTitle('C:\\')).toBeTruthy();
    expect(screen.queryByTitle('lib.dll')).toBeNull();
    expect(screen.getByTitle('app.exe').textContent).toContain('⚙️');
    await clickItem('README.TXT');
    expect(requests(C.OPEN_NOTEPAD)).toEqual([['C:\\README.TXT']]);
    await clickItem('Tools');
    expect(screen.getByText('No files found')).toBeTruthy();
    await click('← Back');
    expect(screen.getByTitle('C:\\')).toBeTruthy();
    await click('← Back');
    expect(screen.getByRole('button', { name: '📂 Browse C Drive' })).toBeTruthy();
  });

  it('runs an .exe of the drive with the current flags and reports in the run line', async () => {
    render(<DebugToolsPage />);
    fireEvent.click(screen.getByLabelText(/TopMost/));
    await click('📂 Browse C Drive');
    await clickItem('app.exe');
    expect(requests(C.RUN_EXECUTABLE)).toEqual([
      [{ exePath: 'C:\\app.exe', args: undefined, topMost: false, runAsAdmin: true }],
    ]);
    expect(screen.getByText(/Started successfully \(code: 1\)/)).toBeTruthy();
  });

  it('opens a log folder from its card, its files in Notepad, and shows a failed listing', async () => {
    render(<DebugToolsPage />);
    await click(/📁\s*Orbel$/);
    await clickItem('a.log');
    expect(requests(C.OPEN_NOTEPAD)).toEqual([
      ['C:\\Users\\Skype\\AppData\\Roaming\\RORURU Orbel\\logs\\a.log'],
    ]);
    await click('← Back');
    await click(/BYOD/);
    expect(screen.getByText('Directory not found')).toBeTruthy();
  });

  it.each([
    ['a blank path', '   ', '', true, true, undefined, '❌ Please enter an executable path'],
    [
      'both boxes cleared',
      ' C:\\x.exe ',
      ' -a ',
      false,
      false,
      [[{ exePath: 'C:\\x.exe', args: '-a', topMost: false, runAsAdmin: false }]],
      '✅ Started successfully (code: 1)',
    ],
  ])('runs with %s', async (_case, path, args, topMost, runAsAdmin, sent, line) => {
    render(<DebugToolsPage />);
    fireEvent.change(screen.getByPlaceholderText('C:\\path\\to\\executable.exe'), {
      target: { value: path },
    });
    fireEvent.change(screen.getByPlaceholderText('--arg1 --arg2 (optional)'), { target: { value: args } });
    if (!topMost) fireEvent.click(screen.getByLabelText(/TopMost/));
    if (!runAsAdmin) fireEvent.click(screen.getByLabelText(/Run as Admin/));
    await click('▶️ Run');
    expect(requests(C.RUN_EXECUTABLE)).toEqual(sent ?? []);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [
      () => ({ success: false, error: 'Executable not found at: C:\\x.exe' }),
      '❌ Executable not found at: C:\\x.exe',
    ],
    [() => ({ success: false }), '❌ Failed to run executable'],
    [
      () => {
        throw new Error('bridge gone');
      },
      '❌ Error running executable',
    ],
  ])('reports a failed run', async (answer, line) => {
    answers[C.RUN_EXECUTABLE] = answer;
    render(<DebugToolsPage />);
    fireEvent.change(screen.getByPlaceholderText('C:\\path\\to\\executable.exe'), {
      target: { value: 'C:\\x.exe' },
    });
    await click('▶️ Run');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('sizes the root font by the window width', async () => {
    render(<DebugToolsPage />);
    Object.defineProperty(window, 'innerWidth', { value: 300, configurable: true });
    fireEvent(window, new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('50px');
    Object.defineProperty(window, 'innerWidth', { value: 1200, configurable: true });
    fireEvent(window, new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('100px');
  });
});
