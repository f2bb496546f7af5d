/** The main process's events to the page that holds a room-console view. */
export const RoomControlEvent = {
  LOGIN: 'room-control-login',
  LOGIN_FAIL: 'room-control-login-fail',
  LOGIN_SUCCESS: 'room-control-login-success',
  LOAD_ERROR: 'room-control-load-error',
} as const;
export type RoomControlEvent = (typeof RoomControlEvent)[keyof typeof RoomControlEvent];
