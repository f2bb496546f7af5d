/** How each simulated camera's mirror and flip setting turns the picture it sends. */
import { CameraMirrorType } from '../../platform/sdk/enums';
import type { SimDevice } from '../sdk/sim-device';

export interface CameraOrientation {
  /** Left and right swapped. */
  mirror: boolean;
  /** Upside down. */
  flip: boolean;
}

export const UPRIGHT: CameraOrientation = { mirror: false, flip: false };

/**
 * The picture of each mirror setting. The automatic ones follow the mounting, and the simulated
 * cameras stand upright; the automatic horizontal setting keeps its mirror.
 */
const ORIENTATIONS: Partial<Record<CameraMirrorType, CameraOrientation>> = {
  [CameraMirrorType.HV]: { mirror: true, flip: true },
  [CameraMirrorType.HORIZONTAL]: { mirror: true, flip: false },
  [CameraMirrorType.VERTICAL]: { mirror: false, flip: true },
  [CameraMirrorType.AUTO_HORIZONTAL]: { mirror: true, flip: false },
};

export function orientationOf(mirrorType: unknown): CameraOrientation {
  return ORIENTATIONS[mirrorType as CameraMirrorType] ?? UPRIGHT;
}

/** Every camera's orientation, by its capture path in lower case (the id its stream is listed by). */
export function cameraOrientations(devices: readonly SimDevice[]): Record<string, CameraOrientation> {
  const out: Record<string, CameraOrientation> = {};
  for (const dev of devices) {
    const path = dev.camera?.cameraDevicePath;
    if (path) out[path.toLowerCase()] = orientationOf(dev.get('mirrorType'));
  }
  return out;
}
