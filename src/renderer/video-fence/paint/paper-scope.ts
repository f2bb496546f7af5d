/** The drawing scopes of the fence's two boards: one per canvas, its view mirrored left-right. */
import paper from 'paper';
import type { Size } from '../geometry';

/**
 * A scope on the canvas at the canvas's client size, its view mirrored about its centre. The
 * view's matrix also maps pointer events back, so items and hits keep unmirrored coordinates.
 */
export function createMirroredScope(canvas: HTMLCanvasElement): { scope: paper.PaperScope; size: Size } {
  const size = { width: canvas.clientWidth || canvas.width, height: canvas.clientHeight || canvas.height };
  const scope = new paper.PaperScope();
  scope.setup(canvas);
  scope.project.clear();
  scope.view.viewSize = new scope.Size(size.width, size.height);
  scope.view.scale(-1, 1, scope.view.center);
  return { scope, size };
}

/** Adds a layer by name on top of the scope's project; locked layers take no pointer input. */
export function addLockedLayer(scope: paper.PaperScope, name: string, locked = true): paper.Layer {
  const layer = new scope.Layer({ name });
  layer.locked = locked;
  scope.project.addLayer(layer);
  return layer;
}
