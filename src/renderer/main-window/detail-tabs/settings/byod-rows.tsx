/** The bring-your-own-device rows of the settings tab and the section's title with its cable state. */
import { useEffect } from 'react';
import type { ByodSource } from '../../../../platform/sdk/records';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import { useByodStore } from '../../../common/stores/byod-store';
import { IconFont, QuestionPopover, UiPopover, UiSelect, UiSwitch } from '../../kit';
import { type MessageId, useMessages } from '../../messages';
import { ByodFaultPicture, ByodPromptPicture } from './byod-pictures';

interface ByodPaths {
  consoleAvailable: boolean;
  audioAvailable: boolean;
  videoAvailable: boolean;
}

/** What the error link explains: the console cable first, then the audio and video paths. */
function byodFault(s: ByodPaths) {
  if (!s.consoleAvailable) return 'byodConsoleCableError' satisfies MessageId;
  if (!s.audioAvailable || !s.videoAvailable) return 'byodDeviceError' satisfies MessageId;
  return undefined;
}

function ByodFaultDetail({ paths }: { paths: ByodPaths }) {
  const { text } = useMessages();
  const fault = byodFault(paths);
  return (
    <div className="vrn-byod-popover">
      <ByodFaultPicture
        consoleFault={!paths.consoleAvailable}
        deviceFault={!paths.audioAvailable || !paths.videoAvailable}
      />
      {fault && <div>{text(fault)}</div>}
    </div>
  );
}

/** "BYOD", and on the video bar the cable state, watched while the title is shown. */
export function ByodTitle() {
  const { text } = useMessages();
  const isMtrBar98 = useAppEnvStore((s) => s.isMtrBar98);
  const byod = useByodStore();
  useEffect(() => {
    if (!isMtrBar98) return;
    void useByodStore.getState().getAvailable();
    return useByodStore.getState().listenAvailable();
  }, [isMtrBar98]);
  return (
    <span className="vrn-byod-title">
      BYOD
      {isMtrBar98 && !byod.isAvailable && (
        <span className="vrn-byod-error">
          <IconFont type="icon-ic_question" />
          {text('byodHasError')}
          <UiPopover
            placement="bottomLeft"
            getPopupContainer={() => document.body}
            content={<ByodFaultDetail paths={byod} />}
          >
            <span className="vrn-byod-detail">{text('detail')}</span>
          </UiPopover>
        </span>
      )}
    </span>
  );
}

export function ByodPromptLabel() {
  const { text } = useMessages();
  return (
    <span className="vrn-byod-prompt-label">
      {text('byodPrompt')}
      <QuestionPopover
        placement="bottomLeft"
        trigger="click"
        destroyOnHidden
        content={
          <div className="vrn-byod-popover">
            <ByodPromptPicture />
            <div>{text('byodPromptTip')}</div>
          </div>
        }
      />
    </span>
  );
}

export function ByodPromptSwitch() {
  const byodPrompt = useByodStore((s) => s.byodPrompt);
  useEffect(() => {
    void useByodStore.getState().getByodPrompt();
  }, []);
  return <UiSwitch checked={byodPrompt} onChange={(on) => useByodStore.getState().setByodPrompt(on)} />;
}

const sourceOptions = (list: ByodSource[]) => list.map((s) => ({ value: s.id, label: s.name }));

export function ByodMicrophoneSelect({ deviceId }: { deviceId: string }) {
  const { supportedMicrophoneList, currentMicrophoneId } = useByodStore();
  useEffect(() => {
    const s = useByodStore.getState();
    void s.getByodSupportedMicrophoneListAsync(deviceId);
    void s.getByodCurrentMicrophoneAsync(deviceId);
  }, [deviceId]);
  return (
    <UiSelect
      className="vrn-settings-select wide"
      value={currentMicrophoneId || undefined}
      options={sourceOptions(supportedMicrophoneList)}
      placement="bottomRight"
      onChange={(id) => void useByodStore.getState().configByodMicrophone(deviceId, String(id))}
    />
  );
}

export function ByodCameraSelect({ deviceId }: { deviceId: string }) {
  const { supportedCameraList, currentCamera } = useByodStore();
  useEffect(() => {
    const s = useByodStore.getState();
    void s.getByodSupportedCameraList(deviceId);
    void s.getByodCurrentCamera(deviceId);
  }, [deviceId]);
  return (
    <UiSelect
      className="vrn-settings-select wide"
      value={currentCamera?.id}
      options={sourceOptions(supportedCameraList)}
      placement="bottomRight"
      onChange={(id) => void useByodStore.getState().configByodCamera(deviceId, String(id))}
    />
  );
}
