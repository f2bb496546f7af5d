import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODEL_SERVER_BASE_URL } from '../../src/renderer/video-fence/constants';
import { realityToUiPoint } from '../../src/renderer/video-fence/geometry';
import {
  type FenceModelStandIn,
  STAND_IN_ROOM_OUTLINE,
  startFenceModelStandIn,
} from '../../src/sim/peers/fence-model';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { acceptUserAgreement, SCREENS, screenshot } from './support/main-window';

const PANEL = 'TavrikV9-CE7621';
const BAR = 'ZN88F-20A067';
const DB_FILE = 'C:\\ProgramData\\RORURU\\MTR\\db.json';

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

describe('video fence screens in the main window', () => {
  let browser: Browser;
  let model: FenceModelStandIn;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
    model = await startFenceModelStandIn();
  });
  afterAll(async () => {
    await browser?.close();
    await model?.close();
  });

  async function openDetail(name: string): Promise<{ t: TestHost; page: Page; errors: string[] }> {
    const t = await startTestHost();
    t.host.httpRoutes.set(new URL(MODEL_SERVER_BASE_URL).hostname, model.host);
    await expect.poll(() => t.host.windows().find((w) => w.page === 'orbel')?.url).toBeDefined();
    const main = t.host.windows().find((w) => w.page === 'orbel')!;
    const page = await browser.newPage({
      viewport: { width: main.bounds.width, height: main.bounds.height },
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // From the camera's card on the home page to its detail page.
    await page.goto(main.url!);
    await acceptUserAgreement(page);
    await page.locator('.vrn-device-card', { hasText: name }).first().click();
    // The fence row lives in the video tab.
    await page.locator('.vrn-usb-detail-side .ant-menu-item', { hasText: 'Video' }).click();
    await page.waitForSelector('.vrn-fence-entry');
    return { t, page, errors };
  }

  const db = async (t: TestHost) =>
    JSON.parse(await t.host.pc.fs.readText(DB_FILE)) as {
      videoFence?: { roomPolygon?: Record<string, unknown>; userAgreementStatus?: Record<string, string> };
    };
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  it('turns the panel camera fence on, scans the room, drags a vertex and applies', async () => {
    const { t, page, errors } = await openDetail('Tavrik V9 Teams Room');
    try {
      expect(await page.locator('.vrn-fence-entry').innerText()).toContain('Off');
      await screenshot(page, 'video-fence-entry');
      await page.locator('.vrn-fence-entry').click();
      await page.waitForSelector('.vrn-fence-main');
      await screenshot(page, 'video-fence-main-off');

      await page.locator('.vrn-fence-main .ant-switch').click();
      await button(page, 'Go Setting').click();
      await page.getByText('To find the walls of the meeting room').waitFor();
      await screenshot(page, 'video-fence-consent');
      // The answer comes late enough to see the scanning page.
      model.setMode('slow', { delayMs: 1500 });
      await button(page, 'Continue').click();
      await page.waitForSelector('.vrn-fence-scanning');
      await screenshot(page, 'video-fence-scanning');

      // The scan sends a frame; its outline becomes the walls and the boundary of the edit page.
      await page.waitForSelector('.vrn-fence-edit');
      const room = STAND_IN_ROOM_OUTLINE.map(([x, y]) => ({ x, y }));
      await expect.poll(async () => (await db(t)).videoFence?.roomPolygon?.[PANEL]).toEqual(room);
      const device = t.host.sdk.sim.device(PANEL)!;
      await expect
        .poll(() => device.get('fenceAreaPoints'))
        .toEqual(room.map((p, pointNo) => ({ ...p, pointNo })));
      expect((await db(t)).videoFence?.userAgreementStatus?.[PANEL]).toBe('agreePending');
      // The people markers come from the board's timed refresh and are painted into its canvas:
      // nothing in the page marks them drawn, so each screenshot of a board waits a little.
      await page.waitForTimeout(700);
      await screenshot(page, 'video-fence-edit-scanned');

      // Vertex 2 on screen: its board point through the canvas's own box, the view mirrored.
      const canvas = page.locator('.vrn-fence-edit-board canvas');
      const box = (await canvas.boundingBox())!;
      const size = { width: box.width, height: box.height };
      const ui = realityToUiPoint(room[2]!, size);
      const at = { x: box.x + (size.width - ui.x), y: box.y + ui.y };
      // The overlay canvas alone: the live picture under it changes on its own.
      const overlay = () =>
        page.$eval('.vrn-fence-edit-camera canvas', (c) => (c as HTMLCanvasElement).toDataURL());
      const before = await overlay();
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x - 30, at.y + 40, { steps: 6 });
      await page.mouse.up();
      // Mirrored: moving left on screen moves the vertex to larger x on the floor; down is nearer.
      const vertex2 = () =>
        (device.get('fenceAreaPoints') as { x: number; y: number; pointNo: number }[])[2]!;
      await expect.poll(() => vertex2().x).not.toBe(room[2]!.x);
      const moved = vertex2();
      expect(moved.pointNo).toBe(2);
      expect(moved.x).toBeGreaterThan(room[2]!.x + 20);
      expect(moved.y).toBeLessThan(room[2]!.y - 20);
      await expect.poll(overlay).not.toBe(before);
      await screenshot(page, 'video-fence-edit-dragged');

      await button(page, 'Apply').click();
      await page.waitForSelector('.vrn-fence-area');
      await expect.poll(async () => (await db(t)).videoFence?.userAgreementStatus?.[PANEL]).toBe('agreed');
      await page.waitForTimeout(700);
      await screenshot(page, 'video-fence-main-preview');
      expect(errors).toEqual([]);
    } finally {
      model.setMode('outline');
      await page.close();
      await t.cleanup();
    }
  });

  it('leads the camera bar from Go Setting straight to the edit page with the default boundary', async () => {
    const { t, page, errors } = await openDetail('Ruvo N83');
    try {
      await page.locator('.vrn-fence-entry').click();
      await page.locator('.vrn-fence-main .ant-switch').click();
      await screenshot(page, 'video-fence-notice');
      await button(page, 'Go Setting').click();
      await page.waitForSelector('.vrn-fence-edit');
      const device = t.host.sdk.sim.device(BAR)!;
      await expect.poll(() => (device.get('fenceAreaPoints') as unknown[]).length).toBe(5);
      const first = (device.get('fenceAreaPoints') as { x: number; y: number }[])[1]!;
      expect(first.x).toBe(-200);
      expect(first.y).toBeCloseTo(115.47, 2);
      expect((await db(t)).videoFence?.userAgreementStatus?.[BAR]).toBe('disagree');
      expect(await button(page, 'Scan again').count()).toBe(0);
      await page.waitForTimeout(700);
      await screenshot(page, 'video-fence-bar-edit');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
      await t.cleanup();
    }
  });
});
