/** Hearing which channel of a group's ceiling microphone picks up a voice. */
import { useEffect, useRef, useState } from 'react';
import { deviceEvents } from '../../../common/events/buses';
import { IconFont } from '../../../main-window/kit';
import { useGroupStore } from '../../group-store';
import type { IpDevice } from '../../ip-device-records';
import { createIpDeviceController } from '../../protocols/controller-map';
import { failureText, type IpDeviceController } from '../../protocols/ip-device-controller';

/** The trigger level handed to the microphone when the group has none. */
export const DEFAULT_TRIGGER_LEVEL = 40;
/** The channels of a ceiling microphone, 1 to 8. */
export const MIC_CHANNELS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

export type ListenedMicrophone = Pick<IpDevice, 'model' | 'ip'> &
  Partial<Pick<IpDevice, 'account' | 'password'>>;

/**
 * Listens to `audio` for the group while mounted, started again whenever `groupId` or one of
 * `restartOn` changes; `onChannel` gets every channel report of this group. The controller lives as
 * long as the caller.
 */
export function useChannelListening(
  audio: ListenedMicrophone | undefined,
  groupId: string,
  onChannel: (channelIndex: number) => void,
  restartOn: readonly unknown[] = [],
): void {
  const [controller] = useState<IpDeviceController | undefined>(
    () => audio && createIpDeviceController(audio.model, audio.ip),
  );
  const heard = useRef(onChannel);
  heard.current = onChannel;

  // biome-ignore lint/correctness/useExhaustiveDependencies: restarted on the group and the caller's keys only
  useEffect(() => {
    if (!audio || !controller) return;
    const listener = (event: { channelIndex: number; groupId: string }) => {
      if (event.groupId === groupId) heard.current(event.channelIndex);
    };
    deviceEvents.on('GET_AUDIO_DEVICE_CHANNEL', listener);
    const level = useGroupStore.getState().getGroupDetail(groupId).volumeLevel;
    controller
      .startGetDeviceChannel?.({
        ip: audio.ip,
        groupId,
        account: audio.account ?? '',
        password: audio.password ?? '',
        triggerPowerLevel: level ?? DEFAULT_TRIGGER_LEVEL,
      })
      .catch((err: unknown) => console.warn('startGetDeviceChannel failed:', failureText(err)));
    return () => {
      deviceEvents.off('GET_AUDIO_DEVICE_CHANNEL', listener);
      controller
        .stopGetDeviceChannel?.()
        .catch((err: unknown) => console.warn('stopGetDeviceChannel failed:', failureText(err)));
    };
  }, [controller, groupId, ...restartOn]);
}

/** The voice mark of the channel heard last. */
export function LiveMark() {
  return (
    <span className="vrn-live-mark" role="img" aria-label="live">
      <IconFont type="icon-ic_volume" />
    </span>
  );
}
