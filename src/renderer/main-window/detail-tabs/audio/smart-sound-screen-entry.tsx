/** The audio fence's row of the audio board: its state, and the way into its editor. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IconFont } from '../../kit';
import { classNames } from '../../kit/class-names';
import { useMessages } from '../../messages';
import { audioFenceStore } from './audio-fence-store';
import { AudioFenceModal } from './fence/audio-fence-modal';

export const SmartSoundScreenEntry = observer(function SmartSoundScreenEntry({
  needDivider = false,
  isSupported = false,
  onOpen,
}: {
  needDivider?: boolean;
  isSupported?: boolean;
  /** Opens the fence editor, the row's own `AudioFenceModal` unless given; only an available fence opens. */
  onOpen?: () => void;
}) {
  const { text } = useMessages();
  const [editing, setEditing] = useState(false);
  const store = audioFenceStore;
  useEffect(() => {
    void store.getAudioFenceAvailable();
    void store.getAudioFenceEnabled();
  }, []);
  const { available } = store;
  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row is a touch target like the other card rows */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div
        className={classNames(
          'vrn-card-list-item',
          'vrn-smart-sound-screen',
          available ? 'clickable' : 'vrn-card-list-item-disabled',
          needDivider && 'vrn-divider',
        )}
        data-testid="smart-sound-screen"
        onClick={() => {
          if (available) (onOpen ?? (() => setEditing(true)))();
        }}
      >
        <div className="vrn-card-list-item-text">
          <div className="vrn-card-list-item-label">{text('smartSoundScreen')}</div>
          {!available && <div className="vrn-card-list-item-tip">{text('smartSoundScreenDisabledTip')}</div>}
        </div>
        <div className="vrn-card-list-item-component">
          <span>{text(store.audioFenceEnabled ? 'On' : 'Off')}</span>
          <IconFont type="icon-ic_enter" />
        </div>
      </div>
      {/* Outside the row, so that clicks in the editor do not reach the row. */}
      {editing && <AudioFenceModal isSupported={isSupported} visible onVisibleChange={setEditing} />}
    </>
  );
});
