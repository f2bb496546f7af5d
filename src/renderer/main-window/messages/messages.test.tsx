import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createIntl } from 'react-intl';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_STORAGE_KEY } from '../../common/i18n/language';
import { LOCALES, tableFor } from '../../common/i18n/messages';
import { TranslationRoot } from '../../common/i18n/translation';
import { I18N_MESSAGES, translate } from '../i18n';
import { Message, useMessages } from '.';

const placeholdersOf = (pattern: string) => [...pattern.matchAll(/\{\s*(\w+)\s*\}/g)].map((m) => m[1]).sort();

/** The English rows whose wording is fixed, character for character. */
const FIXED_ROWS: Record<string, string> = {
  'device.detail.about.restart.tip': 'Restart and rename to: {name}',
  'export.file.success': 'Log have been successfully exported to {filePath}.',
  'modal.restart-to-rename.content': 'After you restart, your device name will change to: {name}',
  'modal.restart-to-upgrade.content': 'Your device will be restarted to complete the upgrade of {name}',
  pluginRoomControlTip1: 'Press and drag " { img } " to sort the content.',
  pluginRoomControlTip3: 'Click " { img } " to choose whether to display the content',
  presetBatchDeleteWarn:
    'There are {count} presets paired with voice tracking in the device group. After deleting the preset, the related paired groups will also be deleted.',
  presetEnterMsg: ' Enter a preset number from 1 to { maxVal }',
  resetDes:
    'This operation will reset all setting parameters of {title} module. Do you want to perform this operation? ',
  'upgrade.success.tip':
    '{name} device has entered the upgrade state. Please observe the hardware upgrade status.',
  userAgreementTip3:
    'You can read the "{ agreement }" and "{ policy }" for details. If you agree, please click the button below to start accepting our services.',
  client: 'RORURU Share',
  roruruDevices: 'RORURU Devices',
  roruruShare: 'RORURU Share',
  mtros: 'Selvo Suite',
  'mtros.driver': 'Selvo Suite Driver Upgrade',
  multipleZN88FTip: 'Multiple N83 devices connected. This info is abnormal.',
  privacySwitchTip:
    'Allow RORURU Orbel to collect relevant information and analyze product usage to improve product services and enhance user experience. For more information, please refer to the Privacy Policy Agreement.',
  reverseControlTip:
    'When enabled, users can control the laptop on the Tavrik when sharing content via Dongle or RORURU Share.',
  'settings.screen-floating-window.tip':
    'When enabled, users can use the sharing code to share their screen via RORURU Share',
  smartSoundScreenDisabledTip: 'This function is unavailable because the HZ13 is connected.',
  supportConsoleTip: 'Wireless share support Dongle/RORURU Share/Airplay',
  supportWirelessTip: 'Support Dongle/RORURU Share',
  ifpSupportWirelessTip: 'Support Dongle/RORURU Share/Airplay/Miracast',
  'device.detail.settings.connection-verification.tip':
    'After enabling, a verification code is required to connect to this device, including Airplay and RORURU Share',
  usbHubUpgradeTip:
    'Please do not connect new N83 devices during upgrade. Multiple N83 devices may cause inaccurate upgrade results. After the upgrade, reconnect the N83 to update the firmware info.',
  usbHubUpgradeWarningTip:
    'Please connect only one N83 device to upgrade. Multiple N83 devices may cause inaccurate upgrade results.',
  'jzf.limit.hdmi.tip': 'Effective for external channels only',
  addGroupExistError: 'Device group already exists!',
  addIpDeviceIpError: 'IP error, failed to add.',
  addIpDeviceOtherError: 'Device malfunction, unable to access, failed to add.',
  AIDetectionError: 'AI detection failed, please check the volume and microphone and try again',
  angleExtremeTip: 'The angle has been adjusted to the extreme.',
  byodConsoleCableError: 'BYOD cable not connected. BYOD cannot be used.',
  byodConsoleError: 'The BYOD cable connection is abnormal, BYOD cannot be used!',
  byodDeviceError: 'Audio and video are abnormal. BYOD cannot be used.',
  byodHasError: 'BYOD cable not connected.',
  byodOtherError: 'Audio and video are abnormal.',
  'camera.occupied.tip': 'The camera is occupied/abnormal, unable to obtain the picture',
  'cannot.exit': 'You cannot exit the current page during the export process.',
  deviceOfflineTip: 'The device is offline and failed to open.',
  donotDoOtherThings: 'Please stay on this page during the update process.',
  errorTip: 'Please enter a valid value',
  'export.file.error': 'Log export failed.',
  'hotspot.input.tip.format': 'Please enter valid characters',
  injestError: 'Information error, configure after restarting.',
  ipModifyFail: 'Network abnormality, modification failed.',
  ipModifyWarningTip:
    'Modifying the IP address may cause the device to go offline and affect the normal use of the associated device group. Please modify it with caution.',
  networkError: 'Network Error',
  'online.upgrade.network.error': 'Network error, please try again after connecting to the internet.',
  openCameraError: 'Failed to open camera',
  openMicError: 'Failed to open microphone',
  presetCreateFail: 'Preset creation failed',
  presetDeleteFail: 'Deletion failed',
  presetDeleteWarn:
    'This preset bit pairs voice tracking in the device group, and when the preset bit is deleted, the associated pairing group is also deleted.',
  presetEnterError: 'Please enter a numeric number',
  sameGroupError: 'Duplicate device group name！',
  settingInjestError: 'Device abnormality, setup failed. Please restart and try again',
  'sound.screen.camera.error.text1': 'Failed to obtain the preview image.',
  'sound.screen.camera.off.text': 'The camera is occupied or abnormal. Please check and try again.',
  'upgrade.error.tip': 'Firmware upgrade response is abnormal, device disconnected.',
  'upgrade.failure': 'Upgrade Failure',
  'upload.fail.text': 'Upgrade failed, device connection abnormal or file error.',
  urlErrorTip: 'Wrong user name/password',
  'video_fence.camera_error': 'Camera malfunction, unable to set the video fence.',
  'video_fence.no_network': 'No available network, unable to scan the space.',
  'video_fence.offline_warning': 'No available network, unable to scan the space.',
  warningTip: 'device in the group is offline. Reconnect the device and configure it again.',
  'modal.device-name.format.error':
    "One or more of the characters you typed won't work. Please try a different name.",
  'modal.device-name.same-name.error': 'This is the current computer name. Please try a different name.',
  'modal.device-name.unknown.error': 'Something went wrong. Please try a different name.',
  'latest.version.tip': 'Already the latest version.',
  localUpdate: 'Local Upgrade',
  onlineUpdate: 'Online Upgrade',
  'local.update.step1': 'Please select the firmware you want to upgrade.',
  'local.update.step2': 'Please select the upgrade file from your local device.',
  'local.update.tip.no.leave': 'Do not close this page or disconnect the device during the update process.',
  checkingUpdate: 'Checking for updates',
  'online.upgrade.latest.version': 'Currently in the latest version',
  'go.setting': 'Go Setting',
  'skip.the.scanning': 'Skip the scanning',
  'scan.again': 'Scan again',
  'sound.color_adobe_rgb': 'AdobeRGB',
  dynamicContrastRatio: 'Dynamic Contrast Ratio',
};

