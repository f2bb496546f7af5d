/**
 * Models the pages need only as listed devices: the base class's identity, firmware and camera or
 * audio records serve them.
 */
import { container, ServiceIds } from '../../common/container/container';
import type { KivService } from '../../services/kiv-service';
import { KivBaseDevice } from '../kiv-base-device';

/** The RZ87 camera. */
export class Rz87hDevice extends KivBaseDevice {}

/** The Z17 camera, which offers no choice of camera modes. */
export class Ej58fDevice extends KivBaseDevice {}

/** The hub, which lists no function of its own. */
export class Zj11jDevice extends KivBaseDevice {}

/** The RZ18 speakerphone, whose information tab shows its serial number. */
export class Rz15Device extends KivBaseDevice {
  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'RZ15';
  }

  /** "" when the read fails. */
  getSerialNumber(): Promise<string> {
    return container.get<KivService>(ServiceIds.KivService).getSerialNumberAsync(this.deviceId);
  }
}
