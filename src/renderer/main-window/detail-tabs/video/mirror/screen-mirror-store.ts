/**
 * Flip, mirror and automatic flip of the current camera. The camera reports and takes one mirror
 * type; the store turns it into three switches and back through the mirror-type table.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import {
  CameraMirrorType,
  MIRROR_TYPE_TABLE,
  type MirrorSwitches,
} from '../../../../common/constants/camera';
import { appLogger } from '../../../../common/logger';
import { type DeviceList, deviceList } from '../../../../devices/device-list';
import { W13Device } from '../../../../devices/models/w13-device';

const TAG = '[ScreenMirrorStore]';

/** What the store reads of a camera object; any member may be missing. */
interface MirrorCamera {
  supportAutoFlip?: boolean;
  supportMirrorFlip?: boolean;
  getCameraMirrorType?: () => Promise<CameraMirrorType>;
  setCameraMirrorType?: (value: CameraMirrorType) => Promise<boolean>;
}

/** The table entry of a mirror type, if it has one. */
export function switchesOfMirrorType(type: CameraMirrorType): MirrorSwitches | undefined {
  return MIRROR_TYPE_TABLE.find((entry) => entry.type === type);
}

/** The mirror type of three switches; none for a combination the table lacks. */
export function mirrorTypeOfSwitches({ auto, flip, mirror }: MirrorSwitches): CameraMirrorType | undefined {
  return MIRROR_TYPE_TABLE.find((e) => e.auto === auto && e.flip === flip && e.mirror === mirror)?.type;
}

export class ScreenMirrorStore {
  modalVisible = false;
  autoFlipTipModalVisible = false;
  supportScreenMirror = false;
  autoSetup = false;
  flip = false;
  mirror = false;
  supportAutoSetup = false;

  constructor(private readonly devices: DeviceList = deviceList) {
    makeAutoObservable<this, 'devices'>(this, { devices: false });
  }

  private camera(): MirrorCamera | undefined {
    return this.devices.getCurrentDevice() as MirrorCamera | undefined;
  }

  async init(): Promise<void> {
    const camera = this.camera();
    const supportMirrorFlip = camera?.supportMirrorFlip === true;
    this.supportAutoSetup = camera?.supportAutoFlip === true;
    const type = await this.getMirrorInfo();
    runInAction(() => {
      this.supportScreenMirror = supportMirrorFlip && type !== CameraMirrorType.NO_SURPPOET;
    });
  }

  setModalVisible(visible: boolean): void {
    this.modalVisible = visible;
    if (visible) void this.getMirrorInfo();
  }

  setAutoFlipTipModalVisible(visible: boolean): void {
    this.autoFlipTipModalVisible = visible;
  }

  setAutoSetup(on: boolean): Promise<void> {
    this.autoSetup = on;
    return this.setMirrorInfo();
  }

  setFlip(on: boolean): Promise<void> {
    this.flip = on;
    return this.setMirrorInfo();
  }

  setMirror(on: boolean): Promise<void> {
    this.mirror = on;
    return this.setMirrorInfo();
  }

  /** Reads the camera's mirror type into the switches; `NO_SURPPOET` for a failure or an unknown type. */
  async getMirrorInfo(): Promise<CameraMirrorType> {
    const camera = this.camera();
    try {
      const type = await (camera?.getCameraMirrorType?.() ?? Promise.resolve(CameraMirrorType.NO_SURPPOET));
      // The PTZ camera answers NO_SURPPOET while it flips by itself.
      if (camera instanceof W13Device && type === CameraMirrorType.NO_SURPPOET) {
        this.applySwitches({ auto: true, flip: false, mirror: false });
        return CameraMirrorType.AUTO;
      }
      const entry = switchesOfMirrorType(type);
      if (!entry) return CameraMirrorType.NO_SURPPOET;
      this.applySwitches(entry);
      return type;
    } catch (err) {
      appLogger.error(`${TAG} getMirrorInfo failed`, err);
      return CameraMirrorType.NO_SURPPOET;
    }
  }

  /** Sends the switches' mirror type; a combination without one is not sent. */
  async setMirrorInfo(): Promise<void> {
    const type = mirrorTypeOfSwitches({ auto: this.autoSetup, flip: this.flip, mirror: this.mirror });
    if (type === undefined) return;
    try {
      await this.camera()?.setCameraMirrorType?.(type);
    } catch (err) {
      appLogger.error(`${TAG} setMirrorInfo failed`, err);
    }
  }

  private applySwitches({ auto, flip, mirror }: MirrorSwitches): void {
    runInAction(() => {
      this.autoSetup = auto;
      this.flip = flip;
      this.mirror = mirror;
    });
  }
}

/** The page's screen-mirror state. */
export const screenMirrorStore = new ScreenMirrorStore();
