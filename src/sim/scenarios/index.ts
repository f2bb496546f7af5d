/** The device scenarios the host can start with (`--scenario NAME`) and the fixtures tests load. */
import { type Fixture, parseScenario, type Scenario } from '../sdk/scenario';
import barDe from './bar-de.json';
import defaultScenario from './default.json';
import fixtures from './fixtures.json';
import personalPc from './personal-pc.json';

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: parseScenario(defaultScenario),
  empty: { ...parseScenario(defaultScenario), name: 'empty', devices: [] },
  /** A personal PC: no room-system edition, no built-in panel or touch console. */
  'personal-pc': parseScenario(personalPc),
  /** A camera-bar room system in Germany whose content comes in over the console. */
  'bar-de': parseScenario(barDe),
};

export const SDK_FIXTURES = fixtures as unknown as Readonly<Record<string, Fixture>>;

export function scenarioByName(name: string): Scenario {
  const scenario = SCENARIOS[name];
  if (!scenario) throw new Error(`Unknown scenario: ${name} (known: ${Object.keys(SCENARIOS).join(', ')})`);
  return structuredClone(scenario);
}
