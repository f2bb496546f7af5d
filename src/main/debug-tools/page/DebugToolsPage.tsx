import { useEffect, useMemo, useState } from 'react';
import type { DirectoryItem } from '../../../renderer/common/ipc/channel-contract';
import { DebugToolsIpcChannel as C, WindowIpcChannel } from '../../../renderer/common/ipc/channels';
import { listDirectory, note, openNotepad, request, runExecutable, sendPipeMessage } from './debug-tools-api';
import { FileBrowser, useFileBrowser } from './FileBrowser';
import { FileBrowserModel } from './file-browser-model';
import { LOG_PATHS } from './log-paths';
import { followRootFontSize } from './root-font-size';

interface Card {
  icon: string;
  label: string;
  run: () => Promise<unknown>;
}

/** Sends a request and writes its answer (or failure) to the console. */
async function logged(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    note(`${what} result:`, await run());
  } catch (err) {
    note(`${what} failed:`, err);
  }
}

const SYSTEM_TOOLS: Card[] = [
  { icon: '🔌', label: 'UsbTreeView', run: () => request(C.OPEN_USB_TREE_VIEW) },
  { icon: '📊', label: 'ProcExp', run: () => request(C.OPEN_PROC_EXP) },
  { icon: '🔷', label: 'PowerShell', run: () => request(C.OPEN_POWERSHELL) },
  { icon: '📝', label: 'Notepad', run: () => openNotepad() },
  { icon: '🔧', label: 'DevTools', run: () => request(WindowIpcChannel.OPEN_DEV_TOOLS) },
  { icon: '🪟', label: 'Orbel', run: () => request(C.OPEN_ORBEL_WINDOW) },
];

const ACTIONS: Card[] = [
  {
    icon: '🔽',
    label: 'Hide Teams',
    run: () => sendPipeMessage({ message: 'RequestShowPlugin', show: true }),
  },
  {
    icon: '🔼',
    label: 'Show Teams',
    run: () => sendPipeMessage({ message: 'RequestShowPlugin', show: false }),
  },
  { icon: '🙈', label: 'Hide Plugin', run: () => request(C.HIDE_PLUGIN_WINDOW) },
  { icon: '🙉', label: 'Show Plugin', run: () => request(C.SHOW_PLUGIN_WINDOW) },
];

export interface RunResult {
  success: boolean;
  message: string;
}

const lowerName = (item: DirectoryItem) => item.name.toLowerCase();
const isExe = (item: DirectoryItem) => !item.isDirectory && lowerName(item).endsWith('.exe');
const isTxt = (item: DirectoryItem) => !item.isDirectory && lowerName(item).endsWith('.txt');
const driveItemShown = (item: DirectoryItem) => item.isDirectory || isExe(item) || isTxt(item);
const driveItemIcon = (item: DirectoryItem) => (item.isDirectory ? '📁' : isExe(item) ? '⚙️' : '📄');

function Section({ icon, title, children }: { icon: string; title: string; children: React.ReactNode }) {
  return (
    <section className="section">
      <h2 className="section-title">
        <span>{icon}</span> {title}
      </h2>
      {children}
    </section>
  );
}

