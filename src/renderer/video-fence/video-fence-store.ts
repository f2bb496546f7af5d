/**
 * The one store of the main window's page behind the video-fence screens: the fence switch, the
 * room outline, the boundary on the floor, on the edit board and in the live video, the tracked
 * people, the agreement status, the dialog's page and whether the current camera may show the
 * fence at all. No action throws; device and file failures end in the operations' defaults.
 */
import { create } from 'zustand';
import { pagePlatform } from '../../platform/page-platform';
import { CameraCapabilities } from '../../platform/sdk/enums';
import { appLogger } from '../common/logger';
import { useAppEnvStore } from '../common/stores/app-env-store';
import {
  type BoardPoint,
  EditModeSource,
  type FencePoint,
  type HumanHeaderPosition,
  PROCESS_IMAGE_PATH,
  UserAgreementStatus,
  VIDEO_FENCE_DEBUG_CONFIG_PATH,
  type VideoFenceDebugConfig,
  VideoFencePageStatus,
} from './constants';
import { currentFenceCamera } from './current-device';
import {
  getEnableVideoFence,
  getRoomPolygonFromMCI,
  getUserAgreementStatus,
  getVideoFenceArea,
  getVideoFenceAreaPlane,
  getVideoFenceFacesPosition,
  isVideoFenceRegionAllowed,
  setEnableVideoFence,
  setRoomPolygonToMCI,
  setUserAgreementStatus,
  setVideoFenceArea,
} from './fence-operations';
import { imageToViewPoint, type Point, realityToUiPoint, type Size, uiToRealityPoint } from './geometry';
import {
  modelServerBaseUrl,
  probeModelServer,
  type RoomPolygonResult,
  requestRoomPolygon,
  tryAbortGenerateRoomPolygon,
} from './model-service';

export interface VideoFenceData {
  isEnable: boolean;
  /** Floor centimetres. */
  rawRoomPolygon: Point[];
  uiRoomPolygon: Point[];
  tempDetectBoundaryPolygon: FencePoint[];
  /** Spelt so. */
  tempRowRoomPolygon: Point[];
  detectBoundaryPolygon: FencePoint[];
  uiDetectBoundaryPolygon: BoardPoint[];
  detectBoundaryPolygonInVideoView: Point[];
  humanHeaderPositions: HumanHeaderPosition[];
  userAgreementStatus: UserAgreementStatus;
  shouldShowInitializeNotice: boolean;
  canvasContainerSize: Size | null;
  cameraViewSize: Size | null;
  editModeSource: EditModeSource;
  isOnline: boolean;
  supportVideoFence: boolean;
  pageStatus: VideoFencePageStatus;
  debugConfig: VideoFenceDebugConfig;
}

export const VIDEO_FENCE_INITIAL_STATE: Readonly<VideoFenceData> = {
  isEnable: false,
  rawRoomPolygon: [],
  uiRoomPolygon: [],
  tempDetectBoundaryPolygon: [],
  tempRowRoomPolygon: [],
  detectBoundaryPolygon: [],
  uiDetectBoundaryPolygon: [],
  detectBoundaryPolygonInVideoView: [],
  humanHeaderPositions: [],
  userAgreementStatus: UserAgreementStatus.Unknown,
  shouldShowInitializeNotice: false,
  canvasContainerSize: null,
  cameraViewSize: null,
  editModeSource: EditModeSource.Preview,
  isOnline: false,
  supportVideoFence: false,
  pageStatus: VideoFencePageStatus.Main,
  debugConfig: {},
};

export interface VideoFenceActions {
  getDebugConfig(): Promise<void>;
  checkVideoFenceIsSupport(isKivDevice: boolean): Promise<boolean>;
  checkNetworkOnline(): Promise<boolean>;
  tryAbortGenerateRoomPolygon(): void;
  updateProperty(partial: Partial<VideoFenceData>): void;
  setTempDetectBoundaryPolygon(list: FencePoint[]): void;
  clearTempDetectBoundaryPolygon(): void;
  tryRestoreTempDetectBoundaryPolygon(): Promise<void>;
  tryRestoreTempRowRoomPolygon(devicePath: string | undefined): Promise<void>;
  reset(): void;
  clearUiContextData(): void;
  clearContextData(): void;
  getDetectBoundary(): Promise<FencePoint[]>;
  switchVideoFence(enable: boolean): Promise<void>;
  getVideoFenceEnableStatus(): Promise<boolean>;
  generateRoomPolygon(imageDataUrl: string, isWindowBar: boolean): Promise<RoomPolygonResult>;
  generateUiRoomPolygon(): Point[];
  generateUiDetectBoundaryPolygon(): BoardPoint[];
  loadRoomPolygon(devicePath: string, isWindowBar: boolean): Promise<Point[]>;
  updateDetectBoundaryPolygon(polygon: (Point & { order?: number })[]): Promise<void>;
  updateUiDetectBoundaryPolygon(uiPolygon: BoardPoint[]): Promise<void>;
  refreshDetectBoundaryPolygonInVideoView(isWindowBar: boolean): Promise<FencePoint[]>;
  refreshHumanHeaderPositions(): Promise<void>;
  setAgreementStatus(devicePath: string, status: UserAgreementStatus): Promise<void>;
  getAgreementStatus(
    devicePath: string,
  ): Promise<{ userAgreementStatus: UserAgreementStatus; shouldShowInitializeNotice: boolean }>;
  setPageStatus(status: VideoFencePageStatus): void;
}

