/**
 * The fence row on the USB detail page, until the video tab shows it in its camera sections: the
 * page's device (the `deviceId` of the address, else the current device, else the first listed
 * one) made the current one, its support checked, and the row while the camera supports the fence.
 */
import { observer } from 'mobx-react-lite';
import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { useEffect, useMemo } from 'react';
import { useSearchParams } from 'react-router';
import { useRootStore } from '../../common/i18n/root-store';
import { deviceList } from '../../devices/device-list';
import type { MainWindowStore } from '../../devices/stores/main-window/app-store';
import { UiCard } from '../../main-window/kit';
import { useVideoFenceStore } from '../video-fence-store';
import { FenceDeviceContext, type FenceDeviceRecord, isKivRecord } from './fence-device';
import { VideoFenceEntry } from './video-fence-entry';

export const UsbDetailFenceSection = observer(function UsbDetailFenceSection() {
  const [query] = useSearchParams();
  const wanted = query.get('deviceId');
  const store = useRootStore((app: MainWindowStore) => app.device);
  const current = store?.currentDevice;
  // The address names the device; without it the page shows the current one, else the first.
  const listed = wanted ? store?.list.find((r) => r.deviceId === wanted) : (current ?? store?.list[0]);
  const supported = useVideoFenceStore((s) => s.supportVideoFence);

  useEffect(() => {
    if (!store || !listed || current?.deviceId === listed.deviceId) return;
    store.changeCurrentDevice({ devicePath: listed.devicePath, deviceName: listed.deviceName });
  }, [store, listed, current]);

  const record = useMemo(
    () =>
      current
        ? ((isStateTreeNode(current) ? getSnapshot(current) : current) as unknown as FenceDeviceRecord)
        : undefined,
    [current],
  );
  useEffect(() => {
    if (!record) return;
    deviceList.setCurrentDevicePath(record.deviceId);
    void useVideoFenceStore.getState().checkVideoFenceIsSupport(isKivRecord(record));
  }, [record]);

  if (!record || !supported) return null;
  return (
    <FenceDeviceContext.Provider value={record}>
      <UiCard className="vrn-fence-entry-card">
        <VideoFenceEntry />
      </UiCard>
    </FenceDeviceContext.Provider>
  );
});
