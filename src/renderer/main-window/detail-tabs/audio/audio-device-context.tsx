/** The audio tab's view of the current USB device: its record and its microphone and speaker endpoints. */
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import { SubDeviceType } from '../../../common/constants/device';
import { useRootStore } from '../../../common/i18n/root-store';

/** An endpoint of a USB device, with the media-device id of that endpoint. */
export interface AudioSubDevice {
  type: number;
  chromiumDeviceId: string;
}

/** What the tab reads of the root store's current device record. */
export interface AudioDeviceRecord {
  deviceId?: string;
  deviceModel?: string;
  productId?: number;
  vendorId?: number;
  subDevices?: readonly AudioSubDevice[];
  /** The functions of a device that groups several (camera, audio, display...), each with its endpoints. */
  relationDevice?: readonly { subDevices?: readonly AudioSubDevice[] }[];
}

export interface AudioDeviceState {
  currentDevice?: AudioDeviceRecord;
  microphoneSub?: AudioSubDevice;
  speakerSub?: AudioSubDevice;
}

export const AudioDeviceContext = createContext<{ state: AudioDeviceState }>({ state: {} });

export const useAudioDeviceContext = () => useContext(AudioDeviceContext);

/**
 * The endpoints of a record: its own, then those of its functions, since a device that groups
 * several functions keeps its microphone and loudspeaker on its audio function's entry.
 */
export function recordSubDevices(record: AudioDeviceRecord | undefined): AudioSubDevice[] {
  return [
    ...(record?.subDevices ?? []),
    ...(record?.relationDevice ?? []).flatMap((entry) => entry.subDevices ?? []),
  ];
}

/** The first endpoint of a kind on a record. */
export const subDeviceOf = (record: AudioDeviceRecord | undefined, type: SubDeviceType) =>
  recordSubDevices(record).find((s) => s.type === type);

export function audioDeviceState(record: AudioDeviceRecord | undefined): AudioDeviceState {
  const currentDevice = record ?? {};
  const sub = (type: SubDeviceType) => subDeviceOf(currentDevice, type);
  return {
    currentDevice,
    microphoneSub: sub(SubDeviceType.microphone),
    speakerSub: sub(SubDeviceType.loudspeaker),
  };
}

type RootWithDevices = { device?: { currentDevice?: AudioDeviceRecord } };

/** Gives the current device's audio state, recomputed whenever the root store's current device changes. */
export const AudioDeviceProvider = observer(function AudioDeviceProvider({
  children,
}: {
  children?: ReactNode;
}) {
  const root = useRootStore((app: RootWithDevices) => app);
  const state = audioDeviceState(root.device?.currentDevice);
  return <AudioDeviceContext.Provider value={{ state }}>{children}</AudioDeviceContext.Provider>;
});
