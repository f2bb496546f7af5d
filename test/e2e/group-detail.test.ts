import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CameraConnectType,
  IpDeviceModel,
  IpDeviceProperty,
} from '../../src/renderer/common/constants/ip-devices';
import { DEFAULT_IP_ROOM } from '../../src/sim/peers/ip-room';
import { IP_ROOM_SEED, SHARED_SETTINGS_FILE } from '../../src/sim/peers/ip-room-seed';
import type { NurevaMicPeer } from '../../src/sim/peers/nureva-mic';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { formField, openMainPage, SCREENS, screenshot, settled, type TestHost } from './support/main-window';

const [SEED_DISPLAY] = IP_ROOM_SEED.devicesList;
const NUREVA_IP = DEFAULT_IP_ROOM.nureva![0]!.ip;
const CAMERA = DEFAULT_IP_ROOM.cameras![0]!;
const NUREVA_NAME = 'Nureva-HDL410-Ceiling Mic';

/** A group of the room's Nureva microphone and its PTZ camera, stored as an older file would: password in clear. */
const CAMERA_ROOM = {
  devices: [
    {
      id: 'c0ffee0a1b2c4d5e8f90a1b2c3d4e5f6',
      name: NUREVA_NAME,
      model: IpDeviceModel.NUREVA,
      ip: NUREVA_IP,
      account: '',
      password: '',
      status: 0,
      properties: IpDeviceProperty.AUDIO,
    },
    {
      id: 'c0ffee0b2c3d4e5f8a90b1c2d3e4f5a6',
      name: 'RORURU PTZ Camera',
      model: IpDeviceModel.RORURU_PTZ,
      ip: CAMERA.ip,
      account: CAMERA.account,
      password: CAMERA.password,
      status: 0,
      properties: IpDeviceProperty.CAMERA,
    },
  ],
  group: {
    groupId: 'c0ffee0c-3d4e-4f5a-8b6c-7d8e9f0a1b2c',
    groupName: 'Camera Room',
    audioId: 'c0ffee0a1b2c4d5e8f90a1b2c3d4e5f6',
    audioDeviceName: NUREVA_NAME,
    cameraId: 'c0ffee0b2c3d4e5f8a90b1c2d3e4f5a6',
    cameraDeviceId: '',
    cameraDeviceName: 'RORURU PTZ Camera',
    cameraConnectType: CameraConnectType.IP,
    tracking: false,
    cameraInterviewTime: 1,
    trackConfigs: [],
  },
};

