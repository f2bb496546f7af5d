import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { openSharedSettingsDb } from '../../../src/renderer/common/settings';
import { PageProviders } from '../../../src/renderer/common/startup/page-providers';
import { useAppEnvStore } from '../../../src/renderer/common/stores/app-env-store';
import { deviceFactory, deviceList } from '../../../src/renderer/devices';
import { SettingsBoard } from '../../../src/renderer/main-window/detail-tabs/settings/settings-board';
import { IntlRoot } from '../../../src/renderer/main-window/i18n';
import { MAIN_WINDOW_THEME, ToastBinder } from '../../../src/renderer/main-window/kit';

/**
 * Shows the settings tab in the page for the room system's device of `deviceModel`, inside the
 * main window's providers, with that device current; answers its device id.
 */
export async function mountSettingsBoard(deviceModel: string): Promise<string> {
  await openSharedSettingsDb();
  await useAppEnvStore.getState().init();
  await deviceFactory.getKivDeviceList();
  const device = [...deviceList.list.values()].find((d) => d.deviceModel === deviceModel);
  if (!device) throw new Error(`No ${deviceModel} in the room`);
  await (device as { init?: () => Promise<void> }).init?.();
  deviceList.setCurrentDevicePath(device.deviceId);
  const element = document.createElement('div');
  element.className = 'vrn-settings-harness';
  document.body.replaceChildren(element);
  createRoot(element).render(
    <PageProviders
      page={{ IntlRoot, theme: MAIN_WINDOW_THEME }}
      store={{ language: 'en', device: { currentDevice: { deviceId: device.deviceId } } }}
    >
      <ToastBinder />
      <RouterProvider
        router={createMemoryRouter([{ path: '*', element: <SettingsBoard /> }], {
          initialEntries: ['/detail/usbDetail?activeTab=settings'],
        })}
      />
    </PageProviders>,
  );
  return device.deviceId;
}
