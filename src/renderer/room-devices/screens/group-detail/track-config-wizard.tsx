/** Adds one channel-to-preset entry: an optional guide, the channel heard or picked, then the preset. */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { IpDeviceModel } from '../../../common/constants/ip-devices';
import { IconFont, UiButton, UiDialog, UiSelect } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import { reportEvent } from '../../../main-window/report';
import { useGroupStore } from '../../group-store';
import { type CameraPreset, usbDevicePresetStore } from '../../presets/usb-device-preset-store';
import { CameraPresetPanel } from '../camera-preset/camera-preset-panel';
import { ADD_PRESET_PICTURE, presetPicture } from '../camera-preset/preset-picture';
import { IP_PRESETS } from './batch-track-config-modal';
import { LiveMark, MIC_CHANNELS, useChannelListening } from './channel-listening';
import { useGroupDevices } from './group-devices';
import { GuidePicture, SpeakPicture } from './group-pictures';
import './group-detail.css';

export enum TrackConfigStep {
  GUIDE = 'guide',
  VOICE = 'voice',
  CAMERA = 'camera',
  Preset = 'preset',
}

/** Presses of the AI button closer than this to the one before are ignored. */
export const AI_BUTTON_GUARD_MS = 500;

export function TrackConfigGuide() {
  const { text } = useMessages();
  return (
    <div className="vrn-wizard-body">
      <div className="vrn-wizard-tip">{text('configGuideTip1')}</div>
      <GuidePicture />
    </div>
  );
}

export interface VoiceChannelStepProps {
  audioId: string;
  groupId: string;
  model: IpDeviceModel;
  onChannelChange(channel: number): void;
}

export function VoiceChannelStep({ audioId, groupId, onChannelChange }: VoiceChannelStepProps) {
  const { text } = useMessages();
  const audio = useGroupStore((s) => s.devicesList.find((d) => d.id === audioId));
  const [selected, setSelected] = useState<number>();
  const [live, setLive] = useState<number>();
  const [auto, setAuto] = useState(true);
  const [listOpen, setListOpen] = useState(false);
  // Two reports may land before a render: the first heard must win.
  const autoNow = useRef(true);
  const lastAiPress = useRef<number>(undefined);

  useState(() => reportEvent('orbel_deviceGroup_singleConfig_addProcess_channel_show'));
  useChannelListening(
    audio,
    groupId,
    (index) => {
      setLive(index);
      // A quiet room reports no channel (-1 below the trigger level, 0 from some microphones): it
      // must not become the selection, or the talker who speaks next is never picked.
      if (!autoNow.current || index < 1) return;
      autoNow.current = false;
      setAuto(false);
      setSelected(index);
      onChannelChange(index);
    },
    [auto, selected],
  );

  const pick = (channel: number) => {
    setListOpen(false);
    autoNow.current = false;
    setAuto(false);
    setSelected(channel);
    onChannelChange(channel);
  };
  const pressAi = () => {
    const now = Date.now();
    if (lastAiPress.current !== undefined && now - lastAiPress.current < AI_BUTTON_GUARD_MS) return;
    lastAiPress.current = now;
    reportEvent('orbel_deviceGroup_singleConfig_addProcess_channel_aiChoose');
    autoNow.current = true;
    setAuto(true);
    setSelected(undefined);
  };

  return (
    <div className="vrn-wizard-body">
      <div className="vrn-wizard-tip">{text('voiceConfigTip')}</div>
      <SpeakPicture />
      <div className="vrn-wizard-channel">
        <span>{text('currentChannel')}</span>
        <UiSelect
          className="vrn-wizard-channel-select"
          value={selected}
          placeholder={text('recognizing')}
          open={listOpen}
          optionLabelProp="text"
          onDropdownVisibleChange={(open) => {
            if (open) reportEvent('orbel_deviceGroup_singleConfig_addProcess_channel_manualChoose');
            setListOpen(open);
          }}
          options={MIC_CHANNELS.map((n) => ({
            value: n,
            text: `${text('channel')} ${n}`,
            label: (
              <span>
                {text('channel')} {n}
                {live === n && <LiveMark />}
              </span>
            ),
          }))}
          onChange={(v) => pick(Number(v))}
        />
        <UiButton type="bordered" className={classNames('vrn-wizard-ai', auto && 'active')} onClick={pressAi}>
          AI
        </UiButton>
      </div>
    </div>
  );
}

export interface CameraPresetStepProps {
  groupId: string;
  audioChannelIndex: number;
  onAddPreset(): void;
  onCameraPositionChange(preset: number): void;
}

