import type paper from 'paper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiToast } from '../../main-window/kit';
import type { HumanHeaderPosition } from '../constants';
import { containsOrOnEdge } from '../editing-rules';
import {
  generateDefaultDetectBoundaryPolygon,
  getAvailableRealityPoints,
  type Point,
  realityToUiPoint,
} from '../geometry';
import {
  CAMERA_BOUNDARY_LAYER,
  CAMERA_MEMBER_LAYER,
  CameraViewPaintService,
} from './camera-view-paint-service';
import { EDIT_LAYERS, EditViewPaintService } from './edit-view-paint-service';

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  return canvas;
}

const layerOf = (scope: paper.PaperScope | null, name: string) =>
  scope!.project.layers.find((l) => l.name === name)!;

beforeEach(() => {
  document.documentElement.style.fontSize = '100px';
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('camera view painter', () => {
  const member = (inside: boolean, width: number, height: number): HumanHeaderPosition => ({
    detectBoundaryInside: inside,
    topView: { x: 0, y: 0 },
    cameraView: { x: 200, y: 150, width, height },
    id: 1,
  });
  const QUAD: Point[] = [
    { x: 100, y: 300 },
    { x: 200, y: 100 },
    { x: 350, y: 100 },
    { x: 450, y: 300 },
  ];

  it('has two locked layers, boxes under the boundary, in a mirrored view', () => {
    const painter = new CameraViewPaintService({ canvas: canvasOf(548, 308) });
    const scope = painter.cameraViewScope!;
    expect(scope.project.layers.map((l) => [l.name, l.locked])).toEqual([
      [CAMERA_MEMBER_LAYER, true],
      [CAMERA_BOUNDARY_LAYER, true],
    ]);
    expect(scope.view.matrix.a).toBe(-1);
  });

  it('fills the boundary with 15 x 10 crosses clipped by it, and each drawing replaces the last', () => {
    const painter = new CameraViewPaintService({ canvas: canvasOf(548, 308) });
    const layer = layerOf(painter.cameraViewScope, CAMERA_BOUNDARY_LAYER);
    painter.drawDetectBoundaryPolygon(QUAD);
    painter.drawDetectBoundaryPolygon(QUAD);
    expect(layer.children).toHaveLength(2);
    const [group, path] = layer.children as [paper.Group, paper.Path];
    expect(group.clipped).toBe(true);
    expect(group.children).toHaveLength(1 + 150);
    expect(path.segments).toHaveLength(4);
    expect(layer.opacity).toBe(0.8);
    painter.drawDetectBoundaryPolygon([]);
    expect(layer.children.every((c) => c.isEmpty())).toBe(true);
  });

  it('scales head boxes by their size over 40: natural at 40 x 40, stretched at 80 x 20', () => {
    const painter = new CameraViewPaintService({ canvas: canvasOf(548, 308) });
    const layer = layerOf(painter.cameraViewScope, CAMERA_MEMBER_LAYER);
    painter.drawMembersRect([member(true, 40, 40)]);
    const natural = layer.children[0]!.bounds.clone();
    painter.drawMembersRect([member(true, 80, 20), member(false, 40, 40)]);
    expect(layer.children).toHaveLength(2);
    const stretched = layer.children[0]!.bounds;
    expect(stretched.width / natural.width).toBeCloseTo(2, 6);
    expect(stretched.height / natural.height).toBeCloseTo(0.5, 6);
    expect(stretched.center.equals(natural.center)).toBe(true);
    // Inside: a faint square and four brackets; outside: one red square.
    expect((layer.children[0] as paper.Group).children).toHaveLength(5);
    expect((layer.children[1] as paper.Group).children).toHaveLength(1);
  });
});

describe('edit board painter', () => {
  const SIZE = { width: 550, height: 425 };
  const board = (editMode = true, onPointDragged = vi.fn()) => {
    const painter = new EditViewPaintService({
      canvas: canvasOf(SIZE.width, SIZE.height),
      editMode,
      onPointDragged,
      i18n: (id) => (id === 'video_fence.edit.tips.room_outside' ? 'outside the room' : id),
      isWindowBar: false,
    });
    const fence = generateDefaultDetectBoundaryPolygon(false).map((p, order) => ({
      ...realityToUiPoint(p, SIZE),
      order,
    }));
    painter.drawDetectPolygon(fence);
    return { painter, fence, onPointDragged };
  };
  const handles = (painter: EditViewPaintService) =>
    layerOf(painter.editViewScope, 'layerOperation')
      .children.map((c) => c.name)
      .filter(Boolean);

  it('stacks seven layers, five locked, and gives every vertex but the camera a handle', () => {
    const { painter } = board();
    expect(painter.editViewScope!.project.layers.map((l) => [l.name, l.locked])).toEqual(
      EDIT_LAYERS.map((name) => [name, name !== 'layerOperation' && name !== 'statusLayer']),
    );
    expect(handles(painter)).toEqual(['op-1', 'op-2', 'op-3', 'op-4']);
    expect(painter.getActiveStatusItemInOperationPoint(2)?.visible).toBe(false);
    expect(painter.editViewScope!.view.matrix.a).toBe(-1);
  });

  it('in preview has no handles, no draggable area and no pointer handling', () => {
    const { painter } = board(false);
    expect(handles(painter)).toEqual([]);
    expect(painter.availableOperationArea).toBeNull();
    expect(painter.editViewScope!.view.onMouseDown).toBeFalsy();
  });

  it('keeps a vertex dragged beyond the area on its outline, marked forbidden, and reports the polygon', () => {
    const { painter, fence, onPointDragged } = board();
    const area = getAvailableRealityPoints(false).map((p) => realityToUiPoint(p, SIZE));
    painter.handleMouseDown({ point: fence[3]! });
    expect(painter.draggingOpPointIndex).toBe(3);
    expect(painter.getActiveStatusItemInOperationPoint(3)?.visible).toBe(true);
    // 600 cm further across and deeper than the area reaches.
    painter.handleMouseDrag({ delta: { x: 300, y: -300 } });
    expect(painter.getForbiddenStatusItemInOperationPoint(3)?.visible).toBe(true);
    const dragged = painter.polygon()[3]!;
    expect(containsOrOnEdge(area, dragged)).toBe(true);
    expect(dragged.x).toBeGreaterThan(fence[3]!.x);
    painter.handleMouseUp();
    expect(painter.getForbiddenStatusItemInOperationPoint(3)?.visible).toBe(false);
    const reported = onPointDragged.mock.calls[0]![0] as { order: number }[];
    expect(reported.map((p) => p.order)).toEqual([0, 1, 2, 3, 4]);
    expect(painter.draggingOpPointIndex).toBeNull();
  });

  it('warns when a vertex is let go outside the walls, and keeps it there', () => {
    vi.spyOn(UiToast, 'error').mockReturnValue(undefined);
    const { painter, fence } = board();
    const room = [
      { x: 0, y: 0 },
      { x: -300, y: 0 },
      { x: -300, y: 400 },
      { x: 300, y: 400 },
      { x: 300, y: 0 },
    ].map((p) => realityToUiPoint(p, SIZE));
    painter.drawRoomWallPath(room);
    expect((layerOf(painter.editViewScope, 'wallLayer').children[0] as paper.Path).segments).toHaveLength(4);
    painter.handleMouseDown({ point: fence[2]! });
    painter.handleMouseDrag({ delta: { x: 0, y: -20 } });
    const kept = painter.polygon()[2]!;
    painter.handleMouseUp();
    expect(UiToast.error).toHaveBeenCalledWith('outside the room');
    expect(painter.polygon()[2]).toEqual(kept);
  });

  it('labels a point 0.5 m across and 3.2 m deep with its depth only, turned back to read', () => {
    const { painter } = board();
    painter.drawDistanceLines(realityToUiPoint({ x: 50, y: 320 }, SIZE));
    const group = painter.distanceLines!;
    const labels = group.children.filter((c) => c.data?.text);
    expect(labels.map((l) => l.data.text)).toEqual(['3.2m']);
    const text = (labels[0] as paper.Group).children.find((c) => c.className === 'PointText')!;
    // The view mirrors; the label mirrors back.
    expect(text.matrix.a * painter.editViewScope!.view.matrix.a).toBeGreaterThan(0);
  });
});
