// The project's one test command: type check, lint, build the pages, then every Vitest project.
// Ends with the plain line "N passed, N failed" and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const resultsFile = '.vitest-results.json';

function run(label, command, args) {
  console.log(`\n> ${label}`);
  const r = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return r.status === 0;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const steps = [
  ['type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', npx, ['biome', 'check', '.']],
  ['build', npx, ['vite', 'build', '--logLevel', 'warn']],
];

let failedSteps = 0;
for (const [label, command, args] of steps) {
  if (!run(label, command, args)) failedSteps += 1;
}

rmSync(resultsFile, { force: true });
const vitestOk = run('tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${resultsFile}`,
]);

let passed = 0;
let failed = 0;
if (existsSync(resultsFile)) {
  const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  passed = results.numPassedTests ?? 0;
  failed = (results.numFailedTests ?? 0) + (results.numRuntimeErrors ?? 0);
  rmSync(resultsFile, { force: true });
} else if (!vitestOk) {
  failed = 1;
}
if (!vitestOk && failed === 0) failed = 1;
failed += failedSteps;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && vitestOk ? 0 : 1);
