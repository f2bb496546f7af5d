import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../platform/fakes/fake-net';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { createSimWindows } from '../../sim/windows';
import { ensureOrbelService, serviceCreateLine } from './orbel-service';
import { OrbelWindow } from './orbel-window';
import { setUpWindowTest, tearDownWindowTest } from './test-support';

afterEach(() => tearDownWindowTest());

const IMAGE =
  'C:\\Program Files\\RORURU Orbel\\resources\\app\\node_modules\\vuzarerov\\dist\\kiv\\orbelsvc.exe';
const CREATE = `sc create orbelsvc binPath= "\\"${IMAGE}\\" -svc" start= auto displayname= "RORURU Orbel Service" && sc start orbelsvc`;

async function roomPc(state: 1 | 2 | 4 | undefined) {
  const sim = await createSimWindows(new MemFileSystem());
  sim.pc.setElevated(true);
  sim.pc.setService('orbelsvc', state === undefined ? undefined : { state });
  return sim;
}

describe('the background service check', () => {
  it('builds the create line with the image path quoted inside its argument', () => {
    expect(serviceCreateLine(IMAGE)).toBe(CREATE);
  });

  it.each([
    {
      name: 'running',
      state: 4 as const,
      commands: ['sc query orbelsvc'],
      line: 'orbelsvc already running',
      after: 4,
    },
    {
      name: 'start pending',
      state: 2 as const,
      commands: ['sc query orbelsvc'],
      line: 'orbelsvc is start pending, skip duplicate start',
      after: 2,
    },
    {
      name: 'stopped',
      state: 1 as const,
      commands: ['sc query orbelsvc', 'sc start orbelsvc'],
      line: 'orbelsvc start requested successfully: ',
      after: 4,
    },
    {
      name: 'missing',
      state: undefined,
      commands: ['sc query orbelsvc', CREATE],
      line: 'orbelsvc recreated',
      after: 4,
    },
  ])(
    'with the service $name it runs exactly the needed commands',
    async ({ state, commands, line, after }) => {
      const { logged } = setUpWindowTest();
      const { pc, proc } = await roomPc(state);
      await ensureOrbelService(proc, fakeOsInfo());
      expect(pc.commandTexts()).toEqual(commands);
      expect(logged()).toContain(line);
      expect(pc.service('orbelsvc')?.state).toBe(after);
    },
  );

  it('logs a refused start with its output and never fails', async () => {
    const { logged } = setUpWindowTest();
    const { pc, proc } = await roomPc(1);
    pc.setElevated(false);
    await expect(ensureOrbelService(proc, fakeOsInfo())).resolves.toBeUndefined();
    expect(logged()).toContain('Failed to start existing orbelsvc: Command failed: sc start orbelsvc');
    expect(logged()).toContain('orbelsvc start output: [SC] StartService: OpenService FAILED 5:');
  });

  it.each([
    { isPackaged: true, commands: ['sc query orbelsvc', 'sc start orbelsvc'] },
    { isPackaged: false, commands: [] },
  ])('runs from the main window only when installed ($isPackaged)', async ({ isPackaged, commands }) => {
    const { pc, proc } = await roomPc(1);
    const t = setUpWindowTest({ app: { isPackaged }, platform: { proc } });
    await new OrbelWindow(t.shell.app).create();
    await settle(50);
    expect(pc.commandTexts()).toEqual(commands);
  });
});
