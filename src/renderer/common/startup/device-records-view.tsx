/**
 * Stands in for a page's routes until its screens are built: the page's name and the device
 * records of its root store, one row per record, marked once the first listing has ended.
 */
import { Card, Tag, Typography } from 'antd';
import { observer } from 'mobx-react-lite';
import { useRootStore } from '../i18n/root-store';

export interface RecordsRootStore {
  device: { list: readonly { deviceId: string; deviceName: string; devicePath: string }[] };
}

export const DeviceRecordsView = observer(function DeviceRecordsView({
  title,
  loaded,
}: {
  title: string;
  /** Whether the root store's first listing has ended. */
  loaded: (store: RecordsRootStore) => boolean;
}) {
  const store = useRootStore((s: RecordsRootStore) => s);
  const records = store.device.list;
  const done = loaded(store);
  return (
    <main style={{ padding: 24 }}>
      <Card
        title={title}
        extra={
          <Tag color={done ? 'green' : 'default'}>{done ? `${records.length} records` : 'Listing…'}</Tag>
        }
        data-loaded={done}
      >
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {records.map((r) => (
            <li
              key={r.devicePath}
              data-device-path={r.devicePath}
              data-device-id={r.deviceId}
              style={{ display: 'flex', gap: 16, padding: '6px 0', borderBottom: '1px solid #f0f0f0' }}
            >
              <Typography.Text strong style={{ whiteSpace: 'nowrap' }}>
                {r.deviceName}
              </Typography.Text>
              <Typography.Text type="secondary" style={{ minWidth: 0, wordBreak: 'break-all' }}>
                {r.devicePath}
              </Typography.Text>
            </li>
          ))}
        </ul>
      </Card>
    </main>
  );
});
