import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { LOCALES, tableFor } from '../../common/i18n/messages';
import { translate } from '../i18n';
import { type MessageId, PLUGIN_MESSAGES, PLUGIN_MESSAGES_EN } from './index';

const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{\s*([\w-]+)\s*\}/g)].map((m) => m[1]!))].sort();

const QUOTED: Partial<Record<MessageId, string>> = {
  cameraModeChangeSuccess: 'The current camera is in {mode}',
  dynamicCompositionContent: 'The current camera is { mode }.',
  'ip.device.offline.tip': 'Device {name} is offline and cannot be controlled',
  shareClientTip1: 'Open { com } download RORURU share client',
  shareDongleTip1: 'Insert { dongle } into the personal device for pairing',
  shareDongleTip2:
    'When the { dongle } light comes on, tap { dongle } to start the screen transfer immediately',
  shareMiracastTip1: 'Make sure the RORURU device supports { miracast }',
  roruruDevices: 'RORURU Devices',
  roruruShare: 'RORURU Share',
  shareClient: 'RORURU Share',
  shareClientTitle: 'Share your screen with RORURU Share',
  exit: 'Exit',
  roomDevices: 'Room Devices',
  emptyDeviceTip: 'No relevant devices yet',
  AdjustDevicesHereOnly: 'Adjust devices here only',
  manualFraming: 'Manual',
  speakerTracking: 'Speaker Tracking',
  discussionMode: 'Multiple Speaker Tracking',
  smartFrame: 'Smart Gathering',
  'Huddly Director': 'Huddly Director',
  SingleStream: 'Single-stream',
  MultiStream: 'Multi-stream for Microsoft Teams RoomsMedium',
  angleExtremeTip_plugin: 'The angle is adjusted to the extreme edge.',
  NewDetected: 'New device detected',
  verifythirdUrl: 'Verify Third-Party URL',
  urlErrorTip: 'Wrong user name/password',
  'device.detail.video.AI-face-enhancement.tip': 'Improve portrait clarity through algorithms',
  shareNetwork: 'network',
};

describe('panel message tables', () => {
  const ids = Object.keys(PLUGIN_MESSAGES_EN);

  it('hold the same 119 ids in the same order in every language, with the same placeholders', () => {
    expect(ids).toHaveLength(119);
    expect([ids[0], ids[118]]).toEqual(['AdjustDevicesHereOnly', 'warm']);
    expect(ids).not.toContain('BYOD');
    for (const locale of LOCALES) {
      const table = PLUGIN_MESSAGES[locale];
      expect(Object.keys(table), locale).toEqual(ids);
      for (const id of ids)
        expect(placeholders(table[id]!), `${locale} ${id}`).toEqual(
          placeholders(PLUGIN_MESSAGES_EN[id as MessageId]),
        );
    }
  });

  it('every text parses and fills its placeholders in every language', () => {
    for (const locale of LOCALES) {
      const errors: unknown[] = [];
      const intl = createIntl({ locale, messages: PLUGIN_MESSAGES[locale], onError: (e) => errors.push(e) });
      for (const id of ids) {
        const values = Object.fromEntries(
          placeholders(PLUGIN_MESSAGES_EN[id as MessageId]).map((p) => [p, 'X']),
        );
        expect(intl.formatMessage({ id }, values), `${locale} ${id}`).not.toMatch(/[{}]/);
      }
      expect(errors, locale).toEqual([]);
    }
  });

  it('keep the quoted English rows as written, the share brand alike everywhere', () => {
    for (const [id, text] of Object.entries(QUOTED))
      expect(PLUGIN_MESSAGES_EN[id as MessageId], id).toBe(text);
    for (const locale of LOCALES) expect(PLUGIN_MESSAGES[locale].roruruShare).toBe('RORURU Share');
  });

  it('tell the two traditional Chinese tables apart in exactly two rows', () => {
    const hk = PLUGIN_MESSAGES['zh-HK'];
    const tw = PLUGIN_MESSAGES['zh-TW'];
    expect(ids.filter((id) => hk[id] !== tw[id])).toEqual(['shareNetwork', 'speakerTracking']);
    expect([hk.shareNetwork, tw.shareNetwork, hk.speakerTracking, tw.speakerTracking]).toEqual([
      '网络',
      '網路',
      '發言人追蹤',
      '發言人追踪',
    ]);
  });

  it('fill `mode` whether its braces are spaced or not, and show English for another language', () => {
    expect(translate('cameraModeChangeSuccess', { mode: 'Auto Framing' })).toBe(
      'The current camera is in Auto Framing',
    );
    expect(translate('dynamicCompositionContent', { mode: 'Auto Framing' })).toBe(
      'The current camera is Auto Framing.',
    );
    expect(tableFor(PLUGIN_MESSAGES, 'de')).toBe(PLUGIN_MESSAGES.en);
  });
});
