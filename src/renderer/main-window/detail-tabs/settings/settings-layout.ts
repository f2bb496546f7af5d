/**
 * Which sections and rows the settings tab shows, worked out from the host edition, the current
 * device's model, the content input and what the stores read. One pure function, so the rules are
 * read and tested in one place; the board only draws what it answers.
 */
import { CountryCode } from '../../../common/constants';
import type { HostEditionFlags } from '../../../common/stores/app-env-store';
import { Hg75Device } from '../../../devices/models/hg75-device';
import { IFPDevice } from '../../../devices/models/ifp-device';
import { IngestType } from '../../../services/ingest-service';

/** Regions whose hosts offer no screen-passer dongle; an empty code counts as one for the USB-disk row. */
const NO_DONGLE_COUNTRIES: readonly string[] = [CountryCode.US, CountryCode.CA];

export interface SettingsInput extends HostEditionFlags {
  deviceModel: string | undefined;
  skypeCountry: string;
  currentIngestType: IngestType | '';
  /** Of the hotspot store. */
  isPinCodeSupported: boolean;
  hotspotEnabled: boolean;
  canConfigureHotspotChannel: boolean;
  /** The board's own flag: the panel reports its hotspot available. */
  hotspotAvailable: boolean;
  /** Of the content-share store. */
  hasNeedRestart: boolean;
  isSupportDongleAccelerate: boolean;
  isSupportConnectionVerification: boolean;
  isSupportRemoteInput: boolean;
  isSupportHideUdisk: boolean;
  /** Of the device settings store. */
  canConfigureMotionSensor: boolean;
  isMotionSensorEnabled: boolean;
  canConfigureMotionSensorSensitivity: boolean;
  isHeadphoneCopyEnabled: boolean;
  canConfigureAutoChannelSwitch: boolean;
  /** Of the sidebar store. */
  isSideBarSupported: boolean;
}

export interface SettingsFlags {
  isPanel: boolean;
  isConsole: boolean;
  isHG73WR: boolean;
  noDongleRegion: boolean;
  showReset: boolean;
  wirelessShareInput: boolean;
  hidePinRow: boolean;
  hideHighSpeed: boolean;
  hideVerification: boolean;
}

export type SectionKey =
  'reset' | 'motion' | 'hotspot' | 'toolBar' | 'contentShare' | 'byod' | 'headphone' | 'hdmiSource';

export interface SettingsSection {
  key: SectionKey;
  /** The visible rows, in order. */
  rows: string[];
}

export interface SettingsLayout {
  flags: SettingsFlags;
  /** The visible sections in order; a section without a visible row is left out. */
  sections: SettingsSection[];
  /** The configuration row is drawn as a single row. */
  configRowAlone: boolean;
  /** The content-share section says that its input waits for a restart. */
  restartTip: boolean;
}

export function settingsFlags(input: SettingsInput): SettingsFlags {
  const isPanel = IFPDevice.isValidate(input.deviceModel);
  const isConsole = Hg75Device.isValidate(input.deviceModel);
  const isHG73WR = Hg75Device.isHG75WR(input.deviceModel);
  const current = input.currentIngestType;
  let wirelessShareInput = false;
  if (input.isMtrIfp9) wirelessShareInput = current === IngestType.usbc;
  else if (input.isMtrBar98 || input.isMtrBox8) wirelessShareInput = current === IngestType.console;
  return {
    isPanel,
    isConsole,
    isHG73WR,
    noDongleRegion: input.skypeCountry === '' || NO_DONGLE_COUNTRIES.includes(input.skypeCountry),
    showReset: !isPanel && !isHG73WR,
    wirelessShareInput,
    hidePinRow: !isPanel || !input.isPinCodeSupported || current !== IngestType.usbc,
    hideHighSpeed: !input.isSupportDongleAccelerate || !wirelessShareInput || !(isPanel || isConsole),
    hideVerification:
      !(isConsole || isPanel) || !input.isSupportConnectionVerification || !wirelessShareInput,
  };
}

/** The rows of a section with whether each is hidden. */
type RowRules = readonly (readonly [string, boolean])[];

function visible(rules: RowRules): string[] {
  return rules.filter(([, hidden]) => !hidden).map(([key]) => key);
}

