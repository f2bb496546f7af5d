import NiceModal from '@ebay/nice-modal-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { Navigate, Outlet, type RouteObject } from 'react-router';
import { useVoiceTracking } from '../../room-devices/voice-tracking/use-voice-tracking';
import { UsbDetailPage } from '../detail/usb-detail-page';
import { useUsageSwitchStore } from '../dialogs/usage-switch-store';
import { AgreementGate } from '../dialogs/user-agreement';
import { DeviceGroupsPage } from '../groups/device-groups-page';
import { AllDevicesPage } from '../home/all-devices-page';
import { IpDeviceDetailPage } from '../ip-devices/ip-device-detail-page';
import { ToastBinder } from '../kit';
import { PluginPage } from '../plugin-settings/plugin-page';
import { ScreenShareSettingsPage } from '../plugin-settings/screen-share-page';
import { RoomControlPage } from '../room-control/room-control-page';
import { isFirmwareUpdating, useApp } from './app-seams';
import { HomeLayout } from './home-layout';
import { MainHeader } from './main-header';
import { GroupDetailPage } from './placeholders';
import { RouteErrorPage } from './route-error-page';
import './frame.css';

/**
 * The header above every route; it refuses to close the window while a firmware update runs. Until
 * the user agreement is accepted it stands in place of the routes.
 */
const MainWindowShell = observer(function MainWindowShell() {
  const isUpdating = useApp(isFirmwareUpdating);
  useEffect(() => {
    void useUsageSwitchStore.getState().init();
  }, []);
  return (
    <div className="vrn-main-window">
      <MainHeader isUpdating={isUpdating} />
      <div className="vrn-main-body">
        <AgreementGate>
          <Outlet />
        </AgreementGate>
      </div>
    </div>
  );
});

/** Every route shows the crash page in its place when it fails. */
function withErrorPage(routes: RouteObject[]): RouteObject[] {
  return routes.map((r) => ({
    ...r,
    errorElement: <RouteErrorPage />,
    ...(r.children ? { children: withErrorPage(r.children) } : {}),
  })) as RouteObject[];
}

/**
 * The main window's addresses: the home tabs are children of "/home", the detail pages stand beside
 * it, all under the header.
 */
export const MAIN_WINDOW_ROUTES: RouteObject[] = withErrorPage([
  {
    path: '/',
    element: <MainWindowShell />,
    children: [
      { index: true, element: <Navigate to="/home" replace /> },
      {
        path: 'home',
        element: <HomeLayout />,
        children: [
          { path: 'allDevice', element: <AllDevicesPage /> },
          { path: 'deviceGroup', element: <DeviceGroupsPage /> },
          { path: 'plugin', element: <PluginPage /> },
        ],
      },
      { path: 'detail/usbDetail', element: <UsbDetailPage /> },
      { path: 'detail/ipDetail', element: <IpDeviceDetailPage /> },
      { path: 'detail/group/:groupId', element: <GroupDetailPage /> },
      { path: 'detail/home/plugin/share', element: <ScreenShareSettingsPage /> },
      { path: 'detail/home/roomControl', element: <RoomControlPage /> },
    ],
  },
]);

/**
 * Around the router: the modal manager, and the toasts bound to the kit root's message area. It
 * starts voice tracking for the page's life.
 */
export function MainWindowRoot({ children }: { children?: ReactNode }) {
  useVoiceTracking();
  return (
    <NiceModal.Provider>
      <ToastBinder />
      {children}
    </NiceModal.Provider>
  );
}
