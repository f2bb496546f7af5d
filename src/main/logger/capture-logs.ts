import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { bindLogging, Logger, ProcessType } from './logger';

/**
 * For tests: binds logging to files kept in memory and a silent console, and opens the
 * process's files as a MAIN logger does, so that every logger's lines land there.
 * Call `resetLogging()` afterwards.
 */
export function captureLogs(): MemoryLogFiles {
  const files = new MemoryLogFiles();
  bindLogging({ os: fakeOsInfo(), fs: new MemFileSystem(), files, console: {} });
  new Logger(ProcessType.MAIN);
  return files;
}
