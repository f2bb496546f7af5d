import { serviceClass, serviceStyle } from './device-service';

export const CHANNEL_SWITCH_STYLE = serviceStyle({
  tag: '[ChannelSwitchService]',
  paren: true,
  logSdkName: true,
  success: { text: '' },
});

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
