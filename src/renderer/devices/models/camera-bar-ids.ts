import type { UsbId } from '../../common/constants/camera';

/** The maker's USB vendor id. */
export const MAKER_VENDOR_ID = 14871;

/** The ZN88F bar; the main window chooses its camera panel by these ids. */
export const ZN88F_USB_ID: Readonly<UsbId> = { vid: MAKER_VENDOR_ID, pid: 1302 };
/** The two id pairs of the ZE98F bar family. */
export const ZE98F_USB_ID: Readonly<UsbId> = { vid: MAKER_VENDOR_ID, pid: 1299 };
export const ZE98F_ALT_USB_ID: Readonly<UsbId> = { vid: MAKER_VENDOR_ID, pid: 1142 };

/** Whether the product and vendor ids are one of the pairs. */
export function isUsbIdIn(ids: readonly Readonly<UsbId>[], productId: number, vendorId: number): boolean {
  return ids.some((id) => id.pid === productId && id.vid === vendorId);
}
