import { Checkbox, Dropdown } from 'antd';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ApiType } from '../../../common/constants/device';
import { cameraUvcService, UvcPropertyGroup } from '../../../devices/camera/camera-uvc-service';
import type { SubDeviceDescriptor } from '../../../devices/device-descriptor';
import { IconFont, UiButton, UiDialog, UiModal } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import type { CameraPreset } from '../../presets/usb-device-preset-store';
import { CameraPlayer } from '../camera-preview/camera-player';
import { PtzDirectionPad, ZoomButtonBar } from '../camera-preview/position-controls';
import { NO_ACTIVE_PRESET, useCameraStateStore } from '../camera-state-store';
import { presetCamera } from '../preset-camera';
import { CameraPresetItem } from './camera-preset-item';
import { type FrameSource, PRESET_AREA_ATTRIBUTE, useCameraPreset } from './use-camera-preset';
import './camera-preset.css';

const AREA = { [PRESET_AREA_ATTRIBUTE]: '' };

/** The lowest preset number from 1 to `max` that has no record. */
export function lowestFreePresetNum(
  list: readonly Pick<CameraPreset, 'num'>[],
  max: number,
): number | undefined {
  for (let num = 1; num <= max; num += 1) if (!list.some((p) => p.num === num)) return num;
  return undefined;
}

/** Asks before presets are deleted; the body is the warning naming what goes. */
export function DeletePresetConfirmModal({
  open,
  content,
  onOk,
  onCancel,
}: {
  open: boolean;
  content: ReactNode;
  onOk(): void;
  onCancel(): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal open={open} title={text('deletePreset')} level="warning" onOk={onOk} onCancel={onCancel}>
      {content}
    </UiModal>
  );
}

export interface CameraPresetPanelProps {
  deviceId: string;
  /** The camera sub-device path that keys the presets and the UVC controls. */
  devicePath: string;
  pid?: number;
  vid?: number;
  apiType?: ApiType;
  cameraSub?: SubDeviceDescriptor;
}

/** Whether the page's UVC service has started for the path; redone for every new path. */
function usePositionControlReady(devicePath: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(false);
    if (!devicePath) return;
    let current = true;
    void cameraUvcService
      .init(devicePath, { groups: [UvcPropertyGroup.POSITION_CONTROL] })
      .then((ok) => current && setReady(ok));
    return () => {
      current = false;
    };
  }, [devicePath]);
  return ready;
}

