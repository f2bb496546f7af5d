/** The device scenarios the host can start with (`--scenario NAME`) and the fixtures tests load. */
import { type Fixture, parseScenario, type Scenario } from '../sdk/scenario';
import defaultScenario from './default.json';
import fixtures from './fixtures.json';

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: parseScenario(defaultScenario),
  empty: { ...parseScenario(defaultScenario), name: 'empty', devices: [] },
};

export const SDK_FIXTURES = fixtures as unknown as Readonly<Record<string, Fixture>>;

export function scenarioByName(name: string): Scenario {
  const scenario = SCENARIOS[name];
  if (!scenario) throw new Error(`Unknown scenario: ${name} (known: ${Object.keys(SCENARIOS).join(', ')})`);
  return structuredClone(scenario);
}