function CardGrid({ cards }: { cards: Card[] }) {
  return (
    <div className="card-grid">
      {cards.map((card) => (
        <button
          key={card.label}
          type="button"
          className="card"
          onClick={() => void logged(card.label, card.run)}
        >
          <span className="card-icon">{card.icon}</span>
          <span className="card-label">{card.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The field engineers' page: system tools, actions, log folders, a program runner and a drive browser. */
export function DebugToolsPage() {
  const logs = useMemo(() => new FileBrowserModel(listDirectory), []);
  const drive = useMemo(() => new FileBrowserModel(listDirectory), []);
  const logState = useFileBrowser(logs);
  const driveState = useFileBrowser(drive);
  const [exePath, setExePath] = useState('');
  const [args, setArgs] = useState('');
  const [topMost, setTopMost] = useState(true);
  const [runAsAdmin, setRunAsAdmin] = useState(true);
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<RunResult | null>(null);

  useEffect(() => {
    document.title = 'Developer Tools';
    return followRootFontSize(window);
  }, []);

  async function run(path: string, argText: string | undefined): Promise<void> {
    setRunning(true);
    setResult(null);
    try {
      const answer = await runExecutable(path, argText, topMost, runAsAdmin);
      note('Run executable result:', answer);
      setResult(
        answer.success
          ? { success: true, message: `Started successfully (code: ${String(answer.result)})` }
          : { success: false, message: answer.error || 'Failed to run executable' },
      );
    } catch (err) {
      note('Run executable failed:', err);
      setResult({ success: false, message: 'Error running executable' });
    } finally {
      setRunning(false);
    }
  }

  function submitRun(): void {
    const path = exePath.trim();
    if (!path) {
      setResult({ success: false, message: 'Please enter an executable path' });
      return;
    }
    void run(path, args.trim() || undefined);
  }

  function chooseLogItem(item: DirectoryItem): void {
    if (item.isDirectory) void logs.open(item.path);
    else void logged('Notepad', () => openNotepad(item.path));
  }

  function chooseDriveItem(item: DirectoryItem): void {
    if (item.isDirectory) void drive.open(item.path);
    else if (isExe(item)) void run(item.path, undefined);
    else if (isTxt(item)) void logged('Notepad', () => openNotepad(item.path));
  }

  return (
    <div className="debug-tools">
      <header className="header">
        <h1 className="header-title">
          <span>🛠️</span> Developer Tools
        </h1>
        <button
          type="button"
          className="close-button"
          title="Close"
          onClick={() => void logged('Close', () => request(C.CLOSE_DEBUG_WINDOW))}
        >
          ✕
        </button>
      </header>
      <main className="content">
        <Section icon="⚙️" title="System Tools">
          <CardGrid cards={SYSTEM_TOOLS} />
        </Section>
        <Section icon="🎬" title="Actions">
          <CardGrid cards={ACTIONS} />
        </Section>
        <Section icon="📁" title="Log Paths">
          {logState.currentPath === null ? (
            <>
              <CardGrid
                cards={LOG_PATHS.map((p) => ({ icon: '📁', label: p.label, run: () => logs.open(p.path) }))}
              />
              {logState.error && <div className="file-browser-error">{logState.error}</div>}
            </>
          ) : (
            <FileBrowser model={logs} onChoose={chooseLogItem} />
          )}
        </Section>
        <Section icon="▶️" title="Run Executable">
          <div className="run-form">
            <label className="run-row">
              <span>Path:</span>
              <input
                type="text"
                value={exePath}
                placeholder="C:\path\to\executable.exe"
                onChange={(e) => setExePath(e.target.value)}
              />
            </label>
            <label className="run-row">
              <span>Args:</span>
              <input
                type="text"
                value={args}
                placeholder="--arg1 --arg2 (optional)"
                onChange={(e) => setArgs(e.target.value)}
              />
            </label>
            <div className="run-row">
              <label>
                <input type="checkbox" checked={topMost} onChange={(e) => setTopMost(e.target.checked)} />{' '}
                TopMost
              </label>
              <label>
                <input
                  type="checkbox"
                  checked={runAsAdmin}
                  onChange={(e) => setRunAsAdmin(e.target.checked)}
                />{' '}
                Run as Admin
              </label>
              <button type="button" className="run-button" disabled={running} onClick={submitRun}>
                {running ? '⏳ Running...' : '▶️ Run'}
              </button>
            </div>
            {result && (
              <div className={result.success ? 'run-result success' : 'run-result failure'}>
                {result.success ? '✅' : '❌'} {result.message}
              </div>
            )}
          </div>
        </Section>
        <Section icon="💿" title="C Drive Browser">
          {driveState.currentPath === null ? (
            <>
              <button type="button" className="browse-button" onClick={() => void drive.open('C:\\')}>
                📂 Browse C Drive
              </button>
              {driveState.error && <div className="file-browser-error">{driveState.error}</div>}
            </>
          ) : (
            <FileBrowser
              model={drive}
              filter={driveItemShown}
              icon={driveItemIcon}
              onChoose={chooseDriveItem}
            />
          )}
        </Section>
      </main>
    </div>
  );
}
