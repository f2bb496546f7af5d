/**
 * The edit board's drawing and pointer handling: the camera's field of view, the room's walls, the
 * tracked people, the fence polygon with a handle on every vertex but the camera's, the distance
 * marks of the vertex being dragged and its active and forbidden indicators. The view is mirrored;
 * items keep unmirrored board pixels because the view's matrix maps the pointer back.
 */
import type paper from 'paper';
import { UiToast } from '../../main-window/kit';
import type { MessageId } from '../../main-window/messages';
import type { BoardPoint, HumanHeaderPosition } from '../constants';
import {
  chooseVertex,
  isConcaveAngle as concaveAngle,
  containsOrOnEdge,
  isConvexPolygon as convexPolygon,
  distanceLabels,
  dragVertex,
  nearestOutlinePoint,
  vertexIndexOf,
} from '../editing-rules';
import {
  getAvailableRealityPoints,
  getCameraVisionUncoveredPointsInUI,
  type Point,
  realityToUiPoint,
  remToPx,
  type Size,
  uiToRealityPoint,
} from '../geometry';
import { addLockedLayer, createMirroredScope } from './paper-scope';

/**
 * Creation order is also stacking order: a later name lies above an earlier one, so the indicators
 * cover the handles and the handles cover the walls. `layer` finds the layers by these names.
 */
export const EDIT_LAYERS = [
  'backgroundImgLayer',
  'cameraBoundaryLayer',
  'wallLayer',
  'memberLayer',
  'toolLayer',
  'layerOperation',
  'statusLayer',
] as const;
type LayerName = (typeof EDIT_LAYERS)[number];
/**
 * Paper's hit tests pass over locked layers. `layerOperation` has to stay unlocked, or
 * `handleMouseDown` would find no handle.
 */
const UNLOCKED: ReadonlySet<LayerName> = new Set(['layerOperation', 'statusLayer']);

const FENCE_BLUE = '#4981F2';
const DISTANCE_GREEN = '#24DF88';
/**
 * In pixels: a press this close to a handle still grabs it.
 */
const HIT_TOLERANCE = 8;

export interface EditViewOptions {
  canvas: HTMLCanvasElement;
  /**
   * True when left out. False draws the fence without handles, indicators or pointer handlers.
   */
  editMode?: boolean;
  /** Called with the whole polygon after each drag, every vertex numbered by its position. */
  onPointDragged?: (points: Required<BoardPoint>[]) => void;
  i18n: (id: MessageId) => string;
  isWindowBar: boolean;
  /** The people pictures, inside and outside the fence. */
  memberPictures?: { inside: string; outside: string };
}

/**
 * The two discs of one vertex, both hidden until a drag shows them.
 */
interface StatusItems {
  active: paper.Path;
  forbidden: paper.Path;
}

/**
 * The path in `detectPath` holds the current fence; the maps tie a vertex index to its handle and
 * its indicators. `drawDetectPolygon` fills all three and installs the pointer handlers. A press
 * then picks a vertex, each move goes through `updateDetectBoundaryPolygon`, which writes back to
 * the path, and the release reports the polygon to `onPointDragged`. Everything is held in board
 * pixels, and floor distances are worked out only for the labels.
 */
export class EditViewPaintService {
  readonly canvas: HTMLCanvasElement;
  canvasSize: Size = { width: 0, height: 0 };
  editViewScope: paper.PaperScope | null = null;
  readonly editMode: boolean;
  /**
   * The closed outline of the room, kept off the canvas and used only to test where a dragged
   * vertex ended. Null until walls have been drawn, and then no such test takes place.
   */
  wallPolygon: paper.Path | null = null;
  draggingOpPoint: paper.Group | null = null;
  /**
   * Set together with `draggingOpPoint` on a press and cleared with it on release. Drag and
   * release do nothing while either is null.
   */
  draggingOpPointIndex: number | null = null;
  /**
   * Keyed by vertex index. Vertex 0, the camera, has no entry here or in `statusItemMap`.
   */
  readonly operationPointMap = new Map<number, paper.Group>();
  readonly statusItemMap = new Map<number, StatusItems>();
  distanceLines: paper.Group | null = null;
  cameraCenterPoint: Point = { x: 0, y: 0 };
  cameraVisionUncoveredPointsInUI: Point[] = [];
  availableOperationArea: paper.Path | null = null;
  readonly onPointDragged: EditViewOptions['onPointDragged'];
  private readonly _i18n: EditViewOptions['i18n'];
  readonly isWindowBar: boolean;
  private readonly memberPictures: EditViewOptions['memberPictures'];
  private detectPath: paper.Path | null = null;
  /**
   * The corners of the area open to dragging, in board pixels; empty outside edit mode.
   */
  private availablePoints: Point[] = [];

