/**
 * The simulated device SDK: a device fleet from a scenario, state behind every getter and setter,
 * change notices, paced firmware installs and log exports, SDK log lines, and a control API for
 * tests and the host (plug, unplug, failures, latency, journal).
 */

import { createHash } from 'node:crypto';
import { EventHub } from '../../platform/emitter';
import type { DeviceSdk, ElevatedLauncher, SdkNamespace } from '../../platform/sdk/device-sdk';
import { KivChangeType, KivFirmwareType } from '../../platform/sdk/enums';
import {
  SDK_NAMESPACES,
  type SdkMemberKey,
  type SdkMemberSpec,
  sdkMemberSpec,
  sdkMembersOf,
  splitSdkMemberKey,
} from '../../platform/sdk/member-table';
import type {
  DeviceChangeEvent,
  DisplayParameterNotice,
  FirmwareInfo,
  LogsExportOptions,
  LogsExportOther,
  SdkLogLine,
  VolumeState,
} from '../../platform/sdk/records';
import type { Unsubscribe } from '../../platform/types';
import {
  BEHAVIOURS,
  type Call,
  type Impl,
  INFO_MEMBERS,
  NAMESPACE_FEATURES,
  SECRET_ARGS,
  type SimChannel,
  type SimCore,
} from './behaviours';
import { type SimClock, sleep, systemClock } from './clock';
import { checkFencePeople } from './fence-people';
import { firmwareLabelOf, partName } from './firmware-file';
import { type ActiveRule, type InjectionRule, Injections, type MemberKey } from './injection';
import { EXPORT_STEPS, type ExportedLog, type ExportFileWriter, logArchive } from './log-export';
import type { Fixture, Scenario, ScenarioDevice, ScenarioEndpoint, ScenarioHost } from './scenario';
import { SimDevice } from './sim-device';

export interface JournalEntry {
  /** Clock time of the call. */
  at: number;
  member: MemberKey;
  args: unknown[];
  outcome: 'pending' | 'ok' | 'failed';
}

/** A firmware file an install read: what it was asked to install and the digest of the bytes. */
export interface FirmwareInstallRecord {
  deviceId: string;
  firmwareType: number;
  path: string;
  /** Lower-case hex. */
  md5: string;
}

/** Where installs read their firmware files (the room PC's drive). */
export type FirmwareFileReader = (path: string) => Promise<Uint8Array>;

export interface StandInOptions {
  scenario: Scenario;
  /** Named fixtures `loadFixture` can apply. */
  fixtures?: Record<string, Fixture>;
  clock?: SimClock;
  /** Optional members this SDK build lacks, such as "Network.enableHotspotHiddenAsync". */
  omitMembers?: MemberKey[];
  /** The journal keeps this many latest calls (10 000 by default). */
  journalLimit?: number;
}

/** The namespace whose state a notice channel tells of; device arrivals change the whole fleet. */
const NOTICE_NAMESPACES: Record<SimChannel, SdkNamespace | undefined> = {
  deviceChanged: undefined,
  displayParameter: 'TavrikV9',
  hotspotStatus: 'TavrikV9',
  byod: 'BYOD',
  volume: 'CoreAudio',
};

const SDK_LOG_LEVEL = { trace: 0, debug: 1, info: 2, warn: 3, error: 4, fatal: 5 } as const;
/** How an install ends when the device refuses its file (only 2 means success). */
export const FIRMWARE_REFUSED_CODE = 3;

export class StandInDeviceSdk implements SimCore {
  readonly sdk: DeviceSdk;
  readonly launcher: ElevatedLauncher;
  readonly clock: SimClock;
  host!: ScenarioHost;
  /** The access token the page set, for tests. */
  udiToken: { appId: string; token: string } | undefined;

  private devices: SimDevice[] = [];
  private readonly fixtures: Record<string, Fixture>;
  private readonly injections = new Injections();
  private readonly entries: JournalEntry[] = [];
  private readonly channels = new Map<string, Set<(payload: never) => void>>();
  private readonly volumeHandles = new Map<number, Unsubscribe>();
  private nextVolumeHandle = 1;
  private logCallback: ((line: SdkLogLine) => void) | undefined;
  /** Lines below this level are not made at all, as an SDK's own log level does. */
  lowestLogLevel = 0;
  private exportRun: { cancelled: boolean } | undefined;
  private readFirmwareFile: FirmwareFileReader | undefined;
  private writeExportFile: ExportFileWriter | undefined;
  /** Every install that read its file, in order. */
  readonly firmwareInstalls: FirmwareInstallRecord[] = [];
  private readonly journalLimit: number;
  /** `changed` after every call and control step that may have changed state (for mirrors of it). */
  /** `changed` names the namespaces whose state changed; without them, anything may have. */
  readonly events = new EventHub<{ changed: [namespaces?: SdkNamespace[]]; call: [JournalEntry] }>();