export type VideoFenceState = VideoFenceData & VideoFenceActions;

const STORE = '[useVideoFenceStore]';
const FENCE = '[VideoFence]';
const NO_CANVAS = `${STORE} Canvas container size is not set`;
const NO_VIEW = `${STORE} Camera view size is not set`;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The last support check asked for, and its number: only the newest check's answer is kept. */
let supportCheck = { isKivDevice: undefined as boolean | undefined, run: 0 };

export const useVideoFenceStore = create<VideoFenceState>()((set, get) => ({
  ...VIDEO_FENCE_INITIAL_STATE,

  async getDebugConfig() {
    try {
      const parsed: unknown = JSON.parse(await pagePlatform().fs.readText(VIDEO_FENCE_DEBUG_CONFIG_PATH()));
      if (!isRecord(parsed)) throw new Error('config.json does not hold an object');
      set({ debugConfig: parsed });
    } catch (err) {
      console.error(`${STORE} getDebugConfig error:`, err);
    }
  },

  async checkVideoFenceIsSupport(isKivDevice) {
    appLogger.info(`${FENCE} Checking if video fence is supported in selected region`);
    const run = supportCheck.run + 1;
    supportCheck = { isKivDevice, run };
    let supported = false;
    if (isKivDevice) {
      try {
        const regionAllowed = await isVideoFenceRegionAllowed();
        const device = currentFenceCamera();
        const caps = device?.getCameraCapabilitiesAsync ? await device.getCameraCapabilitiesAsync() : 0;
        supported = regionAllowed && (caps & CameraCapabilities.videoFence) !== 0;
      } catch (err) {
        appLogger.error(`${FENCE} Failed to check video fence support`, err);
        supported = false;
      }
    }
    if (supportCheck.run === run) set({ supportVideoFence: supported });
    return supported;
  },

  async checkNetworkOnline() {
    let online = false;
    try {
      online = await probeModelServer(`${modelServerBaseUrl(get().debugConfig)}${PROCESS_IMAGE_PATH}`);
    } catch {
      online = false;
    }
    if (!online) appLogger.error(`${FENCE} Network connectivity check failed`);
    set({ isOnline: online });
    return online;
  },

  tryAbortGenerateRoomPolygon,

  updateProperty(partial) {
    set(partial);
  },

  setTempDetectBoundaryPolygon(list) {
    set({ tempDetectBoundaryPolygon: list });
  },

  clearTempDetectBoundaryPolygon() {
    set({ tempDetectBoundaryPolygon: [] });
  },

  async tryRestoreTempDetectBoundaryPolygon() {
    const saved = get().tempDetectBoundaryPolygon;
    if (saved.length === 0) {
      appLogger.warn(`${STORE} No saved detect boundary polygon to restore`);
      return;
    }
    await get().updateDetectBoundaryPolygon(saved);
  },

  async tryRestoreTempRowRoomPolygon(devicePath) {
    const saved = get().tempRowRoomPolygon;
    set({ rawRoomPolygon: saved });
    await setRoomPolygonToMCI(devicePath || '', saved);
  },

  reset() {
    set({ ...VIDEO_FENCE_INITIAL_STATE });
  },

  clearUiContextData() {
    set({
      uiRoomPolygon: [],
      uiDetectBoundaryPolygon: [],
      canvasContainerSize: null,
      cameraViewSize: null,
      detectBoundaryPolygonInVideoView: [],
    });
  },

  clearContextData() {
    get().clearUiContextData();
    set({
      rawRoomPolygon: [],
      detectBoundaryPolygon: [],
      detectBoundaryPolygonInVideoView: [],
      humanHeaderPositions: [],
    });
  },

  async getDetectBoundary() {
    const boundary = await getVideoFenceArea();
    set({ detectBoundaryPolygon: boundary });
    return boundary;
  },

  async switchVideoFence(enable) {
    await setEnableVideoFence(enable);
    set({ isEnable: enable });
  },

  async getVideoFenceEnableStatus() {
    let enabled = false;
    try {
      enabled = await getEnableVideoFence();
    } catch {
      enabled = false;
    }
    set({ isEnable: enabled });
    return enabled;
  },

  async generateRoomPolygon(imageDataUrl, isWindowBar) {
    const result = await requestRoomPolygon(imageDataUrl, isWindowBar, modelServerBaseUrl(get().debugConfig));
    set({ rawRoomPolygon: result.room });
    return result;
  },

  generateUiRoomPolygon() {
    const size = get().canvasContainerSize;
    if (!size) {
      appLogger.error(NO_CANVAS);
      return [];
    }
    const uiRoomPolygon = get().rawRoomPolygon.map((p) => realityToUiPoint(p, size));
    set({ uiRoomPolygon });
    return uiRoomPolygon;
  },

  generateUiDetectBoundaryPolygon() {
    const size = get().canvasContainerSize;
    if (!size) {
      appLogger.error(NO_CANVAS);
      return [];
    }
    const uiDetectBoundaryPolygon = get().detectBoundaryPolygon.map((p) => ({
      ...realityToUiPoint(p, size),
      order: p.order,
    }));
    set({ uiDetectBoundaryPolygon });
    return uiDetectBoundaryPolygon;
  },

  async loadRoomPolygon(devicePath, isWindowBar) {
    if (isWindowBar) return [];
    try {
      const room = await getRoomPolygonFromMCI(devicePath);
      set({ rawRoomPolygon: room });
      return room;
    } catch {
      return [];
    }
  },

  async updateDetectBoundaryPolygon(polygon) {
    try {
      const numbered: FencePoint[] = polygon.map((p, i) =>
        Number.isFinite(p.order) ? (p as FencePoint) : { ...p, order: i },
      );
      await setVideoFenceArea(numbered);
      set({ detectBoundaryPolygon: numbered });
    } catch (err) {
      appLogger.error(`${STORE} updateDetectBoundaryPolygon error:`, err);
    }
  },

  async updateUiDetectBoundaryPolygon(uiPolygon) {
    const size = get().canvasContainerSize;
    if (!size) {
      appLogger.error(NO_CANVAS);
      return;
    }
    const floor = uiPolygon.map((p) => ({
      ...uiToRealityPoint(p, size),
      ...(p.order === undefined ? {} : { order: p.order }),
    }));
    await get().updateDetectBoundaryPolygon(floor);
    set({ uiDetectBoundaryPolygon: uiPolygon });
  },

  async refreshDetectBoundaryPolygonInVideoView(isWindowBar) {
    if (isWindowBar) return [];
    const size = get().cameraViewSize;
    if (!size) {
      appLogger.error(NO_VIEW);
      return [];
    }
    const plane = await getVideoFenceAreaPlane();
    set({ detectBoundaryPolygonInVideoView: plane.map((p) => imageToViewPoint({ x: p.x, y: p.y }, size)) });
    return plane;
  },

  async refreshHumanHeaderPositions() {
    const { canvasContainerSize: canvas, cameraViewSize: view } = get();
    if (!canvas) appLogger.error(NO_CANVAS);
    if (!view) appLogger.error(NO_VIEW);
    if (!canvas || !view) return;
    const faces = await getVideoFenceFacesPosition();
    set({
      humanHeaderPositions: faces.map((f) => ({
        detectBoundaryInside: f.inside,
        topView: realityToUiPoint({ x: f.over_x, y: f.over_y }, canvas),
        cameraView: {
          ...imageToViewPoint({ x: f.x + f.width / 2, y: f.y + f.height / 2 }, view),
          ...sizeOf(imageToViewPoint({ x: f.width, y: f.height }, view)),
        },
        id: f.order,
      })),
    });
  },

  async setAgreementStatus(devicePath, status) {
    await setUserAgreementStatus(devicePath, status);
    set({ userAgreementStatus: status });
  },

  async getAgreementStatus(devicePath) {
    const userAgreementStatus = await getUserAgreementStatus(devicePath);
    const shouldShowInitializeNotice =
      userAgreementStatus === UserAgreementStatus.Unknown ||
      userAgreementStatus === UserAgreementStatus.AgreePending;
    // The fence stays off until the agreement is completed; the answer does not wait for the switch.
    if (shouldShowInitializeNotice) void get().switchVideoFence(false);
    set({ userAgreementStatus, shouldShowInitializeNotice });
    return { userAgreementStatus, shouldShowInitializeNotice };
  },

  setPageStatus(status) {
    appLogger.info(`${FENCE} Setting page status to: `, status);
    set({ pageStatus: status });
  },
}));

function sizeOf(p: Point): Size {
  return { width: p.x, height: p.y };
}

// A camera judged before the room system's region was known is judged again once it is.
useAppEnvStore.subscribe((state, previous) => {
  const { isKivDevice } = supportCheck;
  if (state.skypeCountry !== previous.skypeCountry && isKivDevice !== undefined) {
    void useVideoFenceStore.getState().checkVideoFenceIsSupport(isKivDevice);
  }
});