  constructor(options: EditViewOptions) {
    this.canvas = options.canvas;
    this.editMode = options.editMode ?? true;
    this.onPointDragged = options.onPointDragged;
    this._i18n = options.i18n;
    this.isWindowBar = options.isWindowBar;
    this.memberPictures = options.memberPictures;
    this.setupBoardEnvironment();
  }

  /**
   * Every access activates this board's scope, because Paper creates new items in the active
   * project. After `dispose` it throws, so code that may run late has to test `editViewScope`
   * first.
   */
  private get scope(): paper.PaperScope {
    if (!this.editViewScope) throw new Error('The edit board has been disposed');
    this.editViewScope.activate();
    return this.editViewScope;
  }

  /**
   * The assertion holds because the name type comes from `EDIT_LAYERS` and setup creates a layer
   * for each entry.
   */
  layer(name: LayerName): paper.Layer {
    return this.scope.project.layers.find((l) => l.name === name)!;
  }

  /**
   * Order matters: the scope is stored before anything calls `layer`, and the field-of-view points
   * are computed before they are drawn.
   */
  setupBoardEnvironment(): void {
    const { scope, size } = createMirroredScope(this.canvas);
    this.editViewScope = scope;
    this.canvasSize = size;
    for (const name of EDIT_LAYERS) addLockedLayer(scope, name, !UNLOCKED.has(name));
    console.info('图层已按正确顺序初始化，状态指示器层位于最顶层');
    this.cameraVisionUncoveredPointsInUI = getCameraVisionUncoveredPointsInUI(size, this.isWindowBar);
    // Index 2 is the camera in the list from geometry: floor point (0, 0), the middle of the lower
    // edge. On a board of 1100 x 850 px that is (550, 850).
    this.cameraCenterPoint = this.cameraVisionUncoveredPointsInUI[2]!;
    if (this.editMode) {
      this.availablePoints = getAvailableRealityPoints(this.isWindowBar).map((p) =>
        realityToUiPoint(p, size),
      );
      this.availableOperationArea = new scope.Path({
        segments: this.availablePoints.map((p) => [p.x, p.y]),
        closed: true,
        insert: false,
      });
    }
    this.drawFieldOfView();
    // One group for the life of the board; drags only fill and empty it.
    this.distanceLines = new scope.Group({ name: 'distanceLines' });
    this.layer('toolLayer').addChild(this.distanceLines);
  }

