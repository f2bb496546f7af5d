/**
 * The video tab of a USB camera's page: the live picture with the framing controls under it and,
 * beside it, the preset row and the settings of the camera's kind; "Reset Parameters" puts the
 * camera back to its defaults by kind.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StrovaImageStyle } from '../../../../../platform/sdk/enums';
import { cameraUvcService, UvcPropertyGroup } from '../../../../devices/camera/camera-uvc-service';
import { deviceList } from '../../../../devices/device-list';
import type { ListedDevice } from '../../../../devices/device-object';
import { CameraPlayer } from '../../../../room-devices/screens/camera-preview/camera-player';
import { FenceDeviceContext, type FenceDeviceRecord } from '../../../../video-fence/screens/fence-device';
import { ResetParametersConfirm } from '../../../ip-devices/confirm-dialogs';
import { IconFont, UiButton } from '../../../kit';
import { classNames } from '../../../kit/class-names';
import { useMessages } from '../../../messages';
import { usePtzCalibrationStore } from '../calibration/ptz-calibration-store';
import { CameraControlPanel } from '../control/camera-control-panel';
import { CameraPresetSection } from '../presets/camera-preset-section';
import { CameraSettingsDispatcher } from '../settings/camera-settings-dispatcher';
import {
  CameraContext,
  type CameraContextValue,
  cameraInfoOf,
  plainRecord,
  useCurrentDeviceRecord,
} from './camera-context';
import { CameraKind, cameraKindOf, hasResetButton, hasRightColumn, showsPresetSection } from './camera-kind';
import { RESET_SETTLE_MS, resetCameraParameters, resetQuestionOf } from './camera-reset';
import '../video.css';

type BoardDevice = ListedDevice & { setCameraStyle?(style: StrovaImageStyle): Promise<unknown> };

interface UvcState {
  isUvcSupported: boolean;
  isUvcServiceReady: boolean;
}

const UVC_OFF: UvcState = { isUvcSupported: false, isUvcServiceReady: false };

/** Starts the page's UVC service for the camera once the preview shows a picture. */
function useUvcStart(devicePath: string, videoReady: boolean): UvcState {
  const [state, setState] = useState<UvcState>(UVC_OFF);
  useEffect(() => {
    if (!devicePath) {
      setState(UVC_OFF);
      return;
    }
    if (!videoReady) return;
    let live = true;
    void cameraUvcService.init(devicePath, { groups: [UvcPropertyGroup.ALL] }).then((ok) => {
      if (!live) return;
      setState(ok ? { isUvcSupported: cameraUvcService.isUvcSupported(), isUvcServiceReady: true } : UVC_OFF);
    });
    return () => {
      live = false;
    };
  }, [devicePath, videoReady]);
  return state;
}

/** A calibration left open is discarded. */
const discardPtzCalibration = () =>
  usePtzCalibrationStore
    .getState()
    .exitPtzCalibrationModeAsync(true)
    .catch(() => false);

/** On mount and unmount a calibration left open is discarded; the panel camera's style goes back. */
function useBoardLifetime(device: BoardDevice | undefined) {
  const shown = useRef(device);
  shown.current = device;
  useEffect(() => {
    void discardPtzCalibration();
    return () => {
      void discardPtzCalibration();
      const camera = shown.current;
      if (cameraKindOf(camera) === CameraKind.PANEL)
        void camera?.setCameraStyle?.(StrovaImageStyle.normal).catch(() => undefined);
    };
  }, []);
}

export const CameraBoard = observer(function CameraBoard() {
  const { text } = useMessages();
  const current = useCurrentDeviceRecord();
  const device = deviceList.getCurrentDevice() as BoardDevice | undefined;
  const info = cameraInfoOf(current);
  const { devicePath, deviceId, pid, vid, cameraSub, apiType } = info;
  const [videoReady, setVideoReady] = useState(false);
  const [resetConfirmVisible, setResetConfirmVisible] = useState(false);
  const [showPresetTip, setShowPresetTip] = useState(false);
  const [presetNumsToUnpair, setPresetNumsToUnpair] = useState<number[]>([]);
  const { isUvcSupported, isUvcServiceReady } = useUvcStart(devicePath, videoReady);
  useBoardLifetime(device);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const camera = useMemo<CameraContextValue>(
    () => ({ pid, vid, cameraSub, apiType }),
    [pid, vid, cameraSub, apiType],
  );
  const fenceRecord = useMemo(
    () => (current ? (plainRecord(current) as unknown as FenceDeviceRecord) : undefined),
    [current],
  );

  const askReset = () => {
    const question = resetQuestionOf(device, { devicePath, deviceId });
    if (question.showPresetTip) setPresetNumsToUnpair(question.presetNumsToUnpair);
    setShowPresetTip(question.showPresetTip);
    setResetConfirmVisible(true);
  };

  const confirmReset = async () => {
    setVideoReady(false);
    await resetCameraParameters(device, { devicePath, deviceId }, presetNumsToUnpair, cameraUvcService);
    await new Promise((settled) => setTimeout(settled, RESET_SETTLE_MS));
    if (mounted.current) setVideoReady(true);
  };

  const rightColumn = hasRightColumn(device);
  return (
    <CameraContext.Provider value={camera}>
      <div className="vrn-camera-board">
        {hasResetButton(device) && (
          <div className="vrn-camera-board-actions">
            <UiButton type="bordered" className="vrn-camera-board-reset" onClick={askReset}>
              <IconFont type="icon-ic_refresh" />
              <span>{text('resetBtn')}</span>
            </UiButton>
          </div>
        )}
        <div className="vrn-camera-board-columns">
          <div className={classNames('vrn-camera-board-left', !rightColumn && 'alone')}>
            <CameraPlayer
              key={devicePath}
              wrapClassName="vrn-camera-board-player"
              pid={pid}
              vid={vid}
              cameraSub={cameraSub}
              apiType={apiType}
              allowFullScreen={false}
              onVideoReady={() => setVideoReady(true)}
            />
            <CameraControlPanel
              key={deviceId}
              videoReady={videoReady}
              isUvcSupported={isUvcSupported}
              isUvcServiceReady={isUvcServiceReady}
            />
          </div>
          {rightColumn && (
            <div className="vrn-camera-board-right">
              {showsPresetSection(pid, vid) && <CameraPresetSection />}
              {videoReady && (
                <FenceDeviceContext.Provider value={fenceRecord}>
                  <div className="vrn-camera-settings-column">
                    <CameraSettingsDispatcher
                      isUvcSupported={isUvcSupported}
                      isUvcServiceReady={isUvcServiceReady}
                    />
                  </div>
                </FenceDeviceContext.Provider>
              )}
            </div>
          )}
        </div>
        <ResetParametersConfirm
          visible={resetConfirmVisible}
          onVisibleChange={setResetConfirmVisible}
          text={showPresetTip ? text('resetPresetTip') : text('resetDes', { title: text('camera') })}
          onConfirm={() => void confirmReset()}
        />
      </div>
    </CameraContext.Provider>
  );
});
