/**
 * The operations through which the video fence reaches the current camera and the shared settings
 * file. Each logs its start, its result and its failure under its own bracketed name, never throws,
 * and answers a fixed default on failure; each turns the device's field names into the page's.
 */
import type { FacePosition, FenceAreaPoint } from '../../platform/sdk/records';
import { appLogger } from '../common/logger';
import { sharedSettingsDb } from '../common/settings';
import { useAppEnvStore } from '../common/stores/app-env-store';
import {
  type FakeHeadPosition,
  type FencePoint,
  ROOM_POLYGON_KEY,
  USER_AGREEMENT_STATUS_KEY,
  UserAgreementStatus,
  VIDEO_FENCE_BLOCKED_COUNTRIES,
  type VideoFenceFacePosition,
} from './constants';
import { currentFenceCamera, type FenceCamera } from './current-device';
import type { Point } from './geometry';

const SUCCESS = '成功';
const FAILURE = '失败';
const NO_DEVICE = '当前设备不存在';

/** An answer, and whether the operation succeeded or fell back to its default. */
export type FenceOutcome<O> = { ok: true; value: O } | { ok: false; value: O };

/** Start line with the input, the work, then the success line with the result or the failure line. */
async function run<O>(
  name: string,
  text: string,
  input: unknown[],
  work: () => Promise<O>,
  fallback: () => O,
): Promise<FenceOutcome<O>> {
  const tag = `[${name}]`;
  appLogger.info(`${tag} ${text}`, ...input);
  try {
    const value = await work();
    appLogger.info(`${tag} ${text}${SUCCESS}`, ...(value === undefined ? [] : [value]));
    return { ok: true, value };
  } catch (err) {
    appLogger.error(`${tag} ${text}${FAILURE}`, err);
    return { ok: false, value: fallback() };
  }
}

interface DeviceRow<I, D, O> {
  member: keyof FenceCamera;
  text: string;
  /** The device's records from the page's input. */
  toDevice?: (input: I) => D;
  /** A line logged with the device's records before they are sent. */
  sentText?: string;
  /** The page's records from the device's answer. */
  fromDevice?: (answer: never) => O;
  /** Answered on failure and without a current device. */
  fallback: () => O;
}

/** One operation on the current device object; without one, reads answer the default and writes do nothing. */
function deviceOperation<I = void, D = I, O = undefined>(name: string, row: DeviceRow<I, D, O>) {
  return (input: I): Promise<FenceOutcome<O>> =>
    run(
      name,
      row.text,
      input === undefined ? [] : [input],
      async () => {
        const device = currentFenceCamera();
        if (!device) return row.fallback();
        const args: unknown[] = [];
        if (row.toDevice) {
          const sent = row.toDevice(input);
          if (row.sentText) appLogger.info(`[${name}] ${row.sentText}`, sent);
          args.push(sent);
        } else if (input !== undefined) {
          args.push(input);
        }
        const call = device[row.member] as ((...a: unknown[]) => Promise<unknown>) | undefined;
        if (typeof call !== 'function') throw new Error(`The current device has no ${row.member}`);
        const answer = await call.apply(device, args);
        return row.fromDevice ? row.fromDevice(answer as never) : (undefined as O);
      },
      row.fallback,
    );
}

interface StorageRow<O> {
  key: string;
  text: string;
  /** The stored value as the page takes it; absent values give the default. */
  read?: (stored: unknown) => O;
  fallback: () => O;
}

/** One read or write of the settings file key followed by the device path. */
function storageOperation<V = undefined, O = undefined>(name: string, row: StorageRow<O>) {
  return (devicePath: string, value?: V): Promise<FenceOutcome<O>> =>
    run(
      name,
      row.text,
      value === undefined ? [devicePath] : [devicePath, value],
      async () => {
        if (!devicePath) {
          appLogger.info(`[${name}] ${NO_DEVICE}`);
          return row.fallback();
        }
        const db = sharedSettingsDb();
        const key = `${row.key}${devicePath}`;
        if (!row.read) {
          await db.push(key, value);
          return undefined as O;
        }
        return (await db.exists(key)) ? row.read(await db.getData(key)) : row.fallback();
      },
      row.fallback,
    );
}

