import type { FileSystem } from '../../platform/fs';
import * as win32 from '../../platform/win32-path';
import type { DirectoryItem } from '../../renderer/common/ipc/channel-contract';

export type DirectoryListing =
  | { success: true; items: DirectoryItem[]; currentPath: string }
  | { success: false; error: 'Directory not found' | 'Path is not a directory'; items: [] };

/** Folders before files, each group in the locale's order of names. */
export function compareItems(a: DirectoryItem, b: DirectoryItem): number {
  if (a.isDirectory !== b.isDirectory) return a.isDirectory ? -1 : 1;
  return a.name.localeCompare(b.name);
}

/** The entries of a folder of the room PC, each with its full path. */
export async function listDirectory(fs: FileSystem, path: string): Promise<DirectoryListing> {
  if (!(await fs.exists(path))) return { success: false, error: 'Directory not found', items: [] };
  if (!(await fs.stat(path)).isDirectory)
    return { success: false, error: 'Path is not a directory', items: [] };
  const entries = await fs.readdir(path);
  const items = entries
    .map((e) => ({ name: e.name, isDirectory: e.isDirectory, path: win32.join(path, e.name) }))
    .sort(compareItems);
  return { success: true, items, currentPath: path };
}
