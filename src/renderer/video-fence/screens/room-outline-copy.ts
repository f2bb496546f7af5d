/**
 * The room outline as it was stored before an editing session of the fence dialog, with the device
 * path it belongs to. It is taken once, when the dialog leaves its main page, so that a close or
 * back after any number of scans puts back the outline from before editing, and only on that
 * device's key.
 */
import { getRoomPolygonFromMCI, setRoomPolygonToMCI } from '../fence-operations';
import type { Point } from '../geometry';
import { useVideoFenceStore } from '../video-fence-store';

let saved: { devicePath: string; room: Point[] } | null = null;

/** Takes the stored outline of `devicePath`, unless a copy is held already. */
export async function saveRoomOutlineCopy(devicePath: string): Promise<void> {
  if (saved) return;
  const room = devicePath ? await getRoomPolygonFromMCI(devicePath) : [];
  saved = { devicePath, room };
  useVideoFenceStore.getState().updateProperty({ tempRowRoomPolygon: room });
}

/** Puts the held outline back in the store and on its own device path's key. */
export async function restoreRoomOutlineCopy(): Promise<void> {
  if (!saved) return;
  const { devicePath, room } = saved;
  useVideoFenceStore.getState().updateProperty({ rawRoomPolygon: room });
  if (devicePath) await setRoomPolygonToMCI(devicePath, room);
}

export function clearRoomOutlineCopy(): void {
  saved = null;
  useVideoFenceStore.getState().updateProperty({ tempRowRoomPolygon: [] });
}

export function heldRoomOutlineCopy(): { devicePath: string; room: Point[] } | null {
  return saved;
}
