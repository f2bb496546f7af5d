/** One device of the home: its picture, name, kind icons and, for an IP device, status and menu. */
import { Dropdown, type MenuProps } from 'antd';
import type { ReactNode } from 'react';
import { DeviceType } from '../../common/constants/device';
import { IP_DEVICE_STATUS_LABELS, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { IconFont } from '../kit';
import { classNames } from '../kit/class-names';
import { type MessageId, useMessages } from '../messages';
import { useDeviceImage } from '../pictures/device-pictures';
import { deviceTypesOf, type UsbDeviceRecord } from './usb-devices';

/** The model whose audio icon shows even without audio functions. */
const AUDIO_MODEL = 'ZJ11J';

export interface DeviceCategory {
  key: 'Camera' | 'Audio' | 'Display' | 'MeetingControlScreen';
  label: string;
  icon: string;
  /** Whether a USB card shows it, from the device types of the device and its functions. */
  shows(types: readonly number[], deviceModel: string): boolean;
}

const hasType =
  (...kinds: DeviceType[]) =>
  (types: readonly number[]) =>
    types.some((t) => kinds.includes(t));

export const DEVICE_CATEGORY_LIST: readonly DeviceCategory[] = [
  { key: 'Camera', label: 'Camera', icon: 'icon-ic_camera', shows: hasType(DeviceType.camera) },
  {
    key: 'Audio',
    label: 'Audio',
    icon: 'icon-ic_microphone',
    shows: (types, model) =>
      hasType(DeviceType.microphone, DeviceType.loudspeaker)(types) || model === AUDIO_MODEL,
  },
  { key: 'Display', label: 'Display', icon: 'icon-ic_display2', shows: hasType(DeviceType.display) },
  {
    key: 'MeetingControlScreen',
    label: 'MeetingControlScreen',
    icon: 'icon-ic_control1',
    shows: hasType(DeviceType.console),
  },
];

/** The categories of a USB card, in the list's order. */
export function usbCategories(record: UsbDeviceRecord): DeviceCategory[] {
  const types = deviceTypesOf(record);
  return DEVICE_CATEGORY_LIST.filter((c) => c.shows(types, record.deviceModel));
}

export function categoryIcons(categories: readonly (DeviceCategory | undefined)[]): ReactNode[] {
  return categories.map((c, i) => <IconFont key={c?.key ?? i} type={c?.icon ?? ''} />);
}

export interface DeviceCardProps {
  name: string;
  icons: ReactNode[];
  /** The status of an IP device. */
  tag?: number;
  menu?: { items: NonNullable<MenuProps['items']>; onClick: (key: string) => void };
  onClick: () => void;
}

export function DeviceCard({ name, icons, tag, menu, onClick }: DeviceCardProps) {
  const { text } = useMessages();
  const Picture = useDeviceImage(name);
  const offline = tag === STATUS_OFFLINE;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's name is a button for the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="vrn-device-card" onClick={onClick}>
      <div className="vrn-device-card-head">
        <button type="button" className="vrn-device-card-name">
          {name}
        </button>
        {menu && (
          <Dropdown
            trigger={['click']}
            menu={{
              items: menu.items,
              onClick: ({ key, domEvent }) => {
                domEvent.stopPropagation();
                menu.onClick(key);
              },
            }}
          >
            <button
              type="button"
              className="vrn-device-card-more"
              aria-label="more"
              onClick={(e) => e.stopPropagation()}
            >
              <IconFont type="icon-ic_more" />
            </button>
          </Dropdown>
        )}
      </div>
      {tag !== undefined && (
        <span className={classNames('vrn-device-card-tag', offline && 'disabled')}>
          {text((IP_DEVICE_STATUS_LABELS[tag] ?? 'offline') as MessageId)}
        </span>
      )}
      <div className="vrn-device-card-icons">{icons}</div>
      <div className={classNames('vrn-device-card-picture', offline && 'offline')}>
        <Picture title={name} />
      </div>
    </div>
  );
}