describe('a voice-tracking group set up on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * The main window on the seeded sandbox, with the camera room added to its settings file when
   * asked, once the seeded display is online; the talker is silent and stays so until told.
   */
  async function openSeededHome({ cameraRoom = false } = {}): Promise<{ t: TestHost; page: Page }> {
    const t = await startTestHost({ seedIpRoom: true });
    if (cameraRoom) {
      const file = t.host.pc.drives.toHost(SHARED_SETTINGS_FILE);
      const stored = JSON.parse(readFileSync(file, 'utf8')) as {
        devicesList: unknown[];
        groupList: unknown[];
      };
      stored.devicesList.push(...CAMERA_ROOM.devices);
      stored.groupList.push(CAMERA_ROOM.group);
      writeFileSync(file, JSON.stringify(stored));
    }
    const page = await openMainPage(browser, t);
    await page.locator('.vrn-device-card', { hasText: SEED_DISPLAY!.name }).getByText('Online').waitFor();
    const { talker } = t.host.ipRoom.room!;
    talker.stop();
    talker.set({ speaking: false });
    return { t, page };
  }

  const nureva = (t: TestHost): NurevaMicPeer => t.host.ipRoom.room!.nureva.get(NUREVA_IP)!;

  /**
   * Starts the wizard from the guide and lets the room stay quiet for about a second of the
   * microphone's reports (which then say "no channel") before the talker speaks on `channel`.
   */
  async function speakInWizard(t: TestHost, wizard: Locator, channel: number) {
    const mic = nureva(t);
    const connections = mic.connections;
    await wizard.getByRole('button', { name: 'Start Configuration' }).click();
    await expect.poll(() => mic.connections).toBeGreaterThan(connections);
    const reports = mic.reportsSent;
    await expect.poll(() => mic.reportsSent).toBeGreaterThan(reports + 8);
    await expect.poll(() => wizard.getByRole('button', { name: 'Go Ahead' }).isDisabled()).toBe(true);
    t.host.ipRoom.room!.talker.set({ speaking: true, channel, level: 62 });
    await wizard.locator('.ant-select', { hasText: `Channel ${channel}` }).waitFor();
  }

  /** Turns the page's tracking switch on (a new group may start either way). */
  async function trackingOn(page: Page) {
    const tracking = page.getByRole('switch');
    await expect.poll(() => tracking.isDisabled()).toBe(false);
    if ((await tracking.getAttribute('aria-checked')) !== 'true') await tracking.click();
    await expect.poll(() => tracking.getAttribute('aria-checked')).toBe('true');
  }

  /** The camera room's page, reached from its card on the groups page, with the wizard opened. */
  async function openCameraRoomWizard(page: Page): Promise<Locator> {
    await page.getByRole('menuitem', { name: 'Devices Group' }).click();
    await page.locator('.vrn-group-card', { hasText: CAMERA_ROOM.group.groupName }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/detail/group/${CAMERA_ROOM.group.groupId}`);
    return openWizard(page);
  }

  /** Opens the wizard and waits until it has come in: a click while it still zooms in may miss. */
  async function openWizard(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: 'Add Configuration' }).click();
    const wizard = page.locator('.vrn-dialog', { hasText: 'Add Configuration' });
    await wizard.waitFor();
    await settled(page);
    return wizard;
  }

  it('hears the talker in the wizard, stores a preset and recalls it on the W13 once tracking is on', async () => {
    const { t, page } = await openSeededHome();
    try {
      await page.getByRole('menuitem', { name: 'Devices Group' }).click();
      await page.getByRole('button', { name: 'Add Device Group' }).click();
      const dialog = page.locator('.vrn-dialog', { hasText: 'New Device Group' });
      await formField(dialog, 'Group Name').fill('Voice Room');
      await dialog.locator('.ant-select').first().click();
      await page.locator('.vrn-add-device-button').first().click();
      const add = page.locator('.vrn-dialog', { hasText: 'Device IP' });
      // The dialog takes the focus once it has come in, which would close a list opened before.
      await settled(page);
      await formField(add, 'Device IP').fill(NUREVA_IP);
      await add.locator('.ant-select').click();
      await page.locator('.ant-select-item-option', { hasText: NUREVA_NAME }).click();
      await add.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor();
      await dialog.locator('.ant-select').first().click();
      await page.locator('.ant-select-item-option', { hasText: NUREVA_NAME }).click();
      await dialog.locator('.ant-select').nth(1).click();
      await page.locator('.ant-select-item-option', { hasText: '(USB) KIV W13' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/detail\/group\//);
      await page.getByText('No voice tracking configured yet').waitFor();
      await screenshot(page, 'group-detail-empty');

      const wizard = await openWizard(page);
      await screenshot(page, 'group-wizard-guide');
      await speakInWizard(t, wizard, 3);
      await screenshot(page, 'group-wizard-voice');
      await wizard.getByRole('button', { name: 'Go Ahead' }).click();
      await wizard.getByRole('button', { name: 'Add Preset' }).click();
      await wizard.getByRole('button', { name: 'Save Preset' }).click();
      await page.getByText('Preset created successfully').waitFor();
      await screenshot(page, 'group-wizard-preset-panel');
      await wizard.getByLabel('back').click();
      await wizard.getByRole('button', { name: 'Preset 1' }).click();
      await screenshot(page, 'group-wizard-camera');
      await wizard.getByRole('button', { name: 'Finish' }).click();
      await page.locator('.vrn-track-card[data-channel="3"]').waitFor();
      await screenshot(page, 'group-detail-entries');

      await page.getByRole('button', { name: 'Batch Configuration' }).click();
      const batch = page.locator('.vrn-dialog', { has: page.locator('.vrn-batch-table') });
      // The talker still speaks on channel 3.
      await batch.locator('.vrn-batch-row[data-channel="3"] .vrn-live-mark').waitFor();
      await screenshot(page, 'group-batch-config');
      await batch.getByRole('button', { name: 'Cancel' }).click();
      await batch.waitFor({ state: 'hidden' });

      await page.getByRole('menuitem', { name: 'Device Response' }).click();
      const duration = page.locator('.vrn-card-list-item', { hasText: 'Microphone Response Voice Duration' });
      await duration.click();
      await duration.locator('input').fill('2');
      await screenshot(page, 'group-response-settings');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await duration.getByText('2s').waitFor();

      await page.getByRole('menuitem', { name: 'Device Information' }).click();
      await page.getByText('Set Preset Position').waitFor();
      await screenshot(page, 'group-device-info-usb');

      await page.getByRole('menuitem', { name: 'Voice Tracking Configuration' }).click();
      await trackingOn(page);
      t.host.ipRoom.room!.talker.set({ speaking: true, channel: 3, level: 62 });
      await expect
        .poll(() => t.host.sdk.sim.journal('Video.invokePresetPositionAsync').map((e) => e.args[1]), {
          timeout: 20_000,
        })
        .toContain(1);
      await screenshot(page, 'group-detail-tracking');
    } finally {
      await t.cleanup();
    }
  });

  it('sets up a group of the PTZ camera, which recalls the chosen preset on the camera', async () => {
    const { t, page } = await openSeededHome({ cameraRoom: true });
    try {
      const wizard = await openCameraRoomWizard(page);
      await speakInWizard(t, wizard, 5);
      await wizard.getByRole('button', { name: 'Go Ahead' }).click();
      await wizard.locator('.vrn-wizard-preset-select').click();
      const presets = page.locator(
        '.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option',
      );
      await expect
        .poll(() => presets.allInnerTexts())
        .toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Preset ${n}`));
      await presets.filter({ hasText: 'Preset 4' }).click();
      await screenshot(page, 'group-wizard-ip-camera');
      await wizard.getByRole('button', { name: 'Finish' }).click();
      await page.locator('.vrn-track-card[data-channel="5"]').waitFor();

      await page.getByRole('menuitem', { name: 'Device Information' }).click();
      await page.getByText(CAMERA.ip).waitFor();
      await screenshot(page, 'group-device-info-ip');
      await page.locator('.vrn-card-list-item', { hasText: 'Set Preset Position' }).click();
      await expect.poll(() => t.lines).toContain(`[Host] open in the system browser: http://${CAMERA.ip}/`);

      await page.getByRole('menuitem', { name: 'Voice Tracking Configuration' }).click();
      await trackingOn(page);
      const camera = t.host.ipRoom.room!.cameras.get(CAMERA.ip)!;
      expect(camera.preset).toBeUndefined();
      t.host.ipRoom.room!.talker.set({ speaking: true, channel: 5, level: 62 });
      await expect.poll(() => camera.preset, { timeout: 20_000 }).toBe(4);
      // The group's status probe keeps asking the camera for "/" meanwhile: the recall is the last
      // preset request, not the last request.
      expect(camera.requests.findLast((r) => r.url.includes('poscall'))).toMatchObject({
        url: expect.stringContaining('poscall&4'),
        authorized: true,
      });
    } finally {
      await t.cleanup();
    }
  });

  it("closes the wizard with the microphone's name when the microphone stops", async () => {
    const { t, page } = await openSeededHome({ cameraRoom: true });
    try {
      const wizard = await openCameraRoomWizard(page);
      await wizard.getByRole('button', { name: 'Start Configuration' }).click();
      await wizard.getByText('Please try to speak from anywhere in the conference room.').waitFor();
      await nureva(t).close();
      const notice = page.getByText(
        `${NUREVA_NAME} device in the group is offline. Reconnect the device and configure it again.`,
      );
      await notice.waitFor({ timeout: 15_000 });
      await wizard.waitFor({ state: 'hidden' });
      await screenshot(page, 'group-wizard-mic-offline');
      await page.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'hidden' });
      await expect
        .poll(() => page.getByRole('button', { name: 'Add Configuration' }).isDisabled())
        .toBe(true);
    } finally {
      await t.cleanup();
    }
  });

  it('cuts a 200-character group name short and keeps the switch and the menu in view', async () => {
    const t = await startTestHost({ seedIpRoom: true });
    try {
      const file = t.host.pc.drives.toHost(SHARED_SETTINGS_FILE);
      const stored = JSON.parse(readFileSync(file, 'utf8')) as { groupList: { groupName: string }[] };
      const name = `Meeting Room ${'North Wing '.repeat(20)}`.slice(0, 200);
      stored.groupList[0]!.groupName = name;
      writeFileSync(file, JSON.stringify(stored));
      const page = await openMainPage(browser, t);
      const width = page.viewportSize()!.width;
      const inView = async (part: Locator) => {
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      };
      const cutShort = (title: Locator) => title.evaluate((e) => e.scrollWidth > e.clientWidth);

      await page.getByRole('menuitem', { name: 'Devices Group' }).click();
      const card = page.locator('.vrn-group-card', { hasText: 'Meeting Room' });
      await card.getByRole('switch').waitFor();
      const cardBox = (await card.boundingBox())!;
      const cardSwitch = (await card.getByRole('switch').boundingBox())!;
      expect(cardSwitch.x + cardSwitch.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      expect(await cutShort(card.locator('.vrn-device-card-name'))).toBe(true);
      await screenshot(page, 'groups-long-name');

      await card.click();
      const header = page.locator('.vrn-page-header');
      await header.getByRole('switch').waitFor();
      await inView(header.getByRole('switch'));
      await inView(header.getByLabel('more'));
      expect(await cutShort(header.locator('.vrn-page-header-title'))).toBe(true);
      await screenshot(page, 'group-detail-long-name');
    } finally {
      await t.cleanup();
    }
  });
});
