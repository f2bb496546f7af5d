/**
 * The firmware result popups of the home layout. Results are kept from the moment they are sent,
 * so that a popup shows one sent just before the page moved home.
 */
import { create } from 'zustand';
import { UpgradeResult } from '../../common/constants/device';
import { deviceEvents } from '../../common/events/buses';
import { IconFont, UiButton, UiModal } from '../kit';
import { useMessages } from '../messages';

interface UpgradeResultState {
  /** The device named by the latest success, while its popup is open. */
  success: { deviceName: string } | undefined;
  error: boolean;
  dismissSuccess(): void;
  dismissError(): void;
}

export const useUpgradeResults = create<UpgradeResultState>()((set) => ({
  success: undefined,
  error: false,
  dismissSuccess: () => set({ success: undefined }),
  dismissError: () => set({ error: false }),
}));

/** Keeps every "ON_UPGRADE_RESULT" of the page from now on; an open popup takes a newer name. */
export function listenUpgradeResults(): void {
  deviceEvents.on('ON_UPGRADE_RESULT', ({ result, deviceName }) => {
    if (result === UpgradeResult.SUCCESS)
      useUpgradeResults.setState({ success: { deviceName: deviceName ?? '' } });
    else if (result === UpgradeResult.ERROR) useUpgradeResults.setState({ error: true });
  });
}

function ResultPopup({
  open,
  icon,
  onOk,
  children,
}: {
  open: boolean;
  icon: string;
  onOk(): void;
  children: string;
}) {
  const { text } = useMessages();
  return (
    <UiModal open={open} title={<IconFont type={icon} />} showFooter={false} onCancel={onOk}>
      <p>{children}</p>
      <div className="vrn-upgrade-popup-ok">
        <UiButton type="primary" onClick={onOk}>
          {text('ok')}
        </UiButton>
      </div>
    </UiModal>
  );
}

export function UpgradeSuccessPopup() {
  const { text } = useMessages();
  const success = useUpgradeResults((s) => s.success);
  const dismiss = useUpgradeResults((s) => s.dismissSuccess);
  return (
    <ResultPopup open={success !== undefined} icon="icon-ic_success" onOk={dismiss}>
      {text('upgrade.success.tip', { name: success?.deviceName ?? '' })}
    </ResultPopup>
  );
}

export function UpgradeErrorPopup() {
  const { text } = useMessages();
  const error = useUpgradeResults((s) => s.error);
  const dismiss = useUpgradeResults((s) => s.dismissError);
  return (
    <ResultPopup open={error} icon="icon-ic_error" onOk={dismiss}>
      {text('upgrade.error.tip')}
    </ResultPopup>
  );
}
