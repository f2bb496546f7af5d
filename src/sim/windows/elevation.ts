import type { Elevation } from '../../platform/elevation';
import type { WindowsPc } from './windows-pc';

/** The failure of a foreign call, which carries no script trace of its own. */
function cannotWait(): Error {
  const err = new Error('ShellExecuteW cannot wait for an open prompt on the simulated room PC');
  err.stack = `${err.name}: ${err.message}`;
  return err;
}

/** Administrator rights and the "runas" call of the simulated room PC, as its scenario says. */
export class StandInElevation implements Elevation {
  constructor(private readonly pc: WindowsPc) {}

  async isElevated(): Promise<boolean> {
    const elevated = this.pc.scenario.elevation.elevated;
    if (elevated === 'error') throw new Error('OpenProcessToken failed: Access is denied.');
    return elevated;
  }

  shellExecuteW(_hwnd: 0, _verb: 'runas', file: string, params: string, dir: string): number {
    const code = this.pc.scenario.elevation.shellExecuteCode;
    this.pc.commands.push({ via: 'call', program: 'shellexecutew', args: [file, params, dir] });
    if (code === 'ask') throw cannotWait();
    if (code > 32) this.pc.recordLaunch(file, 'shellExecute', params ? [params] : []);
    return code;
  }
}
