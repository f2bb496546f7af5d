import { describe, expect, it } from 'vitest';
import { IngestType } from '../../../services/ingest-service';
import {
  ingestOutcome,
  ingestPictureName,
  type SettingsInput,
  settingsFlags,
  settingsLayout,
} from './settings-layout';

const NONE: SettingsInput = {
  deviceModel: 'EJ435F',
  isMtrIfp9: false,
  isMtrBox1: false,
  isMtrBox8: false,
  isMtrBar98: false,
  skypeCountry: 'DE',
  currentIngestType: '',
  isPinCodeSupported: false,
  hotspotEnabled: false,
  canConfigureHotspotChannel: false,
  hotspotAvailable: false,
  hasNeedRestart: false,
  isSupportDongleAccelerate: true,
  isSupportConnectionVerification: true,
  isSupportRemoteInput: false,
  isSupportHideUdisk: false,
  canConfigureMotionSensor: false,
  isMotionSensorEnabled: false,
  canConfigureMotionSensorSensitivity: false,
  isHeadphoneCopyEnabled: true,
  canConfigureAutoChannelSwitch: false,
  isSideBarSupported: false,
};

/** A panel host with the panel as the current device, its hotspot on and every function supported. */
const PANEL: SettingsInput = {
  ...NONE,
  deviceModel: 'TavrikV9',
  isMtrIfp9: true,
  currentIngestType: IngestType.usbc,
  isPinCodeSupported: true,
  hotspotEnabled: true,
  hotspotAvailable: true,
  canConfigureHotspotChannel: true,
  isSupportRemoteInput: true,
  isSupportHideUdisk: true,
};

/** A console on a camera-bar host, content over the console. */
const BAR: SettingsInput = {
  ...NONE,
  deviceModel: 'HG75WF',
  isMtrBar98: true,
  currentIngestType: IngestType.console,
  hotspotEnabled: true,
  isSupportRemoteInput: true,
  isSupportHideUdisk: true,
};

const HOTSPOT_ALL = [
  'device.hotspot',
  'hotspot.settings',
  'network.share',
  'device.detail.settings.hide-hotspot',
  'device.detail.settings.channel-configuration',
];
const SHARE_ALL = [
  'screenShare',
  'shareGuide',
  'screenFloatingWindow',
  'connectionVerification',
  'highSpeedMode',
  'reverseControl',
  'contentShareDp',
];
const BYOD_ALL = [
  'BYODPrompt',
  'device.detail.settings.BYOD.Microphone',
  'device.detail.settings.BYOD.Camera',
];
const HEADPHONE_ALL = ['hearing-aids-mode', 'live-sound-microphone'];

const layoutOf = (input: SettingsInput) =>
  Object.fromEntries(settingsLayout(input).sections.map((s) => [s.key, s.rows]));

