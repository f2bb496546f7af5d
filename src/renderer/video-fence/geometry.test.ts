/*
 * Checks the mapping between floor coordinates and the canvas, and the polygons built on it. Fixed
 * cases pin exact numbers for both camera kinds; property tests then draw random canvas sizes and
 * floor points and check relations that must hold for any of them. The small helpers here compute
 * turns, distances and containment independently of the code under test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { capturePageLog, line } from '../services/test-support';
import {
  generateDefaultDetectBoundaryPolygon,
  getAvailableRealityPoints,
  getCameraVisionUncoveredPointsInUI,
  imageToViewPoint,
  type Point,
  realityToUiPoint,
  type Size,
  uiToRealityPoint,
} from './geometry';

/**
 * Rounds away trigonometric digits, so 115.4700538 compares as 115.47. It also drops every field
 * except x and y, so extra fields need a separate check.
 */
const round2 = (points: Point[]) =>
  points.map(({ x, y }) => ({ x: Number(x.toFixed(2)), y: Number(y.toFixed(2)) }));

/** Turn at each vertex of a closed polygon, in the coordinates given (y downwards on a canvas). */
function turns(points: Point[]): number[] {
  // The cross product of the edges into and out of each vertex, wrapping round at both ends. For
  // (0,0), (1,0), (1,1) the turn at (1,0) is 1 * 1 - 0 * 0 = 1; with y downwards, positive means
  // clockwise on screen.
  return points.map((b, i) => {
    const a = points[(i + points.length - 1) % points.length]!;
    const c = points[(i + 1) % points.length]!;
    return (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
  });
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // Position of the nearest point along the segment, clamped to 0..1 so that points beyond an end
  // measure to that end. The ends must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Inside a convex polygon with positive turns: on the inner side of every edge. */
function strictlyInside(p: Point, polygon: Point[]): boolean {
  // Zero means the point lies on the edge's line, so the strict comparison rejects points on the
  // boundary.
  return polygon.every((a, i) => {
    const b = polygon[(i + 1) % polygon.length]!;
    return (b.x - a.x) * (p.y - b.y) - (b.y - a.y) * (p.x - b.x) > 0;
  });
}

/**
 * The lower limit keeps sizes away from zero, where the reverse mapping would have no answer.
 */
const sizes = fc.record({
  width: fc.double({ min: 10, max: 4000, noNaN: true }),
  height: fc.double({ min: 10, max: 4000, noNaN: true }),
});
/**
 * The whole board: 1100 across with the camera in the middle, and 850 ahead of it.
 */
const floorPoints = fc.record({
  x: fc.double({ min: -550, max: 550, noNaN: true }),
  y: fc.double({ min: 0, max: 850, noNaN: true }),
});
const close = (a: Point, b: Point, eps = 1e-6) => Math.abs(a.x - b.x) < eps && Math.abs(a.y - b.y) < eps;

beforeEach(() => capturePageLog());
afterEach(() => resetLogging());

describe('fixed polygons', () => {
  // In each case the boundary's near corner and the area's near corner lie on one ray from the
  // camera: 115.47 / 200 and 288.68 / 500 are both about 0.577, and 214.47 / 200 and 536.18 / 500
  // both about 1.072.
  it.each([
    [
      true,
      [
        { x: 0, y: 0 },
        { x: -200, y: 115.47 },
        { x: -200, y: 600 },
        { x: 200, y: 600 },
        { x: 200, y: 115.47 },
      ],
      288.68,
    ],
    [
      false,
      [
        { x: 0, y: 0 },
        { x: -200, y: 214.47 },
        { x: -200, y: 600 },
        { x: 200, y: 600 },
        { x: 200, y: 214.47 },
      ],
      536.18,
    ],
  ])('camera bar %s: default boundary and the near edge of the draggable area', (bar, boundary, areaNear) => {
    const log = capturePageLog();
    const points = generateDefaultDetectBoundaryPolygon(bar);
    expect(round2(points)).toEqual(boundary);
    // Checked on the raw points, since `round2` would hide an `order` field.
    expect(points.every((p) => !('order' in p))).toBe(true);
    expect(round2(getAvailableRealityPoints(bar))).toEqual([
      { x: 0, y: 0 },
      { x: -500, y: areaNear },
      { x: -500, y: 800 },
      { x: 500, y: 800 },
      { x: 500, y: areaNear },
    ]);
    // The log is read after both functions have run, so this also requires that
    // `getAvailableRealityPoints` logs nothing.
    expect(log.lines()).toEqual([
      line(
        '[generateDefaultDetectBoundaryPolygon] start generateDefaultDetectBoundaryPolygon, isWindowBar:',
        bar,
      ),
      line(
        '[generateDefaultDetectBoundaryPolygon] end generateDefaultDetectBoundaryPolygon, result:',
        points,
      ),
    ]);
  });

  it('draws the field of view half a cell inside a 1100 x 850 board', () => {
    // On this canvas one pixel is one floor unit, so the field of view meets the side lines, 500
    // from the centre, at 500 / tan 60° = 288.68 above the lower edge, which is y = 561.32.
    const edge = 500 / Math.tan(Math.PI / 3);
    expect(round2(getCameraVisionUncoveredPointsInUI({ width: 1100, height: 850 }, true))).toEqual(
      round2([
        { x: 50, y: 850 },
        { x: 50, y: 850 - edge },
        { x: 550, y: 850 },
        { x: 1050, y: 850 - edge },
        { x: 1050, y: 850 },
        { x: 550, y: 50 },
        { x: 50, y: 50 },
        { x: 1050, y: 50 },
      ]),
    );
  });

  it('scales image points and box sizes to the view', () => {
    // The source frame is 3840 x 2160, so its centre goes to the view's centre: 1920 / 3840 * 548
    // = 274 and 1080 / 2160 * 308 = 154.
    expect(imageToViewPoint({ x: 1920, y: 1080 }, { width: 548, height: 308 })).toEqual({ x: 274, y: 154 });
    expect(imageToViewPoint({ x: 3840, y: 2160 }, { width: 640, height: 360 })).toEqual({ x: 640, y: 360 });
  });
});

describe('board mapping on any canvas', () => {
  it('is inverted by the reverse mapping', () => {
    fc.assert(
      fc.property(sizes, floorPoints, (size, p) => {
        expect(close(uiToRealityPoint(realityToUiPoint(p, size), size), p)).toBe(true);
      }),
    );
  });

  // Rounding or clamping inside the mapping would break this for some pair of points.
  it('is linear: the midpoint maps to the midpoint', () => {
    fc.assert(
      fc.property(sizes, floorPoints, floorPoints, (size, p, q) => {
        const mid = realityToUiPoint({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 }, size);
        const a = realityToUiPoint(p, size);
        const b = realityToUiPoint(q, size);
        expect(close(mid, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })).toBe(true);
      }),
    );
  });

  // A cell is 100 floor units, and 1100 / 100 = 11 and 850 / 100 = 8.5 cells fill the canvas.
  // Going ahead lowers the canvas y, so that difference is taken the other way round.
  it('puts the camera in the middle of the lower edge and a grid cell at W/11 by H/8.5', () => {
    fc.assert(
      fc.property(sizes, (size: Size) => {
        const camera = realityToUiPoint({ x: 0, y: 0 }, size);
        expect(close(camera, { x: size.width / 2, y: size.height })).toBe(true);
        const across = realityToUiPoint({ x: 100, y: 0 }, size);
        const ahead = realityToUiPoint({ x: 0, y: 100 }, size);
        expect(across.x - camera.x).toBeCloseTo(size.width / 11, 6);
        expect(camera.y - ahead.y).toBeCloseTo(size.height / 8.5, 6);
        expect(close(realityToUiPoint({ x: -550, y: 850 }, size), { x: 0, y: 0 })).toBe(true);
      }),
    );
  });

  it('gives the boundary, the draggable area, the visible area and the blind triangles positive turns', () => {
    fc.assert(
      fc.property(sizes, fc.boolean(), (size, bar) => {
        const ui = (points: Point[]) => points.map((p) => realityToUiPoint(p, size));
        // The function returns a flat list of eight points, so their meaning rests on position
        // alone; reordering them there breaks the polygons assembled below.
        const [leftNear, leftEdge, camera, rightEdge, rightNear, farCentre, farLeft, farRight] =
          getCameraVisionUncoveredPointsInUI(size, bar) as [
            Point,
            Point,
            Point,
            Point,
            Point,
            Point,
            Point,
            Point,
          ];
        const polygons = [
          ui(generateDefaultDetectBoundaryPolygon(bar)),
          ui(getAvailableRealityPoints(bar)),
          [farLeft, farCentre, farRight, rightEdge, camera, leftEdge],
          [leftEdge, camera, leftNear],
          [camera, rightEdge, rightNear],
        ];
        for (const polygon of polygons) {
          const t = turns(polygon);
          const scale = size.width * size.height;
          // `farCentre` lies on the straight line between the far corners, so its turn is zero and
          // may come out slightly negative. Turns grow with the canvas area, and the tolerance is
          // scaled to match.
          expect(t.every((v) => v >= -1e-9 * scale)).toBe(true);
          // Rules out a polygon collapsed onto a line, whose turns would all be zero and pass the
          // check above.
          expect(t.some((v) => v > 0)).toBe(true);
        }
      }),
    );
  });

  // Vertices 1 and 4 share the camera's rays with the area's near corners, so they can only be
  // tested for distance to those edges; a strict inside test would fail. That test is left to the
  // far vertices and relies on the area being convex with positive turns.
  it('keeps the default boundary inside the draggable area, vertices 1 and 4 on its edges', () => {
    fc.assert(
      fc.property(sizes, fc.boolean(), (size, bar) => {
        const boundary = generateDefaultDetectBoundaryPolygon(bar).map((p) => realityToUiPoint(p, size));
        const area = getAvailableRealityPoints(bar).map((p) => realityToUiPoint(p, size));
        const eps = 1e-6 * Math.max(size.width, size.height);
        expect(close(boundary[0]!, area[0]!, eps)).toBe(true);
        expect(distanceToSegment(boundary[1]!, area[0]!, area[1]!)).toBeLessThan(eps);
        expect(distanceToSegment(boundary[4]!, area[4]!, area[0]!)).toBeLessThan(eps);
        expect(strictlyInside(boundary[2]!, area)).toBe(true);
        expect(strictlyInside(boundary[3]!, area)).toBe(true);
      }),
    );
  });
});
