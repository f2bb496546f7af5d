import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { launchBrowser } from './support/browser';

it('npm start --headless prints the window address and ends once that window is closed', async () => {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-cli-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/host/main.ts', '--headless', '--sandbox', sandbox],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const browser = await launchBrowser();
  try {
    let out = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += String(chunk);
        const found = /\[Host\] window \d+ \(orbel\): (\S+)/.exec(out);
        if (found) resolve(found[1]!);
      });
      child.on('exit', () => reject(new Error(`host ended early:\n${out}`)));
    });
    const page = await browser.newPage();
    await page.goto(url);
    await expect.poll(() => page.locator('#root').textContent()).toContain('RORURU Orbel');
    await page.close();
    expect(await exited).toBe(0);
  } finally {
    child.kill();
    await browser.close();
    rmSync(sandbox, { recursive: true, force: true });
  }
});
