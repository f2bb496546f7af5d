/**
 * What a simulated camera sees of its video fence: a pinhole camera 150 cm above the floor looking
 * straight ahead, whose 3840 x 2160 frame shows the fence area and the scripted people in the room.
 * Floor places are centimetres, the camera at (0, 0) and `y` the distance in front of it.
 */
import type { FacePosition, FenceAreaPoint } from '../../platform/sdk/records';

export interface FloorPlace {
  x: number;
  y: number;
}

export interface HeadBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One person in the room: where they stand and, optionally, their head box in the frame. */
export interface FencePerson {
  floor: FloorPlace;
  /** Top-left corner and size in frame pixels; seen from `floor` when absent. */
  head?: HeadBox;
}

const FRAME_WIDTH = 3840;
const FRAME_HEIGHT = 2160;
const FOCAL_PX = 1500;
const CAMERA_HEIGHT_CM = 150;
const HEAD_HEIGHT_CM = 120;
const HEAD_WIDTH_CM = 20;
/** Distance from the lens to the camera line, so that nothing on the line is infinitely near. */
const LENS_OFFSET_CM = 60;

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

/** Frame pixels of a point at `heightCm` above the floor place. */
function project(p: FloorPlace, heightCm: number): { x: number; y: number } {
  const depth = Math.max(p.y, 0) + LENS_OFFSET_CM;
  return {
    x: FRAME_WIDTH / 2 + (FOCAL_PX * p.x) / depth,
    y: FRAME_HEIGHT / 2 + (FOCAL_PX * (CAMERA_HEIGHT_CM - heightCm)) / depth,
  };
}

/** A fence vertex on the floor as the frame shows it, kept inside the frame. */
export function projectFencePoint(p: FenceAreaPoint): FenceAreaPoint {
  const { x, y } = project(p, 0);
  return { pointNo: p.pointNo, x: Math.round(clamp(x, FRAME_WIDTH)), y: Math.round(clamp(y, FRAME_HEIGHT)) };
}

/** The head box of a seated person at that floor place. */
export function headBoxAt(floor: FloorPlace): HeadBox {
  const centre = project(floor, HEAD_HEIGHT_CM);
  const width = (FOCAL_PX * HEAD_WIDTH_CM) / (Math.max(floor.y, 0) + LENS_OFFSET_CM);
  const height = width * 1.25;
  return {
    x: Math.round(centre.x - width / 2),
    y: Math.round(centre.y - height / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** Even-odd test of a floor place against the fence area in vertex order; no area holds nobody. */
export function insideFenceArea(p: FloorPlace, area: readonly FenceAreaPoint[]): boolean {
  const polygon = [...area].sort((a, b) => a.pointNo - b.pointNo);
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return polygon.length >= 3 && inside;
}

/** The face positions the camera reports for its people against its current fence area. */
export function facePositionsOf(
  people: readonly FencePerson[],
  area: readonly FenceAreaPoint[],
): FacePosition[] {
  return people.map((person, faceNo) => {
    const head = person.head ?? headBoxAt(person.floor);
    return {
      faceNo,
      inFence: insideFenceArea(person.floor, area),
      ...head,
      lookDownX: person.floor.x,
      lookDownY: person.floor.y,
    };
  });
}

/** A list of people as a scenario or a control command gives it; throws on anything else. */
export function checkFencePeople(v: unknown): FencePerson[] {
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  const place = (p: unknown) =>
    typeof p === 'object' && p !== null && finite((p as FloorPlace).x) && finite((p as FloorPlace).y);
  const box = (b: unknown) => place(b) && finite((b as HeadBox).width) && finite((b as HeadBox).height);
  if (!Array.isArray(v) || !v.every((p) => place(p?.floor) && (p.head === undefined || box(p.head)))) {
    throw new Error(
      'Invalid fence people: each needs a floor {x, y} and may have a head {x, y, width, height}',
    );
  }
  return structuredClone(v) as FencePerson[];
}
