/** The model code of the PTZ camera, the one USB camera a voice-tracking group can steer. */
const PTZ_CAMERA_MODEL = 'EJ435F';

export const isPtzCameraModel = (deviceModel: string): boolean => deviceModel === PTZ_CAMERA_MODEL;
