/** The main window's root store: language, device records, the global alert and the update notice. */
import { type Instance, types } from 'mobx-state-tree';
import { getStoredLanguage, setStoredLanguage } from '../../../common/helpers/storage';
import { persistLanguageChoice } from '../../../common/i18n/language';
import { appLogger } from '../../../common/logger';
import { sharedSettingsOpened } from '../../../common/settings';
import { UpdateStore } from '../update-records';
import { DeviceStore } from './device-store';

export const UNKNOWN_ERROR_TEXT = 'Unknown Error';

export const App = types
  .model('App', {
    language: types.optional(types.string, () => getStoredLanguage()),
    device: DeviceStore,
    showGlobalAlert: false,
    globalAlertText: '',
    updateInfo: types.optional(UpdateStore, { hasUpdate: false }),
    logStayPage: false,
  })
  .actions((self) => ({
    setGlobalAlert(show: boolean, text: string = UNKNOWN_ERROR_TEXT) {
      self.showGlobalAlert = show;
      self.globalAlertText = text;
    },
    /** Shows the language at once; local storage, then the shared settings file, keep it. */
    changeLanguage(locale: string) {
      self.language = locale;
      void persistLanguageChoice(
        locale,
        { getStoredLanguage, setStoredLanguage },
        { push: async (path, value) => (await sharedSettingsOpened()).push(path, value) },
      ).catch((err: unknown) => appLogger.error('[App] Failed to store the language', String(err)));
    },
    changeLogStayPage(flag: boolean) {
      self.logStayPage = flag;
    },
    async getDevices() {
      try {
        return await self.device.getDevices();
      } catch (err) {
        appLogger.info('self.device.getDevices error', String(err));
        return undefined;
      }
    },
  }))
  .actions((self) => ({
    async init() {
      await self.getDevices();
    },
  }));

export type MainWindowStore = Instance<typeof App>;

/** The page's root store, with an empty device list. */
export function createMainWindowStore(): MainWindowStore {
  return App.create({ device: { list: [] } });
}
