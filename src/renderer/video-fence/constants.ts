/** The video fence's enumerations, records, fixed values and settings. */
import type { OsInfo } from '../../platform/os';
import { pagePlatform } from '../../platform/page-platform';
import { join } from '../../platform/win32-path';
import type { Point, Size } from './geometry';

/** Values stored in the shared settings file per device path. */
export enum UserAgreementStatus {
  Agreed = 'agreed',
  AgreePending = 'agreePending',
  Disagree = 'disagree',
  Unknown = 'unknown',
}

export enum VideoFencePageStatus {
  Main = 'main',
  Scanning = 'scanning',
  Edit = 'edit',
}

/** How the edit board builds its starting polygon. */
export enum EditModeSource {
  Init = 'init',
  WithoutScanning = 'withoutScanning',
  Edit = 'edit',
  Preview = 'preview',
  /** Spelt so: the value is compared as it stands. */
  ScanAgain = 'scan-agin',
}

/** A fence vertex on the floor, in centimetres; `order` 0 is the camera. */
export interface FencePoint extends Point {
  order: number;
}

/** A point on the edit board, with the `order` of the fence vertex it shows, if any. */
export interface BoardPoint extends Point {
  order?: number;
}

export interface HumanHeaderPosition {
  detectBoundaryInside: boolean;
  /** Board pixels. */
  topView: Point;
  /** Live-video pixels: the centre of the head box and its size. */
  cameraView: Point & Size;
  /** The device's face number. */
  id: number;
}

/** A face as the fence wrappers hand it on: the device's face record with the page's names. */
export interface VideoFenceFacePosition {
  order: number;
  inside: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  over_x: number;
  over_y: number;
}

export interface FakeHeadPosition {
  order: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The keys of "config.json" the fence reads; the file may hold others. */
export interface VideoFenceDebugConfig {
  /** Base address of the model service. */
  videoFenceServerUrl?: string;
  /** Milliseconds between refreshes of the people's positions. */
  videoFenceRefreshMemberPositionInterval?: number;
  [key: string]: unknown;
}

export const DEFAULT_MEMBER_POSITION_INTERVAL_MS = 500;

/** Regions in which the fence is not offered. */
export const VIDEO_FENCE_BLOCKED_COUNTRIES: readonly string[] = [
  'GB',
  'IM',
  'IE',
  'IO',
  'VG',
  'FK',
  'GI',
  'SH',
  'BM',
  'MS',
  'TC',
  'KY',
  'PN',
  'GS',
];

/**
 * "config.json" beside the shared settings file; relative when the program-data folder is unset.
 * Read from the page's environment each time it is asked for.
 */
export function VIDEO_FENCE_DEBUG_CONFIG_PATH(os: OsInfo = pagePlatform().os): string {
  return join(os.env('ProgramData') ?? '', 'RORURU', 'MTR', 'config.json');
}

/**
 * The model service's built-in base address, a setting of the deployment. Its host is a placeholder
 * that only the simulated room network answers.
 */
export const MODEL_SERVER_BASE_URL = 'https://fence-model.orbel.invalid';
export const PROCESS_IMAGE_PATH = '/process_image';

/** Keys of the shared settings file, each followed by the device path. */
export const USER_AGREEMENT_STATUS_KEY = '/videoFence/userAgreementStatus/';
export const ROOM_POLYGON_KEY = '/videoFence/roomPolygon/';
