import { type ServiceStyle, serviceClass } from './device-service';

export const CHANNEL_SWITCH_STYLE = {
  tag: '[ChannelSwitchService]',
  device: 'arg',
  paren: true,
  logSdkName: true,
  id: true,
  result: { text: ' result:', value: 'sep' },
  success: { text: '' },
  error: { text: ' error:', value: 'sep' },
} as const satisfies ServiceStyle;

export const CHANNEL_SWITCH_ROWS = {
  canConfigureAutoChannelSwitchAsync: { sdk: 'canConfigureAutoHdmiSwitchAsync' },
  isAutoChannelSwitchEnabledAsync: { sdk: 'isAutoHdmiSwitchEnabledAsync' },
  enableAutoChannelSwitchAsync: { sdk: 'enableAutoHdmiSwitchAsync', args: [', enable: '], returns: 'true' },
} as const;

/** Automatic switching to an HDMI input when a signal arrives (SDK namespace `ChannelSwitch`). */
export class ChannelSwitchService extends serviceClass(
  'ChannelSwitch',
  CHANNEL_SWITCH_STYLE,
  CHANNEL_SWITCH_ROWS,
) {}
