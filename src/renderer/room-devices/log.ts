import { Logger, ProcessType } from '../../main/logger/logger';

/** What the room-device code writes its log lines through. */
export type RoomDeviceLogger = Pick<Logger, 'debug' | 'info' | 'warn' | 'error'>;

let current: RoomDeviceLogger | undefined;

/** The page's logger for the room-device code (a renderer logger until one is bound). */
export function roomDeviceLogger(): RoomDeviceLogger {
  current ??= new Logger(ProcessType.RENDERER);
  return current;
}

/** Binds the logger the room-device code writes through; `undefined` returns to the default. */
export function bindRoomDeviceLogger(logger: RoomDeviceLogger | undefined): void {
  current = logger;
}
