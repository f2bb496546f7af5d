/*
 * Captures what code under test logs and which device events it sends, so that tests can read both
 * back. captureLogs swaps the logger's targets and spies on the console; collectDeviceEvents
 * listens on the shared bus until its caller stops it.
 */
import { vi } from 'vitest';
import { bindLogging, Logger, ProcessType, resetLogging } from '../../main/logger/logger';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { type DeviceEventMap, deviceEvents } from '../common/events/buses';

/** Page logging into memory and the console silenced; `text()` is every line written so far, logs and console notes. */
export function captureLogs() {
  resetLogging();
  const files = new MemoryLogFiles();
  const notes: string[] = [];
  const keep = (...args: unknown[]) => {
    notes.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  };
  bindLogging({ os: fakeOsInfo(), fs: new MemFileSystem(), files, console: {} });
  new Logger(ProcessType.MAIN);
  // These spies stay in place until the test restores its mocks.
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(keep);
  return { files, notes, text: () => [...files.text(), ...notes].join('\n') };
}

type Payload<K extends keyof DeviceEventMap> = DeviceEventMap[K];

/** Collects one device event until `stop()`. */
export function collectDeviceEvents<K extends keyof DeviceEventMap>(name: K) {
  const seen: Payload<K>[] = [];
  const listener = ((payload: Payload<K>) => seen.push(payload)) as never;
  deviceEvents.on(name, listener);
  // off gets the same function object that on got, and the collected list stays readable
  // afterwards.
  return { seen, stop: () => deviceEvents.off(name, listener) };
}
