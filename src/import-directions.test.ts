import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/* The project's Biome configuration run over a small tree of files, one import each. */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIOME = join(ROOT, 'node_modules', '.bin', 'biome');

const PAGES_AND_MAIN = 'src/main and src/renderer import nothing from src/host or src/sim';
const PLATFORM = 'src/platform imports nothing from src/main, src/renderer, src/host or src/sim';
const SIM = 'src/sim imports nothing from src/main or src/renderer';

/** File, the module it imports, and the start of the rule's message (none: allowed). */
const CASES: [string, string, string | undefined][] = [
  ['src/renderer/devices/camera.ts', '../../sim/sdk', PAGES_AND_MAIN],
  ['src/renderer/main-window/kit/button.tsx', '../../../host/page-entry/page-shell', PAGES_AND_MAIN],
  ['src/renderer/video-fence/editor.ts', '../../sim/peers/fence-model', PAGES_AND_MAIN],
  ['src/main/windows/window.ts', '../../sim/windows', PAGES_AND_MAIN],
  ['src/main/debug-tools/page/page.tsx', '../../../host/in-memory-shell', PAGES_AND_MAIN],
  ['src/platform/bridge/client.ts', '../../renderer/common/logger', PLATFORM],
  ['src/platform/node/node-os.ts', '../../main/logger/logger', PLATFORM],
  ['src/platform/sdk/enums.ts', '../../sim/sdk', PLATFORM],
  ['src/platform/shell.ts', '../host/host', PLATFORM],
  ['src/sim/peers/fence-model/model.ts', '../../../renderer/video-fence/geometry', SIM],
  ['src/sim/media/media-stand-in.ts', '../../main/logger/logger', SIM],
  ['src/renderer/plugin/layout/sidebar.tsx', '../../../platform/page-platform', undefined],
  ['src/renderer/room-devices/store.ts', '../common/logger', undefined],
  ['src/renderer/common/logger.ts', '../../main/logger/logger', undefined],
  ['src/sim/peers/tls/server.ts', '../../../platform/net', undefined],
  ['src/sim/update-tool/launch.ts', './main', undefined],
  ['src/host/host.ts', '../sim/sdk', undefined],
  ['src/renderer/devices/camera.test.ts', '../../sim/sdk', undefined],
  ['src/renderer/test-support/page-world.tsx', '../../sim/sdk', undefined],
  ['src/main/windows/test-support.ts', '../../host/in-memory-shell', undefined],
  ['src/platform/fakes/fake-process.ts', '../../sim/windows/scripted-child', undefined],
];

let tree: string;
let found: Map<string, string[]>;

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'import-directions-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  delete config.$schema;
  config.vcs = { enabled: false };
  writeFileSync(join(tree, 'biome.json'), JSON.stringify(config));
  for (const [file, from] of CASES) {
    mkdirSync(dirname(join(tree, file)), { recursive: true });
    writeFileSync(join(tree, file), `import { value } from '${from}';\n\nexport const used = value;\n`);
  }
  let out: string;
  try {
    out = execFileSync(BIOME, ['lint', '--reporter=json', '--only=style/noRestrictedImports', '.'], {
      cwd: tree,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (err) {
    out = String((err as { stdout?: string }).stdout ?? '');
  }
  const report = JSON.parse(out) as { diagnostics: { message: string; location: { path: string } }[] };
  found = new Map();
  for (const d of report.diagnostics)
    found.set(d.location.path, [...(found.get(d.location.path) ?? []), d.message]);
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe('import directions', () => {
  it.each(CASES)('%s importing %s: %s', (file, _from, rule) => {
    const messages = found.get(file) ?? [];
    if (rule === undefined) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(rule)]);
  });
});
