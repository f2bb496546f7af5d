/**
 * The simulator's control API as plain JSON commands, for the host's control endpoint and for
 * browser tests that reach the simulator only through the host.
 */
import { scenarioByName } from '../scenarios';
import type { InjectionRule, MemberKey } from './injection';
import type { ScenarioDevice } from './scenario';
import type { JournalEntry, StandInDeviceSdk } from './stand-in-sdk';

export type SdkControlCommand =
  | { op: 'plug'; device: ScenarioDevice | string }
  | { op: 'unplug'; deviceId: string }
  | { op: 'inject'; rule: InjectionRule }
  | { op: 'clearInjections' }
  | { op: 'latency'; member: MemberKey | '*'; ms: number }
  | { op: 'journal'; member?: MemberKey }
  | { op: 'clearJournal' }
  | { op: 'loadScenario'; name: string }
  | { op: 'loadFixture'; name: string }
  | { op: 'log'; level: number; message: string }
  | { op: 'devices' }
  | { op: 'displayParameter'; deviceId: string; parameter: string; value: number }
  | { op: 'hotspotStatus'; deviceId: string; isAvailable: boolean }
  | { op: 'byod'; patch: { console?: boolean; audio?: boolean; video?: boolean } }
  | { op: 'volume'; id: string; volume?: number; muted?: boolean }
  | { op: 'fencePeople'; deviceId: string; people: unknown };

/** Journal entries as JSON can carry them: callbacks become "[callback]". */
function plainJournal(entries: JournalEntry[]): unknown[] {
  return entries.map((e) => ({
    ...e,
    args: JSON.parse(JSON.stringify(e.args, (_k, v) => (typeof v === 'function' ? '[callback]' : v)) ?? '[]'),
  }));
}

/** Runs one command; the answer is JSON-safe. Unknown commands and bad arguments throw. */
export function runSdkControl(sim: StandInDeviceSdk, command: SdkControlCommand): unknown {
  switch (command.op) {
    case 'plug':
      return sim.plug(command.device).info;
    case 'unplug':
      return sim.unplug(command.deviceId).info;
    case 'inject':
      sim.inject(command.rule);
      return true;
    case 'clearInjections':
      sim.clearInjections();
      return true;
    case 'latency':
      sim.setLatency(command.member, command.ms);
      return true;
    case 'journal':
      return plainJournal(sim.journal(command.member));
    case 'clearJournal':
      sim.clearJournal();
      return true;
    case 'loadScenario':
      sim.loadScenario(scenarioByName(command.name));
      return true;
    case 'loadFixture':
      sim.loadFixture(command.name);
      return true;
    case 'log':
      sim.log(command.level, command.message);
      return true;
    case 'devices':
      return sim.allDevices().map((d) => ({ ...d.info, present: d.present }));
    case 'displayParameter':
      sim.changeDisplayParameter(command.deviceId, { parameter: command.parameter, value: command.value });
      return true;
    case 'hotspotStatus':
      sim.changeHotspotStatus(command.deviceId, command.isAvailable);
      return true;
    case 'byod':
      sim.changeByodAvailability(command.patch);
      return true;
    case 'volume':
      sim.changeVolume(command.id, {
        ...(command.volume !== undefined ? { volume: command.volume } : {}),
        ...(command.muted !== undefined ? { muted: command.muted } : {}),
      });
      return true;
    case 'fencePeople':
      sim.setFencePeople(command.deviceId, command.people);
      return true;
    default:
      throw new Error(`Unknown SDK control command: ${JSON.stringify(command)}`);
  }
}