function toFencePoints(answer: FenceAreaPoint[]): FencePoint[] {
  return answer.map((p) => ({ order: p.pointNo, x: p.x, y: p.y }));
}

/** Points behind the camera line are not sent: `y` below 0 becomes 0. */
function toBoundaryPoints(points: FencePoint[]): FenceAreaPoint[] {
  return points.map((p) => ({ x: p.x, y: Math.max(p.y, 0), pointNo: p.order }));
}

function toFaces(answer: FacePosition[]): VideoFenceFacePosition[] {
  return answer.map((f) => ({
    order: f.faceNo,
    inside: f.inFence,
    x: f.x,
    y: f.y,
    width: f.width,
    height: f.height,
    over_x: f.lookDownX,
    over_y: f.lookDownY,
  }));
}

const STATUSES: readonly string[] = Object.values(UserAgreementStatus);

function toStatus(stored: unknown): UserAgreementStatus {
  return typeof stored === 'string' && STATUSES.includes(stored)
    ? (stored as UserAgreementStatus)
    : UserAgreementStatus.Unknown;
}

const none = () => undefined;
const noList = <T>(): T[] => [];

/** The operations, one row each: device member or settings key, mapping, default and start text. */
const OPERATIONS = {
  getEnableVideoFence: deviceOperation<void, void, boolean>('getEnableVideoFence', {
    member: 'isVideoFenceEnabledAsync',
    text: '获取视频围栏启用状态',
    fromDevice: (on: unknown) => on === true,
    fallback: () => false,
  }),
  setEnableVideoFence: deviceOperation<boolean>('setEnableVideoFence', {
    member: 'enableVideoFenceAsync',
    text: '设置视频围栏启用状态',
    fallback: none,
  }),
  setEnableVideoFenceDetect: deviceOperation<boolean>('setEnableVideoFenceDetect', {
    member: 'enableVideoFenceMeasureAsync',
    text: '设置视频围栏检测启用状态',
    fallback: none,
  }),
  getVideoFenceArea: deviceOperation<void, void, FencePoint[]>('getVideoFenceArea', {
    member: 'getVideoFenceAreaPointsAsync',
    text: '获取视频围栏区域',
    fromDevice: toFencePoints,
    fallback: noList,
  }),
  setVideoFenceArea: deviceOperation<FencePoint[], FenceAreaPoint[]>('setVideoFenceArea', {
    member: 'setVideoFenceAreaPointsAsync',
    text: '设置视频围栏区域，原始值：',
    toDevice: toBoundaryPoints,
    sentText: '修正后的视频围栏区域：',
    fallback: none,
  }),
  getVideoFenceFacesPosition: deviceOperation<void, void, VideoFenceFacePosition[]>(
    'getVideoFenceFacesPosition',
    {
      member: 'getVideoFenceFacePositionsAsync',
      text: '获取视频围栏人脸位置',
      fromDevice: toFaces,
      fallback: noList,
    },
  ),
  getVideoFenceAreaPlane: deviceOperation<void, void, FencePoint[]>('getVideoFenceAreaPlane', {
    member: 'getVideoFenceAreaProjectionsAsync',
    text: '获取视频围栏的摄像头画面取景框区域平面',
    fromDevice: toFencePoints,
    fallback: noList,
  }),
  setVideoFenceFakeFacePosition: deviceOperation<FakeHeadPosition[], unknown[]>(
    'setVideoFenceFakeFacePosition',
    {
      member: 'setVideoFenceFakeHeadPositionsAsync',
      text: '设置视频围栏假人头位置',
      toDevice: (heads) =>
        heads.map((h) => ({ headNo: h.order, x: h.x, y: h.y, width: h.width, height: h.height })),
      sentText: '设置视频围栏假人头位置',
      fallback: none,
    },
  ),
  getUserAgreementStatus: storageOperation<undefined, UserAgreementStatus>('getUserAgreementStatus', {
    key: USER_AGREEMENT_STATUS_KEY,
    text: '获取用户协议状态',
    read: toStatus,
    fallback: () => UserAgreementStatus.Unknown,
  }),
  setUserAgreementStatus: storageOperation<UserAgreementStatus>('setUserAgreementStatus', {
    key: USER_AGREEMENT_STATUS_KEY,
    text: '设置用户协议状态',
    fallback: none,
  }),
  getRoomPolygonFromMCI: storageOperation<undefined, Point[]>('getRoomPolygonFromMCI', {
    key: ROOM_POLYGON_KEY,
    text: '获取房间多边形',
    read: (stored) => (Array.isArray(stored) ? (stored as Point[]) : []),
    fallback: noList,
  }),
  setRoomPolygonToMCI: storageOperation<Point[]>('setRoomPolygonToMCI', {
    key: ROOM_POLYGON_KEY,
    text: '设置房间多边形',
    fallback: none,
  }),
};

