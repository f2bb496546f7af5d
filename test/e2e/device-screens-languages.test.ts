import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MessageId } from '../../src/renderer/main-window/messages';
import ja from '../../src/renderer/main-window/messages/ja.json';
import zhCN from '../../src/renderer/main-window/messages/zh-CN.json';
import zhHK from '../../src/renderer/main-window/messages/zh-HK.json';
import zhTW from '../../src/renderer/main-window/messages/zh-TW.json';
import { IP_ROOM_SEED } from '../../src/sim/peers/ip-room-seed';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { openMainPage, openUsbDetail, SCREENS, screenshot } from './support/main-window';

const LOCALES = [
  ['zh-CN', zhCN],
  ['zh-HK', zhHK],
  ['zh-TW', zhTW],
  ['ja', ja],
] as const;

/** Device pages and their tabs, each named by the message id of its menu entry. */
const USB_TABS: [model: string, tab: string, label: MessageId][] = [
  ['EJ435F', 'video', 'video'],
  ['TavrikV9', 'audio', 'audio'],
  ['TavrikV9', 'display', 'display'],
  ['TavrikV9', 'settings', 'settings'],
];
const GROUP = IP_ROOM_SEED.groupList[0]!;

describe('device and group screens in the other languages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A detail page reads its tab from the address when it opens, so each one is opened from home. */
  async function goHome(page: Page) {
    await page.evaluate(() => {
      window.location.hash = '#/home';
    });
    await page.waitForSelector('.vrn-home-side .ant-menu-item');
  }
  const selectedEntry = (page: Page, side: string) =>
    page.locator(`${side} .ant-menu-item-selected`).textContent();

  it('shows the video, audio, display and settings tabs and the group page in each language', async () => {
    // `npm start`'s seeded room, whose group the group page shows.
    const t = await startTestHost({ seedIpRoom: true });
    try {
      mkdirSync(SCREENS, { recursive: true });
      const page = await openMainPage(browser, t);
      for (const [locale, texts] of LOCALES) {
        await goHome(page);
        await page.evaluate((l) => localStorage.setItem('zupo-language', l), locale);
        await page.reload();
        await page.waitForSelector('.vrn-home-side .ant-menu-item');
        for (const [model, tab, label] of USB_TABS) {
          await goHome(page);
          await openUsbDetail(page, model, tab);
          await expect.poll(() => selectedEntry(page, '.vrn-usb-detail-side')).toBe(texts[label]);
          await screenshot(page, `usb-detail-${tab}-${locale}`);
        }
        await page.evaluate((id) => {
          window.location.hash = `#/detail/group/${id}`;
        }, GROUP.groupId);
        await page.getByText(GROUP.groupName, { exact: true }).waitFor();
        await page.getByText(texts.voiceTrackingConfiguration, { exact: true }).first().waitFor();
        await screenshot(page, `group-detail-${locale}`);
      }
    } finally {
      await t.cleanup();
    }
  });
});
