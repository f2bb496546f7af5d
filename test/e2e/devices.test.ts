import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CameraMode, KivDeviceFeature } from '../../src/platform/sdk/enums';
import { launchBrowser } from './support/browser';
import { openDevicePage } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

const SCREENS = 'test-results/screens';

/** The default room's devices whose models have a class here, with their classes. */
const LISTED = {
  'HuddlyL1-1AC9A9': 'HuddlyL1Device',
  'HuddlyCrew-8C0E6E': 'HuddlyCrewDevice',
  'PanaCast50-DC3C9E': 'JabraDevice',
  'ZN88F-20A067': 'Zn88FDevice',
  'ZE98F-D07551': 'Ze98FDevice',
  'HG75WF-776285': 'Hg75Device',
  'EJ52R-4C86A2': 'Ej52rDevice',
  'EJ435F-CBFBB5': 'W13Device',
  'RZ87H-939C39': 'Rz87hDevice',
  'ZE39F-80D274': 'E39Device',
  'ZE73L-BEB6FF': 'Ze73lDevice',
  'EJ56F-8972AD': 'Ej56fDevice',
  'EJ58F-EA487A': 'Ej58fDevice',
  'RZ15-9636A8': 'Rz15Device',
  'ZJ11J-276E8A': 'Zj11jDevice',
};
const GONE = 'ZE39F-80D274';
const PANEL = 'TavrikV9-CE7621';
const BAR = 'ZN88F-20A067';
const AREA = [
  { pointNo: 0, x: -150, y: 0 },
  { pointNo: 1, x: -300, y: 420 },
  { pointNo: 2, x: 300, y: 420 },
  { pointNo: 3, x: 150, y: 0 },
];

declare global {
  interface Window {
    /** The device ids of each refresh the device change handling asked for. */
    __passes?: string[][];
  }
}

/** A table of the page's device objects and their descriptors, for the screenshot. */
async function showDeviceList(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { deviceFactory } = window.__orbelModules!;
    const descriptors = await deviceFactory.getKivDeviceList();
    const rows = descriptors.map((d) => {
      const device = window.deviceList!.getDevice(d.deviceId)!;
      const functions = d.relationDevice
        .map((e) => `${e.deviceName} [${e.deviceType.join(', ')}]`)
        .join('; ');
      return `<tr><td>${d.deviceId}</td><td>${device.constructor.name}</td><td>${d.deviceName}</td><td>${functions}</td></tr>`;
    });
    document.body.innerHTML = `<main style="font: 14px system-ui, sans-serif; padding: 24px">
      <h1 style="font-size: 20px">Device objects of the default room</h1>
      <table style="border-collapse: collapse" border="1" cellpadding="6">
        <thead><tr><th>deviceId</th><th>class</th><th>name</th><th>functions [kinds]</th></tr></thead>
        <tbody>${rows.join('')}</tbody>
      </table></main>`;
  });
}

