import type { FileSystem } from '../../platform/fs';
import { StandInElevation } from './elevation';
import { type StandInProcessOptions, StandInProcessRunner } from './process-runner';
import type { WindowsScenario } from './scenario';
import { WindowsPc } from './windows-pc';

export { StandInElevation } from './elevation';
export { type StandInProcessOptions, StandInProcessRunner } from './process-runner';
export * from './scenario';
export { HIVE_PATH, type OpenPrompt, WindowsPc } from './windows-pc';

/** The room PC's Windows side over its drive: the emulator, its process runner and elevation. */
export async function createSimWindows(
  fs: FileSystem,
  scenario?: Partial<WindowsScenario>,
  options?: StandInProcessOptions,
) {
  const pc = await WindowsPc.open({ fs, ...(scenario ? { scenario } : {}) });
  return { pc, proc: new StandInProcessRunner(pc, options), elevation: new StandInElevation(pc) };
}
