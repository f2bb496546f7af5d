import type { Display, Rect } from '../../platform/shell';
import { appLogger } from '../app-logger';

export const MAX_WINDOW_WIDTH = 1920;
export const MAX_WINDOW_HEIGHT = 1080;

/** A work area's size capped at 1920 x 1080. */
export function getWidthAndHeight(width: number, height: number): [number, number] {
  appLogger.info('Screen dimensions:', width, height);
  return [Math.min(width, MAX_WINDOW_WIDTH), Math.min(height, MAX_WINDOW_HEIGHT)];
}

/** The capped size of a display's work area. */
export function cappedWorkAreaSize(display: Display): { width: number; height: number } {
  const [width, height] = getWidthAndHeight(display.workArea.width, display.workArea.height);
  return { width, height };
}

/** A window of this size centred on the display's full bounds (not its work area). */
export function centredOn(display: Display, width: number, height: number): Rect {
  const b = display.bounds;
  return {
    x: Math.floor(b.x + (b.width - width) / 2),
    y: Math.floor(b.y + (b.height - height) / 2),
    width,
    height,
  };
}

export function sameBounds(a: Rect | undefined, b: Rect): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
