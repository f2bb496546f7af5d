import type { HotspotConfig } from '../../platform/sdk/records';
import { serviceClass, serviceStyle } from './device-service';

export function emptyHotspotConfig(): HotspotConfig {
  return {
    isAvailable: false,
    isEnabled: false,
    isHidden: false,
    ssid: '',
    password: '',
    country: '',
    isNat: false,
    channel: 0,
    deviceName: '',
  };
}

const ENABLE = { args: [', enable: '], returns: 'true' } as const;

export const NETWORK_STYLE = serviceStyle({
  tag: '[NetworkService]',
  paren: true,
  success: { text: ' success', echo: true },
});

export const NETWORK_ROWS = {
  isHotspotAvailableAsync: {},
  enableHotspotAsync: ENABLE,
  enableHotspotIsolationAsync: ENABLE,
  // The password is handed to the SDK and never written to the log.
  setHotspotConfigAsync: { args: [', ssid: ', null], returns: 'true' },
  getHotspotConfigAsync: { fallback: emptyHotspotConfig },
  getP2pHotspotConfigAsync: { sdk: 'getHotspotP2pConfigAsync', fallback: emptyHotspotConfig },
  resetHotspotAsync: { returns: 'true' },
  setHotspotChannelAsync: { args: [', channel: '], returns: 'true' },
  getHotspotChannelListAsync: { argDefaults: [false], fallback: () => [] },
  // Some SDK builds cannot hide the network name: then nothing is called and the answer is still true.
  enableHotspotHiddenAsync: { ...ENABLE, optional: true, done: { text: ' end', echo: true } },
} as const;

/** The Wi-Fi hotspot of the display panel and the room console (SDK namespace `Network`). */
export class NetworkService extends serviceClass('Network', NETWORK_STYLE, NETWORK_ROWS) {}
