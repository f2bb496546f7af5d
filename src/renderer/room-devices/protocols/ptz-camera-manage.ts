import type { HttpClient, HttpResponse } from '../../../platform/http';
import { httpAborted } from '../../../platform/http-errors';
import { pagePlatform } from '../../../platform/page-platform';
import type { PlatformError } from '../../../platform/types';
import {
  CODE_CANCELLED,
  CODE_CONNECT_FAILED,
  CODE_UNAUTHORIZED,
  STATUS_OFFLINE,
  STATUS_ONLINE,
} from '../../common/constants/ip-devices';
import { deviceUrl } from './device-address';
import {
  type ConnectParams,
  type ConnectResult,
  failureText,
  IP_DEVICE_OPEN_TIMEOUT_MS,
  type IpDeviceController,
  type PresetParams,
} from './ip-device-controller';

/** The camera's web server names itself so; any other server is not this camera. */
const CAMERA_SERVER = 'lighttpd';
const PRESET_PATH = '/cgi-bin/ptzctrl.cgi';

type Outcome = { response: HttpResponse } | { error: PlatformError; timedOut: boolean };

/**
 * The maker's PTZ camera over HTTP on port 80. The password answers a digest challenge only: it is
 * never sent unasked, never as Basic, and redirects are not followed.
 */
export class PtzCameraManage implements IpDeviceController {
  private readonly abort = new AbortController();

  constructor(private readonly http: () => HttpClient = () => pagePlatform().http) {}

  async connect({ ip, account = '', password = '' }: ConnectParams): Promise<ConnectResult> {
    const outcome = await this.get(() => deviceUrl('http', ip), account, password, this.abort.signal);
    if ('response' in outcome) {
      const { status, headers } = outcome.response;
      const online = status === 200 && (headers.server ?? '').startsWith(CAMERA_SERVER);
      return online
        ? { code: 200, status: STATUS_ONLINE }
        : { code: CODE_UNAUTHORIZED, status: STATUS_OFFLINE };
    }
    console.log('[PtzCameraManage] connect error', outcome.error.message);
    if (outcome.timedOut) return { code: CODE_CONNECT_FAILED, status: STATUS_OFFLINE };
    if (outcome.error.kind === 'aborted') return { code: CODE_CANCELLED, status: STATUS_OFFLINE };
    if (outcome.error.kind === 'network') return { code: CODE_CONNECT_FAILED, status: STATUS_OFFLINE };
    return { code: CODE_UNAUTHORIZED, status: STATUS_OFFLINE };
  }

  /** Aborts the pending probe (and any later one of this instance). */
  disconnect(): void {
    this.abort.abort();
  }

  /** Recalls a preset: the answer carries the camera's HTTP status, or 500 on any failure. */
  async setPreset({ ip, account = '', password = '', preset }: PresetParams): Promise<{ code: number }> {
    if (!Number.isInteger(preset) || preset < 0) {
      console.log('[PtzCameraManage] setPreset error', `not a preset number: ${preset}`);
      return { code: CODE_CONNECT_FAILED };
    }
    const target = () => {
      const url = deviceUrl('http', ip, undefined, PRESET_PATH);
      url.search = `ptzcmd&poscall&${preset}`;
      return url;
    };
    const outcome = await this.get(target, account, password);
    if ('response' in outcome) return { code: outcome.response.status };
    console.log('[PtzCameraManage] setPreset error', outcome.error.message);
    return { code: CODE_CONNECT_FAILED };
  }

  /** One GET that ends within the open time limit; the body is not read. */
  private get(target: () => URL, account: string, password: string, cancel?: AbortSignal): Promise<Outcome> {
    let url: URL;
    try {
      url = target();
    } catch (err) {
      return Promise.resolve({
        error: { name: 'Error', message: failureText(err), kind: 'network' },
        timedOut: false,
      });
    }
    if (cancel?.aborted) return Promise.resolve({ error: httpAborted(), timedOut: false });
    const stop = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
    }, IP_DEVICE_OPEN_TIMEOUT_MS);
    const cancelled = () => stop.abort();
    cancel?.addEventListener('abort', cancelled, { once: true });
    return this.http()
      .request({
        method: 'GET',
        url: url.href,
        headers: { Accept: 'application/json' },
        digestAuth: { username: account, password },
        signal: stop.signal,
      })
      .then(
        (response): Outcome => {
          response.body.destroy();
          return { response };
        },
        (error: PlatformError): Outcome => ({ error, timedOut }),
      )
      .finally(() => {
        clearTimeout(timer);
        cancel?.removeEventListener('abort', cancelled);
      });
  }
}
