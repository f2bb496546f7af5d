/** IP room devices: models, roles, catalogue and connection outcomes. */

export enum IpDeviceModel {
  RORURU_PTZ = 1,
  NUREVA = 2,
  SENBHEISER = 3,
  SHURE_MXA = 4,
  RS232 = 5,
  UDI = 6,
  NT65QF = 7,
  NT738QF = 8,
}

export enum IpDeviceProperty {
  AUDIO = 0,
  CAMERA = 1,
  DISPLAY = 2,
}

/** The main window's names of `IpDeviceProperty`, by index (also the component shown). */
export const IP_DEVICE_PROPERTY_NAMES: readonly string[] = ['Audio', 'Camera', 'Display'];

export enum IpDeviceType {
  AUDIO = 'audio',
  CAMERA = 'camera',
  DISPLAY = 'display',
}

export interface IpDeviceCatalogEntry {
  name: string;
  model: IpDeviceModel;
  properties: IpDeviceProperty;
  type: IpDeviceType;
}

/** Devices that can be added by hand (main window), in this order. */
export const IP_DEVICE_CATALOG: readonly IpDeviceCatalogEntry[] = [
  {
    name: 'Nureva-HDL410-Ceiling Mic',
    model: IpDeviceModel.NUREVA,
    properties: IpDeviceProperty.AUDIO,
    type: IpDeviceType.AUDIO,
  },
  {
    name: 'Sennheiser-TCC2-Ceiling Mic',
    model: IpDeviceModel.SENBHEISER,
    properties: IpDeviceProperty.AUDIO,
    type: IpDeviceType.AUDIO,
  },
  {
    name: 'SHURE MXA920-S Mic',
    model: IpDeviceModel.SHURE_MXA,
    properties: IpDeviceProperty.AUDIO,
    type: IpDeviceType.AUDIO,
  },
  {
    name: 'RORURU JZF Series',
    model: IpDeviceModel.RS232,
    properties: IpDeviceProperty.DISPLAY,
    type: IpDeviceType.DISPLAY,
  },
  {
    name: 'NT65QF',
    model: IpDeviceModel.NT65QF,
    properties: IpDeviceProperty.DISPLAY,
    type: IpDeviceType.DISPLAY,
  },
  {
    name: 'NT738QF',
    model: IpDeviceModel.NT738QF,
    properties: IpDeviceProperty.DISPLAY,
    type: IpDeviceType.DISPLAY,
  },
];

export const STATUS_OFFLINE = 0;
export const STATUS_ONLINE = 1;
/** Message ids of the statuses, by status number. */
export const IP_DEVICE_STATUS_LABELS: readonly string[] = ['offline', 'online'];

/** Reachable but not accepted. */
export const CODE_UNAUTHORIZED = 401;
/** Network error. */
export const CODE_CONNECT_FAILED = 500;
/** Given up because of a disconnect. */
export const CODE_CANCELLED = 499;

/** Page-storage key recording that the voice-tracking group guide was shown. */
export const GROUP_TRACK_CACHE_KEY = 'ADD_GROUP_TRACK_CACHE_KEKEY';

/** How a voice-tracking group reaches its camera. */
export enum CameraConnectType {
  IP = 1,
  USB = 2,
}

/** Microphone models whose room-device form hides the volume level row. */
export const IP_MIC_LEVEL_HIDDEN_MODELS: readonly IpDeviceModel[] = [IpDeviceModel.NUREVA];

export enum ListAction {
  DELETE = 'delete',
}
