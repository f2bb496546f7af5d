/** The "Camera Calibration" row: enters the camera's calibration mode and leads through saving or leaving it. */
import { useState } from 'react';
import { deviceList } from '../../../../devices/device-list';
import { W13Device } from '../../../../devices/models/w13-device';
import { UiToast } from '../../../kit';
import { useMessages } from '../../../messages';
import { EntryRow } from '../settings/entry-row';
import { CalibrationNotSavedModal, CameraCalibrationModal } from './calibration-modals';
import { usePtzCalibrationStore } from './ptz-calibration-store';

const store = () => usePtzCalibrationStore.getState();

export function PtzCalibrationEntry() {
  const { text } = useMessages();
  const [calibrating, setCalibrating] = useState(false);
  const [asking, setAsking] = useState(false);

  const open = async () => {
    const device = deviceList.getCurrentDevice();
    if (!(device instanceof W13Device)) return;
    await store().init(device);
    await store().enterPtzCalibrationModeAsync();
    setCalibrating(true);
  };
  const close = () => {
    setAsking(false);
    setCalibrating(false);
  };
  const save = async () => {
    if (await store().exitPtzCalibrationModeAsync(false))
      UiToast.success(text('device.detail.video.camera-calibration.save-success'));
    close();
  };
  const closeDialog = async () => {
    if (store().hasEdited) {
      setAsking(true);
      return;
    }
    await store().exitPtzCalibrationModeAsync(false);
    close();
  };
  const discard = async () => {
    await store().exitPtzCalibrationModeAsync(true);
    close();
  };

  return (
    <>
      <EntryRow
        label={text('device.detail.video.camera-calibration.title')}
        className="vrn-calibration-entry"
        onClick={() => void open()}
      />
      <CameraCalibrationModal
        visible={calibrating}
        onSave={() => void save()}
        onClose={() => void closeDialog()}
      />
      <CalibrationNotSavedModal
        visible={asking}
        onConfirm={() => void save()}
        onCancel={() => void discard()}
        onDismiss={() => setAsking(false)}
      />
    </>
  );
}
