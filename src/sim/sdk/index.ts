/** The simulated device SDK, ready to start from a named scenario. */
import { SDK_FIXTURES, scenarioByName } from '../scenarios';
import type { SimClock } from './clock';
import type { MemberKey } from './injection';
import { StandInDeviceSdk } from './stand-in-sdk';

export { type SimClock, systemClock } from './clock';
export { runSdkControl, type SdkControlCommand } from './control';
export type { InjectionRule, MemberKey } from './injection';
export {
  type FailureRule,
  type Fixture,
  parseScenario,
  type Scenario,
  type ScenarioDevice,
  type ScenarioHost,
} from './scenario';
export { SimDevice } from './sim-device';
export { FakeDeviceSdk, type JournalEntry, StandInDeviceSdk, type StandInOptions } from './stand-in-sdk';

export function createStandInSdk(
  options: { scenario?: string; clock?: SimClock; omitMembers?: MemberKey[] } = {},
): StandInDeviceSdk {
  return new StandInDeviceSdk({
    scenario: scenarioByName(options.scenario ?? 'default'),
    fixtures: SDK_FIXTURES,
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.omitMembers ? { omitMembers: options.omitMembers } : {}),
  });
}
