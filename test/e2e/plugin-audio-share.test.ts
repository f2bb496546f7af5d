import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scenarioByName } from '../../src/sim/scenarios';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';

const SCREENS = 'test-results/screens';
const VIEWPORT = { width: 1280, height: 960 };

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: `${SCREENS}/plugin-${name}.png`, fullPage: true, animations: 'disabled' });
}

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

async function openPanel(browser: Browser, t: TestHost): Promise<Page> {
  const panel = () => t.host.windows().find((w) => w.page === 'plugin');
  await expect.poll(() => panel()?.url).toBeTruthy();
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(panel()!.url!);
  await page.waitForFunction(() => window.__orbel !== undefined);
  await page.locator('.mtr-vrn-tabs .ant-tabs-tab').first().waitFor({ timeout: 15_000 });
  return page;
}

async function openDeviceTab(page: Page, tab: string): Promise<void> {
  await page.locator('.mtr-vrn-tabs .ant-tabs-tab', { hasText: tab }).click();
}

const { host: room } = scenarioByName('default');
const [ruvoSpeaker] = room.endpoints.render;

describe('plugin audio tabs, screen share and BYOD on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the microphone test's meter lights from the chosen microphone's tone", async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await openPanel(browser, t);
      await openDeviceTab(page, 'Microphone');
      await page.locator('.mtr-vrn-device-board-item', { hasText: 'Microphone (Ruvo N83)' }).click();
      await page.getByText('Microphone Test').waitFor();
      await expect
        .poll(() => page.locator('.mtr-vrn-app-rate-cell-lit').count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      await shoot(page, 'microphone-test');
      await page.getByRole('button', { name: 'back' }).click();
      await shoot(page, 'microphone-board');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('the speaker slider sets the system volume, follows a change made elsewhere and plays the test on the chosen output', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await openPanel(browser, t);
      await openDeviceTab(page, 'Speaker');
      await page.locator('.mtr-vrn-device-board-item', { hasText: ruvoSpeaker!.name }).click();
      const slider = page.locator('.mtr-vrn-speaker-volume [role="slider"]');
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('60');
      await slider.focus();
      await slider.press('ArrowUp');
      const volume = () =>
        (t.host.sdk.sim.peek('CoreAudio.getVolumeState', [ruvoSpeaker!.id]) as { volume: number }).volume;
      await expect.poll(volume).toBeCloseTo(0.61);
      t.host.sdk.sim.changeVolume(ruvoSpeaker!.id, { volume: 0.25, muted: true });
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('25');
      await page.locator('.mtr-vrn-speaker-volume [data-icon="icon-ic_volume_mute"]').waitFor();

      await page.evaluate(() => {
        const media = window.__orbel!.platform.media;
        const original = media.setSinkId.bind(media);
        const w = window as unknown as { sinks: string[] };
        w.sinks = [];
        media.setSinkId = async (element, sinkId) => {
          w.sinks.push(sinkId);
          return original(element, sinkId);
        };
      });
      await page.getByRole('button', { name: 'play', exact: true }).click();
      await page.getByRole('button', { name: 'stop', exact: true }).waitFor();
      const played = await page.evaluate(async (rawId) => {
        const ids = window.__orbelMedia!;
        const expected = ids.computeMediaDeviceId(rawId, await ids.getPreferencesSalt());
        const outputs = (await window.__orbel!.platform.media.enumerateDevices())
          .filter((d) => d.kind === 'audiooutput')
          .map((d) => d.deviceId);
        const audio = document.querySelector('audio')!;
        return {
          sinks: (window as unknown as { sinks: string[] }).sinks,
          expected,
          listed: outputs.includes(expected),
          playing: !audio.paused,
          source: new URL(audio.src).pathname.endsWith('.mp3'),
        };
      }, ruvoSpeaker!.id);
      expect(played).toEqual({
        sinks: [played.expected],
        expected: played.expected,
        listed: true,
        playing: true,
        source: true,
      });
      await shoot(page, 'speaker-detail');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('the share guides of the panel host show its network name, password and PIN', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await openPanel(browser, t);
      await page.locator('.mtr-vrn-menu .ant-menu-item', { hasText: 'Screen Share' }).click();
      await page.locator('.mtr-vrn-screen-share .ant-tabs-tab').first().waitFor();
      const tabs = await page.locator('.mtr-vrn-screen-share .ant-tabs-tab').allTextContents();
      expect(tabs).toContain('RORURU Share');
      await page.locator('.mtr-vrn-screen-share .ant-tabs-tab', { hasText: 'RORURU Share' }).click();
      await expect
        .poll(() => page.locator('.mtr-vrn-guide-pin-box').allTextContents(), { timeout: 15_000 })
        .toEqual(['5', '0', '6', '6']);
      await expect(page.locator('.mtr-vrn-guide-network').textContent()).resolves.toBe(
        'network: TavrikV9-7C21Password: Tavrik2024',
      );
      await shoot(page, 'share-client');
      const showGuides = async (suffix: string) => {
        for (const [i, tab] of tabs.entries()) {
          if (tab === 'RORURU Share') continue;
          await page.locator('.mtr-vrn-screen-share .ant-tabs-tab').nth(i).click();
          await page.locator('.mtr-vrn-guide-title').first().waitFor();
          await shoot(page, `share-${tab.toLowerCase().replaceAll(' ', '-')}${suffix}`);
        }
      };
      await showGuides('');
      // The device reports its direct network's name without the prefix the guide puts before it.
      await page.locator('.mtr-vrn-screen-share .ant-tabs-tab', { hasText: 'Miracast' }).click();
      await page.getByText("The room's display is listed as DIRECT-V9-7C21", { exact: true }).waitFor();
      await page.evaluate(() => localStorage.setItem('zupo-language', 'ja'));
      await page.reload();
      await page.locator('.mtr-vrn-menu .ant-menu-item', { hasText: '画面共有' }).click({ timeout: 15_000 });
      // Away from the menu, whose tooltip would cover the guide's title.
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height - 10);
      await page.locator('.mtr-vrn-screen-share .ant-tabs-tab').first().waitFor();
      await showGuides('-ja');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('the BYOD entry launches the program, and an availability notice turns it into the fault panel', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'], scenario: 'bar-de' });
    try {
      const page = await openPanel(browser, t);
      await page.locator('.mtr-vrn-menu .ant-menu-item', { hasText: 'BYOD' }).click();
      const enter = page.getByRole('button', { name: 'Enter BYOD Mode' });
      await enter.waitFor();
      await shoot(page, 'byod-entry');
      await enter.click();
      await expect
        .poll(() => t.host.windowsPc.launches.map((l) => l.path))
        .toEqual(['C:\\Program Files\\RORURU\\Byod\\BYOD.exe']);
      t.host.sdk.sim.changeByodAvailability({ audio: false });
      await page.getByText('BYOD mode could not start. Please try again.').waitFor();
      await page.locator('[data-fault="audio-video"]').waitFor();
      await shoot(page, 'byod-fault');
      t.host.sdk.sim.changeByodAvailability({ audio: true, console: false });
      await page.getByText('The console is not connected. Check it and try again.').waitFor();
      await shoot(page, 'byod-console-fault');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
