import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as hostPath from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createRoomPc, ROOM_PC_BYOD_PROGRAM, ROOM_PC_EXECUTABLE } from './room-pc';
import { createSimWindows } from './windows';

const sandboxes: string[] = [];
const sandbox = () => {
  const dir = mkdtempSync(hostPath.join(tmpdir(), 'room-pc-'));
  sandboxes.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of sandboxes.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('room PC programs', () => {
  it('has the BYOD program, and records its starts', async () => {
    const pc = createRoomPc({ sandbox: sandbox() });
    expect(await pc.fs.exists(ROOM_PC_BYOD_PROGRAM)).toBe(true);
    const windows = await createSimWindows(pc.fs);
    const child = windows.proc.spawn(ROOM_PC_BYOD_PROGRAM, [], { detached: true });
    await new Promise((resolve) => child.on('exit', resolve));
    expect(windows.pc.launches.map((l) => l.path)).toEqual([ROOM_PC_BYOD_PROGRAM]);
  });

  it('can go without it: a start then fails as a missing program', async () => {
    const pc = createRoomPc({ sandbox: sandbox(), byodProgram: false });
    expect(await pc.fs.exists(ROOM_PC_BYOD_PROGRAM)).toBe(false);
    expect(await pc.fs.exists(ROOM_PC_EXECUTABLE)).toBe(true);
    const windows = await createSimWindows(pc.fs);
    const child = windows.proc.spawn(ROOM_PC_BYOD_PROGRAM, [], { detached: true });
    const error = await new Promise((resolve) => child.on('error', resolve));
    expect(error).toMatchObject({ code: 'ENOENT' });
    expect(windows.pc.launches).toEqual([]);
  });
});
