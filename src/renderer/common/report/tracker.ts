import type { HttpClient } from '../../../platform/http';
import { ReportClient, type ReportClientDeps } from './report-client';
import type { ReportOptions, ReportSettings } from './report-config';

/** The application's wrapper over one analytics client. */
export class Tracker {
  readonly client: ReportClient;
  private started: Promise<void> | undefined;

  constructor(
    readonly name: string,
    deps: ReportClientDeps,
  ) {
    this.client = new ReportClient(deps);
  }

  /**
   * Initialises the client with the deployment's options (strategy included). A failed strategy
   * request leaves the client on its defaults; reporting goes on as before.
   */
  start(options: ReportOptions = {}): Promise<void> {
    this.started ??= this.client.init(options).catch(() => {});
    return this.started;
  }

  /** Queues an event; never fails and is never waited for. */
  report(code: string, properties?: unknown): void {
    this.client.report(code, properties).catch(() => {});
  }

  updateUserConfig(partial: ReportOptions): void {
    this.client.updateUserConfig(partial);
  }

  /** The user's part of the enable rule. */
  setSwitchTolvar(on: boolean): void {
    this.client.updateUserConfig({ userEnabled: on });
  }
}

let settings: ReportSettings | undefined;
/** Counts the bindings, so that a tracker built under earlier ones is built anew. */
let bindings = 0;

/** Bound by the composition root from the application's settings; until then pages do not report. */
export function bindReportSettings(value: ReportSettings): void {
  settings = value;
  bindings += 1;
}

/** Forgets the settings (a page's fresh start in tests); trackers report nothing until the next binding. */
export function resetReportSettings(): void {
  settings = undefined;
  bindings += 1;
}

export function reportSettings(): ReportSettings | undefined {
  return settings;
}

export interface PageTracker {
  report(code: string, properties?: Record<string, unknown>): void;
  updateUserConfig(partial: ReportOptions): void;
  setSwitchTolvar(on: boolean): void;
}

/**
 * A page's tracker, built on first use once the settings are bound (and started with their tracker
 * options); until then reports are dropped. The user's switch is remembered from the first call, so
 * a "no" given before the tracker exists still holds once it does.
 */
export function createPageTracker(name: string, http: () => HttpClient): PageTracker {
  let tracker: Tracker | undefined;
  let builtUnder = 0;
  let userSwitch: boolean | undefined;
  const current = (): Tracker | undefined => {
    if (tracker && builtUnder === bindings) return tracker;
    tracker = undefined;
    const bound = reportSettings();
    if (!bound) return undefined;
    tracker = new Tracker(name, { http: http(), settings: bound });
    builtUnder = bindings;
    if (userSwitch !== undefined) tracker.setSwitchTolvar(userSwitch);
    void tracker.start(bound.trackerOptions);
    return tracker;
  };
  return {
    report: (code, properties) => current()?.report(code, properties),
    updateUserConfig: (partial) => current()?.updateUserConfig(partial),
    setSwitchTolvar: (on) => {
      userSwitch = on;
      current()?.setSwitchTolvar(on);
    },
  };
}
