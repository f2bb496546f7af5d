import { type ComponentType, useEffect } from 'react';
import { DeviceBoard, type DeviceBoardItem } from '../device-page/device-board';
import { usePanelWorld } from '../world/panel-world';

export interface AudioDeviceTabProps {
  items: readonly DeviceBoardItem[];
  showDetail: boolean;
  setShowDetail(show: boolean): void;
  /** Makes the endpoint current; answers its name when the store has it. */
  choose(id: string): string | undefined;
  /** Usage report of a choice, with the endpoint's name. */
  reportCode: string;
  Detail: ComponentType<{ onBack: () => void }>;
}

/** The board of a tab's endpoints, or the chosen one's detail; a single endpoint opens at once. */
export function AudioDeviceTab({
  items,
  showDetail,
  setShowDetail,
  choose,
  reportCode,
  Detail,
}: AudioDeviceTabProps) {
  const { services } = usePanelWorld();
  const select = (id: string) => {
    const name = choose(id);
    if (name !== undefined) services.report(reportCode, { deviceName: name });
    setShowDetail(true);
  };

  const only = items.length === 1 ? items[0]?.id : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the count or the flag changes
  useEffect(() => {
    if (only !== undefined && !showDetail) select(only);
  }, [items.length, showDetail]);

  if (showDetail) return <Detail onBack={() => setShowDetail(false)} />;
  return <DeviceBoard deviceList={items} onSelectDevice={select} />;
}
