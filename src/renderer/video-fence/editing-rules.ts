/**
 * The edit board's rules as pure functions over plain points: which vertex a press takes, how a
 * dragged fence stays convex and inside the draggable area, where a point outside that area lands,
 * whether a point lies in the room, the distance labels, the cross grid of the camera view and the
 * scaling of its head boxes.
 */
import { MEMBER_ICON_REDRAW_EVERY, type Point, type Size } from './geometry';

/** The vertex index of a handle's name ("op-" and the index), or null for another item. */
export function vertexIndexOf(name: string | null | undefined): number | null {
  const match = /^op-(\d+)$/.exec(name ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The vertex a press takes among the handles hit (indices, in any order) of a polygon of `n`
 * vertices: the highest index whose neighbours are both not the camera vertex 0; when every hit is
 * the same vertex, that vertex whatever its neighbours. Null when nothing is taken.
 */
export function chooseVertex(hits: readonly number[], n: number): number | null {
  if (hits.length === 0) return null;
  if (hits.every((i) => i === hits[0])) return hits[0]!;
  let chosen: number | null = null;
  for (const index of hits) {
    const prev = (index - 1 + n) % n;
    const next = (index + 1) % n;
    if (prev !== 0 && next !== 0 && (chosen === null || index > chosen)) chosen = index;
  }
  return chosen;
}

/** The turn at b from a to c; negative is concave in the board's y-down pixels. */
export function turn(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
}

/** Turns this close to 0 are straight: a vertex snapped onto a line is not concave by rounding. */
const STRAIGHT = 1e-7;

export function isConcaveAngle(a: Point, b: Point, c: Point): boolean {
  return turn(a, b, c) < -STRAIGHT;
}

/** At least 3 vertices and every non-zero turn of one sign; a polygon without any is not convex. */
export function isConvexPolygon(points: readonly Point[]): boolean {
  const n = points.length;
  if (n < 3) return false;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % n]!;
    const c = points[(i + 2) % n]!;
    const cross = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
    if (Math.abs(cross) <= STRAIGHT) continue;
    const s = Math.sign(cross);
    if (sign !== 0 && s !== sign) return false;
    sign = s;
  }
  return sign !== 0;
}

/** The point of the segment a-b nearest to p. */
export function projectOntoSegment(p: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2));
  return { x: a.x + t * dx, y: a.y + t * dy };
}

const neighbours = (index: number, n: number) => ({ prev: (index - 1 + n) % n, next: (index + 1) % n });

function isConcaveAt(points: readonly Point[], index: number): boolean {
  const { prev, next } = neighbours(index, points.length);
  return isConcaveAngle(points[prev]!, points[index]!, points[next]!);
}

/** Moves vertex `index` onto the segment between its neighbours. */
function snapBetweenNeighbours(points: Point[], index: number): void {
  const { prev, next } = neighbours(index, points.length);
  points[index] = projectOntoSegment(points[index]!, points[prev]!, points[next]!);
}

/**
 * Straightens the polygon after vertex `index` moved, in place: a concave dragged vertex is snapped
 * onto the line between its neighbours; otherwise, while the polygon is not convex, its first
 * concave neighbour (prev, then next; never vertex 0) is snapped, and each snapped neighbour is
 * straightened in turn. A vertex is snapped at most once per drag, so the walk ends. Returns the
 * indices that moved, in order.
 */
export function adjustAfterDrag(
  points: Point[],
  index: number,
  moved: Set<number> = new Set([index]),
): number[] {
  const order: number[] = [];
  if (isConcaveAt(points, index)) {
    snapBetweenNeighbours(points, index);
    return order;
  }
  const adjusted: number[] = [];
  while (!isConvexPolygon(points)) {
    const { prev, next } = neighbours(index, points.length);
    const candidate = [prev, next].find((i) => i !== 0 && !moved.has(i) && isConcaveAt(points, i));
    if (candidate === undefined) break;
    snapBetweenNeighbours(points, candidate);
    moved.add(candidate);
    adjusted.push(candidate);
  }
  for (const i of adjusted) {
    order.push(i, ...adjustAfterDrag(points, i, moved));
  }
  return order;
}

