// File lines per second through Logger against log4js called directly, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import log4js from 'log4js';
import { bindLogging, Logger, ProcessType, resetLogging } from '../src/main/logger/logger';
import { Log4jsFiles } from '../src/platform/node/log4js-files';
import { createRoomPc } from '../src/sim/room-pc';

const LINES = 200_000;
const MESSAGE = '[VideoService] getCameraModeAsync start, deviceId: ';
const ARG = 'USB\\VID_2BD9&PID_0011\\6&1A2B3C4D&0&2';

async function direct(folder: string): Promise<number> {
  log4js.configure({
    appenders: {
      file: {
        type: 'file',
        filename: join(folder, 'direct.log'),
        maxLogSize: 10485760,
        backups: 10,
        keepFileExt: true,
        layout: { type: 'pattern', pattern: '[%d{yyyy-MM-dd hh:mm:ss.SSS}][%p]%m' },
      },
    },
    categories: { default: { appenders: ['file'], level: 'info' } },
  });
  const logger = log4js.getLogger();
  const start = performance.now();
  for (let i = 0; i < LINES; i++) logger.info(`[MAIN] ${JSON.stringify(MESSAGE)} ${JSON.stringify(ARG)}`);
  await new Promise<void>((r) => log4js.shutdown(() => r()));
  return LINES / ((performance.now() - start) / 1000);
}

async function throughLogger(sandbox: string): Promise<number> {
  const pc = createRoomPc({ sandbox });
  const files = new Log4jsFiles(pc.drives);
  bindLogging({ os: pc.os, fs: pc.fs, files, console: {} });
  const logger = new Logger(ProcessType.MAIN);
  const start = performance.now();
  for (let i = 0; i < LINES; i++) logger.info(MESSAGE, ARG);
  await files.shutdown();
  const rate = LINES / ((performance.now() - start) / 1000);
  resetLogging();
  return rate;
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orbel-bench-logger-'));
  try {
    const directRate = await direct(folder);
    const loggerRate = await throughLogger(join(folder, 'pc'));
    console.log(`logger: log4js direct   ${directRate.toFixed(0)} lines/s`);
    console.log(`logger: through Logger  ${loggerRate.toFixed(0)} lines/s`);
    console.log(`logger: ratio           ${(loggerRate / directRate).toFixed(2)} (aim >= 0.6)`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