  private drawFieldOfView(): void {
    const scope = this.scope;
    // Taken apart by position, so the names must keep the order in which
    // `getCameraVisionUncoveredPointsInUI` lists its points.
    const [leftNear, leftEdge, camera, rightEdge, rightNear, farCentre, farLeft, farRight] = this
      .cameraVisionUncoveredPointsInUI as [Point, Point, Point, Point, Point, Point, Point, Point];
    const path = (points: Point[], fill: paper.Color | null) =>
      new scope.Path({ segments: points.map((p) => [p.x, p.y]), closed: true, fillColor: fill });
    const gradient = (from: string, to: string, origin: Point, destination: Point) =>
      new scope.Color({
        gradient: { stops: [from, to] },
        origin: [origin.x, origin.y],
        destination: [destination.x, destination.y],
      } as unknown as paper.Color);
    const background = this.layer('backgroundImgLayer');
    background.addChildren([
      path(
        [farLeft, farCentre, farRight, rightEdge, camera, leftEdge],
        gradient('#4981F21F', '#4981F247', farCentre, camera),
      ),
      path([leftEdge, camera, leftNear], gradient('#A9B7D433', '#A9B7D466', leftEdge, camera)),
      path([camera, rightEdge, rightNear], gradient('#A9B7D433', '#A9B7D466', rightEdge, camera)),
    ]);
    // Each border line of the view fades towards the camera, from 80 % opacity (CC) at the outer
    // end to about 10 % (1A).
    const edge = (from: Point) =>
      new scope.Path({
        segments: [
          [from.x, from.y],
          [camera.x, camera.y],
        ],
        strokeWidth: 1,
        strokeColor: gradient('#4981F2CC', '#4981F21A', from, camera),
      });
    this.layer('cameraBoundaryLayer').addChildren([edge(leftEdge), edge(rightEdge)]);
  }

  /**
   * Pictures may still be loading at this point; their callbacks see the null scope and leave the
   * removed project alone.
   */
  dispose(): void {
    this.editViewScope?.project.remove();
    this.editViewScope = null;
    this.operationPointMap.clear();
  }

  /** The fence polygon's vertices as the board shows them now. */
  polygon(): Point[] {
    return (this.detectPath?.segments ?? []).map((s) => ({ x: s.point.x, y: s.point.y }));
  }

  handleMouseDown(event: { point: Point }): void {
    const layer = this.layer('layerOperation');
    // Both circles of a handle can be hit, and so can neighbouring handles, so an index may turn
    // up twice or several may compete. The fence path is hit as well, but its parent is no handle.
    const hits = layer.hitTestAll(new this.scope.Point(event.point.x, event.point.y), {
      fill: true,
      stroke: true,
      tolerance: HIT_TOLERANCE,
    });
    const indices = (hits ?? [])
      .map((hit) => vertexIndexOf(hit.item.parent?.name))
      .filter((i): i is number => i !== null);
    // Settles on one vertex among the hits, given the polygon's vertex count. Null leaves the
    // press without effect.
    const index = chooseVertex(indices, this.polygon().length);
    if (index === null) return;
    this.draggingOpPoint = this.operationPointMap.get(index) ?? null;
    this.draggingOpPointIndex = index;
    const active = this.getActiveStatusItemInOperationPoint(index);
    if (active) active.visible = true;
  }

  handleMouseDrag(event: { delta: Point }): void {
    const index = this.draggingOpPointIndex;
    const handle = this.draggingOpPoint;
    if (index === null || !handle) return;
    // The movement is added to the handle's present place, not to the pointer's. A handle at (100,
    // 200) moved by (3, -2) asks for (103, 198), even if an earlier step held it back from the
    // pointer.
    const candidate = { x: handle.position.x + event.delta.x, y: handle.position.y + event.delta.y };
    const inside = containsOrOnEdge(this.availablePoints, candidate);
    const forbidden = this.getForbiddenStatusItemInOperationPoint(index);
    // The forbidden disc shows while the wanted point lies outside the allowed area; the vertex is
    // then led along the nearest point of that area's outline.
    if (forbidden) forbidden.visible = !inside;
    this.updateDetectBoundaryPolygon(
      index,
      inside ? candidate : nearestOutlinePoint(candidate, this.availablePoints),
    );
  }

  handleMouseUp(): void {
    const index = this.draggingOpPointIndex;
    const handle = this.draggingOpPoint;
    if (index === null || !handle) return;
    const items = this.statusItemMap.get(index);
    if (items) {
      items.active.visible = false;
      items.forbidden.visible = false;
    }
    this.distanceLines?.removeChildren();
    // Also called after a press without movement. The order numbers are positions in the path, so
    // the camera stays 0.
    this.onPointDragged?.(this.polygon().map((p, order) => ({ ...p, order })));
    // The place where the vertex ended, which may differ from the pointer after clamping or a
    // refused move.
    const at = { x: handle.position.x, y: handle.position.y };
    // Only a notice: a vertex beyond the walls stays where it is and has already been reported.
    if (this.wallPolygon && !containsOrOnEdge(this.wallPoints(), at)) {
      UiToast.error(this._i18n('video_fence.edit.tips.room_outside'));
    }
    this.draggingOpPoint = null;
    this.draggingOpPointIndex = null;
  }

