import { usePanelText } from '../i18n';
import { IconFont, kitClass } from '../kit';
import { DeviceKeywordImage } from './device-keyword-image';

export interface DeviceBoardItem {
  id: string;
  name: string;
}

/** The tip above a device board. */
export function AdjustDevicesHereTip({ className }: { className?: string }) {
  const text = usePanelText();
  return (
    <div className={kitClass('adjust-tip', className)}>
      <IconFont type="icon-ic_tips" />
      <div>
        <div className={kitClass('adjust-tip-title')}>{text('AdjustDevicesHereOnly')}</div>
        <div className={kitClass('adjust-tip-text')}>{text('AdjustDevicesHereOnlyTip')}</div>
      </div>
    </div>
  );
}

/** The devices of a tab to pick from. */
export function DeviceBoard({
  deviceList,
  onSelectDevice,
  hideTip = false,
}: {
  deviceList: readonly DeviceBoardItem[];
  onSelectDevice: (id: string) => void;
  hideTip?: boolean;
}) {
  return (
    <div className={kitClass('device-board')}>
      {hideTip ? null : <AdjustDevicesHereTip />}
      <div className={kitClass('device-board-list')}>
        {deviceList.map((device) => (
          <button
            type="button"
            key={device.id}
            className={kitClass('device-board-item')}
            onClick={() => onSelectDevice(device.id)}
          >
            <DeviceKeywordImage name={device.name} />
            <span className={kitClass('device-board-name')}>{device.name}</span>
          </button>
        ))}
      </div>
      <div className={kitClass('device-board-mask')} />
    </div>
  );
}
