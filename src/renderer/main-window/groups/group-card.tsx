/** One voice-tracking group: its name, tracking switch and the status of its camera and microphone. */
import { observer } from 'mobx-react-lite';
import { useNavigate } from 'react-router';
import { CameraConnectType } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import type { DeviceGroup } from '../../room-devices/ip-device-records';
import { useUsbDeviceStore } from '../home/usb-devices';
import { translate } from '../i18n';
import { UiSwitch, UiToast } from '../kit';
import { classNames } from '../kit/class-names';
import { useMessages } from '../messages';
import { useDeviceImage } from '../pictures/device-pictures';
import { groupDeviceStatus } from './group-status';

/**
 * Draws one device of the pair from values the card has already worked out; it reads no device
 * store itself, so camera and microphone can share it.
 */
function GroupHalf({
  online,
  dimmed,
  pictureName,
  connection,
  name,
}: {
  online: boolean;
  dimmed: boolean;
  /**
   * The key for the picture lookup; the card passes the device's stored name, not its model or id.
   */
  pictureName: string;
  connection: string;
  name: string;
}) {
  const { text } = useMessages();
  // The hook returns a component, not an address, so the variable needs its capital letter to be
  // usable as a JSX tag.
  const Picture = useDeviceImage(pictureName);
  return (
    <div className="vrn-group-half">
      <span className={classNames('vrn-device-card-tag', !online && 'disabled')}>
        {text(online ? 'online' : 'offline')}
      </span>
      <div className={classNames('vrn-device-card-picture', dimmed && 'offline')}>
        <Picture title={name} />
      </div>
      <div className="vrn-group-half-name">
        <span className="vrn-group-connection">{connection}</span>
        {name}
      </div>
    </div>
  );
}

/**
 * `observer` re-renders the card when a MobX observable read during rendering changes, while the
 * group store is followed through its own hook. The status is worked out anew on each render and
 * not kept in state, so it can't lag behind what was rendered.
 */
export const GroupCard = observer(function GroupCard({ group }: { group: DeviceGroup }) {
  const { text } = useMessages();
  const navigate = useNavigate();
  const usbList = useUsbDeviceStore((s) => s.list);
  // Re-rendered on every device change, so that statuses follow the polling.
  useGroupStore((s) => s.devicesList);
  // `getState()` gives a snapshot and subscribes to nothing, which is why the line above has to.
  // With the USB camera unplugged and the microphone online this yields `false` and `true`.
  const { cameraOnline, microphoneOnline } = groupDeviceStatus(group, usbList, useGroupStore.getState());

  // Switching on needs both devices online as of the last render; switching off goes through
  // whatever their status, so a group with a lost device can still be stopped.
  const switchTracking = (on: boolean) => {
    // For example, `on` true with the camera offline shows the toast and returns before the store
    // is touched. The switch is bound to `group.tracking` and so stays off.
    if (on && !(cameraOnline && microphoneOnline)) {
      UiToast.error(translate('deviceOfflineTip'));
      return;
    }
    useGroupStore.getState().setTracking(group.groupId, on);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the group's name is a button for the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="vrn-group-card" onClick={() => navigate(`/detail/group/${group.groupId}`)}>
      <div className="vrn-group-card-head">
        <button type="button" className="vrn-device-card-name">
          {group.groupName}
        </button>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the click off the card */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <span className="vrn-group-tracking" onClick={(e) => e.stopPropagation()}>
          {(group.trackConfigs?.length ?? 0) > 0 ? (
            <UiSwitch checked={group.tracking} onChange={switchTracking} />
          ) : (
            text('noConfigured')
          )}
        </span>
      </div>
      <div className="vrn-group-halves">
        <GroupHalf
          online={cameraOnline}
          dimmed={!cameraOnline}
          pictureName={group.cameraDeviceName}
          connection={group.cameraConnectType === CameraConnectType.USB ? 'USB' : 'IP'}
          name={group.cameraDeviceName}
        />
        <GroupHalf
          online={microphoneOnline}
          dimmed={!cameraOnline}
          pictureName={group.audioDeviceName}
          connection="IP"
          name={group.audioDeviceName}
        />
      </div>
    </div>
  );
});