export function settingsLayout(input: SettingsInput): SettingsLayout {
  const flags = settingsFlags(input);
  const { isPanel, isHG73WR, wirelessShareInput } = flags;
  const { isMtrIfp9, isMtrBar98, isMtrBox8, isMtrBox1 } = input;
  const hotspotOff = !input.hotspotEnabled;
  const candidates: (readonly [SectionKey, boolean, RowRules])[] = [
    ['reset', flags.showReset, [['reset', false]]],
    [
      'motion',
      true,
      [
        ['device.detail.settings.motion-sensor', !input.canConfigureMotionSensor],
        [
          'device.detail.settings.motion-sensor-sensitivity',
          !input.isMotionSensorEnabled || !input.canConfigureMotionSensorSensitivity,
        ],
      ],
    ],
    [
      'hotspot',
      (isMtrBox8 || isMtrBar98 || input.hotspotAvailable) && !isHG73WR,
      [
        ['device.hotspot', false],
        ['hotspot.settings', hotspotOff],
        ['network.share', !isPanel || hotspotOff],
        ['device.detail.settings.hide-hotspot', !isPanel || hotspotOff],
        ['device.detail.settings.channel-configuration', !input.canConfigureHotspotChannel || hotspotOff],
      ],
    ],
    ['toolBar', input.isSideBarSupported, [['Sidebar', false]]],
    [
      'contentShare',
      isMtrBox8 || isMtrIfp9 || isMtrBar98,
      [
        ['screenShare', false],
        ['shareGuide', !wirelessShareInput],
        ['screenFloatingWindow', flags.hidePinRow],
        ['connectionVerification', flags.hideVerification],
        ['highSpeedMode', flags.hideHighSpeed],
        ['reverseControl', !input.isSupportRemoteInput || !wirelessShareInput],
        ['contentShareDp', !input.isSupportHideUdisk || !wirelessShareInput || flags.noDongleRegion],
      ],
    ],
    [
      'byod',
      isMtrBar98 || isMtrIfp9,
      [
        ['BYODPrompt', false],
        ['device.detail.settings.BYOD.Microphone', !isMtrIfp9],
        ['device.detail.settings.BYOD.Camera', !isMtrIfp9],
      ],
    ],
    [
      'headphone',
      isMtrBar98 || isMtrBox8 || isMtrBox1,
      [
        ['hearing-aids-mode', false],
        ['live-sound-microphone', !input.isHeadphoneCopyEnabled],
      ],
    ],
    [
      'hdmiSource',
      input.canConfigureAutoChannelSwitch,
      [['device.detail.settings.HDMI-source.HDMI-source-input', false]],
    ],
  ];
  const sections = candidates
    .filter(([, shown]) => shown)
    .map(([key, , rules]) => ({ key, rows: visible(rules) }))
    .filter((s) => s.rows.length > 0);
  const configRowAlone =
    flags.hidePinRow && flags.hideHighSpeed && flags.hideVerification && !flags.wirelessShareInput;
  const restartTip = input.hasNeedRestart && sections.some((s) => s.key === 'contentShare');
  return { flags, sections, configRowAlone, restartTip };
}

/** The editions whose input cards have pictures, in the order they are looked for. */
export type PictureEdition = 'mtr_ifp9' | 'mtr_box8' | 'mtr_bar98';

export function pictureEdition(flags: HostEditionFlags): PictureEdition | undefined {
  if (flags.isMtrIfp9) return 'mtr_ifp9';
  if (flags.isMtrBox8) return 'mtr_box8';
  if (flags.isMtrBar98) return 'mtr_bar98';
  return undefined;
}

/**
 * The picture name of an input card: HDMI has its own; the panel's console input is its USB-C
 * port; every other input is wireless share, drawn without the dongle in the US and Canada (an
 * empty region code keeps the dongle here).
 */
export function ingestPictureName(
  flags: HostEditionFlags,
  type: IngestType,
  skypeCountry: string,
): string | undefined {
  const edition = pictureEdition(flags);
  if (!edition) return undefined;
  if (type === IngestType.hdmi) return `hdmi_in_${edition}`;
  if (type === IngestType.console && edition === 'mtr_ifp9') return 'type_c_mtr_ifp9';
  const noDongle = NO_DONGLE_COUNTRIES.includes(skypeCountry);
  return `wireless_share_${edition}${noDongle ? '_no_dongle' : ''}`;
}

/**
 * After a successful switch a restart question or a success note follows when the new input is
 * not the edition's wireless one.
 */
export function isOtherMode(flags: HostEditionFlags, type: IngestType): boolean {
  return (
    (flags.isMtrIfp9 && type !== IngestType.usbc) ||
    ((flags.isMtrBox8 || flags.isMtrBar98) && type !== IngestType.console)
  );
}

export type IngestOutcome = 'error' | 'restart1' | 'restart2' | 'success' | 'none';

/** Which dialog ends an input change. */
export function ingestOutcome(
  flags: HostEditionFlags,
  type: IngestType,
  result: { needRestart: boolean; hasError: boolean },
): IngestOutcome {
  if (result.hasError) return 'error';
  const other = isOtherMode(flags, type);
  if (result.needRestart) return other ? 'restart2' : 'restart1';
  return other ? 'success' : 'none';
}