  constructor(options: StandInOptions) {
    this.clock = options.clock ?? systemClock;
    this.fixtures = options.fixtures ?? {};
    this.journalLimit = options.journalLimit ?? 10_000;
    this.loadScenario(options.scenario);
    const omitted = new Set(options.omitMembers ?? []);
    this.sdk = this.buildSdk(omitted);
    this.launcher = {
      launchApplicationAsync: (opts) =>
        this.invoke('Launcher.launchApplicationAsync', {}, () => true, [opts]) as Promise<boolean>,
    };
  }

  // ---- Control API ----

  /** Replaces the fleet and the host; subscriptions stay, injections and latency are cleared. */
  loadScenario(scenario: Scenario): void {
    this.host = structuredClone(scenario.host);
    this.devices = scenario.devices.map((d) => new SimDevice(d));
    this.injections.clear();
    this.events.emit('changed');
  }

  loadFixture(name: string): void {
    const fixture = this.fixtures[name];
    if (!fixture) throw new Error(`Unknown fixture: ${name}`);
    this.applyFixture(fixture);
  }

  applyFixture(fixture: Fixture): void {
    if (fixture.host) Object.assign(this.host, structuredClone(fixture.host));
    const without = new Set(fixture.without ?? []);
    this.devices = this.devices.filter((d) => !without.has(d.id));
    for (const entry of fixture.devices ?? []) this.devices.push(new SimDevice(entry));
    for (const [id, overrides] of Object.entries(fixture.state ?? {})) {
      const dev = this.device(id);
      if (!dev) throw new Error(`Fixture names an unknown device: ${id}`);
      dev.patchState(overrides);
    }
    for (const rule of fixture.failures ?? []) this.inject(rule);
    for (const entry of fixture.arrivals ?? []) this.plug(entry);
    this.events.emit('changed');
  }

  fixtureNames(): string[] {
    return Object.keys(this.fixtures);
  }

  /** Plugs in a new device, or again one unplugged earlier (by id); the list changes before the notice. */
  plug(device: ScenarioDevice | string): SimDevice {
    let dev: SimDevice | undefined;
    if (typeof device === 'string') {
      dev = this.devices.find((d) => d.id === device && !d.present);
      if (!dev) throw new Error(`No unplugged device ${device}`);
    } else {
      dev = new SimDevice(device);
      this.devices.push(dev);
    }
    dev.present = true;
    this.noticeChange(dev, KivChangeType.Arrival);
    return dev;
  }

  /** Unplugs a device; it leaves the list before the notice. */
  unplug(deviceId: string): SimDevice {
    const dev = this.deviceById(deviceId);
    dev.present = false;
    dev.uvcStarted = false;
    this.noticeChange(dev, KivChangeType.Removal);
    return dev;
  }

  /** Every device of the fleet, plugged in or not. */
  allDevices(): readonly SimDevice[] {
    return this.devices;
  }

  device(deviceId: string): SimDevice | undefined {
    return this.devices.find((d) => d.id === deviceId);
  }

  inject(rule: InjectionRule): () => void {
    const remove = this.injections.add(rule);
    this.events.emit('changed');
    return () => {
      remove();
      this.events.emit('changed');
    };
  }

  clearInjections(): void {
    this.injections.clear();
    this.events.emit('changed');
  }

  /** The injected outcomes in force, newest first (`times` is what is left of a counted rule). */
  injectionRules(): ActiveRule[] {
    return this.injections.active();
  }

  /**
   * What a synchronous read answers now, for mirrors of the state: no journal entry, no log line,
   * no injected outcome and no change event. Throws as the read would.
   */
  peek(member: SdkMemberKey, args: unknown[]): unknown {
    const [ns, name] = splitSdkMemberKey(member);
    const impl = (BEHAVIOURS[ns] as Record<string, Impl>)[name];
    if (!sdkMemberSpec(ns, name)?.sync || !impl) throw new Error(`${member} is not a synchronous member`);
    return impl({ sim: this, args, dev: () => this.addressedDevice(member, args[0]) });
  }

