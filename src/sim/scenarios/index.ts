/** The device scenarios the host can start with (`--scenario NAME`) and the fixtures tests load. */
import { type Fixture, parseScenario, type Scenario } from '../sdk/scenario';
import barDe from './bar-de.json';
import defaultScenario from './default.json';
import fixtures from './fixtures.json';
import personalPc from './personal-pc.json';

/** A room-box host of `edition` with the camera-bar room's devices and console. */
function roomBoxScenario(
  name: string,
  edition: 'isMtrBox8' | 'isMtrBox1',
  sku: string,
  model: string,
): Scenario {
  const scenario = structuredClone(parseScenario(barDe));
  const system = scenario.host.system;
  Object.assign(system, {
    systemSKU: sku,
    systemModel: model,
    isMtrIfp9: false,
    isMtrBox1: false,
    isMtrBox8: false,
    isMtrBar98: false,
    [edition]: true,
  });
  return { ...scenario, name };
}

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: parseScenario(defaultScenario),
  empty: { ...parseScenario(defaultScenario), name: 'empty', devices: [] },
  /** A personal PC: no room-system edition, no built-in panel or touch console. */
  'personal-pc': parseScenario(personalPc),
  /** A camera-bar room system in Germany whose content comes in over the console. */
  'bar-de': parseScenario(barDe),
  /** A compute-box room system in Germany, its content over the console like the camera bar's. */
  'box8-de': roomBoxScenario('box8-de', 'isMtrBox8', 'MTR-BOX8-RUVO', 'Ruvo B8 Room'),
  /** The smaller compute box, which has no content-share section. */
  'box1-de': roomBoxScenario('box1-de', 'isMtrBox1', 'MTR-BOX1-RUVO', 'Ruvo B1 Room'),
};

export const SDK_FIXTURES = fixtures as unknown as Readonly<Record<string, Fixture>>;

export function scenarioByName(name: string): Scenario {
  const scenario = SCENARIOS[name];
  if (!scenario) throw new Error(`Unknown scenario: ${name} (known: ${Object.keys(SCENARIOS).join(', ')})`);
  return structuredClone(scenario);
}
