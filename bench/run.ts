// Runs the benchmarks named on the command line, or all of them. They report figures only.
export {};

const benches: Record<string, () => Promise<{ run(): Promise<void> }>> = {
  logger: () => import('./logger'),
  settings: () => import('./settings'),
  bridge: () => import('./bridge'),
  'voice-tracking': () => import('./voice-tracking'),
};

const wanted = process.argv.slice(2);
for (const name of wanted.length > 0 ? wanted : Object.keys(benches)) {
  const load = benches[name];
  if (!load) {
    console.error(`unknown benchmark "${name}"; known: ${Object.keys(benches).join(', ')}`);
    process.exitCode = 1;
    continue;
  }
  console.log(`\n# ${name}`);
  await (await load()).run();
}
