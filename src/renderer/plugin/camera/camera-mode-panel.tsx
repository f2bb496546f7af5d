/** The chosen camera's framing mode and, below it, the mode's controls or picture. */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { CAMERA_MODE_OPTIONS, type CameraModeOption, CameraModeType } from '../../common/constants/camera';
import { DeviceCategory } from '../../common/constants/device';
import {
  appEvents,
  BROWSER_WINDOW_VISIBILITY,
  type BrowserWindowVisibility,
  CAMERA_MODE_CHANGE,
} from '../../common/events/buses';
import { useCameraModeSupported } from '../../common/hooks/use-camera-mode-supported';
import { appLogger } from '../../common/logger';
import { type MessageId, usePanelText } from '../i18n';
import { AppSelect, kitClass, toast } from '../kit';
import { usePanelWorld } from '../world/panel-world';
import { JabraDynamicComposition, NO_ACTIVE_PRESET, useCameraWorld } from './camera-world';
import { ManualFramingPanel, PresenterTrackingButtons } from './manual-framing';
import { CameraModePreview, DynamicCompositionNotice, ModePicture } from './mode-pictures';

/** A Jabra camera's status is read this often while the camera tab is shown. */
export const JABRA_POLL_MS = 3000;
/** "cameraModeChange" follows a mode choice by this long. */
export const MODE_CHANGE_NOTICE_MS = 1200;

const MANUAL_OPTION = CAMERA_MODE_OPTIONS[CameraModeType.MANUAL_FRAMING]!;

interface ModeOption {
  title: string;
  value: number;
  type: CameraModeType;
}

function ModeContent({ type }: { type: CameraModeType }) {
  if (type === CameraModeType.MANUAL_FRAMING) return <ManualFramingPanel />;
  if (type === CameraModeType.PRESENTER_TRACKING)
    return (
      <div className={kitClass('presenter-tracking')}>
        <ModePicture type={type} />
        <PresenterTrackingButtons />
      </div>
    );
  return <CameraModePreview type={type} />;
}

export const CameraModePanel = observer(function CameraModePanel() {
  const text = usePanelText();
  const { stores, services } = usePanelWorld();
  const { modes, camera, jabra, getDeviceByDeivePath } = useCameraWorld();
  const path = camera((s) => s.cameraDevicePath);
  const modeValue = camera((s) => s.cameraModeValue);
  const activeTab = stores.settings((s) => s.deviceActiveTab);
  const composition = jabra((s) => s.dynamicComposition);
  const streaming = jabra((s) => s.isStreaming);
  const record = getDeviceByDeivePath(path);
  const [type, setType] = useState(CameraModeType.MANUAL_FRAMING);
  const [rawList, setRawList] = useState<CameraModeOption[]>([]);
  const [ready, setReady] = useState(false);
  const [supported] = useCameraModeSupported(record?.deviceName, record?.productId, record?.vendorId);
  const isJabra = record ? jabra.getState().isJabraDevice(record.productId, record.vendorId) : false;

  const refreshMode = useCallback(async () => {
    const mode = (await modes.getCurrentMode()) ?? 0;
    camera.getState().setCameraModeValue(mode);
    setType(modes.getCameraModeType(mode));
  }, [modes, camera]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the panel starts again for a new camera path only
  useEffect(() => {
    if (!record) return;
    let live = true;
    void (async () => {
      setReady(false);
      await modes.init({
        pid: record.productId,
        vid: record.vendorId,
        deviceId: record.deviceId,
        devicePath: record.devicePath,
      });
      const list = (await modes.getCameraModeList()) ?? [];
      if (!live) return;
      setRawList(list);
      await refreshMode();
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [path, record !== undefined]);

  useEffect(() => {
    if (activeTab === DeviceCategory.CAMERA && ready) void refreshMode();
  }, [activeTab, ready, refreshMode]);

  useEffect(() => {
    const onVisibility = (event: BrowserWindowVisibility) => {
      if (event.visibility !== 'visible' || event.windowId !== 'main') return;
      appLogger.info('handleMainBrowserWindowVisibleChanged', event);
      void refreshMode();
    };
    appEvents.on(BROWSER_WINDOW_VISIBILITY, onVisibility);
    return () => appEvents.off(BROWSER_WINDOW_VISIBILITY, onVisibility);
  }, [refreshMode]);

  // Before the service is started for this camera it has no device to ask.
  useEffect(() => {
    if (ready) setType(modes.getCameraModeType(modeValue));
  }, [modeValue, modes, ready]);
  useEffect(() => () => camera.getState().setCameraModeValue(0), [camera]);

  const deviceId = record?.deviceId;
  useEffect(() => {
    if (!isJabra || activeTab !== DeviceCategory.CAMERA) return;
    const timer = setInterval(() => void jabra.getState().updateJabraStatus(deviceId), JABRA_POLL_MS);
    return () => clearInterval(timer);
  }, [isJabra, activeTab, deviceId, jabra]);

  const options: ModeOption[] = useMemo(() => {
    if (!ready) return [];
    if (!supported)
      return [
        { title: MANUAL_OPTION.title, value: MANUAL_OPTION.value, type: CameraModeType.MANUAL_FRAMING },
      ];
    return rawList.map((m) => ({ title: m.title, value: m.value, type: modes.getCameraModeType(m.value) }));
  }, [ready, supported, rawList, modes]);

  const choose = (v: number) => {
    const cameraName = record?.cameraName ?? '';
    appLogger.info(`handle Mode Choose ${v} for camera ${cameraName}`);
    services.report('plugin_roruruDevices_cameraTab_selectCameraMode', {
      cameraMode: v,
      deviceName: cameraName,
    });
    camera.getState().setActivePreset(NO_ACTIVE_PRESET);
    modes.setCameraMode(v);
    camera.getState().setCameraModeValue(v);
    setType(modes.getCameraModeType(v));
    const title = options.find((o) => o.value === v)?.title ?? MANUAL_OPTION.title;
    toast.success(text('cameraModeChangeSuccess', { mode: text(title as MessageId) }));
    setTimeout(() => appEvents.emit(CAMERA_MODE_CHANGE), MODE_CHANGE_NOTICE_MS);
  };

  if (isJabra && composition !== JabraDynamicComposition.Off) return <DynamicCompositionNotice />;
  const jabraLocked = isJabra && !streaming;
  return (
    <div className={kitClass('camera-mode-panel')}>
      <div className={kitClass('camera-mode-chooser')}>
        <span className={kitClass('camera-mode-title')}>{text('cameraMode')}</span>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the wrapper only catches clicks on a locked select */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the select itself takes the keyboard */}
        <div
          className={kitClass('camera-mode-select')}
          onClick={() => {
            if (jabraLocked) toast.error(text('jabraSetModaFailTip'));
          }}
        >
          <AppSelect
            options={options.map((o) => ({ value: o.value, label: text(o.title as MessageId) }))}
            value={options.length ? modeValue || 0 : undefined}
            disabled={jabraLocked}
            placement="bottomRight"
            getPopupContainer={(node) => node.parentElement ?? document.body}
            onChange={choose}
          />
        </div>
      </div>
      <ModeContent type={type} />
    </div>
  );
});
