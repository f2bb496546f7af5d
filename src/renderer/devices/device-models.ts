import type { DeviceClass } from './device-object';
import { E39Device } from './models/e39-device';
import { Ej52rDevice } from './models/ej52r-device';
import { Ej56fDevice } from './models/ej56f-device';
import { Hg75Device } from './models/hg75-device';
import { HuddlyCrewDevice, HuddlyL1Device } from './models/huddly-devices';
import { IFPDevice } from './models/ifp-device';
import { JabraDevice } from './models/jabra-device';
import { Ej58fDevice, Rz15Device, Rz87hDevice, Zj11jDevice } from './models/minimal-models';
import { W13Device } from './models/w13-device';
import { Ze73lDevice } from './models/ze73l-device';
import { Ze98FDevice } from './models/ze98f-device';
import { Zn88FDevice } from './models/zn88f-device';

/** Model code to device class, matched exactly (case included). */
export type DeviceModelTable = ReadonlyMap<string, DeviceClass>;

/**
 * The classes of the models the pages know. A model without a row is left out of the device list
 * like an unknown one; the Jabra, W13 and console classes add their rows.
 */
export const DEVICE_MODELS: DeviceModelTable = new Map<string, DeviceClass>([
  ['HuddlyL1', HuddlyL1Device],
  ['HuddlyCrew', HuddlyCrewDevice],
  ['EJ52R', Ej52rDevice],
  ['RZ87H', Rz87hDevice],
  ['ZE39F', E39Device],
  ['ZE73L', Ze73lDevice],
  ['EJ56F', Ej56fDevice],
  ['EJ58F', Ej58fDevice],
  ['RZ15', Rz15Device],
  ['ZJ11J', Zj11jDevice],
  ['TavrikV9', IFPDevice],
  ['TavrikV9_BYOD', IFPDevice],
  ['ZN88F', Zn88FDevice],
  ['ZE98F', Ze98FDevice],
  ['ZE92F', Ze98FDevice],
  // The partner camera, the PTZ camera, and the consoles and room box.
  ['PanaCast50', JabraDevice],
  ['EJ435F', W13Device],
  ['HG75WF', Hg75Device],
  ['HG75WJ', Hg75Device],
  ['HG75WH', Hg75Device],
  ['HG73WR', Hg75Device],
]);