export function CameraPresetStep({
  groupId,
  audioChannelIndex,
  onAddPreset,
  onCameraPositionChange,
}: CameraPresetStepProps) {
  const { text } = useMessages();
  const group = useGroupStore((s) => s.groupList.find((g) => g.groupId === groupId));
  const isUsb = useGroupDevices(groupId).isUsbCamera;
  const [presets, setPresets] = useState<readonly CameraPreset[]>([]);
  const [active, setActive] = useState(-1);

  useState(() => reportEvent('orbel_deviceGroup_singleConfig_addProcess_preset_show'));
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again only when the camera type changes
  useEffect(() => {
    if (isUsb) setPresets(usbDevicePresetStore.getState().getPreset(group?.cameraId ?? ''));
  }, [isUsb]);

  const choose = (num: number) => {
    setActive(num);
    onCameraPositionChange(num);
  };

  let choice: ReactNode;
  if (!isUsb)
    choice = (
      <UiSelect
        className="vrn-wizard-preset-select"
        placeholder={text('selectPresetPosition')}
        onDropdownVisibleChange={(open) => {
          if (open) reportEvent('orbel_deviceGroup_singleConfig_addProcess_preset_choose');
        }}
        options={IP_PRESETS.map((n) => ({ label: `${text('preset')} ${n}`, value: n }))}
        onChange={(v) => choose(Number(v))}
      />
    );
  else if (presets.length === 0)
    choice = (
      <div className="vrn-wizard-no-preset">
        <img src={ADD_PRESET_PICTURE} alt="" />
        <UiButton type="primary" onClick={onAddPreset}>
          {text('addPreset')}
        </UiButton>
      </div>
    );
  else
    choice = (
      <div className="vrn-wizard-presets">
        <button type="button" className="vrn-wizard-presets-add" onClick={onAddPreset}>
          <IconFont type="icon-ic_add" />
          {text('addPreset')}
        </button>
        <div className="vrn-wizard-preset-list">
          {presets.map(({ num, pic }) => (
            <button
              key={num}
              type="button"
              className={classNames('vrn-wizard-preset', num === active && 'active')}
              onClick={() => choose(num)}
            >
              <img src={presetPicture(pic) ?? ADD_PRESET_PICTURE} alt="" />
              {text('preset')} {num}
            </button>
          ))}
        </div>
      </div>
    );

  return (
    <div className="vrn-wizard-body">
      <div className="vrn-wizard-current">
        {text('currentChannel')} : {text('channel')} {audioChannelIndex}
      </div>
      <div className="vrn-wizard-tip">{text('cameraConfigTip')}</div>
      {choice}
    </div>
  );
}

export interface TrackConfigWizardProps {
  visible: boolean;
  audioId: string;
  groupId: string;
  model: IpDeviceModel;
  onVisibleChange(open: boolean): void;
  onFinish(channel: number, preset: number): void;
}

export const TrackConfigWizard = observer(function TrackConfigWizard({
  visible,
  audioId,
  groupId,
  model,
  onVisibleChange,
  onFinish,
}: TrackConfigWizardProps) {
  const { text } = useMessages();
  const devices = useGroupDevices(groupId);
  const [step, setStep] = useState(() =>
    useGroupStore.getState().needGuide ? TrackConfigStep.GUIDE : TrackConfigStep.VOICE,
  );
  const [channel, setChannel] = useState(-1);
  const [preset, setPreset] = useState(-1);

  const startConfig = () => {
    reportEvent('orbel_deviceGroup_singleConfig_addProcess_introduce_startConfig');
    useGroupStore.getState().setNeedGuide(false);
    setStep(TrackConfigStep.VOICE);
  };
  const goAhead = () => {
    reportEvent('orbel_deviceGroup_singleConfig_addProcess_channel_next');
    setPreset(-1);
    setStep(TrackConfigStep.CAMERA);
  };
  const finish = () => {
    onVisibleChange(false);
    onFinish(channel, preset);
  };
  const previous = () => setStep(TrackConfigStep.VOICE);

  const footers: Readonly<Record<TrackConfigStep, ReactNode>> = {
    [TrackConfigStep.GUIDE]: (
      <div className="vrn-footer-buttons">
        <UiButton type="primary" onClick={startConfig}>
          {text('startConfig')}
        </UiButton>
      </div>
    ),
    [TrackConfigStep.VOICE]: (
      <div className="vrn-footer-buttons">
        <UiButton type="primary" disabled={channel < 1} onClick={goAhead}>
          {text('goAhead')}
        </UiButton>
      </div>
    ),
    [TrackConfigStep.CAMERA]: (
      <div className="vrn-footer-buttons">
        <UiButton type="bordered" onClick={previous}>
          {text('previous')}
        </UiButton>
        <UiButton type="primary" disabled={preset < 1} onClick={finish}>
          {text('finish')}
        </UiButton>
      </div>
    ),
    [TrackConfigStep.Preset]: null,
  };
  const bodies: Readonly<Record<TrackConfigStep, () => ReactNode>> = {
    [TrackConfigStep.GUIDE]: () => <TrackConfigGuide />,
    [TrackConfigStep.VOICE]: () => (
      <VoiceChannelStep audioId={audioId} groupId={groupId} model={model} onChannelChange={setChannel} />
    ),
    [TrackConfigStep.CAMERA]: () => (
      <CameraPresetStep
        groupId={groupId}
        audioChannelIndex={channel}
        onAddPreset={() => {
          devices.focusUsbCamera();
          setStep(TrackConfigStep.Preset);
        }}
        onCameraPositionChange={setPreset}
      />
    ),
    [TrackConfigStep.Preset]: () => <CameraPresetPanel {...devices.usbCamera()} />,
  };

  const inPanel = step === TrackConfigStep.Preset;
  return (
    <UiDialog
      open={visible}
      width={inPanel ? 1080 : 720}
      title={text('addConfiguration')}
      showBack={inPanel}
      onBack={() => setStep(TrackConfigStep.CAMERA)}
      onClose={() => onVisibleChange(false)}
      onCancel={step === TrackConfigStep.CAMERA ? previous : () => onVisibleChange(false)}
      showFooter={!inPanel}
      footer={footers[step]}
    >
      {bodies[step]()}
    </UiDialog>
  );
});
