import type { HttpClient } from '../../../platform/http';
import { getCommonProps, type PageEnvironment, pageEnvironment } from './common-props';
import {
  DEFAULT_REPORT_CONFIG,
  REPORT_PATH,
  type ReportConfig,
  type ReportOptions,
  type ReportSettings,
  resolveAppId,
} from './report-config';
import { signedQuery } from './report-sign';
import { requestStrategy } from './strategy';

export type EventRecord = Record<string, unknown> & { $code: string; $ts: number };

export interface ReportCallOptions {
  /** Sends even while reporting is off. */
  force?: boolean;
  /** Called before the event is built. */
  before?: () => void;
  /** Sends this event at once, as a batch of its own. */
  immediate?: boolean;
}

export const FLUSH_INTERVAL_MS = 5000;

/**
 * Longest report address sent in one request. Longer batches are split, since an over-long GET
 * is refused as a whole and would lose every event in it.
 */
export const MAX_REPORT_URL_LENGTH = 8000;

export interface ReportClientDeps {
  http: HttpClient;
  settings: ReportSettings;
  environment?: () => PageEnvironment;
  /** Where "pagehide" is observed; the page's window by default. */
  page?: Pick<EventTarget, 'addEventListener'>;
  now?: () => number;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function buildEventRecord(code: string, properties: unknown, ts: number): EventRecord {
  return { ...(isPlainObject(properties) ? properties : {}), $code: code, $ts: ts };
}

/**
 * Queues usage events and sends them every 5 s as signed image-beacon requests, while the area and
 * the user both allow it. Nothing of the sending path ever fails towards a caller.
 */
export class ReportClient {
  events: EventRecord[] = [];
  config: ReportConfig = { ...DEFAULT_REPORT_CONFIG, appid: '' };
  initial = false;
  timer: ReturnType<typeof setTimeout> | -1 = -1;
  private pageHideInstalled = false;
  private stopped = false;

  constructor(private readonly deps: ReportClientDeps) {}

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  async init(options: ReportOptions): Promise<void> {
    const formatted = await this.formatConfig(options);
    // The user's switch may have been set while the strategy request ran; it is not reset here.
    this.config = { ...DEFAULT_REPORT_CONFIG, userEnabled: this.config.userEnabled, ...formatted };
    this.installPageHide();
    this.initial = true;
  }

  async formatConfig(options: ReportOptions): Promise<ReportOptions> {
    if (!options.mdcUrl) return options;
    try {
      const appcode = options.appcode || this.deps.settings.defaultAppCode;
      const strategy = await requestStrategy(this.deps.http, options.mdcUrl, appcode, options.url);
      return { ...options, ...strategy };
    } catch {
      throw new Error('request fail!');
    }
  }

  async report(code: string, properties?: unknown, options: ReportCallOptions = {}): Promise<void> {
    if (!options.force && !this.getEnabled()) return;
    options.before?.();
    const record = buildEventRecord(code, properties, this.now());
    if (options.immediate) {
      this.sendEvents([record], this.config);
      return;
    }
    this.events.push(record);
    if (this.timer === -1) this.schedule();
  }

  updateUserConfig(partial: ReportOptions): void {
    this.config = { ...this.config, ...partial };
  }

  getEnabled(): boolean {
    return this.config.areaEnabled && this.config.userEnabled;
  }
  getAreaEnabled(): boolean {
    return this.config.areaEnabled;
  }
  getUserEnabled(): boolean {
    return this.config.userEnabled;
  }
  getStatus(): boolean {
    return this.initial;
  }
  getTolvarId(): string {
    return resolveAppId(this.config);
  }
  getReportUrl(): string {
    return this.config.url || this.deps.settings.host + REPORT_PATH;
  }

  /** Sends one batch (split when its address would be too long); an empty list sends nothing. */
  sendEvents(events: EventRecord[] | undefined, config: ReportConfig): void {
    if (!events || events.length === 0) return;
    const address = config.url || this.defaultReportAddress();
    const common = this.batchCommon(config);
    this.sendSplit(address, events, common, config);
  }

  private sendSplit(
    address: string,
    events: EventRecord[],
    common: Record<string, unknown>,
    config: ReportConfig,
  ) {
    const url = `${address}?${this.query(events, common, config)}`;
    if (url.length > MAX_REPORT_URL_LENGTH && events.length > 1) {
      const half = Math.ceil(events.length / 2);
      this.sendSplit(address, events.slice(0, half), common, config);
      this.sendSplit(address, events.slice(half), common, config);
      return;
    }
    this.deps.http.beacon(url);
  }

  private query(events: EventRecord[], common: Record<string, unknown>, config: ReportConfig): string {
    const body = JSON.stringify({ $cp: common, $sp: events });
    return signedQuery(
      [
        ['X-Tolvar-Appid', resolveAppId(config)],
        ['X-Tolvar-Ver', config.version],
        ['X-Tolvar-Time', String(this.now())],
        ['body', body],
      ],
      this.deps.settings.signSalt,
    );
  }

  private batchCommon(config: ReportConfig): Record<string, unknown> {
    const env = (this.deps.environment ?? pageEnvironment)();
    const common: Record<string, unknown> = {
      ...getCommonProps(env),
      ...config.commonProps,
      $tid: config.userId,
    };
    if (config.customer) common.customer = config.customer;
    if (config.customerBrand) common.customer_brand = config.customerBrand;
    return common;
  }

  private defaultReportAddress(): string {
    const env = (this.deps.environment ?? pageEnvironment)();
    const scheme = env.protocol === 'https:' ? 'https://' : 'http://';
    return scheme + this.deps.settings.host + REPORT_PATH;
  }

  /**
   * Every 5 s: take the queue and send it; on a failure the taken events become the queue again.
   * The enable rule was applied when each event was queued: what was queued before reporting went
   * off still goes with the next batch.
   */
  private schedule(): void {
    this.timer = setTimeout(() => {
      this.flushQueue();
      if (!this.stopped) this.schedule();
    }, FLUSH_INTERVAL_MS);
  }

  private flushQueue(): void {
    const taken = this.events;
    this.events = [];
    try {
      this.sendEvents(taken, this.config);
    } catch {
      this.events = [...taken, ...this.events];
    }
  }

  private installPageHide(): void {
    if (this.pageHideInstalled) return;
    const page = this.deps.page ?? (globalThis as { window?: EventTarget }).window;
    if (!page) return;
    this.pageHideInstalled = true;
    page.addEventListener('pagehide', () => {
      this.stopped = true;
      if (this.timer !== -1) clearTimeout(this.timer);
      try {
        this.sendEvents(this.events, this.config);
      } catch {
        // the page is going away; nothing is left to retry with
      }
    });
  }
}
