/**
 * The overlay of the fence's live camera view: the fence as the camera sees it, filled with small
 * crosses, and a box around every tracked head, green inside the fence and red outside. Drawn on a
 * canvas over the video and mirrored like the picture.
 */
import type paper from 'paper';
import type { HumanHeaderPosition } from '../constants';
import { CROSS_ICON_SIZE, crossGrid, memberBoxScale } from '../editing-rules';
import type { Point, Size } from '../geometry';
import { addLockedLayer, createMirroredScope } from './paper-scope';

export const CAMERA_MEMBER_LAYER = 'memberLayer';
export const CAMERA_BOUNDARY_LAYER = 'detectBoundaryLayerOfCameraView';
const TAG = '[CameraViewPaintService]';
/**
 * Side in pixels of a head box before scaling; `memberBoxScale` supplies the factors that fit it
 * to the head.
 */
const BOX = 38;

/**
 * Each draw method clears its own layer and builds it anew from the list it is given, so callers
 * pass the full current state and an empty list wipes the drawing. Coordinates are unmirrored
 * canvas pixels.
 */
export class CameraViewPaintService {
  readonly canvas: HTMLCanvasElement;
  canvasSize: Size = { width: 0, height: 0 };
  cameraViewScope: paper.PaperScope | null = null;

  constructor({ canvas }: { canvas: HTMLCanvasElement }) {
    this.canvas = canvas;
    this.setupBoardEnvironment();
  }

  setupBoardEnvironment(): void {
    const { scope, size } = createMirroredScope(this.canvas);
    this.cameraViewScope = scope;
    this.canvasSize = size;
    addLockedLayer(scope, CAMERA_MEMBER_LAYER);
    addLockedLayer(scope, CAMERA_BOUNDARY_LAYER);
  }

  /**
   * After this, `layer` finds nothing, so a late draw call logs an error and returns instead of
   * throwing.
   */
  dispose(): void {
    this.cameraViewScope?.project.remove();
    this.cameraViewScope = null;
  }

  private layer(name: string): paper.Layer | null {
    const layer = this.cameraViewScope?.project.layers.find((l) => l.name === name);
    return layer ?? null;
  }

  drawDetectBoundaryPolygon(points: readonly Point[]): void {
    const layer = this.layer(CAMERA_BOUNDARY_LAYER);
    const scope = this.cameraViewScope;
    if (!layer || !scope) {
      console.error(`${TAG} Detect boundary layer not found in camera view`);
      return;
    }
    // Paper puts new items into the active scope's project. With other boards on the page, leaving
    // this out could place the fence on the wrong canvas.
    scope.activate();
    layer.removeChildren();
    const group = new scope.Group();
    layer.addChild(group);
    if (points.length === 0) return;
    const path = new scope.Path({
      segments: points.map((p) => [p.x, p.y]),
      closed: true,
      strokeColor: '#FFFFFF4D',
      strokeWidth: 1,
    });
    // Cloned because a clipping item is not painted itself, while `path` has to stay visible with
    // its gradient and outline.
    const mask = path.clone({ insert: false });
    mask.fillColor = new scope.Color('black');
    mask.strokeColor = null;
    const { bounds } = path;
    // The tint grows from the lower edge of the fence (1A, about 10 %) to the upper edge (CC, 80
    // %). The layer opacity of 0.8 then brings the top down to about 64 %.
    path.fillColor = new scope.Color({
      gradient: {
        stops: [
          ['#4981F21A', 0],
          ['#4981F2CC', 1],
        ],
      },
      origin: bounds.bottomCenter,
      destination: bounds.topCenter,
    } as unknown as paper.Color);
    group.addChild(mask);
    this.drawCrossIconsInDetectBoundary(mask, group);
    // Added after the group, which puts the tint and the outline above the crosses.
    layer.addChild(path);
    layer.opacity = 0.8;
  }

