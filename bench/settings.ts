// Push latency of the shared settings store (lock, re-check, replace) against a plain write of the
// same bytes, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SharedSettingsDb } from '../src/renderer/common/settings/shared-settings-db';
import { createRoomPc } from '../src/sim/room-pc';

const DB = 'C:\\ProgramData\\RORURU\\MTR\\db.json';
const PLAIN = 'C:\\ProgramData\\RORURU\\MTR\\plain.json';
const ROUNDS = 200;

/** A settings document of about `bytes` bytes once written indented. */
function documentOf(bytes: number): Record<string, unknown> {
  const presetInfo: Record<string, unknown> = {};
  let i = 0;
  while (JSON.stringify({ presetInfo }, null, 4).length < bytes) {
    presetInfo[`\\\\?\\usb#vid_3a17&pid_${String(i).padStart(4, '0')}#6&1a2b3c4d&0&2`] = {
      1: { name: `Preset ${i}`, pan: i, tilt: -i, zoom: 1 },
    };
    i += 1;
  }
  return { language: 'en', tolVarSwitch: true, presetInfo };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function measure(sandbox: string, bytes: number): Promise<void> {
  const pc = createRoomPc({ sandbox });
  const doc = documentOf(bytes);
  await pc.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
  await pc.fs.writeText(DB, JSON.stringify(doc, null, 4));
  const db = new SharedSettingsDb(DB, pc.fs);
  await db.exists('/language');

  const push: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    await db.push('/language', i % 2 === 0 ? 'ja' : 'en');
    push.push(performance.now() - t);
    // The same bytes to a file beside it: a write to the settings file itself would make the
    // next push re-read it, as a write by another program does.
    const text = await pc.fs.readText(DB);
    t = performance.now();
    await pc.fs.writeText(PLAIN, text);
    plain.push(performance.now() - t);
  }
  const size = (await pc.fs.stat(DB)).size;
  const label = `${(size / 1024).toFixed(0)} KB`.padStart(7);
  console.log(
    `settings ${label}: push ${median(push).toFixed(2)} ms, plain write ${median(plain).toFixed(2)} ms, ` +
      `ratio ${(median(push) / median(plain)).toFixed(2)} (aim <= 2)`,
  );
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orbel-bench-settings-'));
  try {
    await measure(join(folder, 'small'), 100 * 1024);
    await measure(join(folder, 'large'), 1024 * 1024);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