  /** Delay of a member's answers ("*" for every member); 0 answers at once. */
  setLatency(member: MemberKey | '*', ms: number): void {
    this.injections.setLatency(member, ms);
  }

  journal(member?: MemberKey): JournalEntry[] {
    const kept = this.entries.slice(-this.journalLimit);
    return member ? kept.filter((e) => e.member === member) : kept;
  }

  clearJournal(): void {
    this.entries.length = 0;
  }

  /** Sends a line through the page's log callback, as the SDK's own logging does. */
  log(level: number, message: string): void {
    const cb = this.logCallback;
    if (!cb || level < this.lowestLogLevel) return;
    try {
      cb({ level, message });
    } catch {
      // A failing log callback must not break the SDK call that logged.
    }
  }

  /** A panel's display parameter changed (the light sensor moved the backlight, say). */
  changeDisplayParameter(deviceId: string, notice: DisplayParameterNotice): void {
    const dev = this.deviceById(deviceId);
    if (notice.parameter === 'BackLight') dev.set('backLight', notice.value);
    this.publish('displayParameter', dev.id, notice);
  }

  changeHotspotStatus(deviceId: string, isAvailable: boolean): void {
    const dev = this.deviceById(deviceId);
    dev.set('hotspotAvailable', isAvailable);
    this.publish('hotspotStatus', dev.id, { isAvailable });
  }

  changeByodAvailability(patch: Partial<ScenarioHost['byod']>): void {
    Object.assign(this.host.byod, patch);
    this.publish('byod', '', structuredClone(this.host.byod));
  }

  /** Puts these people in the camera's room (`FencePerson`: floor place, optional head box). */
  setFencePeople(deviceId: string, people: unknown): void {
    this.deviceById(deviceId).set('fencePeople', checkFencePeople(people));
    this.events.emit('changed');
  }

  /** An endpoint's volume changed outside the app. */
  changeVolume(id: string, patch: { volume?: number; muted?: boolean }): void {
    this.setVolume(id, patch);
  }

  // ---- What the behaviours use ----

  presentDevices(): SimDevice[] {
    return this.devices.filter((d) => d.present);
  }

  deviceById(id: unknown): SimDevice {
    const dev = this.devices.find((d) => d.present && d.id === id);
    if (!dev) throw new Error(`Device not found: ${String(id)}`);
    return dev;
  }

  deviceByPath(path: unknown): SimDevice {
    const dev = typeof path === 'string' ? this.devices.find((d) => d.present && d.hasPath(path)) : undefined;
    if (!dev) throw new Error(`Camera not found: ${String(path)}`);
    return dev;
  }

  subscribe(channel: SimChannel, key: string, fn: (payload: never) => void): Unsubscribe {
    if (typeof fn !== 'function') throw new Error('Callback is not a function');
    const id = `${channel}|${key}`;
    let set = this.channels.get(id);
    if (!set) {
      set = new Set();
      this.channels.set(id, set);
    }
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  }

  publish(channel: SimChannel, key: string, payload: unknown): void {
    const ns = NOTICE_NAMESPACES[channel];
    if (ns) this.events.emit('changed', [ns]);
    for (const fn of [...(this.channels.get(`${channel}|${key}`) ?? [])]) {
      try {
        (fn as (p: unknown) => void)(payload);
      } catch (err) {
        this.log(SDK_LOG_LEVEL.warn, `${channel} callback failed: ${String(err)}`);
      }
    }
  }

  setLogCallback(fn: (line: SdkLogLine) => void): void {
    if (typeof fn !== 'function') throw new Error('Log callback is not a function');
    this.logCallback = fn;
    this.log(SDK_LOG_LEVEL.info, 'Log callback installed');
  }

  setUdiToken(appId: string, token: string): void {
    if (!appId || !token) throw new Error('App id and token are required');
    this.udiToken = { appId, token };
  }

  /** Installs read their files through this from now on; without one the file is not looked at. */
  readFirmwareFilesFrom(reader: FirmwareFileReader | undefined): void {
    this.readFirmwareFile = reader;
  }

