import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODEL_SERVER_BASE_URL } from '../../src/renderer/video-fence/constants';
import {
  type FenceModelStandIn,
  STAND_IN_ROOM_OUTLINE,
  startFenceModelStandIn,
} from '../../src/sim/peers/fence-model';
import { scenarioByName } from '../../src/sim/scenarios';
import { launchBrowser } from './support/browser';
import { pageModulesScript } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

const PANEL = 'TavrikV9-CE7621';
const DB_FILE = 'C:\\ProgramData\\RORURU\\MTR\\db.json';
const SCREENS = 'test-results/screens';

describe('video fence scan in the main window page', () => {
  let browser: Browser;
  let model: FenceModelStandIn;
  beforeAll(async () => {
    browser = await launchBrowser();
    model = await startFenceModelStandIn();
  });
  afterAll(async () => {
    await browser?.close();
    await model?.close();
  });

  it('sends a frame of the panel camera, stores the outline in db.json and the boundary on the camera, and cancels', async () => {
    const panel = scenarioByName('default').devices.find((d) => d.info.deviceId === PANEL)!;
    const t = await startTestHost();
    try {
      t.host.httpRoutes.set(new URL(MODEL_SERVER_BASE_URL).hostname, model.host);
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.goto(await firstWindowUrl(t.host));
      await page.waitForFunction(() => window.__orbel !== undefined && window.__orbelMedia !== undefined);
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      await page.addScriptTag({ content: await pageModulesScript() });

      const scan = await page.evaluate(
        async ({ deviceId, cameraPath }) => {
          const m = window.__orbelModules!;
          const { platform } = window.__orbel!;
          m.bindPagePlatform(platform);
          m.bindServices();
          await m.openSharedSettingsDb();
          const info = (await platform.sdk.Kiv.getKivDeviceListAsync()).find((d) => d.deviceId === deviceId)!;
          const panel = new m.IFPDevice(info);
          m.deviceList.addDevice(deviceId, panel);
          m.deviceList.setCurrentDevicePath(deviceId);
          const store = m.useVideoFenceStore.getState();
          const supported = await store.checkVideoFenceIsSupport(true);
          const online = await store.checkNetworkOnline();

          const ids = window.__orbelMedia!;
          const mediaId = ids.computeMediaDeviceId(cameraPath.toLowerCase(), await ids.getAppSlat());
          const stream = await platform.media.getUserMedia({
            video: { deviceId: { exact: mediaId }, width: 1280, height: 720 },
          });
          const player = document.createElement('video');
          player.muted = true;
          player.srcObject = stream;
          await player.play();
          await new Promise<void>((r) => player.requestVideoFrameCallback(() => r()));
          const { width, height } = stream.getVideoTracks()[0]!.getSettings();
          const frame = m.captureVideoElementFrame({
            videoElement: player,
            width: width!,
            height: height!,
            imageFlip: false,
            quality: 0.92,
          });

          const result = await store.generateRoomPolygon(frame, false);
          await m.setRoomPolygonToMCI(deviceId, result.room);
          await store.updateDetectBoundaryPolygon(result.defaultDetectBoundary);
          const faces = await panel.getVideoFenceFacePositionsAsync();

          // What was captured, and the outline and boundary on a board, for the screenshot.
          const board = { width: 550, height: 425 };
          const points = (list: { x: number; y: number }[]) =>
            list
              .map((p) => m.realityToUiPoint(p, board))
              .map((p) => `${p.x},${p.y}`)
              .join(' ');
          document.body.style.margin = '16px';
          document.body.insertAdjacentHTML(
            'beforeend',
            `<div style="display:flex;gap:16px;align-items:flex-start">
              <img src="${frame}" width="640" alt="captured frame">
              <svg width="${board.width}" height="${board.height}" style="background:#f4f6f8">
                <polygon points="${points(result.room)}" fill="#dbe7f5" stroke="#3b6db3" stroke-width="2"/>
                <polygon points="${points(m.useVideoFenceStore.getState().detectBoundaryPolygon)}" fill="none" stroke="#e07b00"
                  stroke-width="3" stroke-dasharray="8 4"/>
                ${faces
                  .map((f) => m.realityToUiPoint({ x: f.lookDownX, y: f.lookDownY }, board))
                  .map((p) => `<circle cx="${p.x}" cy="${p.y}" r="8" fill="#2e8b57"/>`)
                  .join('')}
              </svg>
            </div>`,
          );
          return {
            supported,
            online,
            frameType: frame.slice(0, frame.indexOf(',') + 1),
            size: [width, height],
            result,
            inFence: faces.map((f) => f.inFence),
          };
        },
        { deviceId: PANEL, cameraPath: panel.camera!.cameraDevicePath },
      );

      expect(pageErrors).toEqual([]);
      const room = STAND_IN_ROOM_OUTLINE.map(([x, y]) => ({ x, y }));
      expect(scan).toMatchObject({
        supported: true,
        online: true,
        frameType: 'data:image/jpeg;base64,',
        size: [1280, 720],
        result: { room, defaultDetectBoundary: room, errReason: 'unknown' },
        inFence: [true, true],
      });
      // The model got the bare JPEG; the outline is in the settings file and the boundary on the camera.
      expect((model.bodies.at(-1) as { image_base64: string }).image_base64).toMatch(/^\/9j\//);
      const db = JSON.parse(await t.host.pc.fs.readText(DB_FILE));
      expect(db.videoFence.roomPolygon[PANEL]).toEqual(room);
      expect(t.host.sdk.sim.device(PANEL)!.get('fenceAreaPoints')).toEqual(
        room.map((p, pointNo) => ({ x: p.x, y: Math.max(p.y, 0), pointNo })),
      );

      // A cancel in the page ends the request held by the host.
      model.setMode('hold');
      const sent = model.bodies.length;
      const cancelled = page.evaluate(() =>
        window
          .__orbelModules!.useVideoFenceStore.getState()
          .generateRoomPolygon('data:image/jpeg;base64,AA', false),
      );
      await model.waitForRequests(sent + 1);
      await page.evaluate(() =>
        window.__orbelModules!.useVideoFenceStore.getState().tryAbortGenerateRoomPolygon(),
      );
      expect((await cancelled).errReason).toBe('abort');
      model.setMode('outline');

      mkdirSync(SCREENS, { recursive: true });
      await page.screenshot({ path: `${SCREENS}/video-fence-scan.png`, fullPage: true });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
