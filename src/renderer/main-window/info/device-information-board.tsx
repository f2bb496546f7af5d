import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CameraNetworkConfig } from '../../../platform/sdk/records';
import { retryAsync } from '../../common/helpers/retry';
import { appLogger } from '../../common/logger';
import { deviceList } from '../../devices/device-list';
import { IFPDevice } from '../../devices/models/ifp-device';
import { JabraDevice, JabraDynamicComposition } from '../../devices/models/jabra-device';
import { Rz15Device } from '../../devices/models/minimal-models';
import { W13Device } from '../../devices/models/w13-device';
import { Zn88FDevice } from '../../devices/models/zn88f-device';
import { errorText } from '../../services/device-service';
import {
  dialogManager,
  UpgradeDialogType,
  type UsbDeviceRecord,
  useCurrentUsbDevice,
  useDetailUpdateStore,
  useUsbDevices,
} from '../detail/detail-seams';
import { IconFont, UiCard, UiCardList, type UiCardListItem, UiModal, UiSelect, UiToast } from '../kit';
import { useMessages } from '../messages';
import { useDeviceInfoStore } from './device-info-store';
import { firmwareRows } from './firmware-rows';
import { IpConfigModal } from './ip-config-modal';
import { useJabraCameraStore } from './jabra-camera-store';
import { DEFAULT_NETWORK_CONFIG, type NetworkConfigForm } from './network-config';
import { RenameDeviceDialog } from './rename-dialogs';
import './info.css';

/** The partner camera's streaming state is read again this often while the tab is open. */
export const STREAMING_POLL_MS = 2000;
export const NETWORK_READ_RETRIES = 5;
export const NETWORK_READ_DELAY_MS = 2000;

/** Reads the partner camera's composition once and polls its streaming state while open. */
function useJabraStatus(isJabra: boolean) {
  useEffect(() => {
    if (!isJabra) return;
    const store = useJabraCameraStore.getState();
    void store.getDynamicComposition();
    store.getIsStreaming();
    const timer = setInterval(() => useJabraCameraStore.getState().getIsStreaming(), STREAMING_POLL_MS);
    return () => clearInterval(timer);
  }, [isJabra]);
}

/** The W13's network settings, read with retries until the camera answers an address. */
export async function readW13NetworkConfig(device: W13Device): Promise<NetworkConfigForm> {
  try {
    const answer = await retryAsync(
      () => device.getNetworkConfigAsync(),
      NETWORK_READ_RETRIES,
      NETWORK_READ_DELAY_MS,
      (config) => Boolean(config?.ipAddress),
    );
    return { dhcp: answer.isDhcpEnabled, ip: answer.ipAddress, mask: answer.mask, gateway: answer.gateway };
  } catch (err) {
    appLogger.error(
      `[W13Device] Failed to get network configuration - DeviceId: ${device.deviceId}, Error: ${errorText(err)}`,
    );
    return { ...DEFAULT_NETWORK_CONFIG };
  }
}

function useW13Network(record: UsbDeviceRecord | undefined) {
  const [config, setConfig] = useState<NetworkConfigForm>(DEFAULT_NETWORK_CONFIG);
  const deviceId = record?.deviceId ?? '';
  const isW13 = W13Device.isValidate(record?.deviceModel);
  useEffect(() => {
    const device = deviceList.getDevice(deviceId);
    if (!isW13 || !(device instanceof W13Device)) return;
    let open = true;
    void readW13NetworkConfig(device).then((read) => open && setConfig(read));
    return () => {
      open = false;
    };
  }, [deviceId, isW13]);
  return [config, setConfig] as const;
}

function useRz15Serial(record: UsbDeviceRecord | undefined) {
  const [serial, setSerial] = useState('');
  const deviceId = record?.deviceId ?? '';
  useEffect(() => {
    const device = deviceList.getDevice(deviceId);
    if (!(device instanceof Rz15Device)) return;
    void device.getSerialNumber().then(setSerial);
  }, [deviceId]);
  return serial;
}

/** The firmware parts of the device record found by the current one's parent path (else its own). */
function useFirmwareOptions(record: UsbDeviceRecord | undefined, manyZn88f: boolean) {
  const { list } = useUsbDevices();
  const path = record?.parentDevicePath || record?.devicePath || '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: again on a new path, or when a second bar comes or goes
  useEffect(() => {
    const target = (list.find((d) => d.devicePath === path) as UsbDeviceRecord | undefined) ?? record;
    if (target) void useDeviceInfoStore.getState().getDeviceListOptions(target);
  }, [path, manyZn88f]);
}

const COMPOSITION_OPTIONS = [
  { value: JabraDynamicComposition.Off, label: 'Off' },
  { value: JabraDynamicComposition.SingleStream, label: 'SingleStream' },
  { value: JabraDynamicComposition.MultiStream, label: 'MultiStream' },
] as const;

function CompositionSelect() {
  const { text } = useMessages();
  const { dynamicComposition, isStreaming, setDynamicComposition } = useJabraCameraStore();
  const [pending, setPending] = useState<JabraDynamicComposition>();
  return (
    <>
      <UiSelect
        value={dynamicComposition}
        disabled={isStreaming}
        options={COMPOSITION_OPTIONS.map((o) => ({ value: o.value, label: text(o.label) }))}
        onChange={(value) => setPending(value as JabraDynamicComposition)}
      />
      <UiModal
        open={pending !== undefined}
        title={text('rebootCameraTitle')}
        onCancel={() => setPending(undefined)}
        onOk={() => {
          if (pending !== undefined) void setDynamicComposition(pending);
          setPending(undefined);
        }}
      >
        {text('rebootCameraContent')}
      </UiModal>
    </>
  );
}

