export function CameraCommonSetting(_props: { isUvcServiceReady?: boolean; isUvcSupported?: boolean }) {
  return null;
}