const answerOf =
  <A extends unknown[], O>(op: (...args: A) => Promise<FenceOutcome<O>>) =>
  async (...args: A) =>
    (await op(...args)).value;

export const getEnableVideoFence: () => Promise<boolean> = answerOf(OPERATIONS.getEnableVideoFence);
export const setEnableVideoFence: (enable: boolean) => Promise<void> = answerOf(
  OPERATIONS.setEnableVideoFence,
);
export const setEnableVideoFenceDetect: (enable: boolean) => Promise<void> = answerOf(
  OPERATIONS.setEnableVideoFenceDetect,
);
export const getVideoFenceArea: () => Promise<FencePoint[]> = answerOf(OPERATIONS.getVideoFenceArea);
export const setVideoFenceArea: (points: FencePoint[]) => Promise<void> = answerOf(
  OPERATIONS.setVideoFenceArea,
);
export const getVideoFenceFacesPosition: () => Promise<VideoFenceFacePosition[]> = answerOf(
  OPERATIONS.getVideoFenceFacesPosition,
);
export const getVideoFenceAreaPlane: () => Promise<FencePoint[]> = answerOf(
  OPERATIONS.getVideoFenceAreaPlane,
);
export const setVideoFenceFakeFacePosition: (heads: FakeHeadPosition[]) => Promise<void> = answerOf(
  OPERATIONS.setVideoFenceFakeFacePosition,
);
export const getUserAgreementStatus: (devicePath: string) => Promise<UserAgreementStatus> = answerOf(
  OPERATIONS.getUserAgreementStatus,
);
export const setUserAgreementStatus: (devicePath: string, status: UserAgreementStatus) => Promise<void> =
  answerOf(OPERATIONS.setUserAgreementStatus);
export const getRoomPolygonFromMCI: (devicePath: string) => Promise<Point[]> = answerOf(
  OPERATIONS.getRoomPolygonFromMCI,
);
export const setRoomPolygonToMCI: (devicePath: string, polygon: Point[]) => Promise<void> = answerOf(
  OPERATIONS.setRoomPolygonToMCI,
);

/**
 * The device's boundary, telling a failed read (`ok` false) from an empty boundary, so that a
 * camera whose read failed is not taken for one that was never given a fence.
 */
export const readVideoFenceArea: () => Promise<FenceOutcome<FencePoint[]>> = OPERATIONS.getVideoFenceArea;

/** Whether the fence is offered in the room system's region. */
export async function isVideoFenceRegionAllowed(): Promise<boolean> {
  const tag = '[isVideoFenceRegionAllowed]';
  try {
    const code: unknown = useAppEnvStore.getState().skypeCountry;
    appLogger.info(`${tag} 获取用户选中的国家地区：`, code);
    if (typeof code !== 'string') throw new TypeError(`The region code is not text: ${String(code)}`);
    return !VIDEO_FENCE_BLOCKED_COUNTRIES.includes(code);
  } catch (err) {
    appLogger.error(
      `${tag} Failed to get user selected country/region, fence entry will not be displayed:`,
      err,
    );
    return false;
  }
}
