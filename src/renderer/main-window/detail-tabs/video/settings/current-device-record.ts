/** The current USB device record of the main window's root store, as the settings column reads it. */
import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { useRootStore } from '../../../../common/i18n/root-store';
import type { DeviceDescriptor } from '../../../../devices/device-descriptor';
import type { FenceDeviceRecord } from '../../../../video-fence/screens/fence-device';

export type SettingsDeviceRecord = FenceDeviceRecord & Partial<Pick<DeviceDescriptor, 'deviceName'>>;

interface DeviceHolder {
  device?: { currentDevice?: SettingsDeviceRecord };
}

/** Read in an observer: the fields of the record follow the store. */
export function useCurrentDeviceRecord(): SettingsDeviceRecord | undefined {
  return useRootStore((app: DeviceHolder) => app.device?.currentDevice);
}

/** A plain copy of the record (for the context of the fence screens). */
export function plainRecord(record: SettingsDeviceRecord | undefined): SettingsDeviceRecord | undefined {
  if (!record) return undefined;
  return isStateTreeNode(record as object) ? (getSnapshot(record as never) as SettingsDeviceRecord) : record;
}
