import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  adjustAfterDrag,
  chooseVertex,
  containsOrOnEdge,
  crossGrid,
  distanceLabels,
  dragVertex,
  isConcaveAngle,
  isConvexPolygon,
  MemberIconCounter,
  memberBoxScale,
  nearestOutlinePoint,
  vertexIndexOf,
} from './editing-rules';
import {
  generateDefaultDetectBoundaryPolygon,
  getAvailableRealityPoints,
  type Point,
  realityToUiPoint,
} from './geometry';

const SQUARE: Point[] = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];

describe('vertex choice', () => {
  it.each<[string, string[], number, number | null]>([
    ['12 vertices, the handle of 11', ['op-11'], 12, 11],
    ['handles 1 and 2 overlapping of five', ['op-1', 'op-2'], 5, 2],
    ['a lone hit on handle 1', ['op-1'], 5, 1],
    ['a lone hit on handle 1 hit twice (disc and dot)', ['op-1', 'op-1'], 5, 1],
    ['handles 1 and n - 1, both beside the camera', ['op-1', 'op-4'], 5, null],
    ['items that are no handles', ['distanceLines', 'op-x'], 5, null],
  ])('%s', (_what, names, n, chosen) => {
    const hits = names.map(vertexIndexOf).filter((i): i is number => i !== null);
    expect(chooseVertex(hits, n)).toBe(chosen);
  });
});

describe('outline and containment', () => {
  it.each<[Point, Point]>([
    [
      { x: 5, y: -3 },
      { x: 5, y: 0 },
    ],
    [
      { x: 14, y: 14 },
      { x: 10, y: 10 },
    ],
    [
      { x: 12, y: 4 },
      { x: 10, y: 4 },
    ],
  ])('the outline point nearest %o is %o', (p, q) => {
    expect(nearestOutlinePoint(p, SQUARE)).toEqual(q);
  });

  it.each<[Point, boolean]>([
    [{ x: 5, y: 5 }, true],
    [{ x: 0, y: 5 }, true],
    [{ x: 10, y: 10 }, true],
    [{ x: 10.01, y: 5 }, false],
    [{ x: -1, y: -1 }, false],
  ])('%o inside or on the edge: %s', (p, inside) => {
    expect(containsOrOnEdge(SQUARE, p)).toBe(inside);
  });

  it('counts the default boundary vertices 1 and 4 inside the draggable area, on its edge', () => {
    for (const bar of [true, false]) {
      const area = getAvailableRealityPoints(bar);
      expect(generateDefaultDetectBoundaryPolygon(bar).every((p) => containsOrOnEdge(area, p))).toBe(true);
    }
  });
});

