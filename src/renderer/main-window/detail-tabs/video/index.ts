export { CameraBoard } from './board/camera-board';
export { useCameraContext, useCurrentCameraInfo } from './board/camera-context';
