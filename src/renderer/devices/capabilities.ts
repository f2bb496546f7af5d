/**
 * The capability tree a device object gives the pages: which detail tabs show, and which options
 * each tab offers. Device classes start from the default tree and replace records or fields of it.
 */
import type { KivFirmwareType } from '../../platform/sdk/enums';
import { DeviceType } from '../common/constants/device';

export interface UICapabilityContext {
  /** The kinds of the device's relation entries, joined; missing means none. */
  deviceTypeList?: readonly DeviceType[];
  /** Firmware parts with an online update available. */
  onlineUpdateFirmwareCount?: number;
  /** The UI language code. */
  language?: string;
}

export interface TabCapability {
  visible: boolean;
  disabled?: boolean;
  /** Message id shown when the user clicks the disabled tab. */
  disabledReason?: string;
  badge?: number;
}

export interface TabCapabilities {
  information: TabCapability;
  video: TabCapability;
  audio: TabCapability;
  display: TabCapability;
  settings: TabCapability;
  upgrade: TabCapability;
}

export interface UICapabilities {
  tabs: TabCapabilities;
  upgrade: {
    supportsOnlineUpgrade: boolean;
    supportsLocalUpgrade: boolean;
    supportedFirmwareTypes: KivFirmwareType[];
    showFirmwareVersionList: boolean;
    showUpdateAvailableTip: boolean;
  };
  settings: {
    supportsNetworkSettings: boolean;
    supportsDeviceNameEdit: boolean;
    supportsIpAddressEdit: boolean;
    supportsDeviceReboot: boolean;
    supportsFactoryReset: boolean;
  };
  audio: {
    supportsUACControl: boolean;
    supportsIntelligentNoiseReduction: boolean;
    supportsAudioFence: boolean;
    supportsSpeakerTest: boolean;
    supportsMicrophoneTest: boolean;
  };
  video: {
    supportsCameraModeSwitch: boolean;
    supportsPresetPositions: boolean;
    maxPresetPositions: number;
    supportsVideoFence: boolean;
    supportsImageQualityAdjustment: boolean;
    supportsPTZControl: boolean;
  };
  display: {
    supportsBrightnessControl: boolean;
    supportsColorTemperatureControl: boolean;
    supportsResolutionControl: boolean;
  };
  information: {
    showDeviceSN: boolean;
    showMachineSN: boolean;
    showPCSN: boolean;
    showIPAddress: boolean;
    showFirmwareVersions: boolean;
    showDynamicComposition: boolean;
  };
  special: {
    headerActions: string[];
    needsSpecialInit: boolean;
  };
}

type Branches = Omit<UICapabilities, 'tabs'>;

/** Each tab's record for a context: shown when the device has one of the tab's kinds. */
const DEFAULT_TABS: Readonly<
  Record<keyof TabCapabilities, (kinds: readonly DeviceType[], badge: number) => TabCapability>
> = {
  information: () => ({ visible: true }),
  video: (kinds) => ({ visible: kinds.includes(DeviceType.camera), disabled: false }),
  audio: (kinds) => ({
    visible: kinds.includes(DeviceType.microphone) || kinds.includes(DeviceType.loudspeaker),
    disabled: false,
  }),
  display: (kinds) => ({ visible: kinds.includes(DeviceType.display) }),
  settings: () => ({ visible: false }),
  upgrade: (_kinds, badge) => ({ visible: true, badge }),
};

/** The branches that do not depend on the context. */
const DEFAULT_BRANCHES: Readonly<Branches> = {
  upgrade: {
    supportsOnlineUpgrade: true,
    supportsLocalUpgrade: true,
    supportedFirmwareTypes: [],
    showFirmwareVersionList: true,
    showUpdateAvailableTip: true,
  },
  settings: {
    supportsNetworkSettings: false,
    supportsDeviceNameEdit: false,
    supportsIpAddressEdit: false,
    supportsDeviceReboot: true,
    supportsFactoryReset: true,
  },
  audio: {
    supportsUACControl: false,
    supportsIntelligentNoiseReduction: true,
    supportsAudioFence: true,
    supportsSpeakerTest: true,
    supportsMicrophoneTest: true,
  },
  video: {
    supportsCameraModeSwitch: true,
    supportsPresetPositions: true,
    maxPresetPositions: 10,
    supportsVideoFence: true,
    supportsImageQualityAdjustment: true,
    supportsPTZControl: true,
  },
  display: {
    supportsBrightnessControl: true,
    supportsColorTemperatureControl: true,
    supportsResolutionControl: true,
  },
  information: {
    showDeviceSN: true,
    showMachineSN: false,
    showPCSN: false,
    showIPAddress: false,
    showFirmwareVersions: true,
    showDynamicComposition: false,
  },
  special: { headerActions: [], needsSpecialInit: false },
};

/** A fresh default tree for the context, which the caller may change freely. */
export function defaultUICapabilities(context: UICapabilityContext = {}): UICapabilities {
  const kinds = context.deviceTypeList ?? [];
  const badge = context.onlineUpdateFirmwareCount ?? 0;
  const tabs = Object.fromEntries(
    Object.entries(DEFAULT_TABS).map(([tab, make]) => [tab, make(kinds, badge)]),
  ) as unknown as TabCapabilities;
  return { tabs, ...structuredClone(DEFAULT_BRANCHES) };
}

/** The value at a dotted path ("video.supportsPTZControl"); a missing step gives undefined. */
export function getNestedValue(object: unknown, path: string): unknown {
  let at: unknown = object;
  for (const step of path.split('.')) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[step];
  }
  return at;
}
