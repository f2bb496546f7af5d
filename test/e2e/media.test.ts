import { createHmac } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIM_MEDIA_SALT } from '../../src/sim/media/profile';
import { scenarioByName } from '../../src/sim/scenarios';
import { launchBrowser } from './support/browser';
import { firstWindowUrl, startTestHost } from './support/host';

const mediaId = (rawId: string) =>
  createHmac('sha256', 'file://')
    .update(rawId + SIM_MEDIA_SALT)
    .digest('hex');

describe('media stand-in in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("lists the simulator's camera and microphone under the pages' ids, the audio defaults first, and plays the camera", async () => {
    const devices = scenarioByName('default').devices;
    const cameraPath = devices.find((d) => d.camera)!.camera!.cameraDevicePath;
    const micId = devices.find((d) => d.audio?.audioEndpointCaptureId)!.audio!.audioEndpointCaptureId;
    // Windows' default endpoints, under the raw ids the device adapter hashes.
    const { host } = scenarioByName('default');
    const defaults = {
      audioinput: devices.find((d) => d.audio?.endpointCaptureId === host.defaultMicrophoneId)!.audio!
        .audioEndpointCaptureId,
      audiooutput: devices.find((d) => d.audio?.endpointRenderId === host.defaultSpeakerId)!.audio!
        .audioEndpointRenderId,
    };
    const t = await startTestHost();
    try {
      const page = await browser.newPage();
      await page.goto(await firstWindowUrl(t.host));
      await page.waitForFunction(() => window.__orbel !== undefined && window.__orbelMedia !== undefined);
      const seen = await page.evaluate(
        async ({ cameraPath, micId, defaults }) => {
          const { media } = window.__orbel!.platform;
          const ids = window.__orbelMedia!;
          const salt = await ids.getAppSlat();
          const cameraId = ids.computeMediaDeviceId(cameraPath.toLowerCase(), salt);
          const micMediaId = ids.computeMediaDeviceId(micId, salt);
          const listed = await media.enumerateDevices();
          const camera = listed.find((d) => d.deviceId === cameraId);
          const mic = listed.find((d) => d.deviceId === micMediaId);
          // Each audio kind opens with the entries for Windows' defaults, then the devices.
          const audioLists = Object.entries(defaults).map(([kind, rawId]) => {
            const ofKind = listed.filter((d) => d.kind === kind);
            const device = ofKind.find((d) => d.deviceId === ids.computeMediaDeviceId(rawId, salt));
            return {
              first: ofKind.slice(0, 2).map((d) => [d.deviceId, d.label, d.groupId]),
              device: device && [device.label, device.groupId],
            };
          });

          const stream = await media.getUserMedia({
            video: { deviceId: { exact: cameraId }, width: 640, height: 360 },
          });
          const video = document.createElement('video');
          video.muted = true;
          video.srcObject = stream;
          document.body.append(video);
          await video.play();
          await new Promise<void>((r) => video.requestVideoFrameCallback(() => r()));
          const tone = await media.getUserMedia({ audio: { deviceId: { exact: micMediaId } } });
          const refused = await media
            .getUserMedia({
              video: { deviceId: { exact: ids.computeMediaDeviceId(cameraPath.toUpperCase(), salt) } },
            })
            .catch((e: Error) => e.name);
          return {
            salt,
            cameraId,
            camera: camera && { kind: camera.kind, label: camera.label },
            mic: mic && { kind: mic.kind, label: mic.label },
            video: { readyState: video.readyState, width: video.videoWidth, height: video.videoHeight },
            tone: tone.getAudioTracks().map((tr) => tr.readyState),
            refused,
            audioLists,
          };
        },
        { cameraPath, micId, defaults },
      );
      expect(seen).toEqual({
        salt: SIM_MEDIA_SALT,
        cameraId: mediaId(cameraPath.toLowerCase()),
        camera: { kind: 'videoinput', label: expect.stringMatching(/ \([0-9a-f]{4}:[0-9a-f]{4}\)$/) },
        mic: { kind: 'audioinput', label: expect.any(String) },
        video: { readyState: 4, width: 640, height: 360 },
        tone: ['live'],
        refused: 'OverconstrainedError',
        audioLists: seen.audioLists.map(({ device }) => ({
          first: [
            ['default', `Default - ${device?.[0]}`, device?.[1]],
            ['communications', `Communications - ${device?.[0]}`, device?.[1]],
          ],
          device: [expect.stringMatching(/ \([0-9a-f]{4}:[0-9a-f]{4}\)$/), expect.any(String)],
        })),
      });
      expect(t.host.relaunchArgs()).toBeUndefined();
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
