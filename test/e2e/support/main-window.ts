import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AGREEMENT_ACCEPTED_PATH } from '../../../src/renderer/main-window/dialogs/user-agreement';
import { SHARED_SETTINGS_FILE } from '../../../src/sim/peers/ip-room-seed';
import type { UpdateToolScenario } from '../../../src/sim/update-tool/scenario';
import { startTestHost } from './host';

export const SCREENS = join(process.cwd(), 'test-results', 'screens');

export type TestHost = Awaited<ReturnType<typeof startTestHost>>;

/** Runs once the page exists and before it loads (routes, fixtures, listeners). */
type BeforeOpen = (t: TestHost, page: Page) => void | Promise<void>;

/**
 * Starts the host as `npm start` does and opens its main window's page at the window's size. A
 * fresh sandbox starts on the user agreement; unless told otherwise it is accepted, so the page
 * shows the home tabs. `updateTool` sets what the update tool's stand-in offers (by default no newer
 * application); `beforeOpen` runs once the page exists and before it loads (routes, fixtures,
 * listeners).
 */
export async function openMainWindow(
  browser: Browser,
  scenario = 'default',
  {
    acceptAgreement = true,
    updateTool,
    beforeOpen,
  }: {
    acceptAgreement?: boolean;
    updateTool?: Partial<UpdateToolScenario>;
    beforeOpen?: BeforeOpen;
  } = {},
): Promise<{ t: TestHost; page: Page }> {
  mkdirSync(SCREENS, { recursive: true });
  const t = await startTestHost({ scenario, ...(updateTool ? { updateTool } : {}) });
  const page = await openMainPage(browser, t, { acceptAgreement, beforeOpen });
  if (acceptAgreement) await page.waitForSelector('.vrn-home-side .ant-menu-item');
  return { t, page };
}

/** Runs `fn` on a main window of a new host of `scenario`, and takes the host down afterwards. */
export async function withMainWindow(
  browser: Browser,
  fn: (t: TestHost, page: Page) => Promise<void>,
  scenario = 'default',
): Promise<void> {
  const { t, page } = await openMainWindow(browser, scenario);
  try {
    await fn(t, page);
  } finally {
    await t.cleanup();
  }
}

/**
 * Opens the main window's page of a started host at the window's size, past the user agreement
 * unless told otherwise; `beforeOpen` runs once the page exists and before it loads.
 */
export async function openMainPage(
  browser: Browser,
  t: TestHost,
  { acceptAgreement = true, beforeOpen }: { acceptAgreement?: boolean; beforeOpen?: BeforeOpen } = {},
): Promise<Page> {
  await expect.poll(() => t.host.windows().find((w) => w.page === 'orbel')?.url).toBeDefined();
  const main = t.host.windows().find((w) => w.page === 'orbel')!;
  const page = await browser.newPage({ viewport: { width: main.bounds.width, height: main.bounds.height } });
  await beforeOpen?.(t, page);
  await page.goto(main.url!);
  if (acceptAgreement) {
    await acceptUserAgreement(page);
    await agreementKept(t);
  }
  return page;
}

/** Accepts the user agreement a fresh sandbox starts on; the page then shows the address it opened. */
export async function acceptUserAgreement(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Agree and accept' }).click();
}

/**
 * Waits until the settings file holds the acceptance, which the page stores just after it leaves
 * the agreement: a reload before that shows the agreement again.
 */
export async function agreementKept(t: TestHost): Promise<void> {
  const key = AGREEMENT_ACCEPTED_PATH.slice(1);
  await expect
    .poll(async () => {
      try {
        return (JSON.parse(await t.host.pc.fs.readText(SHARED_SETTINGS_FILE)) as Record<string, unknown>)[
          key
        ];
      } catch {
        return undefined;
      }
    })
    .toBe(true);
}

/** Waits until the kit's pop-ups, dialogs and messages have finished moving. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll(
        '.ant-message-notice, .ant-dropdown:not(.ant-dropdown-hidden), .ant-modal, .ant-select-dropdown:not(.ant-select-dropdown-hidden)',
      ),
    ].every((e) => !/-(enter|appear|leave)/.test(e.className) && getComputedStyle(e).opacity === '1'),
  );
}

/**
 * Waits until no finite animation or transition runs in the page (the kit's expanding lists,
 * sliding panels and fading layers); endless ones, such as a spinner, do not count.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** A full-page screenshot once the kit's pop-ups, dialogs and messages have finished moving. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true, animations: 'disabled' });
}

/** The text field of the form item with this label. */
export const formField = (scope: Locator, label: string): Locator =>
  scope.locator('.ant-form-item', { has: scope.page().getByText(label, { exact: true }) }).locator('input');

/** Makes the record of the named model current, as a device card does, and opens its detail page. */
export async function openUsbDetail(page: Page, model: string, activeTab?: string): Promise<string> {
  await page.waitForFunction(
    (m) =>
      (
        window.__orbel?.store as { device?: { list: { deviceModel: string }[] } } | undefined
      )?.device?.list.some((r) => r.deviceModel === m) ?? false,
    model,
  );
  const deviceId = await page.evaluate(
    ({ model, activeTab }) => {
      const app = window.__orbel!.store as {
        device: {
          list: { deviceModel: string; deviceId: string }[];
          changeCurrentDevice(record: unknown): void;
        };
      };
      const record = app.device.list.find((r) => r.deviceModel === model);
      if (!record) throw new Error(`No record of ${model}`);
      app.device.changeCurrentDevice(record);
      window.deviceList!.setCurrentDevicePath(record.deviceId);
      window.location.hash = `#/detail/usbDetail${activeTab ? `?activeTab=${activeTab}` : ''}`;
      return record.deviceId;
    },
    { model, activeTab },
  );
  await page.waitForSelector('.vrn-usb-detail-side .ant-menu-item');
  return deviceId;
}