function DeviceNameRow() {
  const { text } = useMessages();
  const { deviceName, pendingHostname } = useDeviceInfoStore();
  const pending = pendingHostname !== '' && pendingHostname !== deviceName;
  return (
    <div className="vrn-device-name-value">
      <span>{deviceName}</span>
      {pending && (
        <span className="vrn-device-name-restart-tip">
          {text('device.detail.about.restart.tip', { name: pendingHostname })}
        </span>
      )}
    </div>
  );
}

/** The information tab: the device's names, serials, address and firmware parts. */
export const DeviceInformationBoard = observer(function DeviceInformationBoard() {
  const { text } = useMessages();
  const record = useCurrentUsbDevice();
  const { list } = useUsbDevices();
  const info = useDeviceInfoStore();
  const onlineUpdateFirmwareCount = useDetailUpdateStore((s) => s.onlineUpdateFirmwareCount);
  const model = record?.deviceModel;
  const isPanel = IFPDevice.isValidate(model);
  const isJabra = record ? JabraDevice.isValidate(record.productId, record.vendorId) : false;
  const isW13 = W13Device.isValidate(model);
  const zn88fCount = list.filter((d) => Zn88FDevice.isValidate(d.deviceModel)).length;
  const [network, setNetwork] = useW13Network(record);
  const [ipOpen, setIpOpen] = useState(false);
  const serial = useRz15Serial(record);

  useJabraStatus(isJabra);
  useEffect(() => {
    useDeviceInfoStore.getState().init();
  }, []);
  useFirmwareOptions(record, zn88fCount > 1);

  const applyNetwork = async (form: NetworkConfigForm) => {
    const device = deviceList.getDevice(record?.deviceId ?? '');
    if (!(device instanceof W13Device)) return;
    const config: CameraNetworkConfig = {
      isDhcpEnabled: form.dhcp,
      ipAddress: form.ip,
      mask: form.mask,
      gateway: form.gateway,
    };
    if (await device.setNetworkConfigAsync(config)) setNetwork(form);
    else UiToast.error(text('ipModifyFail'));
  };

  const rows: UiCardListItem[] = [
    { key: 'deviceName', label: text('deviceName'), component: record?.deviceName, hidden: isPanel },
    {
      key: 'serialNumber',
      label: text('serialNumber'),
      component: serial,
      hidden: !Rz15Device.isValidate(model),
    },
    {
      key: 'ifpDeviceName',
      label: text('deviceName'),
      component: <DeviceNameRow />,
      hidden: !isPanel || IFPDevice.isBYODDevice(model),
      disabled: info.pendingHostname !== '' && info.pendingHostname !== info.deviceName,
      onClick: () => info.setModalIfpDeviceNameVisible(true),
    },
    { key: 'model', label: text('model'), component: record?.deviceName, hidden: !isPanel },
    {
      key: 'machineSn',
      label: text('machineSn'),
      component: info.machineSn,
      hidden: !isPanel || !info.machineSn,
    },
    { key: 'pcSn', label: text('pcSn'), component: info.pcSn, hidden: !isPanel || !info.pcSn },
    {
      key: 'ip',
      label: text('ipAddress'),
      component: (
        <span className="vrn-info-enter">
          {network.ip}
          <IconFont type="icon-ic_enter" />
        </span>
      ),
      hidden: !isW13 || !network.ip,
      onClick: () => setIpOpen(true),
    },
    { key: 'jabra', label: text('Dynamic composition'), component: <CompositionSelect />, hidden: !isJabra },
  ];

  const firmware = firmwareRows(info.deviceListOptions?.[record?.deviceId ?? ''] ?? [], {
    deviceModel: model,
    isZn88f: Zn88FDevice.isValidate(model),
    zn88fCount,
  }).map(
    (row): UiCardListItem => ({
      key: row.key,
      label: text(row.label),
      component: row.hubWarning ? (
        <span className="vrn-info-hub-warning">
          <IconFont type="icon-ic_warning" />
          {text('multipleZN88FTip')}
        </span>
      ) : (
        row.version
      ),
    }),
  );

  return (
    <div className="vrn-device-information">
      <UiCard title={text('deviceInformation')}>
        <UiCardList items={rows} />
      </UiCard>
      <UiCard
        title={text('deviceVersion')}
        actionBar={
          onlineUpdateFirmwareCount > 0 && (
            <button
              type="button"
              className="vrn-info-upgrade-available"
              onClick={() => dialogManager.openDialog(UpgradeDialogType.ONLINE_UPGRADE_MODAL)}
            >
              {text('device.detail.about.upgrade-available')}
            </button>
          )
        }
      >
        <UiCardList items={firmware} />
      </UiCard>
      <RenameDeviceDialog />
      <IpConfigModal
        open={ipOpen}
        config={network}
        onClose={() => setIpOpen(false)}
        onOk={(form) => void applyNetwork(form)}
      />
    </div>
  );
});