const TRADITIONAL_DIFFERENCES = [
  'byodPromptTip',
  'detail',
  'device.detail.video.camera-calibration.save-success',
  'deviceModalTip',
  'entryCardTip',
  'errorTip',
  'eyeProtection',
  'noSelected',
  'options.sensitivity-level.medium',
  'presetDeleteSuccess',
  'presetDeleteWarn',
  'Rename',
  'resetBtn',
  'router',
  'settings.updates.auto-update.tip',
  'speakerTracking',
  'touch',
  'usbHubUpgradeTip',
  'video.fence.enable.tip',
  'wPowerLineFrequency',
];

const PLACEHOLDERS: Record<string, string[]> = {
  'device.detail.about.restart.tip': ['name'],
  'export.file.success': ['filePath'],
  'modal.restart-to-rename.content': ['name'],
  'modal.restart-to-upgrade.content': ['name'],
  pluginRoomControlTip1: ['img'],
  pluginRoomControlTip3: ['img'],
  presetBatchDeleteWarn: ['count'],
  presetEnterMsg: ['maxVal'],
  resetDes: ['title'],
  'upgrade.success.tip': ['name'],
  userAgreementTip3: ['agreement', 'policy'],
};

afterEach(() => localStorage.clear());

describe('main window message tables', () => {
  const english = I18N_MESSAGES.en;

  it('hold the same 480 ids in the same order, with the same placeholders, in every language', () => {
    expect(Object.keys(english)).toHaveLength(480);
    for (const locale of LOCALES) {
      const table = I18N_MESSAGES[locale];
      expect(Object.keys(table), locale).toEqual(Object.keys(english));
      for (const [id, pattern] of Object.entries(table)) {
        expect(pattern.trim(), `${locale} ${id}`).not.toBe('');
        expect(placeholdersOf(pattern), `${locale} ${id}`).toEqual(PLACEHOLDERS[id] ?? []);
      }
    }
  });

  it('keep the fixed English rows character for character', () => {
    for (const [id, text] of Object.entries(FIXED_ROWS)) expect(english[id], id).toBe(text);
  });

  it('tell the two traditional Chinese tables apart in exactly the twenty listed rows', () => {
    const hk = I18N_MESSAGES['zh-HK'];
    const tw = I18N_MESSAGES['zh-TW'];
    const differing = Object.keys(hk).filter((id) => hk[id] !== tw[id]);
    expect(differing.sort()).toEqual([...TRADITIONAL_DIFFERENCES].sort());
  });

  it('keep product words in Latin letters in every language', () => {
    for (const locale of LOCALES) {
      const table = I18N_MESSAGES[locale];
      expect(table.mtros, locale).toBe('Selvo Suite');
      expect(table['sound.color_adobe_rgb'], locale).toBe('AdobeRGB');
      expect(table.usbHubUpgradeWarningTip, locale).toContain('N83');
      expect(table.smartSoundScreenDisabledTip, locale).toContain('HZ13');
      expect(table.reverseControlTip, locale).toContain('Tavrik');
      expect(table.reverseControlTip, locale).toContain('RORURU Share');
    }
  });

  it('parse and format every pattern in every language', () => {
    const values = {
      name: 'n',
      filePath: 'p',
      img: 'i',
      count: 3,
      maxVal: 9,
      title: 't',
      agreement: 'a',
      policy: 'b',
    };
    for (const locale of LOCALES) {
      const errors: unknown[] = [];
      const intl = createIntl({
        locale,
        messages: tableFor(I18N_MESSAGES, locale),
        onError: (e) => errors.push(e),
      });
      for (const id of Object.keys(english)) expect(typeof intl.formatMessage({ id }, values)).toBe('string');
      expect(errors, locale).toEqual([]);
    }
  });

  it('format outside the screens in the stored language, with blanks inside the braces', () => {
    expect(translate('presetEnterMsg', { maxVal: 9 })).toBe(' Enter a preset number from 1 to 9');
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'ja');
    expect(translate('presetBatchDeleteWarn', { count: 4 })).toContain('4 件');
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'fr');
    expect(translate('allDevices')).toBe('All Devices');
    // @ts-expect-error an id that no table holds is refused at compile time
    expect(translate('noSuchMessage')).toBe('noSuchMessage');
  });
});