  private wallPoints(): Point[] {
    return (this.wallPolygon?.segments ?? []).map((s) => ({ x: s.point.x, y: s.point.y }));
  }

  /**
   * The drag straightened (`dragVertex`): the new polygon, or null when it would stop the camera
   * vertex or another from being convex, in which case the vertex stays where it was.
   */
  adjustAfterDrag(index: number, target: Point): Point[] | null {
    return dragVertex(this.polygon(), index, target)?.points ?? null;
  }

  /** Moves vertex `index` towards `point`; its indicators and distance marks follow the request. */
  updateDetectBoundaryPolygon(index: number, point: Point): void {
    const next = this.adjustAfterDrag(index, point);
    // All vertices are written back, since `dragVertex` returns the whole polygon. On null nothing
    // moves, yet the indicators and marks below still go to `point`.
    if (next) for (const [i, p] of next.entries()) this.adjustVertex(i, p);
    const items = this.statusItemMap.get(index);
    for (const item of items ? [items.active, items.forbidden] : [])
      item.position = new this.scope.Point(point.x, point.y);
    this.drawDistanceLines(point);
  }

  /** Puts vertex `index` and its handle at `point`. */
  adjustVertex(index: number, point: Point): void {
    // An index without a segment is ignored. Vertex 0 has a segment but no handle, so for it only
    // the path changes.
    const segment = this.detectPath?.segments[index];
    if (!segment) return;
    const at = new this.scope.Point(point.x, point.y);
    segment.point = at;
    const handle = this.operationPointMap.get(index);
    if (handle) handle.position = at;
  }

  /**
   * Draws two dashed lines from the vertex: a level one to the camera's centre line for the
   * lateral distance and an upright one to the camera's own level for the depth.
   */
  drawDistanceLines(point: Point): void {
    const scope = this.scope;
    const group = this.distanceLines;
    if (!group) return;
    group.removeChildren();
    const camera = this.cameraCenterPoint;
    const dashed = (to: Point) =>
      new scope.Path({
        segments: [
          [point.x, point.y],
          [to.x, to.y],
        ],
        strokeColor: DISTANCE_GREEN,
        strokeWidth: this.remToPx(0.03),
        dashArray: [10, 10],
        insert: false,
      });
    const across = { x: camera.x, y: point.y };
    const down = { x: point.x, y: camera.y };
    group.addChildren([dashed(across), dashed(down)]);
    const labels = distanceLabels(this.calculateRealDistance(point));
    // A label that comes back empty is left out, while its line is still drawn.
    if (labels.lateral) group.addChild(this.label(labels.lateral, mid(point, across)));
    if (labels.depth) group.addChild(this.label(labels.depth, mid(point, down)));
  }

  /** A green rounded label, turned back so that it reads correctly on the mirrored board. */
  private label(text: string, at: Point): paper.Group {
    const scope = this.scope;
    const content = new scope.PointText({
      content: text,
      fillColor: 'white',
      fontSize: this.remToPx(0.12),
      justification: 'center',
      insert: false,
    });
    const pad = this.remToPx(0.04);
    // `expand` splits the amount between opposite sides, so `pad * 2` leaves `pad` of room on each
    // side of the text.
    const box = new scope.Path.Rectangle({
      rectangle: content.bounds.expand(pad * 2),
      radius: this.remToPx(0.06),
      fillColor: DISTANCE_GREEN,
      insert: false,
    });
    const label = new scope.Group({ children: [box, content], insert: false });
    label.position = new scope.Point(at.x, at.y + content.bounds.height / 4);
    label.scale(-1, 1);
    label.data = { text };
    return label;
  }

