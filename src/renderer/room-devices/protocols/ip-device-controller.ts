/** The common shape of the IP device controllers and the records they answer. */
import type {
  CODE_CANCELLED,
  CODE_CONNECT_FAILED,
  CODE_UNAUTHORIZED,
  STATUS_OFFLINE,
  STATUS_ONLINE,
} from '../../common/constants/ip-devices';

export type ProbeCode = 200 | typeof CODE_UNAUTHORIZED | typeof CODE_CANCELLED | typeof CODE_CONNECT_FAILED;

export interface ConnectParams {
  ip: string;
  account?: string;
  password?: string;
  port?: number;
}

export interface ConnectResult {
  code: ProbeCode;
  status: typeof STATUS_OFFLINE | typeof STATUS_ONLINE;
}

export interface ChannelParams {
  ip: string;
  groupId: string;
  account?: string;
  password?: string;
  /** Nureva only: reports below this level give channel -1; 40 when absent or 0. */
  triggerPowerLevel?: number;
}

export interface CodeResult {
  code: number;
  status?: ConnectResult['status'];
}

export interface PresetParams {
  ip: string;
  account?: string;
  password?: string;
  preset: number;
}

/** What the status loops, the voice-tracking engine and the screens call on a controller. */
export interface IpDeviceController {
  connect(params: ConnectParams): Promise<ConnectResult>;
  /** Cancels a pending probe where the kind can. */
  disconnect?(): void;
  startGetDeviceChannel?(params: ChannelParams): Promise<CodeResult>;
  stopGetDeviceChannel?(): Promise<CodeResult>;
  setPreset?(params: PresetParams): Promise<{ code: number }>;
}

/** Milliseconds after which an HTTP probe, a preset recall or a WebSocket opening ends as 500. */
export const IP_DEVICE_OPEN_TIMEOUT_MS = 5000;

/** A message of a failure, for console notes. */
export function failureText(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err)
    return String((err as { message: unknown }).message);
  return String(err);
}
