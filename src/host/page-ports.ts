import { dataProtectionPort } from '../platform/bridge/data-protection-port';
import { httpPort, serveHttpClient } from '../platform/bridge/http-port';
import { netPort } from '../platform/bridge/net-port';
import { fsPort, logFilesPort, type OsSnapshot, osPort } from '../platform/bridge/ports';
import { procPort, serveProcessRunner } from '../platform/bridge/proc-port';
import type { PortRegistry, ServedPort } from '../platform/bridge/server';
import type { FileSystem } from '../platform/fs';
import type { HttpClient } from '../platform/http';
import type { LogFiles } from '../platform/log-files';
import type { NetSockets } from '../platform/net';
import type { OsInfo } from '../platform/os';
import type { DataProtection } from '../platform/page-services';
import type { ProcessRunner } from '../platform/process';
import { type MediaSnapshot, mediaPort } from '../sim/media/media-port';

export interface PagePortSources {
  fs: FileSystem;
  os: OsInfo;
  /** The environment behind `os`, sent whole to the page, whose `env(name)` answers from it. */
  osSnapshot: OsSnapshot;
  logFiles: LogFiles;
  /** The simulated capture devices and the profile's salt, sent whole to the page. */
  media: MediaSnapshot;
  /** The room PC's child processes, shared with the main process. */
  proc: ProcessRunner;
  net: NetSockets;
  http: HttpClient;
  /** Protection of stored secrets under the room PC's machine key. */
  dataProtection: DataProtection;
}

/**
 * The ports every page reaches through the host. Later ports are served here too. Answers the media
 * port, whose camera settings the host publishes as they change.
 */
export function servePagePorts(registry: PortRegistry, sources: PagePortSources): ServedPort {
  registry.serve(fsPort, sources.fs);
  registry.serve(osPort, sources.os, { mirror: () => ({ ...sources.osSnapshot }) });
  registry.serve(logFilesPort, sources.logFiles);
  const media = registry.serve(
    mediaPort,
    {
      snapshot: () => sources.media,
      orientation: (rawId: string) => sources.media.orientations?.[rawId],
    },
    { mirror: () => ({ ...sources.media }) },
  );
  registry.serve(procPort, () => serveProcessRunner(sources.proc));
  registry.serve(netPort, sources.net);
  registry.serve(httpPort, () => serveHttpClient(sources.http));
  registry.serve(dataProtectionPort, sources.dataProtection);
  return media;
}