  async installFirmware(dev: SimDevice, type: unknown, path: unknown, onProgress: unknown): Promise<void> {
    const part = dev.firmware.find((f) => f.firmwareType === type);
    if (!part) throw new Error(`Firmware type ${String(type)} is not supported by ${dev.id}`);
    if (typeof path !== 'string' || path === '') throw new Error('Firmware file path is empty');
    if (dev.installing) throw new Error(`A firmware upgrade of ${dev.id} is already running`);
    const carried = await this.readInstalledFile(dev, part, path);
    const report = typeof onProgress === 'function' ? (onProgress as (f: number) => void) : () => {};
    this.log(
      SDK_LOG_LEVEL.info,
      `Firmware install started: ${dev.id}, type ${part.firmwareType}, file ${path}`,
    );
    dev.installing = true;
    try {
      await this.runInstall(dev, part, report, carried);
    } finally {
      dev.installing = false;
    }
    this.log(SDK_LOG_LEVEL.info, `Firmware install finished: ${dev.id}, version ${part.firmwareVersion}`);
  }

  /**
   * Reads the file and answers the version it installs; a file that is not this device's firmware
   * for the part is refused before the install starts, with the failure code an install ends with.
   */
  private async readInstalledFile(
    dev: SimDevice,
    part: FirmwareInfo,
    path: string,
  ): Promise<string | undefined> {
    if (!this.readFirmwareFile) return undefined;
    let bytes: Uint8Array;
    try {
      bytes = await this.readFirmwareFile(path);
    } catch {
      throw new Error(`Firmware file not found: ${path}`);
    }
    if (bytes.byteLength === 0) throw new Error(`Firmware file is empty: ${path}`);
    const label = firmwareLabelOf(bytes);
    const wanted = `${dev.info.deviceModel} ${partName(part.firmwareType)}`;
    if (!label || `${label.model} ${label.part}` !== wanted) {
      const carries = label ? `${label.model} ${label.part}` : 'no firmware';
      throw Object.assign(
        new Error(
          `Firmware upgrade failed with code ${FIRMWARE_REFUSED_CODE}: ${path} carries ${carries}, not ${wanted} firmware`,
        ),
        { code: FIRMWARE_REFUSED_CODE },
      );
    }
    const md5 = createHash('md5').update(bytes).digest('hex');
    this.firmwareInstalls.push({ deviceId: dev.id, firmwareType: part.firmwareType, path, md5 });
    return label.version;
  }

  /**
   * The device restarts into its new firmware, the version its file carries: it leaves half-way
   * and is back before the end. The room system's own suite takes its new version only when the
   * computer restarts.
   */
  private async runInstall(
    dev: SimDevice,
    part: FirmwareInfo,
    report: (fraction: number) => void,
    version: string | undefined,
  ) {
    const { steps, stepMs, failAt } = this.host.firmwareInstall;
    let left = false;
    for (let i = 1; i <= steps; i++) {
      await sleep(this.clock, stepMs);
      if (!left && !dev.present) throw new Error(`${dev.id} was disconnected during the firmware upgrade`);
      const fraction = i / steps;
      if (failAt !== undefined && fraction >= failAt) {
        if (left && !dev.present) this.plug(dev.id);
        throw new Error(`Firmware install of ${dev.id} failed at ${Math.round(fraction * 100)}%`);
      }
      report(fraction);
      this.log(SDK_LOG_LEVEL.debug, `Firmware install ${dev.id}: ${Math.round(fraction * 100)}%`);
      if (!left && fraction >= 0.5) {
        left = true;
        this.unplug(dev.id);
      }
      if (left && !dev.present && (fraction >= 0.8 || i === steps)) {
        if (part.firmwareType !== KivFirmwareType.selvo_suite && version !== undefined)
          part.firmwareVersion = version;
        if (dev.firmware[0] === part) dev.info.firmwareVersion = part.firmwareVersion;
        this.plug(dev.id);
      }
    }
  }

