import type { Elevation } from '../elevation';

/** Elevation for tests: a settable rights answer (or a failing check) and ShellExecuteW code. */
export class FakeElevation implements Elevation {
  readonly shellExecuteCalls: { file: string; params: string; dir: string }[] = [];

  constructor(
    public elevated: boolean | 'error' = false,
    public shellExecuteCode = 42,
  ) {}

  async isElevated(): Promise<boolean> {
    if (this.elevated === 'error') throw new Error('Elevation check failed');
    return this.elevated;
  }

  shellExecuteW(_hwnd: 0, _verb: 'runas', file: string, params: string, dir: string): number {
    this.shellExecuteCalls.push({ file, params, dir });
    return this.shellExecuteCode;
  }
}
