/** The read-only list of the devices the application supports, by connection and category. */
import { UiDescriptions, UiDescriptionsItem, UiDialog } from '../kit';
import { type MessageId, useMessages } from '../messages';

/** Model names of one category, each marked supported or not. */
export interface SupportedCategory {
  name: string;
  devices: Readonly<Record<string, boolean>>;
}

export interface SupportedConnection {
  key: 'usbDevices' | 'ipDevices';
  title: MessageId;
  categories: readonly SupportedCategory[];
}

const supported = (...names: string[]) => Object.fromEntries(names.map((n) => [n, true]));

export const SUPPORTED_DEVICES: readonly SupportedConnection[] = [
  {
    key: 'usbDevices',
    title: 'usb.connection',
    categories: [
      { name: 'IFP', devices: supported('Tavrik V9 Teams Room') },
      {
        name: 'Video Bar',
        devices: supported('KIV E39', 'KIV E78', 'Ruvo N83', 'Ruvo T93', 'Jabra PanaCast 50'),
      },
      { name: 'Speakerphone', devices: supported('KIV RZ08', 'KIV RZ18', 'HZ13') },
      {
        name: 'Camera',
        devices: supported('KIV W13', 'KIV T53', 'KIV T57', 'KIV T17', 'KIV Z17', 'Huddly L1', 'Huddly Crew'),
      },
      { name: 'Microphone', devices: { JZ13X: false } },
      { name: 'Touch Panel', devices: supported('GJW13G', 'GJW17G', 'GJW11G', 'GJW53G') },
    ],
  },
  {
    key: 'ipDevices',
    title: 'ip.connection',
    categories: [
      { name: 'Camera', devices: { 'KIV W13': false } },
      { name: 'Microphone', devices: supported('Nureva-HDL410', 'Sennheiser-TCC2', 'Shure-MXA920') },
      { name: 'Display', devices: supported('RORURU JZF Series', 'NT65QF', 'NT738QF') },
    ],
  },
];

/** The rows of a connection: each category with its supported models joined, empty ones left out. */
export function supportedRows(connection: SupportedConnection): { name: string; models: string }[] {
  return connection.categories
    .map((c) => ({
      name: c.name,
      models: Object.entries(c.devices)
        .filter(([, ok]) => ok)
        .map(([model]) => model)
        .join('、'),
    }))
    .filter((row) => row.models !== '');
}

export function SupportedDevicesModal({
  visible,
  onVisibleChange,
}: {
  visible: boolean;
  onVisibleChange: (visible: boolean) => void;
}) {
  const { text } = useMessages();
  return (
    <UiDialog open={visible} title={text('support.devices')} onClose={() => onVisibleChange(false)}>
      <div className="vrn-supported-devices">
        {SUPPORTED_DEVICES.map((connection) => (
          <UiDescriptions
            key={connection.key}
            title={text(connection.title)}
            bordered
            column={1}
            size="middle"
          >
            <UiDescriptionsItem key="header" label={text('device.type')}>
              {text('deviceModel')}
            </UiDescriptionsItem>
            {supportedRows(connection).map((row) => (
              <UiDescriptionsItem key={row.name} label={row.name}>
                {row.models}
              </UiDescriptionsItem>
            ))}
          </UiDescriptions>
        ))}
      </div>
    </UiDialog>
  );
}
