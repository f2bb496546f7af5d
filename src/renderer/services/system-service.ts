import { AppType } from '../../main/permissions/app-type';
import { pagePlatform } from '../../platform/page-platform';
import type { SystemInformation } from '../../platform/sdk/records';
import { fetchAppType } from '../common/ipc/invoke';
import { appLogger } from '../common/logger';
import { serviceClass, serviceStyle } from './device-service';

const TAG = '[SystemService]';

/** What `getSystemInformation` answers when the SDK cannot tell. */
export function neutralSystemInformation(): SystemInformation {
  return {
    systemSKU: '',
    systemModel: '',
    systemManufacturer: '',
    serialNumber: '',
    isMtrIfp9: false,
    isMtrBox1: false,
    isMtrBox8: false,
    isMtrBar98: false,
  };
}

export const SYSTEM_STYLE = serviceStyle({ tag: TAG, device: 'none', id: false });

export const SYSTEM_ROWS = {
  setHostname: { args: [', hostname: '], returns: 'true', done: { text: ' success', echo: true } },
  getSystemInformation: {
    done: { text: ' success, systemInformation:', value: 'sep' },
    fallback: neutralSystemInformation,
  },
  getPendingHostname: {
    paren: true,
    done: { text: ' success' },
    returns: (name: string | null | undefined): string => name || '',
    fallback: () => '',
  },
  getSkypeCountry: {
    call: () => pagePlatform().sdk.Ingest.getSkypeCountry(),
    done: { text: ' success, country: ', value: 'text' },
    fallback: () => '',
  },
  getAppType: {
    call: fetchAppType,
    done: { text: ' success, appType: ', value: 'text' },
    fallback: () => AppType.PLUGIN,
  },
} as const;

/** Six groups of one or two zeros: the hardware address of no real interface. */
export const ZERO_MAC = /^0{1,2}([:-]0{1,2}){5}$/;

/** The host computer: its name, the room system's information, the region and the application type. */
export class SystemService extends serviceClass('System', SYSTEM_STYLE, SYSTEM_ROWS) {
  /** The first real hardware address among the network interfaces, in the order the system lists them. */
  async getFirstMacAddress(): Promise<string> {
    appLogger.info(`${TAG} getFirstMacAddress start`);
    try {
      for (const entries of Object.values(pagePlatform().os.networkInterfaces())) {
        for (const entry of entries) {
          if (!entry.mac || ZERO_MAC.test(entry.mac)) continue;
          appLogger.info(`${TAG} getFirstMacAddress success, mac: ${entry.mac}`);
          return entry.mac;
        }
      }
      appLogger.warn(`${TAG} getFirstMacAddress: no valid MAC found`);
      return '';
    } catch (err) {
      appLogger.error(`${TAG} getFirstMacAddress error:`, err);
      return '';
    }
  }
}
