/**
 * The settings column of a camera bar: the fence entry, AI face enhancement, privacy protection and
 * the rows that open the exposure, white-balance and image-mode modals. The values are the page's
 * camera-bar settings store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ExposureMode, WhiteBalanceMode } from '../../../../common/constants/camera';
import { AdapterType } from '../../../../common/constants/device';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { VideoFenceEntry } from '../../../../video-fence/screens/video-fence-entry';
import { useVideoFenceStore } from '../../../../video-fence/video-fence-store';
import { UiCard, UiSwitch } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';
import { useCurrentDeviceRecord } from '../board/camera-context';
import { ExposureModal } from '../image/exposure-modal';
import { ImageModeModal } from '../image/image-mode-modal';
import { WhiteBalanceModal } from '../image/white-balance-modal';
import { EntryRow } from '../settings/entry-row';
import { AiFaceEnhancementSwitch } from './ai-face-enhancement-switch';

export const EXPOSURE_MODE_LABELS: ReadonlyMap<number, MessageId> = new Map([
  [ExposureMode.Auto, 'auto'],
  [ExposureMode.Manual, 'manual'],
]);

export const WHITE_BALANCE_MODE_LABELS: ReadonlyMap<number, MessageId> = new Map([
  [WhiteBalanceMode.Auto, 'auto'],
  [WhiteBalanceMode.Manual, 'manual'],
  [WhiteBalanceMode.OneClick, 'oneClick'],
]);

type OpenModal = 'exposure' | 'whiteBalance' | 'imageMode' | undefined;

export const WindowBarCameraSection = observer(function WindowBarCameraSection() {
  const { text } = useMessages();
  const record = useCurrentDeviceRecord();
  const devicePath = record?.devicePath ?? '';
  const isKiv = record?.adapterType === AdapterType.KIV;
  const s = useCameraBarSettingsStore();
  const supportVideoFence = useVideoFenceStore((f) => f.supportVideoFence);
  const [open, setOpen] = useState<OpenModal>(undefined);
  const labelOf = (labels: ReadonlyMap<number, MessageId>, value: number) => {
    const id = labels.get(value);
    return id ? text(id) : '';
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the section is first shown
  useEffect(() => {
    const store = useCameraBarSettingsStore.getState();
    if (!store.isWindowBar(record?.productId ?? 0, record?.vendorId ?? 0)) return;
    store.initDevice();
    void store.initParams();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs again for each camera path
  useEffect(() => {
    void useVideoFenceStore.getState().checkVideoFenceIsSupport(isKiv);
  }, [devicePath, isKiv]);

  const close = () => setOpen(undefined);
  return (
    <UiCard className="vrn-window-bar-camera-section">
      <div className="vrn-card-list">
        {supportVideoFence && <VideoFenceEntry />}
        {s.supportAiSuperResolution && <AiFaceEnhancementSwitch />}
        <div className="vrn-card-list-item vrn-privacy-protection">
          <div className="vrn-card-list-item-text">
            <div className="vrn-card-list-item-label">{text('privacyProtection')}</div>
          </div>
          <UiSwitch checked={s.openPrivacyProtection} onChange={s.setOpenPrivacyProtection} />
        </div>
        <EntryRow
          label={text('exposureMode')}
          value={labelOf(EXPOSURE_MODE_LABELS, s.exposureMode)}
          className="vrn-exposure-entry"
          onClick={() => setOpen('exposure')}
        />
        <EntryRow
          label={text('whiteBalanceMode')}
          value={labelOf(WHITE_BALANCE_MODE_LABELS, s.whiteBalanceMode)}
          className="vrn-white-balance-entry"
          onClick={() => setOpen('whiteBalance')}
        />
        <EntryRow
          label={text('imageMode')}
          className="vrn-image-mode-entry"
          onClick={() => setOpen('imageMode')}
        />
      </div>
      <ExposureModal open={open === 'exposure'} onClose={close} />
      <WhiteBalanceModal open={open === 'whiteBalance'} onClose={close} />
      {open === 'imageMode' && <ImageModeModal open onClose={close} />}
    </UiCard>
  );
});
