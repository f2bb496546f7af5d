import { IconFont, UiButton } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import type { CameraPreset } from '../../presets/usb-device-preset-store';
import { ADD_PRESET_PICTURE, presetPicture } from './preset-picture';
import './camera-preset.css';

/** The compact choice among a camera's stored presets, with a way to add one. */
export function UsbPresetPicker({
  list,
  activeNum,
  onClick,
  onAdd,
}: {
  list: readonly CameraPreset[];
  activeNum?: number;
  onClick(num: number): void;
  onAdd(): void;
}) {
  const { text } = useMessages();
  return (
    <div className="vrn-usb-preset-picker">
      {list.length === 0 ? (
        <div className="vrn-empty-view">
          <IconFont type="icon-ic_camera" className="vrn-empty-view-icon" />
          <div className="vrn-empty-view-text">{text('noPreset')}</div>
        </div>
      ) : (
        <div className="vrn-usb-preset-picker-list">
          {list.map(({ num, pic }) => (
            <button
              key={num}
              type="button"
              className={classNames('vrn-usb-preset-picker-entry', num === activeNum && 'active')}
              onClick={() => onClick(num)}
            >
              <img src={presetPicture(pic) ?? ADD_PRESET_PICTURE} alt="" />
              {text('preset')} {num}
            </button>
          ))}
        </div>
      )}
      <UiButton type="bordered" onClick={onAdd}>
        {text('addPreset')}
      </UiButton>
    </div>
  );
}
