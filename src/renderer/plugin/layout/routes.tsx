import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { DevicePage } from '../device-page/device-page';
import { RoomDevice } from '../room-device/room-device';
import { EmptyMenuPage } from './empty-menu-page';
import { MenuLayout } from './menu-layout';

/** The pages that come with the screen-share and bring-your-own-device screens. */
export interface LaterPanelPages {
  screenShare: ComponentType;
  byod: ComponentType;
}

/** The panel's route table: every page inside the layout; the sidebar picks the path. */
export function createPanelRoutes({ screenShare: ScreenShare, byod: Byod }: LaterPanelPages): RouteObject[] {
  return [
    {
      path: '/',
      element: <MenuLayout />,
      children: [
        { path: 'home/roruruDevice', element: <DevicePage /> },
        { path: 'home/roomDevice', element: <RoomDevice /> },
        { path: 'home/screenShare', element: <ScreenShare /> },
        { path: 'home/byod', element: <Byod /> },
        { path: 'empty', element: <EmptyMenuPage /> },
      ],
    },
  ];
}
