/**
 * The fence's coordinate spaces and the small geometry shared by the store, the model-service client
 * and the drawing boards.
 *
 * - Floor ("reality"): centimetres seen from above, the camera at (0, 0), `x` across the room and
 *   `y` the distance in front of the camera.
 * - Camera image: pixels of a 3840 x 2160 frame, origin top-left.
 * - Live-video view: pixels of the camera view on screen.
 * - Edit board: pixels of the board canvas. The board shows 1100 x 850 cm of floor with the camera
 *   in the middle of its lower edge, depth growing upwards, so that the fence polygons, taken in
 *   their order, turn positively in y-down pixels.
 */
import { appLogger } from '../common/logger';

export const CAMERA_IMAGE_WIDTH = 3840;
export const CAMERA_IMAGE_HEIGHT = 2160;
/** Board size in design units of 0.01 rem (main page preview and edit page alike). */
export const DESIGN_BOARD_SIZE = { width: 550, height: 450 } as const;
export const REALITY_BOARD_WIDTH = 1100;
export const REALITY_BOARD_DEPTH = 850;
export const AVAILABLE_AREA_WIDTH = 1000;
export const AVAILABLE_AREA_DEPTH = 800;
export const DEFAULT_BOUNDARY_WIDTH = 400;
export const DEFAULT_BOUNDARY_DEPTH = 600;
/** One grid cell of the board, in centimetres. */
export const BOARD_CELL = 100;
export const CAMERA_BAR_FIELD_OF_VIEW = 120;
export const CAMERA_FIELD_OF_VIEW = 86;
/** People icons on the board are redrawn every this many refreshes. */
export const MEMBER_ICON_REDRAW_EVERY = 3;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function fieldOfView(isWindowBar: boolean): number {
  return isWindowBar ? CAMERA_BAR_FIELD_OF_VIEW : CAMERA_FIELD_OF_VIEW;
}

/** Distance in front of the camera at which the wedge of view is `halfWidth` wide to each side. */
function wedgeDepth(halfWidth: number, isWindowBar: boolean): number {
  return halfWidth / Math.tan(degToRad(fieldOfView(isWindowBar) / 2));
}

/** A point (or a box's width and height) of the camera image in pixels of a view of `size`. */
export function imageToViewPoint(point: Point, size: Size): Point {
  return { x: (point.x / CAMERA_IMAGE_WIDTH) * size.width, y: (point.y / CAMERA_IMAGE_HEIGHT) * size.height };
}

/** A floor point on a board canvas of `size`. */
export function realityToUiPoint(point: Point, size: Size): Point {
  return {
    x: ((point.x + REALITY_BOARD_WIDTH / 2) / REALITY_BOARD_WIDTH) * size.width,
    y: ((REALITY_BOARD_DEPTH - point.y) / REALITY_BOARD_DEPTH) * size.height,
  };
}

/** The floor point under a point of a board canvas of `size`. */
export function uiToRealityPoint(point: Point, size: Size): Point {
  return {
    x: (point.x / size.width) * REALITY_BOARD_WIDTH - REALITY_BOARD_WIDTH / 2,
    y: REALITY_BOARD_DEPTH - (point.y / size.height) * REALITY_BOARD_DEPTH,
  };
}

/** The fence a camera starts with: 400 cm wide, 600 cm deep, cut by the camera's wedge of view. */
export function generateDefaultDetectBoundaryPolygon(isWindowBar: boolean): Point[] {
  const tag = '[generateDefaultDetectBoundaryPolygon]';
  appLogger.info(`${tag} start generateDefaultDetectBoundaryPolygon, isWindowBar:`, isWindowBar);
  const half = DEFAULT_BOUNDARY_WIDTH / 2;
  const near = wedgeDepth(half, isWindowBar);
  const result = [
    { x: 0, y: 0 },
    { x: -half, y: near },
    { x: -half, y: DEFAULT_BOUNDARY_DEPTH },
    { x: half, y: DEFAULT_BOUNDARY_DEPTH },
    { x: half, y: near },
  ];
  appLogger.info(`${tag} end generateDefaultDetectBoundaryPolygon, result:`, result);
  return result;
}

/** The area inside which fence vertices may be dragged: the wedge of view cut at 800 cm and ±500 cm. */
export function getAvailableRealityPoints(isWindowBar: boolean): Point[] {
  const half = AVAILABLE_AREA_WIDTH / 2;
  const near = wedgeDepth(half, isWindowBar);
  return [
    { x: 0, y: 0 },
    { x: -half, y: near },
    { x: -half, y: AVAILABLE_AREA_DEPTH },
    { x: half, y: AVAILABLE_AREA_DEPTH },
    { x: half, y: near },
  ];
}

/**
 * The field-of-view drawing on a board canvas, half a grid cell inside the board's edges: leftNear,
 * leftEdge, camera, rightEdge, rightNear, farCentre, farLeft, farRight. The visible area is
 * (farLeft, farCentre, farRight, rightEdge, camera, leftEdge); the blind triangles are
 * (leftEdge, camera, leftNear) and (camera, rightEdge, rightNear).
 */
export function getCameraVisionUncoveredPointsInUI(canvasSize: Size, isWindowBar: boolean): Point[] {
  const side = REALITY_BOARD_WIDTH / 2 - BOARD_CELL / 2;
  const far = REALITY_BOARD_DEPTH - BOARD_CELL / 2;
  const edge = wedgeDepth(side, isWindowBar);
  const floor: Point[] = [
    { x: -side, y: 0 },
    { x: -side, y: edge },
    { x: 0, y: 0 },
    { x: side, y: edge },
    { x: side, y: 0 },
    { x: 0, y: far },
    { x: -side, y: far },
    { x: side, y: far },
  ];
  return floor.map((p) => realityToUiPoint(p, canvasSize));
}

/** Root-element font size in pixels times `rem`: the board's marks are sized in rem. */
export function remToPx(rem: number, root: Element = document.documentElement): number {
  return rem * Number.parseFloat(getComputedStyle(root).fontSize);
}