  async exportLogs(
    pc: LogsExportOptions | null,
    board: LogsExportOptions | null,
    touchConsole: LogsExportOptions | null,
    others: LogsExportOther[],
    filePath: unknown,
  ): Promise<{ Success: boolean }> {
    if (typeof filePath !== 'string' || filePath === '') throw new Error('Export file path is empty');
    const { durationsMs: durations, mainDevice, pace = 1 } = this.host.logsExport;
    const jobs: [LogsExportOptions, number, ExportedLog][] = [];
    const main = (hidPath: string, type: string) => ({ name: mainDevice.name, type, hidPath });
    if (pc) jobs.push([pc, durations.pc, main('MAIN_DEVICE_PC_HID_PATH', 'PC')]);
    if (board) jobs.push([board, durations.board, main('MAIN_DEVICE_BOARD_HID_PATH', 'Display')]);
    if (touchConsole)
      jobs.push([
        touchConsole,
        durations.touchConsole,
        main('MAIN_DEVICE_TOUCH_CONSOLE_HID_PATH', 'Console'),
      ]);
    for (const { device, options } of others) {
      const dev = this.devices.find((d) => d.entry.hidPath === device.hidPath);
      jobs.push([options, durations.device, { ...device, ...(dev ? { firmware: dev.firmware } : {}) }]);
    }
    if (this.exportRun) throw new Error('A log export is already running');
    const run = { cancelled: false };
    this.exportRun = run;
    this.log(SDK_LOG_LEVEL.info, `Log export started: ${jobs.length} entries to ${filePath}`);
    for (const [options, duration] of jobs) {
      for (let i = 1; i <= EXPORT_STEPS; i++) {
        await sleep(this.clock, (duration * pace) / EXPORT_STEPS);
        if (run.cancelled) return { Success: false };
        options.progress(i / EXPORT_STEPS);
      }
      options.result({ Success: true });
    }
    if (this.exportRun === run) this.exportRun = undefined;
    await this.writeExportFile?.(filePath, logArchive(jobs.map(([, , log]) => log)));
    return { Success: true };
  }

  /** Exports write their archives through this from now on; without one nothing is written. */
  writeLogExportsTo(writer: ExportFileWriter | undefined): void {
    this.writeExportFile = writer;
  }

  cancelExport(): void {
    if (this.exportRun) this.exportRun.cancelled = true;
    this.exportRun = undefined;
  }

  volumeState(id: unknown): VolumeState {
    const { endpoint, type } = this.endpoint(id);
    return { id: endpoint.id, volume: endpoint.volume, muted: endpoint.muted, type };
  }

  setVolume(id: unknown, patch: { volume?: number; muted?: boolean }): void {
    const { endpoint } = this.endpoint(id);
    Object.assign(endpoint, patch);
    this.publish('volume', '', this.volumeState(id));
  }

  addVolumeSubscriber(fn: (state: VolumeState) => void): number {
    const handle = this.nextVolumeHandle++;
    this.volumeHandles.set(handle, this.subscribe('volume', '', fn as (payload: never) => void));
    return handle;
  }

  removeVolumeSubscriber(handle: unknown): void {
    const off = this.volumeHandles.get(handle as number);
    if (!off) throw new Error(`Unknown volume subscription: ${String(handle)}`);
    off();
    this.volumeHandles.delete(handle as number);
  }

  // ---- Internals ----

  private endpoint(id: unknown): { endpoint: ScenarioEndpoint; type: 'render' | 'capture' } {
    for (const type of ['render', 'capture'] as const) {
      const endpoint = this.host.endpoints[type].find((e) => e.id === id);
      if (endpoint) return { endpoint, type };
    }
    throw new Error(`Audio endpoint not found: ${String(id)}`);
  }

  private noticeChange(dev: SimDevice, changeType: KivChangeType): void {
    this.events.emit('changed');
    const event: DeviceChangeEvent = { changeType, deviceToken: dev.id, deviceModel: dev.info.deviceModel };
    const what = changeType === KivChangeType.Arrival ? 'arrived' : 'removed';
    this.log(SDK_LOG_LEVEL.info, `Device ${what}: ${dev.id} (${dev.info.deviceModel})`);
    this.publish('deviceChanged', '', event);
  }

  private buildSdk(omitted: Set<MemberKey>): DeviceSdk {
    const sdk: Record<string, Record<string, unknown>> = {};
    for (const ns of SDK_NAMESPACES) {
      const target: Record<string, unknown> = {};
      const impls = BEHAVIOURS[ns] as Record<string, Impl>;
      for (const member of sdkMembersOf(ns)) {
        const key = `${ns}.${member}` as MemberKey;
        if (omitted.has(key)) continue;
        const shape = sdkMemberSpec(ns, member) ?? {};
        const impl = impls[member];
        if (!impl) throw new Error(`No behaviour for ${key}`);
        target[member] = (...args: unknown[]) => this.invoke(key, shape, impl, args);
      }
      sdk[ns as SdkNamespace] = target;
    }
    return sdk as unknown as DeviceSdk;
  }