  drawCrossIconsInDetectBoundary(mask: paper.Path, group: paper.Group): void {
    const scope = this.cameraViewScope;
    if (!scope) return;
    // Paper clips a group by its first child, so the mask must stand at index 0 before `clipped`
    // is set.
    if (group.firstChild !== mask) group.insertChild(0, mask);
    group.clipped = true;
    // The grid covers the whole canvas whatever the fence's shape; the mask hides the crosses
    // outside it.
    for (const centre of crossGrid(this.canvasSize).centres) {
      group.addChild(crossIcon(scope, centre));
    }
  }

  drawMembersRect(members: readonly HumanHeaderPosition[]): void {
    const layer = this.layer(CAMERA_MEMBER_LAYER);
    const scope = this.cameraViewScope;
    if (!layer || !scope) {
      console.error(`${TAG} Member layer not found in camera view`);
      return;
    }
    scope.activate();
    layer.removeChildren();
    for (const member of members) {
      const { x, y } = member.cameraView;
      const box = member.detectBoundaryInside ? insideBox(scope) : outsideBox(scope);
      // `position` is the centre of an item, so the head's coordinates mark the middle of the box.
      // Scaling about that same point keeps it there: a factor of 2 makes the box 76 px wide
      // without moving it.
      box.position = new scope.Point(x, y);
      const { sx, sy } = memberBoxScale(member.cameraView);
      box.scale(sx, sy, box.position);
      box.name = `member-${member.id}`;
      layer.addChild(box);
    }
  }
}

/** A plus of two 1 px bars crossing in the middle of a 9 px square, its inner corners rounded. */
function crossIcon(scope: paper.PaperScope, centre: Point): paper.Item {
  // Neither the bars nor their union are inserted on creation, so no loose pieces stay on the
  // active layer; the caller adds the finished plus to the clipped group.
  const bar = (w: number, h: number) =>
    new scope.Path.Rectangle({
      point: [centre.x - w / 2, centre.y - h / 2],
      size: [w, h],
      radius: 0.5,
      insert: false,
    });
  const plus = bar(CROSS_ICON_SIZE, 1).unite(bar(1, CROSS_ICON_SIZE), { insert: false });
  plus.fillColor = new scope.Color('#C8D1E6');
  plus.opacity = 0.4;
  plus.bounds.center = new scope.Point(centre.x, centre.y);
  return plus;
}

/**
 * Built at the origin; `drawMembersRect` moves and scales it afterwards.
 */
function roundedSquare(scope: paper.PaperScope, color: string): paper.Path {
  return new scope.Path.Rectangle({
    point: [0, 0],
    size: [BOX, BOX],
    radius: 5,
    strokeColor: color,
    strokeWidth: 2,
    strokeCap: 'round',
    strokeJoin: 'round',
    insert: false,
  });
}

/** The faint square with four bright corner brackets of a head inside the fence. */
function insideBox(scope: paper.PaperScope): paper.Group {
  // Each bracket runs 9 px from its corner along both sides, which leaves 38 - 18 = 20 px of faint
  // outline between two brackets.
  const arm = 9;
  const bracket = (segments: number[][]) =>
    new scope.Path({
      segments,
      strokeColor: '#06DF73',
      strokeWidth: 2,
      strokeCap: 'round',
      strokeJoin: 'round',
      insert: false,
    });
  return new scope.Group({
    children: [
      roundedSquare(scope, '#06DF731A'),
      bracket([
        [0, arm],
        [0, 0],
        [arm, 0],
      ]),
      bracket([
        [BOX - arm, 0],
        [BOX, 0],
        [BOX, arm],
      ]),
      bracket([
        [BOX, BOX - arm],
        [BOX, BOX],
        [BOX - arm, BOX],
      ]),
      bracket([
        [arm, BOX],
        [0, BOX],
        [0, BOX - arm],
      ]),
    ],
    insert: false,
  });
}

/**
 * A group around a single square, so that `drawMembersRect` can treat both kinds of box alike.
 */
function outsideBox(scope: paper.PaperScope): paper.Group {
  return new scope.Group({ children: [roundedSquare(scope, '#FF4D4F')], insert: false });
}
