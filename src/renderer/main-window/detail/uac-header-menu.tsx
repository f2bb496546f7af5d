import { Dropdown } from 'antd';
import { useEffect } from 'react';
import { IconFont } from '../kit';
import { useMessages } from '../messages';
import { useUacStore } from './uac-store';

/** The header's "more" menu with the USB audio switch, for the cameras that have one. */
export function UacHeaderMenu({ devicePath }: { devicePath: string }) {
  const { text } = useMessages();
  const { openUAC, isSupportOpenUAC, setOpenUAC } = useUacStore();

  // biome-ignore lint/correctness/useExhaustiveDependencies: read again for each device path
  useEffect(() => {
    const store = useUacStore.getState();
    if (store.getIsSupportOpenUAC()) void store.getOpenUAC();
  }, [devicePath]);

  if (!isSupportOpenUAC) return null;
  return (
    <Dropdown
      trigger={['click']}
      placement="bottomRight"
      classNames={{ root: 'vrn-uac-menu' }}
      menu={{
        items: [{ key: 'uac-control', label: text(openUAC ? 'disable-uac' : 'enable-uac') }],
        onClick: () => void setOpenUAC(!openUAC),
      }}
    >
      <button type="button" className="vrn-uac-more" aria-label="more">
        <IconFont type="icon-ic_more" />
      </button>
    </Dropdown>
  );
}
