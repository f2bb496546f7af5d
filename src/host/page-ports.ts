import { fsPort, logFilesPort, type OsSnapshot, osPort } from '../platform/bridge/ports';
import type { PortRegistry } from '../platform/bridge/server';
import type { FileSystem } from '../platform/fs';
import type { LogFiles } from '../platform/log-files';
import type { OsInfo } from '../platform/os';
import { type MediaSnapshot, mediaPort } from '../sim/media/media-port';

export interface PagePortSources {
  fs: FileSystem;
  os: OsInfo;
  /** The environment behind `os`, sent whole to the page, whose `env(name)` answers from it. */
  osSnapshot: OsSnapshot;
  logFiles: LogFiles;
  /** The simulated capture devices and the profile's salt, sent whole to the page. */
  media: MediaSnapshot;
}

/** The ports every page reaches through the host. Later ports are served here too. */
export function servePagePorts(registry: PortRegistry, sources: PagePortSources): void {
  registry.serve(fsPort, sources.fs);
  registry.serve(osPort, sources.os, { mirror: () => ({ ...sources.osSnapshot }) });
  registry.serve(logFilesPort, sources.logFiles);
  registry.serve(mediaPort, { snapshot: () => sources.media }, { mirror: () => ({ ...sources.media }) });
}