describe('convexity after a drag', () => {
  // Board pixels (y down): the camera at the bottom, the fence turning positively.
  const board = (): Point[] => [
    { x: 50, y: 100 },
    { x: 0, y: 60 },
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 60 },
  ];

  it('turns the default boundary positively on the board and finds it convex', () => {
    const ui = generateDefaultDetectBoundaryPolygon(false).map((p) =>
      realityToUiPoint(p, { width: 550, height: 425 }),
    );
    expect(isConvexPolygon(ui)).toBe(true);
    expect(
      isConvexPolygon([
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ]),
    ).toBe(false);
  });

  it('snaps a dragged vertex pushed inwards onto the line between its neighbours', () => {
    const points = board();
    points[2] = { x: 30, y: 50 };
    expect(isConcaveAngle(points[1]!, points[2]!, points[3]!)).toBe(true);
    expect(adjustAfterDrag(points, 2)).toEqual([]);
    expect(points[2]!.y).toBeCloseTo(points[2]!.x * -0.6 + 60, 6);
    expect(isConvexPolygon(points)).toBe(true);
  });

  it('snaps a neighbour the drag made concave, and leaves the dragged vertex where it was put', () => {
    const points = board();
    points[3] = { x: -30, y: -20 };
    const moved = adjustAfterDrag(points, 3);
    expect(moved).toEqual([2]);
    expect(points[3]).toEqual({ x: -30, y: -20 });
    expect(isConvexPolygon(points)).toBe(true);
  });

  it('never moves the camera vertex and refuses a drag that would leave it concave', () => {
    const points = board();
    // Vertex 1 pulled behind the camera line, past the line from vertex 4, turns the camera corner.
    expect(dragVertex(points, 1, { x: 20, y: 140 })).toBeNull();
    // Pushed across the line to vertex 2 it is snapped back onto it instead.
    expect(dragVertex(points, 1, { x: 140, y: 90 })!.points[1]).toEqual(points[0]);
    const ok = dragVertex(points, 1, { x: -10, y: 70 })!;
    expect(ok.points[0]).toEqual(points[0]);
  });

  it('keeps every vertex inside the area and none concave, whatever drags follow the default boundary', () => {
    const size = { width: 550, height: 425 };
    for (const bar of [true, false]) {
      const area = getAvailableRealityPoints(bar).map((p) => realityToUiPoint(p, size));
      const start = generateDefaultDetectBoundaryPolygon(bar).map((p) => realityToUiPoint(p, size));
      const drag = fc.record({
        vertex: fc.integer({ min: 1, max: 4 }),
        x: fc.double({ min: -100, max: 650, noNaN: true }),
        y: fc.double({ min: -100, max: 525, noNaN: true }),
      });
      fc.assert(
        fc.property(fc.array(drag, { maxLength: 25 }), (drags) => {
          let points = start;
          for (const d of drags) {
            const candidate = { x: d.x, y: d.y };
            const target = containsOrOnEdge(area, candidate)
              ? candidate
              : nearestOutlinePoint(candidate, area);
            points = dragVertex(points, d.vertex, target)?.points ?? points;
          }
          expect(points[0]).toEqual(start[0]);
          for (let i = 0; i < points.length; i++) {
            const [a, b, c] = [points[(i + 4) % 5]!, points[i]!, points[(i + 1) % 5]!];
            expect(containsOrOnEdge(area, b), `vertex ${i} inside`).toBe(true);
            expect(isConcaveAngle(a, b, c), `vertex ${i} concave`).toBe(false);
          }
        }),
        { numRuns: 300 },
      );
    }
  });
});

describe('board marks', () => {
  it.each<[Point, string | null, string | null]>([
    [{ x: 0.5, y: 3.2 }, null, '3.2m'],
    [{ x: -1.234, y: 0.8 }, '1.23m', null],
    [{ x: 2, y: 6 }, '2.00m', '6.0m'],
    [{ x: 1, y: 1 }, null, null],
  ])('labels a point %o metres away: %s across, %s deep', (metres, lateral, depth) => {
    expect(distanceLabels(metres)).toEqual({ lateral, depth });
  });

  it('lays 15 x 10 crosses on a 548 x 308 view from the lower left, one per cell of a brute-force count', () => {
    const size = { width: 548, height: 308 };
    const { columns, rows, centres } = crossGrid(size);
    expect([columns, rows]).toEqual([15, 10]);
    // Count by hand the columns and rows whose cross starts inside the padded view.
    let bruteColumns = 0;
    while (4 + bruteColumns * 38 < size.width - 4) bruteColumns++;
    let bruteRows = 0;
    while (8 + bruteRows * 32 < size.height - 8) bruteRows++;
    expect(centres).toHaveLength(bruteColumns * bruteRows);
    expect(centres[0]).toEqual({ x: 4 + 14 * 38 + 4.5, y: 308 - 12.5 });
    expect(centres.at(-1)).toEqual({ x: 8.5, y: 308 - (8 + 9 * 32 + 4.5) });
  });

  it.each([
    [
      { width: 40, height: 40 },
      { sx: 1, sy: 1 },
    ],
    [
      { width: 80, height: 20 },
      { sx: 2, sy: 0.5 },
    ],
  ])('scales a head box of %o by %o', (box, scale) => {
    expect(memberBoxScale(box)).toEqual(scale);
  });

  it('redraws the people icons on every fourth change', () => {
    const counter = new MemberIconCounter();
    expect(Array.from({ length: 9 }, () => counter.tick())).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
  });
});
