/**
 * The audio fence editor: the fence's switch and, while it is on, the fence camera's picture with
 * the sector over it, the width tabs and the range slider. The camera's framing mode, switched to
 * manual by the picture, is put back when the editor closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appLogger } from '../../../../common/logger';
import { cameraModeService } from '../../../../devices/camera/camera-mode-service';
import { errorText } from '../../../../services/device-service';
import { UiDialog, UiSwitch } from '../../../kit';
import { useMessages } from '../../../messages';
import { audioFenceStore } from '../audio-fence-store';
import { SoundRangeSlider, SoundRangeWidthTabs } from '../sound-range-controls';
import { CameraPreview } from './camera-preview';
import './audio-fence.css';

const TAG = '[AudioFenceModal]';

export interface AudioFenceModalProps {
  /** Whether the device answered that it supports the fence; the editor is the same either way. */
  isSupported?: boolean;
  visible: boolean;
  /** Called with false to close the editor. */
  onVisibleChange: (visible: boolean) => void;
}

const logged = (what: string) => (err: unknown) => appLogger.error(`${TAG} ${what}`, errorText(err));

export const AudioFenceModal = observer(function AudioFenceModal({
  visible,
  onVisibleChange,
}: AudioFenceModalProps) {
  const { text } = useMessages();
  const store = audioFenceStore;
  // The mode the camera had before the picture first switched it to manual in this opening.
  const previousMode = useRef<number | undefined>(undefined);
  const restoreMode = () => {
    const mode = previousMode.current;
    if (mode === undefined) return;
    previousMode.current = undefined;
    appLogger.info(`${TAG} Restoring camera mode ${mode}`);
    cameraModeService.setCameraMode(mode);
  };

  useEffect(() => {
    if (!visible) return;
    store.getAudioFenceEnabled().catch(logged('Failed to read the fence state'));
    store.getAudioFenceAngleRange().catch(logged('Failed to read the fence range'));
  }, [visible]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: also when the editor goes away without being closed
  useEffect(() => restoreMode, []);

  const close = () => {
    restoreMode();
    onVisibleChange(false);
  };
  return (
    <UiDialog
      open={visible}
      width={800}
      title={text('smartSoundScreen')}
      onClose={close}
      destroyOnClose
      contentClassnames="vrn-audio-fence-modal"
    >
      <div className="vrn-audio-fence-switch">
        <span>{text('smartSoundScreen')}</span>
        <UiSwitch
          checked={store.audioFenceEnabled}
          onChange={(on) => void store.setAudioFenceEnabled(on).catch(logged('Failed to switch the fence'))}
        />
      </div>
      {store.audioFenceEnabled && (
        <>
          <CameraPreview
            onSetCurrentMode={(mode) => {
              previousMode.current ??= mode;
            }}
          />
          <SoundRangeWidthTabs />
          <SoundRangeSlider />
        </>
      )}
    </UiDialog>
  );
});
