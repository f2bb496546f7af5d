// Entry of `npm start`: the desktop-shell stand-in running the main process on the simulated room PC.
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { IpRoom } from '../sim/peers/ip-room';
import { SCENARIOS } from '../sim/scenarios';
import { parseCliArgs } from './cli-args';
import { startControlServer } from './control/control-server';
import type { Host } from './host';
import { ipRoomSwitches } from './ip-room-switches';
import { runRoomSession } from './room-session';

const USAGE = `usage: npm start -- [--headless] [--sandbox DIR] [--port N] [--user NAME] [--not-elevated] [--scenario NAME] [app arguments]
  --headless     print each window's address instead of opening Chromium
  --sandbox DIR  host folder of the room PC's C: drive (default ~/.orbel-sandbox)
  --port N       loopback port of the pages and the bridge (default: any free port)
  --user NAME    the Windows user the application runs as (default Admin)
  --elevated, --not-elevated
                 whether the application runs with administrator rights (default elevated)
  --scenario NAME  the simulated devices: ${Object.keys(SCENARIOS).join(', ')} (default default)
  any other argument goes to the application, e.g. --plugin --appDebug=1`;

let cli: ReturnType<typeof parseCliArgs>;
try {
  cli = parseCliArgs(process.argv.slice(2));
  if (!Object.hasOwn(SCENARIOS, cli.scenario)) throw new Error(`unknown --scenario ${cli.scenario}`);
} catch (err) {
  console.error(`${(err as Error).message}\n${USAGE}`);
  process.exit(2);
}
if (cli.help) {
  console.log(USAGE);
  process.exit(0);
}

// The room system's web console, for the plugin panel's room-device page to show.
const { startRoomConsole } = await import('../sim/peers/room-console');
const roomConsole = await startRoomConsole({ auth: 'digest', username: 'admin', password: 'admin' });
console.log(`[Host] room console: ${roomConsole.url} (digest login admin / admin)`);

// The room-outline model service of the video fence, under the host name the pages are built with.
const { startFenceModelStandIn } = await import('../sim/peers/fence-model');
const { MODEL_SERVER_BASE_URL } = await import('../renderer/video-fence/constants');
const fenceModel = await startFenceModelStandIn();
console.log(`[Host] fence model service: ${fenceModel.baseUrl}`);

// The analytics service, under the host name and with the signature salt the pages are built with.
const { startAnalyticsStandIn } = await import('../sim/peers/analytics');
const { REPORT_DEPLOYMENT } = await import('../renderer/common/report/report-deployment');
const analytics = await startAnalyticsStandIn({ signSalt: REPORT_DEPLOYMENT.signSalt });
console.log(`[Host] analytics service: ${analytics.baseUrl}`);

// The online firmware service, under the host name the pages are built with, offering the video
// bar's video firmware and the panel's suite.
const { startFirmwareService, offerStartFirmware, FIRMWARE_FILES_HOST, FIRMWARE_SERVICE_HOST } = await import(
  '../sim/peers/firmware-service'
);
const { UPDATE_DEPLOYMENT } = await import('../renderer/update/update-deployment');
const firmwareService = await startFirmwareService();
offerStartFirmware(firmwareService);
console.log(`[Host] firmware service: https://${firmwareService.httpsHost}`);

// The simulated room's own control page: devices, SDK failures, the room host, elevation prompts.
const control = await startControlServer();
console.log(`[Host] control page of the simulated room: ${control.url}`);
let ipRoom: IpRoom | undefined;
for (const peerSwitch of ipRoomSwitches(() => ipRoom)) control.addSwitch(peerSwitch);

// SIGINT and SIGTERM end the application as closing its last window does, so that the shutdown
// runs and the browser profile and the pipe socket go; a second signal ends it at once.
let current: Host | undefined;
let interrupted = false;
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.on(signal, () => {
    if (interrupted || !current) process.exit(code);
    interrupted = true;
    console.log(`[Host] ${signal}: closing the application`);
    void current.closeWindows();
  });
}

process.exit(
  await runRoomSession({
    interrupted: () => interrupted,
    onHost: (host) => {
      current = host;
      host.httpRoutes.set(new URL(MODEL_SERVER_BASE_URL).hostname, fenceModel.host);
      host.httpRoutes.set(REPORT_DEPLOYMENT.host, analytics.host);
      for (const name of new Set([UPDATE_DEPLOYMENT.otaHost, FIRMWARE_SERVICE_HOST])) {
        host.httpRoutes.set(name, firmwareService.httpsHost);
      }
      host.httpRoutes.set(FIRMWARE_FILES_HOST, firmwareService.httpHost);
      control.attach(host);
      ipRoom = host.ipRoom.room;
    },
    sandbox: cli.sandbox ?? join(homedir(), '.orbel-sandbox'),
    port: cli.port,
    headless: cli.headless,
    args: cli.appArgs,
    ...(cli.user ? { username: cli.user } : {}),
    elevated: cli.elevated,
    scenario: cli.scenario,
    seedIpRoom: true,
  }),
);
