import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { defaultUpdateToolScenario, UPDATE_TOOL_STATE_ENV, type UpdateToolScenario } from './scenario';
import { planUpdateTool, stateAfter } from './update-tool';

/*
 * The simulated update tool as a program of its own: `node --import tsx main.ts <tool arguments>`.
 * Its scenario is the JSON file named by UPDATE_TOOL_STATE_ENV; without one it runs on the defaults.
 */

function loadScenario(path: string | undefined): UpdateToolScenario {
  const base = defaultUpdateToolScenario();
  if (!path || !existsSync(path)) return base;
  return { ...base, ...(JSON.parse(readFileSync(path, 'utf8')) as Partial<UpdateToolScenario>) };
}

async function run(): Promise<void> {
  const statePath = process.env[UPDATE_TOOL_STATE_ENV];
  const scenario = loadScenario(statePath);
  const plan = planUpdateTool(process.argv.slice(2), scenario);
  for (const step of plan.steps) {
    if ('wait' in step) await new Promise((resolve) => setTimeout(resolve, step.wait));
    else if ('out' in step) process.stdout.write(step.out);
    else process.stderr.write(step.err);
  }
  if (plan.exit === 'hang') {
    setInterval(() => {}, 60_000);
    return;
  }
  const after = stateAfter(scenario, plan);
  if (statePath && JSON.stringify(after) !== JSON.stringify(scenario))
    writeFileSync(statePath, JSON.stringify(after));
  process.exitCode = plan.exit;
}

void run();
