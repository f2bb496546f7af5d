import { useEffect, useState } from 'react';
import { UpgradeResult } from '../../common/constants/device';
import { deviceEvents } from '../../common/events/buses';
import { IconFont, UiButton, UiModal } from '../kit';
import { useMessages } from '../messages';

/** The device name of the latest event of `result` while its popup is open; undefined when closed. */
function useUpgradeResult(result: UpgradeResult) {
  const [shown, setShown] = useState<string>();
  useEffect(() => {
    const listener = (event: { result: UpgradeResult; deviceName?: string }) => {
      if (event.result === result) setShown(event.deviceName ?? '');
    };
    deviceEvents.on('ON_UPGRADE_RESULT', listener);
    return () => deviceEvents.off('ON_UPGRADE_RESULT', listener);
  }, [result]);
  return [shown, () => setShown(undefined)] as const;
}

function ResultPopup({
  open,
  icon,
  body,
  onClose,
}: {
  open: boolean;
  icon: string;
  body: string;
  onClose(): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal open={open} title={<IconFont type={icon} />} showFooter={false} onCancel={onClose}>
      <p>{body}</p>
      <UiButton type="primary" onClick={onClose}>
        {text('ok')}
      </UiButton>
    </UiModal>
  );
}

export function UpgradeSuccessPopup() {
  const { text } = useMessages();
  const [name, close] = useUpgradeResult(UpgradeResult.SUCCESS);
  return (
    <ResultPopup
      open={name !== undefined}
      icon="icon-ic_success"
      body={text('upgrade.success.tip', { name: name ?? '' })}
      onClose={close}
    />
  );
}

export function UpgradeErrorPopup() {
  const { text } = useMessages();
  const [shown, close] = useUpgradeResult(UpgradeResult.ERROR);
  return (
    <ResultPopup
      open={shown !== undefined}
      icon="icon-ic_error"
      body={text('upgrade.error.tip')}
      onClose={close}
    />
  );
}
