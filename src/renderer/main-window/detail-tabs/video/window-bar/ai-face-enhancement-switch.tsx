/** The camera bar's AI face enhancement row of the main window: a switch, explained behind a question mark. */
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { IconFont, UiPopover, UiSwitch } from '../../../kit';
import { useMessages } from '../../../messages';

/** Our drawing of the effect: a face, dim on the left, clear on the right. */
function EnhancementPicture() {
  const face = (x: number, colour: string) => (
    <g fill="none" stroke={colour} strokeWidth="2">
      <circle cx={x} cy="30" r="16" />
      <circle cx={x - 6} cy="26" r="1.8" fill={colour} />
      <circle cx={x + 6} cy="26" r="1.8" fill={colour} />
      <path d={`M${x - 7} 36q7 6 14 0`} />
    </g>
  );
  return (
    <svg viewBox="0 0 160 60" width="160" height="60" aria-hidden="true" className="vrn-ai-face-picture">
      <rect x="1" y="1" width="158" height="58" rx="6" fill="#f2f4f7" stroke="#d0d5dd" />
      {face(42, '#98a2b3')}
      <path d="M72 30h16M84 25l5 5l-5 5" stroke="#2f6bff" strokeWidth="2" fill="none" />
      {face(118, '#2f6bff')}
    </svg>
  );
}

export function AiFaceEnhancementSwitch() {
  const { text } = useMessages();
  const open = useCameraBarSettingsStore((s) => s.openAiSuperResolution);
  const setOpen = useCameraBarSettingsStore((s) => s.setOpenAiSuperResolution);
  return (
    <div className="vrn-card-list-item vrn-ai-face-enhancement">
      <div className="vrn-card-list-item-text">
        <div className="vrn-card-list-item-label">
          {text('device.detail.video.AI-face-enhancement')}
          <UiPopover
            placement="top"
            getPopupContainer={() => document.body}
            content={
              <div className="vrn-ai-face-tip">
                <EnhancementPicture />
                <div>{text('device.detail.video.AI-face-enhancement.tip')}</div>
              </div>
            }
          >
            <IconFont type="icon-ic_question" className="vrn-question-icon" />
          </UiPopover>
        </div>
      </div>
      <UiSwitch checked={open} onChange={setOpen} />
    </div>
  );
}
