/**
 * The part of a page's test world that needs no document: every page-wide singleton put back as a
 * freshly loaded page has it, then the page platform bound to in-memory ports and the SDK simulator,
 * with the page's logging, services and media bound as the page's start binds them. Screen tests
 * take it through `pageWorld()`; tests of the device model, which run without a document, take it
 * as it is.
 */
import { bindLogging, resetLogging } from '../../main/logger/logger';
import { FakeHttp } from '../../platform/fakes/fake-http';
import { FakeNet } from '../../platform/fakes/fake-net';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { FakePageIpc } from '../../platform/fakes/fake-page-ipc';
import { fakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { FakeProcessRunner } from '../../platform/fakes/fake-process';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { RecordingCrashReporting } from '../../platform/fakes/recording-crash-reporting';
import { bindMediaIdentity } from '../../platform/media-identity';
import { bindPagePlatform, type PagePlatform } from '../../platform/page-platform';
import { MediaStandIn } from '../../sim/media/media-stand-in';
import { SIM_MEDIA_SALT } from '../../sim/media/profile';
import { mediaDevicesOfScenario } from '../../sim/media/scenario-devices';
import { scenarioByName } from '../../sim/scenarios';
import { createStandInSdk, type SimClock, type StandInDeviceSdk } from '../../sim/sdk';
import { bindServices } from '../common/container/bind-services';
import { container } from '../common/container/container';
import { appEvents, cameraControlEvents, deviceEvents, uvcResetEmitter } from '../common/events/buses';
import type { ChannelAnswer, ChannelRequest, RequestChannel } from '../common/ipc/channel-map';
import { resetWindowProxy } from '../common/ipc/window-proxy';
import { startPageLogger } from '../common/logger';
import { startPageMedia, WITHOUT_START_ARGUMENTS } from '../common/media/page-media';
import { resetCrashReporting } from '../common/report/crash';
import { resetReportSettings } from '../common/report/tracker';
import { resetSharedSettings } from '../common/settings';
import { setPageAppType, useAppEnvStore } from '../common/stores/app-env-store';
import { resetPageHookStores } from '../common/stores/page-stores';
import { deviceList } from '../devices/device-list';

export interface BoundPageOptions {
  /** The simulated devices; "default" (one of each class) when absent. */
  scenario?: string;
  /** The simulator's time source (pass the fake-timer globals' clock for paced work). */
  clock?: SimClock;
  /** Ports to use instead of the world's own. */
  ports?: Partial<PagePlatform>;
}

export interface BoundPage {
  platform: PagePlatform;
  /** The SDK simulator behind `platform.sdk`: plug devices, inject failures, read the journal. */
  sim: StandInDeviceSdk;
  ipc: FakePageIpc;
  fs: MemFileSystem;
  proc: FakeProcessRunner;
  net: FakeNet;
  http: FakeHttp;
  /** The page's log files; `logs.text()` gives the application file's lines. */
  logs: MemoryLogFiles;
  /** The crash reporter's calls; nothing is sent. */
  crash: RecordingCrashReporting;
  /** Answers a request channel as the main process would, with the channel's request and answer types. */
  answer<K extends RequestChannel>(
    channel: K,
    fn: (...args: ChannelRequest<K>) => ChannelAnswer<K> | Promise<ChannelAnswer<K>>,
  ): void;
}

/** Puts every page-wide singleton that lives outside the document back as a fresh page has it. */
export function resetPageState(): void {
  resetLogging();
  container.unbindAll();
  useAppEnvStore.setState(useAppEnvStore.getInitialState(), true);
  setPageAppType(undefined);
  resetPageHookStores();
  resetCrashReporting();
  deviceList.clear();
  deviceList.setCurrentDevicePath('');
  resetReportSettings();
  resetSharedSettings();
  resetWindowProxy();
  appEvents.removeAll();
  deviceEvents.removeAll();
  uvcResetEmitter.removeAll();
  cameraControlEvents.removeAll();
  bindMediaIdentity({});
}

/** Binds a new page over fresh in-memory ports and simulator; call `resetPageState()` first. */
export function bindPage(options: BoundPageOptions = {}): BoundPage {
  const sim = createStandInSdk({
    ...(options.scenario ? { scenario: options.scenario } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
  });
  const ipc = new FakePageIpc();
  const fs = new MemFileSystem();
  const proc = new FakeProcessRunner();
  const net = new FakeNet();
  const http = new FakeHttp();
  const logs = new MemoryLogFiles();
  const crash = new RecordingCrashReporting();
  const media = new MediaStandIn({
    devices: mediaDevicesOfScenario(scenarioByName(options.scenario ?? 'default')),
    salt: SIM_MEDIA_SALT,
  });
  const platform = fakePagePlatform({
    sdk: sim.sdk,
    ipc,
    fs,
    proc,
    net,
    http,
    os: fakeOsInfo(),
    logFiles: logs,
    media,
    crash,
    ...options.ports,
  });
  bindPagePlatform(platform);
  bindLogging({ os: platform.os, fs: platform.fs, files: logs, console: {} });
  startPageLogger().configure();
  bindServices(container);
  startPageMedia(platform, WITHOUT_START_ARGUMENTS);

  return {
    platform,
    sim,
    ipc,
    fs,
    proc,
    net,
    http,
    logs,
    crash,
    answer(channel, fn) {
      ipc.handle(channel, (...args) => fn(...(args as Parameters<typeof fn>)));
    },
  };
}
