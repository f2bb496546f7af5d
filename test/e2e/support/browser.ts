import { type Browser, chromium } from 'playwright-core';
import { findChromium, OFFLINE_FLAGS } from '../../../src/host/chromium';

/** Headless Debian Chromium under playwright-core. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium on PATH and no CHROMIUM_PATH; install Debian chromium');
  return chromium.launch({ executablePath, headless: true, args: [...OFFLINE_FLAGS, '--disable-gpu'] });
}
