import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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
    await expect.poll(() => page.locator('.vrn-main-header').textContent()).toBe('RORURU ORBEL');
    await page.close();
    expect(await exited).toBe(0);
  } finally {
    child.kill();
    await browser.close();
    rmSync(sandbox, { recursive: true, force: true });
  }
});

it.each(['SIGTERM', 'SIGINT'] as const)(
  '%s to npm start runs the shutdown and leaves no browser profile and no pipe socket',
  async (signal) => {
    const sandbox = mkdtempSync(join(tmpdir(), 'orbel-cli-'));
    const temp = join(sandbox, 'tmp');
    mkdirSync(temp);
    const browserStandIn = join(sandbox, 'chromium');
    writeFileSync(browserStandIn, '#!/bin/sh\nexec sleep 60\n');
    chmodSync(browserStandIn, 0o755);
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/host/main.ts', '--sandbox', sandbox], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CHROMIUM_PATH: browserStandIn, DISPLAY: ':0', TMPDIR: temp },
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += String(chunk);
      });
      await expect.poll(() => out, { timeout: 30_000 }).toContain('[Host] serving');
      const profiles = () => readdirSync(temp).filter((n) => n.startsWith('orbel-profile-'));
      await expect.poll(profiles).toHaveLength(1);
      expect(existsSync(join(sandbox, 'pipes', 'SkypePluginServer'))).toBe(true);
      child.kill(signal);
      expect(await exited).toBe(0);
      expect(out).toContain('[AppEvents] All windows closed');
      expect(out).toContain('[AppEvents] Application quitting');
      expect(profiles()).toEqual([]);
      expect(existsSync(join(sandbox, 'pipes', 'SkypePluginServer'))).toBe(false);
    } finally {
      child.kill('SIGKILL');
      rmSync(sandbox, { recursive: true, force: true });
    }
  },
);

it('npm start of a refused plugin mode prints why in one line, without a trace, and exits non-zero', async () => {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-cli-'));
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/host/main.ts', '--headless', '--sandbox', sandbox, '--plugin'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += String(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      out += String(chunk);
    });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(out).toContain(
      "[Host] Orbel did not start: Plugin access denied - User 'Admin' is not authorized and debug mode is not enabled\n",
    );
    expect(out).not.toMatch(/^\s+at /m);
  } finally {
    rmSync(sandbox, { recursive: true, force: true });
  }
});
