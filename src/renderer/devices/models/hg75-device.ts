import type { FirmwareInfo, HotspotConfig } from '../../../platform/sdk/records';
import { container, ServiceIds } from '../../common/container/container';
import type { ConsoleService } from '../../services/console-service';
import type { KivService } from '../../services/kiv-service';
import type { NetworkService } from '../../services/network-service';
import type { ScreenShareService } from '../../services/screen-share-service';
import { BaseDevice } from '../base-device';
import type { UICapabilities, UICapabilityContext } from '../capabilities';
import type { ListedDevice } from '../device-object';

const HG75WJ = 'HG75WJ';
const HG73WR = 'HG73WR';
const CONSOLE_MODELS: readonly string[] = [HG75WJ, 'HG75WF', 'HG75WH', HG73WR];

/**
 * The maker's console and room-box models. Every operation goes through a device service, which
 * logs and answers its default on failure. The page's one screen-share service addresses the
 * console whose `init` ran last.
 */
export class Hg75Device extends BaseDevice implements ListedDevice {
  readonly kivService = container.get<KivService>(ServiceIds.KivService);
  readonly consoleService = container.get<ConsoleService>(ServiceIds.ConsoleService);
  readonly networkService = container.get<NetworkService>(ServiceIds.NetworkService);
  readonly screenShareService: ScreenShareService | undefined = container.get<ScreenShareService>(
    ServiceIds.ScreenShareService,
  );

  static isValidate(model: string | undefined): boolean {
    return CONSOLE_MODELS.includes(model ?? '');
  }

  static isHG75WJ(model: string | undefined): boolean {
    return model === HG75WJ;
  }

  /** Only the room box, whose firmware has an mcu part; no HG75 model. */
  static isHG75WR(model: string | undefined): boolean {
    return model === HG73WR;
  }

  /** The HG75WJ has no screen sharing; any other console becomes the screen-share service's device. */
  async init(): Promise<void> {
    if (Hg75Device.isHG75WJ(this.deviceModel)) return;
    this.screenShareService?.init(this.deviceId);
  }

  /** The parts read now: a failed read leaves the empty list, not the parts read before. */
  async getFirmwareVersion(): Promise<FirmwareInfo[]> {
    const infos = await this.kivService.getFirmwareInfosAsync(this.deviceId);
    this.firmwareInfos = infos;
    return infos;
  }

  resetLogAsync(): Promise<boolean> {
    return this.consoleService.resetLogAsync(this.deviceId);
  }

  isHotspotAvailableAsync(): Promise<boolean> {
    return this.networkService.isHotspotAvailableAsync(this.deviceId);
  }

  async getHotspotSsidAsync(): Promise<string> {
    const config = await this.networkService.getHotspotConfigAsync(this.deviceId);
    return config?.ssid || '';
  }

  setHotspotConfigAsync(ssid: string, password: string): Promise<boolean> {
    return this.networkService.setHotspotConfigAsync(this.deviceId, ssid, password);
  }

  enableHotspotAsync(enable: boolean): Promise<boolean> {
    return this.networkService.enableHotspotAsync(this.deviceId, enable);
  }

  getPinCodeAsync(): Promise<string> {
    return this.consoleService.getPinCodeAsync(this.deviceId);
  }

  setMiracastHostNameAsync(name: string): Promise<boolean> {
    return this.consoleService.setMiracastHostNameAsync(this.deviceId, name);
  }

  getHotspotConfigAsync(): Promise<HotspotConfig> {
    return this.networkService.getHotspotConfigAsync(this.deviceId);
  }

  /** The consoles' hotspot needs no reset: answered true without asking the device. */
  async resetHotspotAsync(): Promise<boolean> {
    return true;
  }

  /** The HG75WJ has no settings tab and shows no IP address. */
  override getUICapabilities(context?: UICapabilityContext): UICapabilities {
    const tree = super.getUICapabilities(context);
    const full = !Hg75Device.isHG75WJ(this.deviceModel);
    return {
      ...tree,
      tabs: { ...tree.tabs, settings: { visible: full } },
      settings: {
        ...tree.settings,
        supportsNetworkSettings: full,
        supportsDeviceNameEdit: full,
        supportsIpAddressEdit: false,
        supportsDeviceReboot: full,
        supportsFactoryReset: full,
      },
      information: {
        ...tree.information,
        showDeviceSN: true,
        showMachineSN: false,
        showPCSN: true,
        showIPAddress: full,
        showFirmwareVersions: true,
      },
    };
  }
}
