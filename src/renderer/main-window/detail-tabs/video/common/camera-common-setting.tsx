/**
 * The settings column of a camera that is neither a camera bar nor a partner camera: the fence,
 * calibration and mirror rows and the image sliders. A panel camera's values come from the image
 * store; every other camera's from the page's UVC service, read again after each UVC reset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AdapterType } from '../../../../common/constants/device';
import { UVC_RESET, uvcResetEmitter } from '../../../../common/events/buses';
import { appLogger } from '../../../../common/logger';
import { cameraUvcService, type UvcRange } from '../../../../devices/camera/camera-uvc-service';
import { deviceList } from '../../../../devices/device-list';
import { IFPDevice } from '../../../../devices/models/ifp-device';
import {
  MANUAL_FRAMING_VALUE,
  useCameraStateStore,
} from '../../../../room-devices/screens/camera-state-store';
import { VideoFenceEntry } from '../../../../video-fence/screens/video-fence-entry';
import { useVideoFenceStore } from '../../../../video-fence/video-fence-store';
import { UiCard, UiRadio, UiRadioGroup, UiSlider } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';
import { reportEvent } from '../../../report';
import { useCurrentDeviceRecord } from '../board/camera-context';
import { PtzCalibrationEntry } from '../calibration/ptz-calibration-entry';
import { type ImageParameterName, useCameraImageStore } from '../image/camera-image-store';
import { optionsWithin } from '../image/image-options';
import { ScreenMirrorModal } from '../mirror/screen-mirror-modal';
import { screenMirrorStore } from '../mirror/screen-mirror-store';
import { EntryRow } from '../settings/entry-row';

const TAG = '[CameraCommonSetting]';
const EVENT_PREFIX = 'orbel_allDevices_usb_detailPage_video_adjust_';

/** The anti-flicker choices; the texts are shown as they stand. */
export const POWER_LINE_FREQUENCY_OPTIONS = [
  { value: 1, text: '50Hz' },
  { value: 2, text: '60Hz' },
  { value: 3, text: 'auto' },
] as const;

type UvcSetter = 'setBrightness' | 'setSharpness' | 'setContrast' | 'setSaturation' | 'setHue';
type UvcGetter = 'getBrightness' | 'getSharpness' | 'getContrast' | 'getSaturation' | 'getHue';

/** The slider rows in order: label, whether a range of maximum 0 hides the row, analytics code. */
const SLIDER_ROWS: readonly {
  name: ImageParameterName;
  label: MessageId;
  alwaysShown: boolean;
  event?: string;
  get: UvcGetter;
  set: UvcSetter;
  setPanel: 'setBrightnessVal' | 'setSharpnessVal' | 'setContrastVal' | 'setSaturationVal' | 'setHueVal';
}[] = [
  {
    name: 'brightness',
    label: 'wBrightness',
    alwaysShown: true,
    event: 'brightness',
    get: 'getBrightness',
    set: 'setBrightness',
    setPanel: 'setBrightnessVal',
  },
  {
    name: 'sharpness',
    label: 'wSharpness',
    alwaysShown: false,
    event: 'sharpness',
    get: 'getSharpness',
    set: 'setSharpness',
    setPanel: 'setSharpnessVal',
  },
  {
    name: 'contrast',
    label: 'wContrast',
    alwaysShown: false,
    event: 'contrast',
    get: 'getContrast',
    set: 'setContrast',
    setPanel: 'setContrastVal',
  },
  {
    name: 'saturation',
    label: 'wSaturation',
    alwaysShown: false,
    event: 'saturation',
    get: 'getSaturation',
    set: 'setSaturation',
    setPanel: 'setSaturationVal',
  },
  { name: 'hue', label: 'wHue', alwaysShown: false, get: 'getHue', set: 'setHue', setPanel: 'setHueVal' },
];

type UvcValues = Record<ImageParameterName | 'powerLineFrequency', UvcRange>;

const ZERO: UvcRange = { minValue: 0, maxValue: 0, value: 0, step: 0, flag: 0 };
const EMPTY_VALUES: UvcValues = {
  brightness: ZERO,
  sharpness: ZERO,
  contrast: ZERO,
  saturation: ZERO,
  hue: ZERO,
  powerLineFrequency: ZERO,
};

function readUvcValues(): UvcValues {
  const values = Object.fromEntries(SLIDER_ROWS.map((row) => [row.name, cameraUvcService[row.get]()]));
  return { ...(values as UvcValues), powerLineFrequency: cameraUvcService.getPowerLineFrequency() };
}