  /**
   * Rebuilds fence, handles and indicators from scratch. Layers and maps are emptied together, so
   * no map entry keeps pointing at a removed item. Clearing the status layer also takes away the
   * people pictures raised onto it, until they are next drawn.
   */
  drawDetectPolygon(points: readonly BoardPoint[]): void {
    const scope = this.scope;
    const operation = this.layer('layerOperation');
    const status = this.layer('statusLayer');
    operation.removeChildren();
    status.removeChildren();
    this.statusItemMap.clear();
    this.operationPointMap.clear();
    this.detectPath = new scope.Path({
      segments: points.map((p) => [p.x, p.y]),
      closed: true,
      fillColor: '#4981F240',
      strokeColor: FENCE_BLUE,
      strokeWidth: 2,
    });
    operation.addChild(this.detectPath);
    if (!this.editMode) return;
    points.forEach((p, position) => {
      // The index must match the point's place in the list, because `adjustVertex` uses it to pick
      // the path segment. A point without `order` takes its position.
      const index = p.order ?? position;
      // The camera's vertex is fixed: without a handle it cannot be grabbed.
      if (index === 0) return;
      this.drawOperationPoint(index, p);
      this.createStatusItems(index, p);
    });
    // The old handles are gone, so a drag that was under way ends here.
    this.draggingOpPoint = null;
    this.draggingOpPointIndex = null;
    // Assigned, not added, so drawing the fence again replaces the handlers and a drag is not
    // processed twice.
    scope.view.onMouseDown = (e: paper.MouseEvent) => this.handleMouseDown(e);
    scope.view.onMouseDrag = (e: paper.MouseEvent) => this.handleMouseDrag(e);
    scope.view.onMouseUp = () => this.handleMouseUp();
  }

  createStatusItems(index: number, at: Point): void {
    const scope = this.scope;
    // With a radius of 0.14 rem against the handle's 0.12, a visible disc covers the handle
    // entirely: 14 px over 12 px at a root font size of 100 px.
    const disc = (name: string, color: string) =>
      new scope.Path.Circle({
        center: [at.x, at.y],
        radius: this.remToPx(0.14),
        fillColor: color,
        name: `${name}${index}`,
        visible: false,
        insert: false,
      });
    const items = { active: disc('activeOp-', '#335AAB'), forbidden: disc('forbiddenOp-', '#E2594E') };
    this.layer('statusLayer').addChildren([items.active, items.forbidden]);
    this.statusItemMap.set(index, items);
  }

  drawOperationPoint(index: number, at: Point): void {
    const scope = this.scope;
    // `handleMouseDown` reads the vertex index back from this name through the parent of the
    // circle that was hit, so both circles must stay direct children of the group.
    const handle = new scope.Group({
      name: `op-${index}`,
      children: [
        new scope.Path.Circle({
          center: [at.x, at.y],
          radius: this.remToPx(0.12),
          fillColor: 'white',
          shadowColor: new scope.Color(0, 0, 0, 0.25),
          shadowBlur: 6,
          insert: false,
        }),
        new scope.Path.Circle({
          center: [at.x, at.y],
          radius: this.remToPx(0.06),
          fillColor: FENCE_BLUE,
          insert: false,
        }),
      ],
      insert: false,
    });
    this.layer('layerOperation').addChild(handle);
    this.operationPointMap.set(index, handle);
  }

  getActiveStatusItemInOperationPoint(index: number): paper.Path | null {
    return this.statusItem(index)?.active ?? null;
  }

  getForbiddenStatusItemInOperationPoint(index: number): paper.Path | null {
    return this.statusItem(index)?.forbidden ?? null;
  }

  private statusItem(index: number): StatusItems | undefined {
    // A missing entry is only logged; the getters turn it into null and the callers then skip the
    // indicator.
    const items = this.statusItemMap.get(index);
    if (!items) console.warn(`No status items for vertex ${index}`);
    return items;
  }

