import { useEffect, useRef, useState } from 'react';
import { IconFont } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import { ADD_PRESET_PICTURE, presetPicture } from './preset-picture';
import { PRESET_AREA_ATTRIBUTE } from './use-camera-preset';

const AREA = { [PRESET_AREA_ATTRIBUTE]: '' };

export interface CameraPresetItemProps {
  num: number;
  pic?: string;
  isSeted: boolean;
  isActive: boolean;
  isDefaultPreset: boolean;
  isInBatchDelectStatus: boolean;
  selected: boolean;
  showActionOperation?: boolean;
  canSetDefaultPreset?: boolean;
  onAdd(num: number): void;
  onInvoke(num: number): void;
  onDelete(num: number): void;
  onSelect(num: number, selected: boolean): void;
  onSetDefaultPreset(num: number): void;
}

/** A preset slot: its picture, or the add placeholder when it is not set. */
export function CameraPresetItem({
  num,
  pic,
  isSeted,
  isActive,
  isDefaultPreset,
  isInBatchDelectStatus,
  selected,
  showActionOperation = true,
  canSetDefaultPreset = true,
  onAdd,
  onInvoke,
  onDelete,
  onSelect,
  onSetDefaultPreset,
}: CameraPresetItemProps) {
  const { text } = useMessages();
  const [menuOpen, setMenuOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!menuOpen) return;
    const close = (event: MouseEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [menuOpen]);

  const click = () => {
    if (isInBatchDelectStatus) {
      if (isSeted) onSelect(num, !selected);
    } else if (isSeted) onInvoke(num);
    else onAdd(num);
  };
  const choose = (action: () => void) => {
    setMenuOpen(false);
    action();
  };
  const offersDefault = canSetDefaultPreset && (isActive || isDefaultPreset);

  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds its own buttons
    <div
      {...AREA}
      role="button"
      tabIndex={0}
      aria-label={isSeted ? `${text('presetItem')} ${num}` : `${text('addPreset')} ${num}`}
      className={classNames(
        'vrn-camera-preset-item',
        isSeted && isActive && 'active',
        isInBatchDelectStatus && selected && 'selected',
      )}
      onClick={click}
      onKeyDown={(e) => {
        if (e.key === 'Enter') click();
      }}
    >
      <img {...AREA} src={(isSeted && presetPicture(pic)) || ADD_PRESET_PICTURE} alt="" draggable={false} />
      {isSeted && isDefaultPreset && (
        <span {...AREA} className="vrn-camera-preset-item-badge" role="img" aria-label="default">
          <svg {...AREA} viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path
              {...AREA}
              d="M12 3l2.7 5.6l6.1.8l-4.5 4.2l1.1 6L12 16.8L6.6 19.6l1.1-6L3.2 9.4l6.1-.8z"
              fill="currentColor"
            />
          </svg>
        </span>
      )}
      <div {...AREA} className="vrn-camera-preset-item-footer">
        <span {...AREA}>{isSeted ? `${text('presetItem')} ${num}` : ''}</span>
        {isSeted && showActionOperation && isInBatchDelectStatus && (
          <button
            {...AREA}
            type="button"
            aria-pressed={selected}
            aria-label={`select ${num}`}
            className="vrn-camera-preset-item-check"
            onClick={(e) => {
              e.stopPropagation();
              onSelect(num, !selected);
            }}
          >
            <IconFont type={selected ? 'icon-ic_success' : 'icon-ic_all_device_unselect'} />
          </button>
        )}
        {isSeted && showActionOperation && !isInBatchDelectStatus && (
          <button
            type="button"
            aria-label={`more ${num}`}
            className="vrn-camera-preset-item-more"
            onClick={(e) => {
              e.stopPropagation();
              setMenuOpen((open) => !open);
            }}
          >
            <IconFont type="icon-ic_more" />
          </button>
        )}
      </div>
      {menuOpen && (
        <div
          ref={menuRef}
          role="menu"
          className="vrn-camera-preset-menu"
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
        >
          <button type="button" role="menuitem" onClick={() => choose(() => onDelete(num))}>
            {text('delete')}
          </button>
          {offersDefault && (
            <button type="button" role="menuitem" onClick={() => choose(() => onSetDefaultPreset(num))}>
              {text(isDefaultPreset ? 'cancelDefaultPreset' : 'SetDefaultPreset')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
