/**
 * The client of the room-outline model service: one still frame of the camera goes out, the outline
 * of the room's walls seen from above and boxes of dummy heads come back. Nothing here throws to
 * the caller: every failure gives an empty room and the default boundary for the camera kind.
 */
import type { HttpClient } from '../../platform/http';
import { pagePlatform } from '../../platform/page-platform';
import { appLogger } from '../common/logger';
import { MODEL_SERVER_BASE_URL, PROCESS_IMAGE_PATH, type VideoFenceDebugConfig } from './constants';
import { generateDefaultDetectBoundaryPolygon, type Point } from './geometry';

export const PROCESS_IMAGE_TIME_LIMIT_MS = 90_000;
export const PROBE_IDLE_LIMIT_MS = 3000;

/** A dummy head box in pixels of the sent frame: [x, y, width, height]. */
export type FakeHeadBox = [number, number, number, number];

export interface RoomPolygonResult {
  room: Point[];
  fake_head: FakeHeadBox[];
  /** The boundary to start editing from. */
  defaultDetectBoundary: Point[];
  /** "abort" when the user cancelled, else "unknown" (also on success). */
  errReason: 'abort' | 'unknown';
}

const TAG = '[useVideoFenceStore]';

/** The request under way, and whether the user asked to cancel it; one of each per page. */
let pendingRequest: AbortController | undefined;
let abortedByUser = false;

/** Cancels the request under way as the user's own cancel; without one it does nothing. */
export function tryAbortGenerateRoomPolygon(): void {
  if (!pendingRequest) return;
  abortedByUser = true;
  pendingRequest.abort();
  pendingRequest = undefined;
}

/** The service's base address: `videoFenceServerUrl` of "config.json" when set, else the built-in one. */
export function modelServerBaseUrl(config: VideoFenceDebugConfig): string {
  const url = config.videoFenceServerUrl;
  return typeof url === 'string' && url !== '' ? url : MODEL_SERVER_BASE_URL;
}

/** Removes a leading "data:image/<type>;base64," and nothing else. */
export function stripDataUrlPrefix(text: string, type = 'jpeg'): string {
  const prefix = `data:image/${type};base64,`;
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTuple = (v: unknown, length: number): boolean =>
  Array.isArray(v) && v.length === length && v.every(isFiniteNumber);

type Answer =
  { ok: true; polygon: [number, number][]; fakeHeads: FakeHeadBox[] } | { ok: false; error: unknown };

/** The service's answer, taken only when it is an outline of number pairs and boxes of four numbers. */
function readAnswer(body: unknown): Answer {
  if (typeof body !== 'object' || body === null) return { ok: false, error: 'answer is not an object' };
  const { polygon, fake_head: heads, error } = body as Record<string, unknown>;
  if (error !== undefined && error !== null && error !== '') return { ok: false, error };
  if (!Array.isArray(polygon)) return { ok: false, error: 'polygon is not a list' };
  if (!polygon.every((p) => isTuple(p, 2))) return { ok: false, error: 'polygon is not a list of [x, y]' };
  if (heads !== undefined && heads !== null && !(Array.isArray(heads) && heads.every((h) => isTuple(h, 4)))) {
    return { ok: false, error: 'fake_head is not a list of [x, y, w, h]' };
  }
  return { ok: true, polygon: polygon as [number, number][], fakeHeads: (heads ?? []) as FakeHeadBox[] };
}

async function postFrame(
  http: HttpClient,
  url: string,
  imageDataUrl: string,
  signal: AbortSignal,
): Promise<unknown> {
  const response = await http.request({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ image_base64: stripDataUrlPrefix(imageDataUrl) }),
    signal,
  });
  if (response.status < 200 || response.status > 299) {
    response.body.destroy();
    appLogger.error(`${TAG} generateRoomPolygon image API error!`, response.status);
    throw new Error('Process image HTTP error!');
  }
  return JSON.parse(await response.text());
}

/** Sends one frame to the model service and reads the room outline from its answer. */
export async function requestRoomPolygon(
  imageDataUrl: string,
  isWindowBar: boolean,
  baseUrl: string,
  http: HttpClient = pagePlatform().http,
): Promise<RoomPolygonResult> {
  appLogger.info(`${TAG} start generateRoomPolygon`);
  let errReason: RoomPolygonResult['errReason'] = 'unknown';
  const controller = new AbortController();
  pendingRequest = controller;
  const timer = setTimeout(() => controller.abort(), PROCESS_IMAGE_TIME_LIMIT_MS);
  try {
    const answer = readAnswer(
      await postFrame(http, `${baseUrl}${PROCESS_IMAGE_PATH}`, imageDataUrl, controller.signal),
    );
    if (answer.ok) {
      if (answer.polygon.length === 0) {
        appLogger.warn(`${TAG} generateRoomPolygon ModelServerUrl  polygon is empty`);
        return {
          room: [],
          fake_head: answer.fakeHeads,
          defaultDetectBoundary: generateDefaultDetectBoundaryPolygon(isWindowBar),
          errReason,
        };
      }
      const room = answer.polygon.map(([x, y]) => ({ x, y }));
      return { room, fake_head: answer.fakeHeads, defaultDetectBoundary: room, errReason };
    }
    appLogger.error(`${TAG} image API error`, answer.error);
  } catch (err) {
    if (abortedByUser) {
      errReason = 'abort';
      abortedByUser = false;
      appLogger.warn(`${TAG} Room polygon generation aborted by user`);
    } else {
      appLogger.error(`${TAG} Room polygon generation failed with error:`, err);
    }
  } finally {
    clearTimeout(timer);
    if (pendingRequest === controller) pendingRequest = undefined;
  }
  return {
    room: [],
    fake_head: [],
    defaultDetectBoundary: generateDefaultDetectBoundaryPolygon(isWindowBar),
    errReason,
  };
}

/** Whether the model service answers at `url` at all: any HTTP status counts. */
export async function probeModelServer(
  url: string,
  http: HttpClient = pagePlatform().http,
): Promise<boolean> {
  try {
    const response = await http.request({ method: 'GET', url, idleTimeoutMs: PROBE_IDLE_LIMIT_MS });
    response.body.destroy();
    return true;
  } catch {
    return false;
  }
}