function Screen({ children }: { children: ReactNode }) {
  return <TranslationRoot messages={I18N_MESSAGES}>{children}</TranslationRoot>;
}

function DataId({ id }: { id: string }) {
  return <span>{useMessages().data(id)}</span>;
}

describe('messages in the screens', () => {
  it('put links and an inline picture in place inside the sentence', () => {
    const { container } = render(
      <Screen>
        <p>
          <Message
            id="userAgreementTip3"
            values={{ agreement: <a href="#a">User Agreement</a>, policy: <a href="#p">Privacy Policy</a> }}
          />
        </p>
        <p>
          <Message id="pluginRoomControlTip1" values={{ img: <img alt="handle" src="h.svg" /> }} />
        </p>
      </Screen>,
    );
    const [agreement, tip] = container.querySelectorAll('p');
    expect(agreement!.textContent).toBe(
      'You can read the "User Agreement" and "Privacy Policy" for details. If you agree, please click the button below to start accepting our services.',
    );
    expect([...agreement!.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['#a', '#p']);
    expect(tip!.innerHTML).toBe('Press and drag " <img alt="handle" src="h.svg"> " to sort the content.');
  });

  it('show an id from data that no table holds as itself', () => {
    const { container } = render(
      <Screen>
        <DataId id="online" />
        <DataId id="fromSomeRecord" />
      </Screen>,
    );
    expect(container.textContent).toBe('OnlinefromSomeRecord');
  });
});
