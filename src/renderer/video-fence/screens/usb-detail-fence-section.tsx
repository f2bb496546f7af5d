/**
 * The fence row on the USB detail page, until the video tab shows it in its camera sections: the
 * page's camera (the `deviceId` of the address, else the first listed device) as the fence's
 * device, its support checked, and the row while the camera supports the fence.
 */
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { appLogger } from '../../common/logger';
import { openSharedSettingsDb, sharedSettingsDb } from '../../common/settings';
import type { DeviceDescriptor } from '../../devices/device-descriptor';
import { deviceFactory } from '../../devices/device-factory';
import { deviceList } from '../../devices/device-list';
import { UiCard } from '../../main-window/kit';
import { useVideoFenceStore } from '../video-fence-store';
import { FenceDeviceContext, isKivRecord } from './fence-device';
import { VideoFenceEntry } from './video-fence-entry';

/** The page's settings store, opened here when the page's start-up has not opened it. */
async function ensureSettingsOpen(): Promise<void> {
  try {
    sharedSettingsDb();
  } catch {
    await openSharedSettingsDb();
  }
}

export function UsbDetailFenceSection() {
  const [query] = useSearchParams();
  const wanted = query.get('deviceId');
  const [record, setRecord] = useState<DeviceDescriptor | undefined>(undefined);
  const supported = useVideoFenceStore((s) => s.supportVideoFence);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await ensureSettingsOpen();
        const listed = await deviceFactory.getKivDeviceList();
        const chosen = listed.find((d) => d.deviceId === wanted) ?? listed[0];
        if (!live || !chosen) return;
        deviceList.setCurrentDevicePath(chosen.deviceId);
        await useVideoFenceStore.getState().checkVideoFenceIsSupport(isKivRecord(chosen));
        if (live) setRecord(chosen);
      } catch (err) {
        appLogger.error('[UsbDetailPage] Failed to read the device for the video fence', String(err));
      }
    })();
    return () => {
      live = false;
    };
  }, [wanted]);

  if (!record || !supported) return null;
  return (
    <FenceDeviceContext.Provider value={record}>
      <UiCard className="vrn-fence-entry-card">
        <VideoFenceEntry />
      </UiCard>
    </FenceDeviceContext.Provider>
  );
}
