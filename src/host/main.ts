// Entry of `npm start`: the desktop-shell stand-in running the main process on the simulated room PC.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { runMain } from '../main/entry';
import { SCENARIOS } from '../sim/scenarios';
import { parseCliArgs } from './cli-args';
import { type Host, startHost } from './host';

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

// SIGINT and SIGTERM end the application as closing its last window does, so that the shutdown
// runs and the browser profile and the pipe socket go; a second signal ends it at once.
let host: Host | undefined;
let interrupted = false;
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.on(signal, () => {
    if (interrupted || !host) process.exit(code);
    interrupted = true;
    console.log(`[Host] ${signal}: closing the application`);
    void host.closeWindows();
  });
}

let args = cli.appArgs;
for (;;) {
  host = await startHost({
    sandbox: cli.sandbox ?? join(homedir(), '.orbel-sandbox'),
    port: cli.port,
    headless: cli.headless,
    args,
    ...(cli.user ? { username: cli.user } : {}),
    elevated: cli.elevated,
    scenario: cli.scenario,
    main: runMain,
  });
  const code = await host.ended;
  const relaunch = host.relaunchArgs();
  if (relaunch === undefined || interrupted) process.exit(code);
  console.log(`[Host] relaunching with ${JSON.stringify(relaunch)}`);
  args = relaunch;
}
