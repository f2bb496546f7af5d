import { toPlatformError } from '../../../platform/errors';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../../common/logger';

const TAG = '[ToolBarService]';

/**
 * The built-in display's sidebar switch. The page holds one instance, `toolBarService`; the panel's
 * device object points it at the panel in its `init`, and until then it asks with the empty id.
 */
export class ToolBarService {
  deviceId = '';

  async init(deviceId: string): Promise<void> {
    appLogger.info(`${TAG} Initializing service - DeviceId: ${deviceId}`);
    try {
      this.deviceId = deviceId;
      appLogger.info(`${TAG} Service initialized successfully - DeviceId: ${deviceId}`);
    } catch (err) {
      appLogger.error(
        `${TAG} Failed to initialize service - DeviceId: ${deviceId}, Error:`,
        toPlatformError(err),
      );
      throw err;
    }
  }

  async isSideBarSupported(): Promise<boolean> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Checking sidebar support - DeviceId: ${deviceId}`);
    try {
      const supported = await pagePlatform().sdk.TavrikV9.isSideBarSupported(deviceId);
      appLogger.info(
        `${TAG} Sidebar support check completed - DeviceId: ${deviceId}, Supported: ${supported}`,
      );
      return supported;
    } catch (err) {
      appLogger.error(
        `${TAG} Failed to check sidebar support - DeviceId: ${deviceId}, Error:`,
        toPlatformError(err),
      );
      return false;
    }
  }

  async isShowSideBarEnabled(): Promise<boolean> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Checking sidebar enabled status - DeviceId: ${deviceId}`);
    try {
      const enabled = await pagePlatform().sdk.TavrikV9.isShowSideBarEnabled(deviceId);
      appLogger.info(
        `${TAG} Sidebar enabled status check completed - DeviceId: ${deviceId}, Enabled: ${enabled}`,
      );
      return enabled;
    } catch (err) {
      appLogger.error(
        `${TAG} Failed to check sidebar enabled status - DeviceId: ${deviceId}, Error:`,
        toPlatformError(err),
      );
      return false;
    }
  }

  /** True once the panel took the setting, false when it failed. */
  async enableShowSideBar(enable: boolean): Promise<boolean> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Setting sidebar enabled status - DeviceId: ${deviceId}, Enable: ${enable}`);
    try {
      await pagePlatform().sdk.TavrikV9.enableShowSideBar(deviceId, enable);
      appLogger.info(
        `${TAG} Sidebar enabled status set successfully - DeviceId: ${deviceId}, Enable: ${enable}`,
      );
      return true;
    } catch (err) {
      appLogger.error(
        `${TAG} Failed to set sidebar enabled status - DeviceId: ${deviceId}, Enable: ${enable}, Error:`,
        toPlatformError(err),
      );
      return false;
    }
  }
}

/** The page's one sidebar service. */
export const toolBarService = new ToolBarService();
