/**
 * Under the live picture: the camera's framing mode and what belongs to it (the position controls
 * in manual framing, the PTZ camera's presenter nudges, or the mode's picture).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type CameraModeOption, CameraModeType } from '../../../../common/constants/camera';
import { useCameraModeSupported } from '../../../../common/hooks/use-camera-mode-supported';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { cameraModeService } from '../../../../devices/camera/camera-mode-service';
import { cameraUvcService } from '../../../../devices/camera/camera-uvc-service';
import { deviceList } from '../../../../devices/device-list';
import { JabraDevice } from '../../../../devices/models/jabra-device';
import { W13Device } from '../../../../devices/models/w13-device';
import {
  PtzDirectionPad,
  ZoomButtonBar,
} from '../../../../room-devices/screens/camera-preview/position-controls';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { reportEvent } from '../../../report';
import { cameraRecordOf, useCurrentDeviceRecord } from '../board/camera-context';
import { PresenterTrackingButtons } from '../board/presenter-tracking-buttons';
import { AiSensitivitySetting } from './ai-sensitivity-setting';
import { CameraModePreview } from './camera-mode-pictures';
import { CameraModeSelect } from './camera-mode-select';

/** Reported with each mode chosen here. */
export const CAMERA_MODE_EVENT = 'vorer_adoVorerev_ave_dedadeZodi_razez_edezuv_evazuvAvuv';

export function ManualFramingControls({
  deviceId,
  disabled,
  isUvcServiceReady,
}: {
  deviceId: string;
  devicePath: string;
  disabled: boolean;
  isUvcServiceReady: boolean;
}) {
  const off = disabled || !isUvcServiceReady;
  return (
    <div className="vrn-position-controls vrn-manual-framing">
      <ZoomButtonBar deviceId={deviceId} disabled={off} cameraService={cameraUvcService} />
      <PtzDirectionPad disabled={off} cameraService={cameraUvcService} />
    </div>
  );
}

export interface CameraControlPanelProps {
  videoReady: boolean;
  isUvcSupported: boolean;
  isUvcServiceReady: boolean;
}

interface ModeState {
  currentMode: number | undefined;
  cameraModeType: CameraModeType;
  modeList: CameraModeOption[];
}

const sensitivityOf = (mode: number) =>
  void useCameraBarSettingsStore.getState().getAiFunctionSensitivity(mode);

export const CameraControlPanel = observer(function CameraControlPanel({
  videoReady,
  isUvcSupported,
  isUvcServiceReady,
}: CameraControlPanelProps) {
  const record = cameraRecordOf(useCurrentDeviceRecord());
  const deviceModel = deviceList.getCurrentDevice()?.deviceModel;
  const productId = record?.productId ?? 0;
  const vendorId = record?.vendorId ?? 0;
  const deviceId = record?.deviceId ?? '';
  const devicePath = record?.devicePath ?? '';
  const [state, setState] = useState<ModeState>({
    currentMode: undefined,
    cameraModeType: CameraModeType.MANUAL_FRAMING,
    modeList: [],
  });
  const [supported] = useCameraModeSupported(deviceModel, productId, vendorId);
  const supportAi = useCameraBarSettingsStore((s) => s.supportAiFunctionSensitivity);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the modes are read once, when the panel is first shown
  useEffect(() => {
    let live = true;
    void (async () => {
      useCameraBarSettingsStore.getState().initDevice();
      await cameraModeService.init({ pid: productId, vid: vendorId, deviceId, devicePath });
      const current = await cameraModeService.getCurrentMode();
      const list = (await cameraModeService.getCameraModeList()) ?? [];
      if (!live) return;
      setState({
        cameraModeType: cameraModeService.getCameraModeType(current),
        currentMode: current,
        modeList: list,
      });
      useCameraStateStore.getState().setCameraMode(current);
      sensitivityOf(current);
    })();
    return () => {
      live = false;
    };
  }, []);

  const onSetCurrentMode = (value: number) => {
    sensitivityOf(value);
    setState((s) => ({ ...s, currentMode: value }));
    cameraModeService.setCameraMode(value);
    const type = cameraModeService.getCameraModeType(value);
    setState((s) => ({ ...s, cameraModeType: type }));
    const cameraState = useCameraStateStore.getState();
    cameraState.setCameraMode(value);
    cameraState.resetActivePresetNum();
    reportEvent(CAMERA_MODE_EVENT, { cameraMode: value, deviceModel: record?.deviceName });
  };

  const onChangeManualMode = () => {
    cameraModeService.setCameraManualMode();
    setState((s) => ({ ...s, currentMode: 0, cameraModeType: CameraModeType.MANUAL_FRAMING }));
    useCameraStateStore.getState().setCameraMode(0);
    sensitivityOf(0);
  };

  const { cameraModeType } = state;
  const content =
    W13Device.isValidate(deviceModel) && cameraModeType === CameraModeType.PRESENTER_TRACKING ? (
      <PresenterTrackingButtons />
    ) : cameraModeType === CameraModeType.MANUAL_FRAMING ? (
      <ManualFramingControls
        deviceId={deviceId}
        devicePath={devicePath}
        disabled={!isUvcSupported}
        isUvcServiceReady={isUvcServiceReady}
      />
    ) : (
      <CameraModePreview type={cameraModeType} isSmall={supportAi} />
    );

  return (
    <div className="vrn-camera-control-panel">
      {supported && (
        <CameraModeSelect
          currentMode={state.currentMode}
          modeList={state.modeList}
          disabled={JabraDevice.isValidate(productId, vendorId) && !videoReady}
          onSetCurrentMode={onSetCurrentMode}
          onChangeManualMode={onChangeManualMode}
        />
      )}
      {supportAi && <AiSensitivitySetting />}
      {content}
    </div>
  );
});
