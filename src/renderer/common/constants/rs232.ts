/** Displays reached through a network serial bridge: port, frame types, command codes and results. */
import { CODE_CANCELLED, CODE_CONNECT_FAILED } from './ip-devices';

/** TCP port of the serial bridge. */
export const RS232_TCP_PORT = 4664;

/** Frame types: the bytes of the ASCII letters G, S and r, as hexadecimal text. */
export const Rs232Command = {
  get: '47',
  post: '53',
  reply: '72',
} as const;

export type Rs232FrameKind = 'get' | 'post';

/** Command codes: the hexadecimal text of one byte, compared in upper case. */
export const RS232_CODE_BACKLIGHT = '3F';
export const RS232_CODE_CONTRAST = '34';
export const RS232_CODE_PICTURE_MODE = '3D';
export const RS232_CODE_COLOR_TEMP = '40';
export const RS232_CODE_SCREEN = '45';
export const RS232_CODE_VIDEO_SOURCE = '3A';
export const RS232_CODE_SOURCE_SUPPORT_LIST = 'A1';
export const RS232_CODE_SOURCE_SIGNAL_LIST = 'A2';

/** Result codes of a probe or a command. */
export const Rs232Result = {
  /** The display answered this command (or the bridge accepted the connection). */
  OK: 200,
  /** The probe failed after the client was disconnected. */
  CANCELLED: CODE_CANCELLED,
  /** Time-out, refusal, socket error or failure while sending. */
  FAILED: CODE_CONNECT_FAILED,
  /** The display answered something other than this command. */
  MISMATCH: 501,
} as const;

/** Event name of an acknowledgement reply. */
export const RS232_RESPONSE = 'RS232_RESPONSE';

/** Input source numbers sent to and received from the display. */
export enum VideoSource {
  VGA = 0,
  HDMI1 = 1,
  HDMI2 = 2,
  AV = 3,
  DISPLAY_PORT = 7,
  HDMI3 = 21,
  HDMI4 = 22,
  VGA2 = 31,
  VGA3 = 32,
  ATV = 51,
  ANDROID = 101,
  ANDROID_SLOT = 102,
  SLOT_IN_PC = 103,
  TYPE_C1 = 104,
  TYPE_C2 = 105,
  DTV = 106,
  YPRB = 107,
}

/** Sources of the supported and with-signal bit lists, from bit 23 downward; VGA2 and VGA3 have no bit. */
export const RS232_SOURCE_BIT_ORDER: readonly VideoSource[] = [
  VideoSource.VGA,
  VideoSource.HDMI1,
  VideoSource.HDMI2,
  VideoSource.AV,
  VideoSource.HDMI3,
  VideoSource.HDMI4,
  VideoSource.ATV,
  VideoSource.ANDROID,
  VideoSource.SLOT_IN_PC,
  VideoSource.DISPLAY_PORT,
  VideoSource.ANDROID_SLOT,
  VideoSource.TYPE_C1,
  VideoSource.TYPE_C2,
  VideoSource.DTV,
  VideoSource.YPRB,
];
