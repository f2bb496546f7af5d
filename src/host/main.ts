// Entry of `npm start`: the desktop-shell stand-in running the main process on the simulated room PC.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { runMain } from '../main/entry';
import { parseCliArgs } from './cli-args';
import { startHost } from './host';
import { startSimMainPorts } from './sim-main-ports';

const USAGE = `usage: npm start -- [--headless] [--sandbox DIR] [--port N] [--user NAME] [app arguments]
  --headless     print each window's address instead of opening Chromium
  --sandbox DIR  host folder of the room PC's C: drive (default ~/.orbel-sandbox)
  --port N       loopback port of the pages and the bridge (default: any free port)
  --user NAME    the Windows user the application runs as (default Admin)
  any other argument goes to the application, e.g. --plugin --appDebug=1`;

let cli: ReturnType<typeof parseCliArgs>;
try {
  cli = parseCliArgs(process.argv.slice(2));
} catch (err) {
  console.error(`${(err as Error).message}\n${USAGE}`);
  process.exit(2);
}
if (cli.help) {
  console.log(USAGE);
  process.exit(0);
}

let args = cli.appArgs;
const sandbox = cli.sandbox ?? join(homedir(), '.orbel-sandbox');
for (;;) {
  const sim = await startSimMainPorts({ sandbox, ...(cli.user ? { username: cli.user } : {}) });
  const host = await startHost({
    sandbox,
    port: cli.port,
    headless: cli.headless,
    args,
    ...(cli.user ? { username: cli.user } : {}),
    platform: { ...sim.windows, ...sim.pipes },
    main: runMain,
  });
  const code = await host.ended;
  await sim.close();
  const relaunch = host.relaunchArgs();
  if (relaunch === undefined) process.exit(code);
  console.log(`[Host] relaunching with ${JSON.stringify(relaunch)}`);
  args = relaunch;
}
