import { describe, expect, it } from 'vitest';
import { line } from '../../services/test-support';
import { deviceTestWorld } from '../test-support';
import { ToolBarService } from './tool-bar-service';

const PANEL = 'TavrikV9-CE7621';
const T = '[ToolBarService]';

describe('ToolBarService', () => {
  it('asks with the empty id before init, and with the panel after', async () => {
    const { sim, log } = deviceTestWorld();
    const service = new ToolBarService();
    await service.isSideBarSupported();
    await service.init(PANEL);
    expect(await service.isShowSideBarEnabled()).toBe(true);
    expect(await service.enableShowSideBar(false)).toBe(true);
    expect(await service.isShowSideBarEnabled()).toBe(false);
    expect(sim.journal('TavrikV9.isSideBarSupported')[0]!.args).toEqual(['']);
    expect(sim.journal('TavrikV9.enableShowSideBar')[0]!.args).toEqual([PANEL, false]);
    expect(log.lines().slice(2, 8)).toEqual([
      line(`${T} Initializing service - DeviceId: ${PANEL}`),
      line(`${T} Service initialized successfully - DeviceId: ${PANEL}`),
      line(`${T} Checking sidebar enabled status - DeviceId: ${PANEL}`),
      line(`${T} Sidebar enabled status check completed - DeviceId: ${PANEL}, Enabled: true`),
      line(`${T} Setting sidebar enabled status - DeviceId: ${PANEL}, Enable: false`),
      line(`${T} Sidebar enabled status set successfully - DeviceId: ${PANEL}, Enable: false`),
    ]);
  });

  it.each([
    [
      'isSideBarSupported',
      'TavrikV9.isSideBarSupported',
      'Failed to check sidebar support - DeviceId: P, Error:',
    ],
    [
      'isShowSideBarEnabled',
      'TavrikV9.isShowSideBarEnabled',
      'Failed to check sidebar enabled status - DeviceId: P, Error:',
    ],
    [
      'enableShowSideBar',
      'TavrikV9.enableShowSideBar',
      'Failed to set sidebar enabled status - DeviceId: P, Enable: true, Error:',
    ],
  ] as const)('%s answers false and logs when the SDK fails', async (op, member, text) => {
    const { sim, log } = deviceTestWorld();
    const service = new ToolBarService();
    await service.init('P');
    sim.inject({ member, mode: 'reject', message: 'no sidebar' });
    expect(await service[op](true)).toBe(false);
    expect(log.lines().at(-1)).toBe(line(`${T} ${text}`, { name: 'Error', message: 'no sidebar' }));
  });
});
