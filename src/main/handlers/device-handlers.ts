import { mainPlatform } from '../../platform/main-platform';
import type { IpDeviceSummary } from '../../renderer/common/ipc/channel-contract';
import { AppIpcChannel, DeviceIpcChannel } from '../../renderer/common/ipc/channels';
import { readSharedSettings } from '../shared-settings-reader';
import { tableGroup } from './context';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

async function settings(): Promise<Record<string, unknown>> {
  const { fs, os } = mainPlatform();
  return (await readSharedSettings(fs, os)) ?? {};
}

/** The stored IP room devices, each cut down to the fields the pages read. */
export async function readIpDeviceSummaries(): Promise<IpDeviceSummary[]> {
  const list = (await settings()).devicesList;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(({ properties, name, model, id, ip, status }) => ({
    properties,
    name,
    model,
    id,
    ip,
    status,
  }));
}

/** The stored camera presets by device path, or an empty record. */
export async function readPresetInfo(): Promise<Record<string, unknown>> {
  const presets = (await settings()).presetInfo;
  return isRecord(presets) ? presets : {};
}

async function readLanguage(): Promise<string> {
  const language = (await settings()).language;
  return typeof language === 'string' ? language : '';
}

const DEVICE_CHANNELS = [
  AppIpcChannel.getIpDevicesList,
  DeviceIpcChannel.GET_PRESET,
  DeviceIpcChannel.GET_CONFIG,
  DeviceIpcChannel.GET_LANGUAGE,
] as const;

/** Group 4: what the shared settings file holds of the IP room devices, presets and language. */
export const deviceGroup = tableGroup(
  () => ({
    [AppIpcChannel.getIpDevicesList]: () => readIpDeviceSummaries(),
    [DeviceIpcChannel.GET_PRESET]: () => readPresetInfo(),
    [DeviceIpcChannel.GET_CONFIG]: async () => ({ devicesList: await readIpDeviceSummaries() }),
    [DeviceIpcChannel.GET_LANGUAGE]: () => readLanguage(),
  }),
  DEVICE_CHANNELS,
  { removed: 'Device IPC handlers removed' },
);
