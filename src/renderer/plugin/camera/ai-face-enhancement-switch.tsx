import { Popover } from 'antd';
import { CameraModeType } from '../../common/constants/camera';
import { useCameraBarSettingsStore } from '../../common/stores/camera-bar-settings-store';
import { usePanelText } from '../i18n';
import { AppSwitch, IconFont, kitClass } from '../kit';
import { ModePicture } from './mode-pictures';

/** The camera bar's AI face enhancement: a switch with an explanation behind a question mark. */
export function AiFaceEnhancementSwitch() {
  const text = usePanelText();
  const open = useCameraBarSettingsStore((s) => s.openAiSuperResolution);
  const setOpen = useCameraBarSettingsStore((s) => s.setOpenAiSuperResolution);
  return (
    <div className={kitClass('ai-face-row')}>
      <span>{text('device.detail.video.AI-face-enhancement')}</span>
      <Popover
        placement="bottom"
        getPopupContainer={() => document.body}
        content={
          <div className={kitClass('ai-face-tip')}>
            <ModePicture type={CameraModeType.SPEAKER_TRACKING} />
            <div>{text('device.detail.video.AI-face-enhancement.tip')}</div>
          </div>
        }
      >
        <button type="button" aria-label="help" className={kitClass('ai-face-help')}>
          <IconFont type="icon-ic_question" />
        </button>
      </Popover>
      <AppSwitch checked={open} onChange={setOpen} />
    </div>
  );
}