  isConcaveAngle(a: Point, b: Point, c: Point): boolean {
    return concaveAngle(a, b, c);
  }

  isConvexPolygon(points: readonly Point[]): boolean {
    return convexPolygon(points);
  }

  remToPx(rem: number): number {
    return remToPx(rem);
  }

  /** The floor distance of a board point from the camera, in metres. */
  calculateRealDistance(point: Point): Point {
    // Signed across the room, negative to the left of the camera on the floor. On a 550 x 425 px
    // board, (375, 225) is 200 cm across and 400 cm deep, giving { x: 2, y: 4 }.
    const real = uiToRealityPoint(point, this.canvasSize);
    return { x: real.x / 100, y: real.y / 100 };
  }

  moveToTopmost(item: paper.Item): void {
    // Adding an item to another layer takes it out of its old one, so a raised picture no longer
    // belongs to `memberLayer`.
    this.layer('statusLayer').addChild(item);
    item.bringToFront();
    this.scope.view.update();
  }

  redrawMemberIconsIntoUi(members: readonly HumanHeaderPosition[]): void {
    const status = this.layer('statusLayer');
    // Raised pictures sit on the status layer and must be picked out by name there, because the
    // indicators share that layer. The child list is copied first, as removing items changes it
    // during the loop.
    for (const item of [...status.children]) if (item.name?.startsWith('member-')) item.remove();
    this.layer('memberLayer').removeChildren();
    const icons = members.map((m) => this.drawMemberIcon(m.topView, m.id, m.detectBoundaryInside));
    // Pictures finish loading in any order, and each is raised as it arrives. Raising them again
    // once all are loaded makes the stacking follow the order of `members`.
    void Promise.all(icons.map((i) => i.loaded)).then(() => {
      if (this.editViewScope) for (const icon of icons) this.moveToTopmost(icon.raster);
    });
  }

  drawMemberIcon(at: Point, id: number, inside: boolean): { raster: paper.Raster; loaded: Promise<void> } {
    const scope = this.scope;
    const size = this.remToPx(0.48);
    const source = inside ? this.memberPictures?.inside : this.memberPictures?.outside;
    // Hidden until the picture has loaded, since only then are its size and place set.
    const raster = new scope.Raster({ name: `member-${id}`, visible: false, insert: false });
    raster.data = { inside };
    this.layer('memberLayer').addChild(raster);
    const loaded = new Promise<void>((resolve) => {
      raster.onLoad = () => {
        raster.size = new scope.Size(size, size);
        raster.position = new scope.Point(at.x, at.y);
        raster.visible = true;
        if (this.editViewScope) this.moveToTopmost(raster);
        resolve();
      };
      raster.onError = (err: unknown) => console.error('Failed to load a person picture', err);
    });
    // Set last, so that the load and error handlers are already in place when loading starts.
    if (source) raster.source = source;
    return { raster, loaded };
  }

  drawRoomWallPath(points: readonly Point[]): void {
    // Too few points make no area; walls drawn earlier and their polygon stay as they are.
    if (points.length < 3) {
      console.warn('wall polygon points length less than 3');
      return;
    }
    const scope = this.scope;
    const wall = this.layer('wallLayer');
    wall.removeChildren();
    wall.opacity = 0.8;
    // The visible wall is an open line without the first point, so the two sides that meet there
    // are not drawn: five points give three wall segments.
    wall.addChild(
      new scope.Path({
        segments: points.slice(1).map((p) => [p.x, p.y]),
        strokeColor: '#B6CCF6',
        strokeWidth: 10,
        strokeJoin: 'round',
        shadowColor: new scope.Color(0.29, 0.5, 0.95, 0.3),
        shadowBlur: 8,
        insert: false,
      }),
    );
    // For the inside test the outline needs every point, including the first, and is closed.
    this.wallPolygon = new scope.Path({
      segments: points.map((p) => [p.x, p.y]),
      closed: true,
      insert: false,
    });
  }
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
