import { useEffect, useState } from 'react';
import { supportsCameraModes } from '../constants/camera';

/** Whether the camera offers a choice of modes; false until the arguments are known. */
export function useCameraModeSupported(deviceName = '', productId = 0, vendorId = 0): [boolean] {
  const [supported, setSupported] = useState(false);
  useEffect(
    () => setSupported(supportsCameraModes(deviceName, productId, vendorId)),
    [deviceName, productId, vendorId],
  );
  return [supported];
}
