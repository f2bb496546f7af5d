import type { FireWareDevice } from './fireware-device';

/** The page's firmware wrappers by function path; a later wrapper for a path replaces the earlier. */
export class FireWareRegistry {
  private readonly wrappers = new Map<string, FireWareDevice>();

  addFireWare(devicePath: string, wrapper: FireWareDevice): void {
    this.wrappers.set(devicePath, wrapper);
  }

  get(devicePath: string): FireWareDevice | undefined {
    return this.wrappers.get(devicePath);
  }
}

export const fireWareRegistry = new FireWareRegistry();
