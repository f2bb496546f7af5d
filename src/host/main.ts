// Entry of `npm start`: the desktop-shell stand-in running the main process on the simulated room PC.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { runMain } from '../main/entry';
import { startHost } from './host';

const USAGE = `usage: npm start -- [--headless] [--sandbox DIR] [--port N] [-- app arguments]
  --headless     print each window's address instead of opening Chromium
  --sandbox DIR  host folder of the room PC's C: drive (default ~/.orbel-sandbox)
  --port N       loopback port of the pages and the bridge (default: any free port)
  --user NAME    the Windows user the application runs as (default Admin)
  app arguments (after --) go to the main process, e.g. -- --plugin --appDebug=1`;

const { values, positionals } = parseArgs({
  options: {
    headless: { type: 'boolean', default: false },
    sandbox: { type: 'string' },
    port: { type: 'string' },
    user: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
  allowPositionals: true,
});

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const port = values.port === undefined ? 0 : Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port ${values.port}\n${USAGE}`);
  process.exit(2);
}

let args = positionals;
for (;;) {
  const host = await startHost({
    sandbox: values.sandbox ?? join(homedir(), '.orbel-sandbox'),
    port,
    headless: values.headless,
    args,
    ...(values.user ? { username: values.user } : {}),
    main: runMain,
  });
  const code = await host.ended;
  const relaunch = host.relaunchArgs();
  if (relaunch === undefined) process.exit(code);
  console.log(`[Host] relaunching with ${JSON.stringify(relaunch)}`);
  args = relaunch;
}
