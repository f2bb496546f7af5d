import { memo } from 'react';
import { type MessageId, usePanelText } from '../i18n';
import { IconFont, kitClass } from '../kit';
import { usePanelWorld } from '../world/panel-world';

export interface DeviceTabLabelProps {
  iconType: string;
  labelId: MessageId;
  tabKey: string;
}

/** A tab's icon, marked while its tab is the active one, and its name. */
export const DeviceTabLabel = memo(function DeviceTabLabel({
  iconType,
  labelId,
  tabKey,
}: DeviceTabLabelProps) {
  const { stores } = usePanelWorld();
  const active = stores.settings((s) => s.deviceActiveTab === tabKey);
  const text = usePanelText();
  return (
    <span className={kitClass('tab-label', active && 'active')}>
      <IconFont type={iconType} className={active ? 'active' : undefined} />
      <span>{text(labelId)}</span>
    </span>
  );
});
