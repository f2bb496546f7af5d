/** The panel's camera tab: the cameras to pick from, then the chosen one's mode panel and presets. */
import './camera-tab.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { DeviceType } from '../../common/constants/device';
import { useCameraBarSettingsStore } from '../../common/stores/camera-bar-settings-store';
import { DeviceBoard, type DeviceBoardItem } from '../device-page/device-board';
import { usePanelText } from '../i18n';
import { IconFont, kitClass } from '../kit';
import { useApp, usePanelWorld } from '../world/panel-world';
import { AiFaceEnhancementSwitch } from './ai-face-enhancement-switch';
import { CameraModePanel } from './camera-mode-panel';
import { useCameraWorld } from './camera-world';

/** The cameras of the root store's records, in the locale's order of their names. */
function useCameraItems(): DeviceBoardItem[] {
  const language = useApp((a) => a.language);
  const list = useApp((a) => a.device.list);
  return useMemo(() => {
    const collator = new Intl.Collator(language);
    return list
      .filter((d) => d.deviceType.includes(DeviceType.camera))
      .map((d) => ({ id: d.devicePath, name: d.deviceName }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }, [list, language]);
}

/** The chosen camera's stored presets; the active one is marked. */
function PresetSection({ path }: { path: string }) {
  const text = usePanelText();
  const { presetsOf, camera } = useCameraWorld();
  const active = camera((s) => s.activePreset);
  const [folded, setFolded] = useState(false);
  const presets = presetsOf(path);
  if (presets.length === 0) return null;
  return (
    <div className={kitClass('preset-section')}>
      <button type="button" className={kitClass('preset-header')} onClick={() => setFolded(!folded)}>
        <span>{text('preset')}</span>
        <IconFont type={folded ? 'icon-ic_arrow_down' : 'icon-ic_arrow_up'} />
      </button>
      {folded ? null : (
        <div className={kitClass('preset-list')}>
          {presets.map((p) => {
            const number = p.num;
            return (
              <div
                key={number}
                className={kitClass('preset-item', number === active && kitClass('preset-item-active'))}
              >
                {p.pic ? <img src={p.pic} alt="" /> : <div className={kitClass('preset-empty')} />}
                <span>{number}</span>
                {p.isDefault ? (
                  <span className={kitClass('preset-default')}>{text('recommendPreset')}</span>
                ) : null}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The camera bar's own settings shown beside the mode panel. */
function CameraBarRows({ productId, vendorId }: { productId: number; vendorId: number }) {
  const isBar = useCameraBarSettingsStore((s) => s.isWindowBar(productId, vendorId));
  const supported = useCameraBarSettingsStore((s) => s.supportAiSuperResolution);
  useEffect(() => {
    if (!isBar) return;
    const store = useCameraBarSettingsStore.getState();
    store.initDevice();
    void store.getAiSuperResolutionSupported().then(() => store.getAiSuperResolutionEnabled());
  }, [isBar]);
  return isBar && supported ? <AiFaceEnhancementSwitch /> : null;
}

export const CameraDetailView = observer(function CameraDetailView({
  onBack,
  showBack,
}: {
  onBack: () => void;
  showBack: boolean;
}) {
  const text = usePanelText();
  const { camera, getDeviceByDeivePath } = useCameraWorld();
  const path = camera((s) => s.cameraDevicePath);
  const record = getDeviceByDeivePath(path);
  return (
    <div className={kitClass('camera-detail')}>
      <div className={kitClass('detail-header')}>
        {showBack ? (
          <button type="button" aria-label="back" className={kitClass('detail-back')} onClick={onBack}>
            <IconFont type="icon-ic_back" />
          </button>
        ) : null}
        <span className={kitClass('detail-title')}>{record?.deviceName ?? ''}</span>
      </div>
      <div className={kitClass('camera-control-title')}>
        <span>{text('camera.control')}</span>
        <span className={kitClass('camera-control-tip')}>{text('camera.control.tip')}</span>
      </div>
      <CameraModePanel />
      {record ? <CameraBarRows productId={record.productId} vendorId={record.vendorId} /> : null}
      <PresetSection path={path} />
    </div>
  );
});

export const CameraTab = observer(function CameraTab() {
  const { services } = usePanelWorld();
  const { detail, camera, devices, getDeviceByDeivePath } = useCameraWorld();
  const items = useCameraItems();
  const showDetail = detail((s) => s.showCameraDetail);

  const choose = (id: string) => {
    camera.getState().setCameraDevicePath(id);
    const record = getDeviceByDeivePath(id);
    devices.setCurrentDevicePath(record?.deviceId ?? '');
    if (record)
      services.report('plugin_roruruDevices_cameraTab_selectCamera_click', { deviceName: record.cameraName });
    detail.getState().setShowCameraDetail(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a lone camera is chosen when the count or the detail flag changes
  useEffect(() => {
    if (items.length === 1 && !showDetail && items[0]) choose(items[0].id);
  }, [items.length, showDetail]);

  if (!showDetail) return <DeviceBoard deviceList={items} onSelectDevice={choose} />;
  return (
    <CameraDetailView
      showBack={items.length > 1}
      onBack={() => detail.getState().setShowCameraDetail(false)}
    />
  );
});