describe('settings layout', () => {
  it.each<[string, SettingsInput, Record<string, string[]>]>([
    [
      'no edition: the reset, allowed motion rows, the available hotspot, tool bar and HDMI source',
      {
        ...NONE,
        hotspotAvailable: true,
        hotspotEnabled: true,
        canConfigureMotionSensor: true,
        isMotionSensorEnabled: true,
        canConfigureMotionSensorSensitivity: true,
        isSideBarSupported: true,
        canConfigureAutoChannelSwitch: true,
      },
      {
        reset: ['reset'],
        motion: ['device.detail.settings.motion-sensor', 'device.detail.settings.motion-sensor-sensitivity'],
        hotspot: ['device.hotspot', 'hotspot.settings'],
        toolBar: ['Sidebar'],
        hdmiSource: ['device.detail.settings.HDMI-source.HDMI-source-input'],
      },
    ],
    [
      'no edition, hotspot unavailable, motion sensor off: the sensitivity row goes',
      { ...NONE, canConfigureMotionSensor: true, canConfigureMotionSensorSensitivity: true },
      { reset: ['reset'], motion: ['device.detail.settings.motion-sensor'] },
    ],
    [
      'panel on USB-C: everything but the reset and the console-only rows',
      PANEL,
      { hotspot: HOTSPOT_ALL, contentShare: SHARE_ALL, byod: BYOD_ALL },
    ],
    [
      'panel on HDMI: only the configuration row of content share',
      { ...PANEL, currentIngestType: IngestType.hdmi },
      { hotspot: HOTSPOT_ALL, contentShare: ['screenShare'], byod: BYOD_ALL },
    ],
    [
      'panel with its hotspot off and unavailable',
      { ...PANEL, hotspotEnabled: false, hotspotAvailable: false, isPinCodeSupported: false },
      {
        contentShare: SHARE_ALL.filter((r) => r !== 'screenFloatingWindow'),
        byod: BYOD_ALL,
      },
    ],
    [
      'panel in the US: no USB-disk row',
      { ...PANEL, skypeCountry: 'US' },
      { hotspot: HOTSPOT_ALL, contentShare: SHARE_ALL.slice(0, -1), byod: BYOD_ALL },
    ],
    [
      'panel with an empty country: no USB-disk row',
      { ...PANEL, skypeCountry: '' },
      { hotspot: HOTSPOT_ALL, contentShare: SHARE_ALL.slice(0, -1), byod: BYOD_ALL },
    ],
    [
      'console on the bar host: reset, the hotspot without panel rows, share rows but the PIN, headphone',
      BAR,
      {
        reset: ['reset'],
        hotspot: ['device.hotspot', 'hotspot.settings'],
        contentShare: SHARE_ALL.filter((r) => r !== 'screenFloatingWindow'),
        byod: ['BYODPrompt'],
        headphone: HEADPHONE_ALL,
      },
    ],
    [
      'HG73WR on the box8 host with headphone copy off: no reset, no hotspot',
      {
        ...BAR,
        deviceModel: 'HG73WR',
        isMtrBar98: false,
        isMtrBox8: true,
        isHeadphoneCopyEnabled: false,
        isSupportDongleAccelerate: false,
      },
      {
        contentShare: SHARE_ALL.filter((r) => r !== 'screenFloatingWindow' && r !== 'highSpeedMode'),
        headphone: ['hearing-aids-mode'],
      },
    ],
    [
      'box1 host: no content share, no hotspot unless available',
      { ...BAR, isMtrBar98: false, isMtrBox1: true },
      { reset: ['reset'], headphone: HEADPHONE_ALL },
    ],
    [
      'an unknown camera on the bar host: no verification or high-speed rows',
      { ...BAR, deviceModel: 'EJ435F', isSupportRemoteInput: false, isSupportHideUdisk: false },
      {
        reset: ['reset'],
        hotspot: ['device.hotspot', 'hotspot.settings'],
        contentShare: ['screenShare', 'shareGuide'],
        byod: ['BYODPrompt'],
        headphone: HEADPHONE_ALL,
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(layoutOf(input)).toEqual(expected);
  });

  it.each<[string, SettingsInput, boolean]>([
    ['panel on HDMI', { ...PANEL, currentIngestType: IngestType.hdmi }, true],
    ['panel on USB-C', PANEL, false],
    [
      'bar host on HDMI with an unknown camera',
      { ...BAR, deviceModel: 'EJ435F', currentIngestType: IngestType.hdmi },
      true,
    ],
    ['console on the bar host', BAR, false],
  ])('the configuration row stands alone: %s -> %s', (_name, input, alone) => {
    expect(settingsLayout(input).configRowAlone).toBe(alone);
  });

  it('a pending restart says so in the content-share section only where that section is shown', () => {
    expect(settingsLayout({ ...PANEL, hasNeedRestart: true }).restartTip).toBe(true);
    expect(settingsLayout({ ...NONE, hasNeedRestart: true }).restartTip).toBe(false);
  });

  it.each([
    ['TavrikV9', true, false, false, false],
    ['TavrikV9_BYOD', true, false, false, false],
    ['HG75WJ', false, true, false, true],
    ['HG73WR', false, true, true, false],
    ['ZN88F', false, false, false, true],
  ])('%s: panel %s, console %s, HG73WR %s, reset %s', (model, isPanel, isConsole, isHG73WR, showReset) => {
    expect(settingsFlags({ ...NONE, deviceModel: model })).toMatchObject({
      isPanel,
      isConsole,
      isHG73WR,
      showReset,
    });
  });
});

describe('input card pictures', () => {
  it.each([
    ['isMtrIfp9', IngestType.hdmi, 'DE', 'hdmi_in_mtr_ifp9'],
    ['isMtrIfp9', IngestType.console, 'US', 'type_c_mtr_ifp9'],
    ['isMtrIfp9', IngestType.usbc, 'CA', 'wireless_share_mtr_ifp9_no_dongle'],
    ['isMtrIfp9', IngestType.usbc, '', 'wireless_share_mtr_ifp9'],
    ['isMtrBox8', IngestType.console, 'US', 'wireless_share_mtr_box8_no_dongle'],
    ['isMtrBox8', IngestType.hdmi, 'US', 'hdmi_in_mtr_box8'],
    ['isMtrBar98', IngestType.console, 'DE', 'wireless_share_mtr_bar98'],
    ['isMtrBox1', IngestType.console, 'DE', undefined],
  ] as const)('%s, input %s, country "%s" -> %s', (edition, type, country, name) => {
    const flags = { ...NONE, [edition]: true };
    expect(ingestPictureName(flags, type, country)).toBe(name);
  });
});

describe('the dialog that ends an input change', () => {
  it.each([
    ['isMtrIfp9', IngestType.hdmi, false, true, 'error'],
    ['isMtrIfp9', IngestType.hdmi, true, false, 'restart2'],
    ['isMtrIfp9', IngestType.usbc, true, false, 'restart1'],
    ['isMtrIfp9', IngestType.hdmi, false, false, 'success'],
    ['isMtrIfp9', IngestType.usbc, false, false, 'none'],
    ['isMtrBar98', IngestType.hdmi, true, false, 'restart2'],
    ['isMtrBox8', IngestType.console, true, false, 'restart1'],
    ['isMtrBox8', IngestType.hdmi, false, false, 'success'],
    ['isMtrBox8', IngestType.console, false, false, 'none'],
  ] as const)('%s, to %s, restart %s, error %s -> %s', (edition, type, needRestart, hasError, outcome) => {
    expect(ingestOutcome({ ...NONE, [edition]: true }, type, { needRestart, hasError })).toBe(outcome);
  });
});