  /** Journal, log, injected outcome or behaviour, latency; synchronous members throw, the rest reject. */
  private invoke(member: MemberKey, shape: SdkMemberSpec, impl: Impl, args: unknown[]): unknown {
    const entry: JournalEntry = { at: this.clock.now(), member, args, outcome: 'pending' };
    this.entries.push(entry);
    // Trimmed in steps, so a full journal costs no copy per call; `journal` shows the latest ones.
    if (this.entries.length > 2 * this.journalLimit)
      this.entries.splice(0, this.entries.length - this.journalLimit);
    this.events.emit('call', entry);
    if (this.logCallback && this.lowestLogLevel <= SDK_LOG_LEVEL.trace)
      this.log(SDK_LOG_LEVEL.trace, `${member}(${this.describeArgs(member, args)})`);
    const rule = this.injections.take(member, args[0]);
    const ns = member.slice(0, member.indexOf('.')) as SdkNamespace;
    // The launcher is no namespace of the SDK; nothing mirrors its rules.
    if (rule && SDK_NAMESPACES.includes(ns)) this.events.emit('changed', [ns]);
    const call = new MemberCall(this, member, args);
    if (shape.sync || rule?.mode === 'throw') {
      try {
        const result = this.outcome(call, impl, rule);
        entry.outcome = 'ok';
        return result;
      } catch (err) {
        this.failed(entry, err);
        throw err;
      } finally {
        if (shape.changes) this.events.emit('changed', [ns]);
      }
    }
    const delay = rule?.delayMs ?? this.injections.latencyOf(member);
    const answer =
      delay > 0
        ? sleep(this.clock, delay).then(() => this.outcome(call, impl, rule))
        : new Promise<unknown>((resolve) => resolve(this.outcome(call, impl, rule)));
    answer.then(
      () => {
        entry.outcome = 'ok';
        if (shape.changes) this.events.emit('changed', [ns]);
      },
      (err: unknown) => this.failed(entry, err),
    );
    return answer;
  }

  // The steps of a call are methods, not closures made per call: the calls are the simulator's
  // hot path.

  /** What a call answers: the injected outcome, else the member's behaviour. */
  private outcome(call: MemberCall, impl: Impl, rule: InjectionRule | undefined): unknown {
    if (rule?.mode === 'reject' || rule?.mode === 'throw')
      throw new Error(rule.message ?? `${call.member} failed`);
    if (rule?.mode === 'null') return null;
    if (rule?.mode === 'answer') return structuredClone(rule.value);
    return impl(call);
  }

  private failed(entry: JournalEntry, err: unknown): void {
    entry.outcome = 'failed';
    const level = entry.member === 'Kiv.upgradeFirmwareAsync' ? SDK_LOG_LEVEL.fatal : SDK_LOG_LEVEL.error;
    this.log(level, `${entry.member} failed: ${err instanceof Error ? err.message : String(err)}`);
  }

  /** The device a member addresses, which must have the features of the member's namespace. */
  addressedDevice(member: MemberKey, id: unknown): SimDevice {
    const dev = this.deviceById(id);
    const needs = NAMESPACE_FEATURES[member.slice(0, member.indexOf('.')) as SdkNamespace];
    if (needs && !(dev.info.deviceFeature & needs.bits) && !INFO_MEMBERS.has(member)) {
      throw new Error(`Device ${dev.id} has no ${needs.what}`);
    }
    return dev;
  }

  private describeArgs(member: MemberKey, args: unknown[]): string {
    const secret = SECRET_ARGS[member] ?? [];
    return args
      .map((a, i) => {
        if (secret.includes(i)) return '***';
        if (typeof a === 'function') return '[callback]';
        try {
          return JSON.stringify(a) ?? 'undefined';
        } catch {
          return '[object]';
        }
      })
      .join(', ');
  }
}

/** One call as the behaviours see it: its arguments and the device the first one names. */
class MemberCall implements Call {
  constructor(
    private readonly owner: StandInDeviceSdk,
    readonly member: MemberKey,
    readonly args: unknown[],
  ) {}

  get sim(): SimCore {
    return this.owner;
  }

  dev(): SimDevice {
    return this.owner.addressedDevice(this.member, this.args[0]);
  }
}

/** Unit tests use the simulator itself as the SDK fake, with a scenario and injected outcomes. */
export { StandInDeviceSdk as FakeDeviceSdk };