describe('device objects in a page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the default room through the factory, and drops an unplugged device from the next pass', async () => {
    const t = await startTestHost();
    try {
      const page = await openDevicePage(browser, await firstWindowUrl(t.host));
      const first = await page.evaluate(async () => {
        const { deviceFactory } = window.__orbelModules!;
        const descriptors = await deviceFactory.getKivDeviceList();
        const objects = Object.fromEntries(
          [...window.deviceList!.list].map(([id, device]) => [id, device.constructor.name]),
        );
        const chromiumIds = descriptors.flatMap((d) =>
          d.relationDevice.flatMap((e) => e.subDevices.map((s) => s.chromiumDeviceId)),
        );
        const listed = (await window.__orbel!.platform.media.enumerateDevices()).map((m) => m.deviceId);
        return {
          ids: descriptors.map((d) => d.deviceId),
          objects,
          unlisted: chromiumIds.filter((id) => !listed.includes(id)),
        };
      });
      expect(first).toEqual({ ids: Object.keys(LISTED), objects: LISTED, unlisted: [] });

      await showDeviceList(page);
      mkdirSync(SCREENS, { recursive: true });
      await page.screenshot({ path: `${SCREENS}/device-list.png`, fullPage: true });

      await page.evaluate(async () => {
        const { deviceFactory } = window.__orbelModules!;
        window.__passes = [];
        const passes = window.__passes;
        deviceFactory.listenDeviceChange({
          device: {
            removeDevice: () => undefined,
            getDevices: async () => {
              passes.push((await deviceFactory.getKivDeviceList()).map((d) => d.deviceId));
            },
          },
        });
        // Frames travel in order: once this read is answered the host holds the subscription.
        await deviceFactory.getKivDeviceList();
      });
      t.host.sdk.control({ op: 'unplug', deviceId: GONE });
      await page.waitForFunction(() => (window.__passes?.length ?? 0) > 0, undefined, { timeout: 10_000 });
      const after = await page.evaluate(
        ({ gone, camera }) => ({
          pass: window.__passes![0],
          cameras: window.deviceList!.getDevicesByType(camera).map((d) => d.deviceId),
          stillById: window.deviceList!.getDevice(gone)?.deviceId,
        }),
        { gone: GONE, camera: KivDeviceFeature.camera },
      );
      const remaining = Object.keys(LISTED).filter((id) => id !== GONE);
      expect(after.pass).toEqual(remaining);
      expect(after.cameras).not.toContain(GONE);
      expect(after.stillById).toBe(GONE);
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('lists the panel on its room system, sets auto framing on it and reads the ZN88F fence through two failures', async () => {
    const t = await startTestHost();
    try {
      const page = await openDevicePage(browser, await firstWindowUrl(t.host));
      const sim = t.host.sdk.sim;
      sim.loadFixture('fenceFailsTwice');
      sim.device(BAR)!.patchState({ fenceAreaPoints: AREA });
      const seen = await page.evaluate(
        async ({ panelId, barId, autoFraming }) => {
          const m = window.__orbelModules!;
          await m.useAppEnvStore.getState().getSystemInformation();
          const ids = (await m.deviceFactory.getKivDeviceList()).map((d) => d.deviceId);
          const panel = m.deviceList.getIfpDevice() as InstanceType<typeof m.IFPDevice>;
          const modes = (await panel.getCameraModeList()).map((mode) => mode.title);
          await panel.setCameraMode(autoFraming);
          const mode = await panel.getCameraMode();
          const bar = m.deviceList.getDevice(barId) as InstanceType<typeof m.Zn88FDevice>;
          m.deviceList.setCurrentDevicePath(barId);
          const points = await bar.getVideoFenceAreaPointsAsync();
          return {
            panelListed: ids.includes(panelId),
            panelClass: panel.constructor.name,
            barClass: bar.constructor.name,
            modes,
            mode,
            points,
          };
        },
        { panelId: PANEL, barId: BAR, autoFraming: CameraMode.autoFraming },
      );
      expect(seen).toMatchObject({
        panelListed: true,
        panelClass: 'IFPDevice',
        barClass: 'Zn88FDevice',
        modes: ['manualFraming', 'modeAutoFraming', 'speakerTracking', 'modeIntelligent', 'discussionMode'],
        mode: CameraMode.autoFraming,
        points: AREA,
      });
      expect(sim.device(PANEL)!.get('cameraMode')).toBe(CameraMode.autoFraming);
      expect(sim.journal('Video.getVideoFenceAreaPointsAsync').map((e) => e.outcome)).toEqual([
        'failed',
        'failed',
        'ok',
      ]);

      await showDeviceList(page);
      await page.evaluate(({ mode, modes, points }) => {
        const scale = (v: number) => v / 4;
        const outline = points.map((p) => `${200 + scale(p.x)},${160 - scale(p.y)}`).join(' ');
        document.querySelector('main')!.insertAdjacentHTML(
          'beforeend',
          `<h2 style="font-size: 16px">Built-in panel</h2>
            <p>Camera modes offered: ${modes.join(', ')}; mode read back after setting auto framing: ${mode}</p>
            <h2 style="font-size: 16px">ZN88F video fence, read after two failed attempts</h2>
            <svg width="400" height="180" style="background: #f4f6f8">
              <polygon points="${outline}" fill="#dbe7f5" stroke="#3b6db3" stroke-width="2"/>
            </svg>`,
        );
      }, seen);
      mkdirSync(SCREENS, { recursive: true });
      await page.screenshot({ path: `${SCREENS}/device-models.png`, fullPage: true });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
