import { useSyncExternalStore } from 'react';
import type { DirectoryItem } from '../../../renderer/common/ipc/channel-contract';
import type { FileBrowserModel } from './file-browser-model';

export interface FileBrowserProps {
  model: FileBrowserModel;
  /** Which items are shown; all by default. */
  filter?: (item: DirectoryItem) => boolean;
  icon?: (item: DirectoryItem) => string;
  onChoose: (item: DirectoryItem) => void;
}

const defaultIcon = (item: DirectoryItem) => (item.isDirectory ? '📁' : '📄');

export function useFileBrowser(model: FileBrowserModel) {
  return useSyncExternalStore(model.subscribe, model.getState);
}

/** The open folder of a browser: a back button, the path, and its items. */
export function FileBrowser({ model, filter, icon = defaultIcon, onChoose }: FileBrowserProps) {
  const state = useFileBrowser(model);
  const items = filter ? state.items.filter(filter) : state.items;
  return (
    <div className="file-browser">
      <div className="file-browser-header">
        <button type="button" className="back-button" title="Go Back" onClick={() => void model.back()}>
          ← Back
        </button>
        <span className="current-path" title={state.currentPath ?? ''}>
          {state.currentPath}
        </span>
      </div>
      <FileBrowserBody
        loading={state.loading}
        error={state.error}
        items={items}
        icon={icon}
        onChoose={onChoose}
      />
    </div>
  );
}

function FileBrowserBody(props: {
  loading: boolean;
  error: string;
  items: DirectoryItem[];
  icon: (item: DirectoryItem) => string;
  onChoose: (item: DirectoryItem) => void;
}) {
  if (props.loading) return <div className="file-browser-note">Loading...</div>;
  if (props.error) return <div className="file-browser-error">{props.error}</div>;
  if (props.items.length === 0) return <div className="file-browser-note">No files found</div>;
  return (
    <ul className="file-list">
      {props.items.map((item) => (
        <li key={item.path}>
          <button type="button" className="file-item" title={item.name} onClick={() => props.onChoose(item)}>
            <span className="file-icon">{props.icon(item)}</span>
            <span className="file-name">{item.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
