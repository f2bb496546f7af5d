/**
 * System modules for a page under test. The served pages bundle only what they use, so a test that
 * drives a page-side module builds this entry and adds it to the page; the modules then run in the
 * page over its bridge ports (`pagePlatform()` bound to the page's own platform).
 */
import { bindPagePlatform, type PagePlatform } from '../../../src/platform/page-platform';
import { IpDeviceModel } from '../../../src/renderer/common/constants/ip-devices';
import { bindServices } from '../../../src/renderer/common/container/bind-services';
import { container, ServiceIds } from '../../../src/renderer/common/container/container';
import { uvcResetEmitter } from '../../../src/renderer/common/events/buses';
import { startPageMedia, WITHOUT_START_ARGUMENTS } from '../../../src/renderer/common/media/page-media';
import { openSharedSettingsDb } from '../../../src/renderer/common/settings';
import { useAppEnvStore } from '../../../src/renderer/common/stores/app-env-store';
import {
  cameraModeService,
  cameraUvcService,
  deviceFactory,
  deviceList,
  IFPDevice,
  Zn88FDevice,
} from '../../../src/renderer/devices';
import { usbDevicePresetStore } from '../../../src/renderer/room-devices/presets/usb-device-preset-store';
import { createIpDeviceController } from '../../../src/renderer/room-devices/protocols/controller-map';
import { Rs232Service } from '../../../src/renderer/room-devices/protocols/rs232-service';
import { UpgradeService } from '../../../src/renderer/update/upgrade-service';
import { setRoomPolygonToMCI } from '../../../src/renderer/video-fence/fence-operations';
import { captureVideoElementFrame } from '../../../src/renderer/video-fence/frame-capture';
import { realityToUiPoint } from '../../../src/renderer/video-fence/geometry';
import { useVideoFenceStore } from '../../../src/renderer/video-fence/video-fence-store';
import { mountPresetModal } from './preset-modal-harness';
import { mountSettingsBoard } from './settings-board-harness';

export const pageModules = {
  bindPagePlatform: (platform: PagePlatform) => bindPagePlatform(platform),
  openSharedSettingsDb,
  bindServices: () => bindServices(),
  /** The modules' own media salt reader, over the page's platform. */
  startPageMedia: (platform: PagePlatform) => startPageMedia(platform, WITHOUT_START_ARGUMENTS),
  container,
  ServiceIds,
  Rs232Service,
  UpgradeService,
  IpDeviceModel,
  createIpDeviceController,
  deviceFactory,
  deviceList,
  IFPDevice,
  Zn88FDevice,
  useAppEnvStore,
  cameraModeService,
  cameraUvcService,
  uvcResetEmitter,
  captureVideoElementFrame,
  realityToUiPoint,
  setRoomPolygonToMCI,
  useVideoFenceStore,
  usbDevicePresetStore,
  mountPresetModal,
  mountSettingsBoard,
};

declare global {
  interface Window {
    __orbelModules?: typeof pageModules;
  }
}

window.__orbelModules = pageModules;
