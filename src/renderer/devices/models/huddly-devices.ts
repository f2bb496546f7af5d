import { HuddlyCameraMode } from '../../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import { type CameraModeOption, CameraModeType } from '../../common/constants/camera';
import type { UICapabilities, UICapabilityContext } from '../capabilities';
import { KivBaseDevice } from '../kiv-base-device';
import { applyModeList } from './mode-list';

/** The upgrade branch of a camera of another maker, which takes no firmware from this application. */
export function noFirmwareUpgrade(): UICapabilities['upgrade'] {
  return {
    supportsOnlineUpgrade: false,
    supportsLocalUpgrade: false,
    supportedFirmwareTypes: [],
    showFirmwareVersionList: false,
    showUpdateAvailableTip: false,
  };
}

/** Another maker's cameras take no firmware from this application and have no settings tab. */
function withoutFirmwareUpgrade(tree: UICapabilities): UICapabilities {
  return {
    ...tree,
    tabs: { ...tree.tabs, upgrade: { visible: false }, settings: { visible: false } },
    upgrade: noFirmwareUpgrade(),
  };
}

/** A camera of another maker: the base tree without firmware upgrade and settings. */
class PartnerCamera extends KivBaseDevice {
  override getUICapabilities(context?: UICapabilityContext): UICapabilities {
    return withoutFirmwareUpgrade(super.getUICapabilities(context));
  }
}

export class HuddlyCrewDevice extends PartnerCamera {
  static readonly cameraMode: readonly CameraModeOption[] = [
    { title: 'Collaboration Mode', value: HuddlyCameraMode.director, type: CameraModeType.Collaboration },
    {
      title: 'Speaker Mode',
      value: HuddlyCameraMode.speakerCentricDirector,
      type: CameraModeType.SPEAKER_TRACKING,
    },
  ];

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'HuddlyCrew';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyModeList(this, HuddlyCrewDevice.cameraMode);
  }
}

export class HuddlyL1Device extends PartnerCamera {
  /** The first entry is the manual mode set on cameras of other makers. */
  static readonly cameraMode: readonly CameraModeOption[] = [
    { title: 'Manual', value: HuddlyCameraMode.manual, type: CameraModeType.MANUAL_FRAMING },
    { title: 'Group Framing', value: HuddlyCameraMode.geniusFraming, type: CameraModeType.AUTO_FRAMING },
    { title: 'Huddly Director', value: HuddlyCameraMode.director, type: CameraModeType.SPEAKER_TRACKING },
  ];

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'HuddlyL1';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyModeList(this, HuddlyL1Device.cameraMode);
  }
}