/** The six UVC values, read when the service is ready and again on each UVC reset. */
function useUvcValues(enabled: boolean) {
  const [values, setValues] = useState<UvcValues>(EMPTY_VALUES);
  useEffect(() => {
    if (!enabled) return;
    setValues(readUvcValues());
    appLogger.info(`${TAG} UVC parameters initialized`);
    const reload = () => {
      appLogger.info(`${TAG} Received UVC reset event, updating UI state`);
      setValues(readUvcValues());
    };
    uvcResetEmitter.on(UVC_RESET, reload);
    return () => uvcResetEmitter.off(UVC_RESET, reload);
  }, [enabled]);
  const store = (name: keyof UvcValues, value: number) =>
    setValues((v) => ({ ...v, [name]: { ...v[name], value } }));
  return { values, store };
}

export interface CameraCommonSettingProps {
  isUvcServiceReady?: boolean;
  /** Not used. */
  isUvcSupported?: boolean;
}

export const CameraCommonSetting = observer(function CameraCommonSetting({
  isUvcServiceReady = false,
}: CameraCommonSettingProps) {
  const { text } = useMessages();
  const record = useCurrentDeviceRecord();
  const devicePath = record?.devicePath ?? '';
  const isPanel = IFPDevice.isValidate(record ? deviceList.getCurrentDevice()?.deviceModel : undefined);
  const image = useCameraImageStore();
  const cameraMode = useCameraStateStore((s) => s.cameraMode);
  const canConfigureCalibration = useCameraStateStore((s) => s.canConfigureCalibration);
  const supportVideoFence = useVideoFenceStore((s) => s.supportVideoFence);
  const uvc = useUvcValues(!isPanel && isUvcServiceReady);
  const isKiv = record?.adapterType === AdapterType.KIV;

  useEffect(() => {
    appLogger.info(`${TAG} Device path changed - Checking video fence support`, { devicePath });
    void useVideoFenceStore.getState().checkVideoFenceIsSupport(isKiv);
    void useCameraStateStore.getState().canConfigureCalibrationAsync();
    void screenMirrorStore.init();
  }, [devicePath, isKiv]);

  if (!isPanel && !isUvcServiceReady) return null;

  const report = (event: string) =>
    reportEvent(`${EVENT_PREFIX}${event}`, { deviceModel: record?.deviceName ?? '' });
  const rangeOf = (name: ImageParameterName): UvcRange => (isPanel ? image[name] : uvc.values[name]);
  const change = (row: (typeof SLIDER_ROWS)[number], value: number) => {
    if (row.event) report(row.event);
    if (isPanel) {
      image[row.setPanel](value);
      return;
    }
    cameraUvcService[row.set](value);
    uvc.store(row.name, value);
  };
  const powerLine = uvc.values.powerLineFrequency;
  const powerLineOptions = isPanel ? [] : optionsWithin(POWER_LINE_FREQUENCY_OPTIONS, powerLine);

  return (
    <UiCard className="vrn-camera-common-setting">
      <div className="vrn-card-list">
        {supportVideoFence && <VideoFenceEntry />}
        {canConfigureCalibration && cameraMode === MANUAL_FRAMING_VALUE && <PtzCalibrationEntry />}
        {SLIDER_ROWS.map((row) => {
          const range = rangeOf(row.name);
          if (!row.alwaysShown && range.maxValue === 0) return null;
          return (
            <div key={row.name} className="vrn-video-slider-row">
              <UiSlider
                title={text(row.label)}
                value={range.value}
                min={range.minValue}
                max={range.maxValue}
                step={range.step || 1}
                onChange={(value) => change(row, value)}
              />
            </div>
          );
        })}
        {powerLineOptions.length > 0 && (
          <div className="vrn-card-list-item vrn-power-line-row">
            <div className="vrn-card-list-item-text">
              <div className="vrn-card-list-item-label">{text('wPowerLineFrequency')}</div>
            </div>
            <UiRadioGroup
              value={powerLine.value}
              onChange={(event) => {
                const value = Number(event.target.value);
                report('antiFlicker');
                cameraUvcService.setPowerLineFrequency(value);
                uvc.store('powerLineFrequency', value);
              }}
            >
              {powerLineOptions.map((o) => (
                <UiRadio key={o.value} value={o.value}>
                  {o.text}
                </UiRadio>
              ))}
            </UiRadioGroup>
          </div>
        )}
        {screenMirrorStore.supportScreenMirror && (
          <EntryRow
            label={text('screenMirror')}
            className="vrn-screen-mirror-entry"
            onClick={() => screenMirrorStore.setModalVisible(true)}
          />
        )}
      </div>
      <ScreenMirrorModal />
    </UiCard>
  );
});
