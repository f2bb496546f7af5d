/**
 * The shapes the main process's request channels carry, beside the channel tables: the handlers and
 * the pages both import them from here. This module imports nothing of either side, so the table of
 * channels (channel-map.ts) needs no module of the main process and no handler imports back what
 * imports it.
 */
import type { Rect } from '../../../platform/shell';

/** The application's mode, decided from the start-up switch "plugin". */
export enum AppType {
  ORBEL = 'orbel',
  PLUGIN = 'plugin',
}

/** What a handler answers in place of failing. */
export type HandlerResult = { success: true } | { success: false; error: string };

/** An IP room device as the pages are given it: never its account or password. */
export interface IpDeviceSummary {
  properties: unknown;
  name: unknown;
  model: unknown;
  id: unknown;
  ip: unknown;
  status: unknown;
}

/** One entry of a folder listed by the developer tools. */
export interface DirectoryItem {
  name: string;
  isDirectory: boolean;
  path: string;
}

/** The room console's settings under "controlRoom" of the shared settings file. */
export interface RoomControlConfig {
  url: string;
  username: string;
  password: string;
  isTopToPlugin: boolean;
}

/** The main window's request: where the preview goes, its address and the credentials to answer with. */
export interface PreviewRequest {
  bounds?: Partial<Rect>;
  url?: string;
  auth?: { username?: string; password?: string };
}

/** What the page asks for: where the view goes and the credentials the console may ask for. */
export interface RoomControlRequest {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  username?: string;
  password?: string;
}
