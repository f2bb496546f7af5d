// The project's one test command: type check, lint, build the pages, then every Vitest project.
// Ends with the plain line "N passed, N failed" and exits non-zero on any failure.
//
// The steps run side by side and each prints its output whole once it ends: the type check, the
// lint, the build and the unit and dom projects start at once; the browser tests (the e2e project,
// in a Vitest of its own with its own worker count) start once the pages are built.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const cores = availableParallelism();
// vitest.config.ts gives the e2e project the same count.
const e2eWorkers = Math.max(1, Math.min(Math.floor(cores / 2), 8));
// A browser file spends half its time waiting on its page: the unit and dom files take the cores
// the browser files leave.
const unitWorkers = Math.max(1, cores - 1 - Math.ceil(e2eWorkers / 2));
const resultsDir = mkdtempSync(join(tmpdir(), 'orbel-test-results-'));
const env = { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };

/** Runs a step with its output kept, and prints it under the step's label once the step ends. */
function run(label, args) {
  return new Promise((resolve) => {
    const child = spawn(npx, args, { env, stdio: ['ignore', 'pipe', 'pipe'], shell: false });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (err) => output.push(Buffer.from(`${err.message}\n`)));
    child.on('close', (code) => {
      process.stdout.write(`\n> ${label}\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

/** A Vitest run of `projects` on `workers` workers whose JSON report goes to `name`. */
function vitest(projects, workers, name) {
  const report = join(resultsDir, `${name}.json`);
  const ok = run(`tests (${projects.join(', ')})`, [
    'vitest',
    'run',
    ...projects.flatMap((p) => ['--project', p]),
    `--maxWorkers=${workers}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  return ok.then((vitestOk) => ({ vitestOk, report }));
}

const build = run('build', ['vite', 'build', '--logLevel', 'warn']);
const steps = [
  run('type check', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  run('lint', ['biome', 'check', '.']),
  build,
];
const tests = [
  vitest(['unit', 'dom'], unitWorkers, 'unit-dom'),
  build.then(() => vitest(['e2e'], e2eWorkers, 'e2e')),
];

const failedSteps = (await Promise.all(steps)).filter((ok) => !ok).length;
let passed = 0;
let failed = 0;
for (const { vitestOk, report } of await Promise.all(tests)) {
  let counted = 0;
  if (existsSync(report)) {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed += results.numPassedTests ?? 0;
    counted = (results.numFailedTests ?? 0) + (results.numRuntimeErrors ?? 0);
  }
  // A Vitest that failed without a failed test to show for it (a crash, an error outside tests).
  if (!vitestOk && counted === 0) counted = 1;
  failed += counted;
}
rmSync(resultsDir, { recursive: true, force: true });
failed += failedSteps;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
