/**
 * "Camera Preset" beside the live picture: the stored presets as tiles that recall them, and a
 * title that opens the preset editor.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { CameraPresetItem } from '../../../../room-devices/screens/camera-preset/camera-preset-item';
import { CameraPresetModal } from '../../../../room-devices/screens/camera-preset/camera-preset-panel';
import { useCameraPreset } from '../../../../room-devices/screens/camera-preset/use-camera-preset';
import { MANUAL_FRAMING_VALUE } from '../../../../room-devices/screens/camera-state-store';
import { IconFont } from '../../../kit';
import { classNames } from '../../../kit/class-names';
import { useMessages } from '../../../messages';
import { useCurrentCameraInfo } from '../board/camera-context';

/** Tiles shown while collapsed. */
export const COLLAPSED_PRESET_COUNT = 3;

const nothing = () => undefined;

export const CameraPresetSection = observer(function CameraPresetSection() {
  const { text } = useMessages();
  const camera = useCurrentCameraInfo();
  const { deviceId, devicePath, pid = 0, vid = 0 } = camera;
  const [expanded, setExpanded] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const { presetList, activePresetNum, cameraMode, handleInvokePreset, canSetDefaultPreset } =
    useCameraPreset({
      deviceId,
      devicePath,
    });
  const editable =
    !useCameraBarSettingsStore.getState().isWindowBar(pid, vid) || cameraMode === MANUAL_FRAMING_VALUE;
  const sorted = useMemo(() => [...presetList].sort((a, b) => a.num - b.num), [presetList]);
  const shown = expanded ? sorted : sorted.slice(0, COLLAPSED_PRESET_COUNT);

  return (
    <div className="vrn-camera-preset-section">
      <button
        type="button"
        className={classNames('vrn-camera-preset-section-title', !editable && 'disabled')}
        aria-disabled={!editable}
        onClick={() => editable && setEditorOpen(true)}
      >
        <span>{text('cameraPreset')}</span>
        {editable && <IconFont type="icon-ic_enter" />}
      </button>
      {shown.length > 0 && (
        <div className="vrn-camera-preset-section-tiles">
          {shown.map((p) => (
            <CameraPresetItem
              key={p.num}
              num={p.num}
              pic={p.pic}
              isSeted={Boolean(p.pic)}
              isActive={activePresetNum === p.num}
              isDefaultPreset={p.isDefault === true}
              isInBatchDelectStatus={false}
              selected={false}
              showActionOperation={false}
              canSetDefaultPreset={canSetDefaultPreset}
              onInvoke={handleInvokePreset}
              onAdd={nothing}
              onDelete={nothing}
              onSelect={nothing}
              onSetDefaultPreset={nothing}
            />
          ))}
        </div>
      )}
      {sorted.length > COLLAPSED_PRESET_COUNT && (
        <button
          type="button"
          className={classNames('vrn-camera-preset-section-toggle', expanded && 'expanded')}
          onClick={() => setExpanded((e) => !e)}
        >
          <IconFont type="icon-ic_down" />
          <span>{text(expanded ? 'close' : 'expand')}</span>
        </button>
      )}
      {editorOpen && (
        <CameraPresetModal
          visible
          onVisibleChange={setEditorOpen}
          deviceId={deviceId}
          devicePath={devicePath}
          pid={camera.pid}
          vid={camera.vid}
          apiType={camera.apiType}
          cameraSub={camera.cameraSub}
        />
      )}
    </div>
  );
});
