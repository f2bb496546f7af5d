import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PageProviders } from '../../../src/renderer/common/startup/page-providers';
import { IntlRoot } from '../../../src/renderer/main-window/i18n';
import { MAIN_WINDOW_THEME, ToastBinder } from '../../../src/renderer/main-window/kit';
import {
  CameraPresetModal,
  type CameraPresetPanelProps,
} from '../../../src/renderer/room-devices/screens/camera-preset/camera-preset-panel';

function ClosablePresetModal(props: CameraPresetPanelProps) {
  const [visible, setVisible] = useState(true);
  return <CameraPresetModal {...props} visible={visible} onVisibleChange={setVisible} />;
}

/**
 * Shows the preset dialog of one camera in the page, inside the main window's providers, with a root
 * store whose current device is that camera.
 */
export function mountPresetModal(props: CameraPresetPanelProps): void {
  const element = document.createElement('div');
  document.body.append(element);
  createRoot(element).render(
    <PageProviders
      page={{ IntlRoot, theme: MAIN_WINDOW_THEME }}
      store={{ language: 'en', device: { currentDevice: { deviceId: props.deviceId } } }}
    >
      <ToastBinder />
      <ClosablePresetModal {...props} />
    </PageProviders>,
  );
}