/**
 * The polygon after vertex `index` is moved to `target` and straightened, or null when the result
 * still has a concave vertex (the camera vertex 0 among them): the drag then stops short, at the
 * vertex's last place.
 */
export function dragVertex(
  points: readonly Point[],
  index: number,
  target: Point,
): { points: Point[]; moved: number[] } | null {
  const next = points.map((p) => ({ x: p.x, y: p.y }));
  next[index] = { x: target.x, y: target.y };
  const moved = adjustAfterDrag(next, index);
  return next.some((_, i) => isConcaveAt(next, i)) ? null : { points: next, moved };
}

function distance2(a: Point, b: Point): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

/** The point of a closed outline nearest to p. */
export function nearestOutlinePoint(p: Point, outline: readonly Point[]): Point {
  let best = outline[0] ?? p;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < outline.length; i++) {
    const q = projectOntoSegment(p, outline[i]!, outline[(i + 1) % outline.length]!);
    const d = distance2(p, q);
    if (d < bestDistance) {
      best = q;
      bestDistance = d;
    }
  }
  return best;
}

const EDGE_TOLERANCE = 1e-6;

/** Whether p lies inside a closed polygon or on its edge. */
export function containsOrOnEdge(polygon: readonly Point[], p: Point): boolean {
  const n = polygon.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) {
    const q = projectOntoSegment(p, polygon[i]!, polygon[(i + 1) % n]!);
    if (distance2(p, q) <= EDGE_TOLERANCE) return true;
  }
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/**
 * The distance labels of a point `metres` from the camera: across the room (two decimals) and in
 * depth (one decimal), each only beyond 1 m.
 */
export function distanceLabels(metres: Point): { lateral: string | null; depth: string | null } {
  const lateral = Math.abs(metres.x);
  return {
    lateral: lateral > 1 ? `${lateral.toFixed(2)}m` : null,
    depth: metres.y > 1 ? `${metres.y.toFixed(1)}m` : null,
  };
}

export const CROSS_ICON_SIZE = 9;
export const CROSS_PITCH_X = CROSS_ICON_SIZE + 29;
export const CROSS_PITCH_Y = CROSS_ICON_SIZE + 23;

/** The centres of the camera view's crosses, from the last column down and from the bottom row up. */
export function crossGrid(size: Size): { columns: number; rows: number; centres: Point[] } {
  const columns = Math.ceil((size.width - 8) / CROSS_PITCH_X);
  const rows = Math.ceil((size.height - 16) / CROSS_PITCH_Y);
  const half = CROSS_ICON_SIZE / 2;
  const centres: Point[] = [];
  for (let c = columns - 1; c >= 0; c--) {
    for (let r = 0; r < rows; r++) {
      centres.push({ x: 4 + c * CROSS_PITCH_X + half, y: size.height - (8 + r * CROSS_PITCH_Y + half) });
    }
  }
  return { columns, rows, centres };
}

/** The natural size of a head box; a box of another size is scaled by its ratio to it. */
export const MEMBER_BOX_NATURAL = 40;

export function memberBoxScale(box: Size): { sx: number; sy: number } {
  return { sx: box.width / MEMBER_BOX_NATURAL, sy: box.height / MEMBER_BOX_NATURAL };
}

/** Counts the changes of the people list; every fourth one redraws their icons. */
export class MemberIconCounter {
  private count = 0;

  /** Whether this change redraws the icons. */
  tick(): boolean {
    if (this.count >= MEMBER_ICON_REDRAW_EVERY) {
      this.count = 0;
      return true;
    }
    this.count += 1;
    return false;
  }
}