/** The camera's framing mode, read when the panel opens for a camera. */
function useCameraModeOf(deviceId: string): void {
  useEffect(() => {
    let current = true;
    void presetCamera(deviceId)
      ?.getCameraMode?.()
      .then((mode) => {
        if (current && typeof mode === 'number') useCameraStateStore.getState().setCameraMode(mode);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [deviceId]);
}

/** The live picture with position controls beside the grid of the camera's preset slots. */
export function CameraPresetPanel({
  deviceId,
  devicePath,
  pid,
  vid,
  apiType,
  cameraSub,
}: CameraPresetPanelProps) {
  const { text } = useMessages();
  const videoRef = useRef<FrameSource>(null);
  const ready = usePositionControlReady(devicePath);
  useCameraModeOf(deviceId);
  const p = useCameraPreset({ deviceId, devicePath, videoRef });
  const selectedAll = p.presetList.length > 0 && p.presetList.every((r) => p.selectNumList.includes(r.num));
  const selectedSome = p.selectNumList.length > 0 && !selectedAll;
  const save = () => {
    const num = lowestFreePresetNum(p.presetList, p.MAX_PRESET_POSITION);
    if (!p.btnDisabled && num !== undefined) void p.handleSavePreset(num);
  };

  return (
    <div className="vrn-camera-preset-panel">
      <div className="vrn-camera-preset-left">
        <div className="vrn-camera-preset-title">{text('cameraPresetTitle')}</div>
        <CameraPlayer
          ref={videoRef}
          apiType={apiType}
          pid={pid}
          vid={vid}
          cameraSub={cameraSub}
          allowFullScreen={false}
        />
        <div className="vrn-position-controls">
          <ZoomButtonBar deviceId={deviceId} disabled={!ready} cameraService={cameraUvcService} />
          <PtzDirectionPad disabled={!ready} cameraService={cameraUvcService} />
        </div>
        <UiButton type="primary" className="vrn-camera-preset-save" disabled={p.btnDisabled} onClick={save}>
          {text('presetSave')}
        </UiButton>
      </div>
      <div className="vrn-camera-preset-right" ref={p.wrapRef} {...AREA}>
        <div className="vrn-camera-preset-header" {...AREA}>
          <span className="vrn-camera-preset-header-title" {...AREA}>
            {text('preset')}
          </span>
          {p.presetList.length > 0 &&
            (p.isInBatchDelectStatus ? (
              <>
                <span {...AREA}>
                  <Checkbox
                    {...AREA}
                    checked={selectedAll}
                    indeterminate={selectedSome}
                    onChange={p.handleSelectDeleteAll}
                  />
                </span>
                <button type="button" {...AREA} onClick={p.handleSelectAll}>
                  {text('presetSelectAll')}
                </button>
                <button
                  type="button"
                  {...AREA}
                  aria-label={text('delete')}
                  className={classNames(p.selectNumList.length === 0 && 'dimmed')}
                  onClick={p.handleBatchDeleteCheck}
                >
                  <IconFont type="icon-ic_delete" />
                </button>
              </>
            ) : (
              <Dropdown
                trigger={['click']}
                placement="bottomRight"
                menu={{
                  items: [{ key: 'batch', label: text('presetBatchDelete') }],
                  onClick: () => p.setIsInBatchDelectStatus(true),
                }}
              >
                <button type="button" {...AREA} aria-label="more">
                  <IconFont type="icon-ic_more" />
                </button>
              </Dropdown>
            ))}
        </div>
        <div className="vrn-camera-preset-grid" {...AREA}>
          {p.showPresetList.map(({ num, preset }) => (
            <CameraPresetItem
              key={num}
              num={num}
              pic={preset?.pic}
              isSeted={preset !== undefined}
              isActive={p.activePresetNum === num}
              isDefaultPreset={preset?.isDefault === true}
              isInBatchDelectStatus={p.isInBatchDelectStatus}
              selected={p.selectNumList.includes(num)}
              canSetDefaultPreset={p.canSetDefaultPreset}
              onAdd={(n) => void p.handleSavePreset(n)}
              onInvoke={p.handleInvokePreset}
              onDelete={(n) => {
                if (p.activePresetNum === n) p.setActivePresetNum(NO_ACTIVE_PRESET);
                p.handleDeleteCheck(n);
              }}
              onSelect={p.handleSelectPreset}
              onSetDefaultPreset={p.handleSetDefaultPreset}
            />
          ))}
        </div>
      </div>
      <DeletePresetConfirmModal
        open={p.deletePresetWarnVisible}
        content={p.deletePresetWarnContent}
        onOk={p.handleDeleteConfirm}
        onCancel={() => p.setDeletePresetWarnVisible(false)}
      />
    </div>
  );
}

/** The preset panel in a dialog; the panel, and with it the camera's stream, goes when the dialog closes. */
export function CameraPresetModal({
  visible,
  onVisibleChange,
  ...camera
}: CameraPresetPanelProps & { visible: boolean; onVisibleChange(visible: boolean): void }) {
  const { text } = useMessages();
  // Gone at once when closed: a closing kit dialog keeps its last content, and the stream with it.
  if (!visible) return null;
  return (
    <UiDialog
      open
      width={1080}
      title={text('cameraPreset')}
      showFooter={false}
      onClose={() => onVisibleChange(false)}
    >
      <CameraPresetPanel {...camera} />
    </UiDialog>
  );
}
