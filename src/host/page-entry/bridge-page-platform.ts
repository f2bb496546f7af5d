/** The page's `PagePlatform` over the bridge, with the simulated room PC's media devices. */

import { BridgeClient, type BridgeClientOptions, type SocketLike } from '../../platform/bridge/client';
import { dataProtectionPort } from '../../platform/bridge/data-protection-port';
import { fileChooserPort } from '../../platform/bridge/file-chooser-port';
import { bridgedHttpClient } from '../../platform/bridge/http-port';
import { netPort } from '../../platform/bridge/net-port';
import { fsPort, logFilesPort, osPort } from '../../platform/bridge/ports';
import { bridgedProcessRunner } from '../../platform/bridge/proc-port';
import { createPageSdk } from '../../platform/bridge/sdk-page';
import { browserCrashReporting } from '../../platform/browser-crash-reporting';
import { bindMediaIdentity } from '../../platform/media-identity';
import { bindPagePlatform, type PagePlatform } from '../../platform/page-platform';
import { appLogger } from '../../renderer/common/logger';
import { mediaCaptureFromFeed, mediaPort } from '../../sim/media/media-port';

/** The bundle a page gets from the host. */
export function createBridgePagePlatform(client: BridgeClient): PagePlatform {
  return {
    ipc: client.ipc,
    fs: client.port(fsPort),
    os: client.port(osPort),
    logFiles: client.port(logFilesPort),
    sdk: createPageSdk(client, { warn: (message, detail) => appLogger.warn(message, detail) }),
    proc: bridgedProcessRunner(client),
    net: client.port(netPort),
    http: bridgedHttpClient(client),
    dataProtection: client.port(dataProtectionPort),
    fileChooser: client.port(fileChooserPort),
    media: mediaCaptureFromFeed(client.port(mediaPort)),
    crash: browserCrashReporting(),
  };
}

type PageLocation = Pick<Location, 'host' | 'protocol' | 'search' | 'pathname'>;

/** The page a page address names: its first path segment ("/orbel/?token=..." is "orbel"). */
export function pageNameOf(location: Pick<Location, 'pathname'>): string {
  return location.pathname.split('/').filter(Boolean)[0] ?? '';
}

/** The bridge address of a page, from the page's own address ("?token=..." set by the host). */
export function bridgeUrl(location: PageLocation): string {
  const params = new URLSearchParams(location.search);
  const token = params.get('token') ?? '';
  const page = pageNameOf(location);
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}/bridge?page=${encodeURIComponent(page)}&token=${encodeURIComponent(token)}`;
}

export interface PageConnection {
  client: BridgeClient;
  platform: PagePlatform;
}

/**
 * Opens the bridge, binds `pagePlatform()` at once (calls wait in the queue until the socket opens)
 * and settles when the host's greeting has filled the mirrors.
 */
export async function connectPage(
  options: BridgeClientOptions & { socket?: SocketLike; url?: string } = {},
): Promise<PageConnection> {
  const socket =
    options.socket ?? (new WebSocket(options.url ?? bridgeUrl(window.location)) as unknown as SocketLike);
  const client = new BridgeClient(socket, options);
  const platform = createBridgePagePlatform(client);
  bindPagePlatform(platform);
  await client.ready;
  const media = client.port(mediaPort).snapshot();
  if (media) bindMediaIdentity(media.identity);
  return { client, platform };
}
