import type { CameraMirrorType } from '../../../platform/sdk/enums';
import { container, ServiceIds } from '../../common/container/container';
import type { VideoService } from '../../services/video-service';
import { KivBaseDevice } from '../kiv-base-device';

/** The page's video service, obtained anew for each camera object. */
export function pageVideoService(): VideoService {
  return container.get<VideoService>(ServiceIds.VideoService);
}

/** A camera whose picture can be mirrored and flipped through the video service. */
export class MirroringCamera extends KivBaseDevice {
  readonly videoService = pageVideoService();

  /** `NO_SURPPOET` (-1) when the read fails. */
  getCameraMirrorType(): Promise<CameraMirrorType> {
    return this.videoService.getCameraMirrorTypeAsync(this.deviceId);
  }

  /** False when the write fails. */
  setCameraMirrorType(type: CameraMirrorType): Promise<boolean> {
    return this.videoService.setCameraMirrorTypeAsync(this.deviceId, type);
  }
}
