import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cameraControlEvents } from '../../../common/events/buses';
import { UiToast } from '../../../main-window/kit';
import { type MessageId, useMessages } from '../../../main-window/messages';
import { useGroupStore } from '../../group-store';
import { type CameraPreset, usbDevicePresetStore } from '../../presets/usb-device-preset-store';
import { MANUAL_FRAMING_VALUE, NO_ACTIVE_PRESET, useCameraStateStore } from '../camera-state-store';
import { isW13Camera, presetCamera, startCameraCall } from '../preset-camera';

/** Which kind of deletion waits for the user's confirmation. */
export enum PresetDeleteMode {
  SINGLE = 1,
  BATCH = 2,
}

/** The live preview's handle: a picture of the current frame. */
export interface FrameSource {
  captureVideoFrame(): Promise<string>;
}

/** Carried by every element of the preset grid and its header: a press elsewhere ends batch mode. */
export const PRESET_AREA_ATTRIBUTE = 'data-preset-area';

export interface PresetSlot {
  num: number;
  preset: CameraPreset | undefined;
}

const EMPTY: readonly CameraPreset[] = [];

/** The entries of the groups of this camera whose preset is one of `nums`. */
export function trackEntriesOf(devicePath: string, nums: readonly number[]) {
  return useGroupStore
    .getState()
    .groupList.filter((g) => g.cameraId === devicePath)
    .flatMap((g) =>
      (g.trackConfigs ?? [])
        .filter((c) => nums.includes(c.cameraChannel))
        .map((c) => ({ groupId: g.groupId, audioChannel: c.audioChannel })),
    );
}

/** Removes the group entries of this camera that recall preset `num`. */
export function removeTrackEntries(devicePath: string, num: number): void {
  const { deleteTrackConfig } = useGroupStore.getState();
  for (const { groupId, audioChannel } of trackEntriesOf(devicePath, [num]))
    deleteTrackConfig(groupId, audioChannel);
}

interface PendingDeletion {
  mode: PresetDeleteMode;
  nums: number[];
}

/**
 * Storing, recalling, deleting and marking as default the presets of one USB camera, keyed by its
 * camera sub-device path. Deleting a preset also deletes the group entries that recall it.
 */
export function useCameraPreset({
  deviceId,
  devicePath,
  videoRef,
}: {
  deviceId: string;
  devicePath: string;
  videoRef?: RefObject<FrameSource | null>;
}) {
  const { text } = useMessages();
  const presetList = usbDevicePresetStore((s) => s.presetInfo[devicePath] ?? EMPTY);
  const activePresetNum = useCameraStateStore((s) => s.activePresetNum);
  const cameraMode = useCameraStateStore((s) => s.cameraMode);
  const setActivePresetNum = useCameraStateStore((s) => s.setActivePresetNum);
  const [isInBatchDelectStatus, setIsInBatchDelectStatus] = useState(false);
  const [selectNumList, setSelectNumList] = useState<number[]>([]);
  const [pending, setPending] = useState<PendingDeletion>({ mode: PresetDeleteMode.SINGLE, nums: [] });
  const [deletePresetWarnVisible, setDeletePresetWarnVisible] = useState(false);
  const [warning, setWarning] = useState<{ id: MessageId; count?: number }>();
  const wrapRef = useRef<HTMLDivElement>(null);

  const camera = presetCamera(deviceId);
  const MAX_PRESET_POSITION = camera?.MAX_PRESET_COUNT ?? 0;
  const canSetDefaultPreset = isW13Camera(camera);
  const showPresetList: PresetSlot[] = useMemo(
    () =>
      Array.from({ length: MAX_PRESET_POSITION }, (_, i) => ({
        num: i + 1,
        preset: presetList.find((p) => p.num === i + 1),
      })),
    [MAX_PRESET_POSITION, presetList],
  );
  const store = usbDevicePresetStore.getState;

  const handleSavePreset = async (num: number) => {
    const device = presetCamera(deviceId);
    const capture = videoRef?.current;
    const [position, picture] = await Promise.allSettled([
      Promise.resolve().then(() => device?.setPresetPositionAsync(num) ?? false),
      capture
        ? capture.captureVideoFrame()
        : Promise.reject(new Error('No preview to take the picture from')),
    ]);
    if (position.status === 'fulfilled' && position.value === true && picture.status === 'fulfilled') {
      store().addPreset(devicePath, { num, pic: picture.value });
      UiToast.success(text('presetCreateSuccess'));
    } else {
      UiToast.error(text('presetCreateFail'));
    }
  };

  const handleDelete = (num: number) => {
    const device = presetCamera(deviceId);
    const wasDefault = store()
      .getPreset(devicePath)
      .some((p) => p.num === num && p.isDefault === true);
    removeTrackEntries(devicePath, num);
    startCameraCall(device && (() => device.deletePresetPositionAsync(num)));
    store().deletePreset(devicePath, num);
    if (wasDefault && isW13Camera(device))
      startCameraCall(device && (() => device.deletePresetPositionAsync(0)));
  };

  const handleDeleteAll = (nums: readonly number[]) => {
    try {
      const device = presetCamera(deviceId);
      for (const num of nums) {
        removeTrackEntries(devicePath, num);
        startCameraCall(device && (() => device.deletePresetPositionAsync(num)));
      }
      store().batchDeletePreset(devicePath, nums);
      setIsInBatchDelectStatus(false);
      setSelectNumList([]);
      UiToast.success(text('presetDeleteSuccess'));
    } catch {
      UiToast.error(text('presetDeleteFail'));
    }
  };

  const warn = (id: MessageId, deletion: PendingDeletion, count?: number) => {
    setWarning({ id, count });
    setPending(deletion);
    setDeletePresetWarnVisible(true);
  };

  const handleDeleteCheck = (num: number) => {
    if (trackEntriesOf(devicePath, [num]).length > 0)
      warn('presetDeleteWarn', { mode: PresetDeleteMode.SINGLE, nums: [num] });
    else handleDelete(num);
  };

  const handleBatchDeleteCheck = () => {
    if (selectNumList.length === 0) return;
    const count = trackEntriesOf(devicePath, selectNumList).length;
    if (count > 0)
      warn('presetBatchDeleteWarn', { mode: PresetDeleteMode.BATCH, nums: selectNumList }, count);
    else handleDeleteAll(selectNumList);
  };

  const handleDeleteConfirm = () => {
    if (pending.mode === PresetDeleteMode.SINGLE) {
      if (pending.nums[0] !== undefined) handleDelete(pending.nums[0]);
    } else handleDeleteAll(pending.nums);
    setDeletePresetWarnVisible(false);
  };

  const handleInvokePreset = (num: number) => {
    if (useCameraStateStore.getState().cameraMode !== MANUAL_FRAMING_VALUE)
      cameraControlEvents.emit('OPEN_CHANGE_CAMERA_CONTROL', { presetNum: num });
    else void useCameraStateStore.getState().invokePresetPosition(num);
  };

  const storedNums = () =>
    store()
      .getPreset(devicePath)
      .map((p) => p.num);
  const handleSelectPreset = (num: number, selected: boolean) =>
    setSelectNumList((list) =>
      selected ? [...list.filter((n) => n !== num), num] : list.filter((n) => n !== num),
    );
  const handleSelectAll = () => setSelectNumList(storedNums());
  const handleSelectDeleteAll = () => {
    const all = storedNums();
    setSelectNumList((list) => (all.every((n) => list.includes(n)) ? [] : all));
  };

  const handleSetDefaultPreset = (num: number) => {
    const device = presetCamera(deviceId);
    if (!device || !isW13Camera(device)) return;
    const isDefault = store()
      .getPreset(devicePath)
      .some((p) => p.num === num && p.isDefault === true);
    if (isDefault) {
      startCameraCall(() => device.deletePresetPositionAsync(0));
      store().setDefaultPreset(devicePath, 0);
    } else {
      startCameraCall(
        device.setDefaultPresetPositionAsync && (() => device.setDefaultPresetPositionAsync!()),
      );
      store().setDefaultPreset(devicePath, num);
    }
  };

  const enterBatchMode = useCallback(
    (on: boolean) => {
      if (on) setActivePresetNum(NO_ACTIVE_PRESET);
      setIsInBatchDelectStatus(on);
    },
    [setActivePresetNum],
  );

  // A press anywhere outside the preset grid and its header ends batch mode.
  useEffect(() => {
    if (!isInBatchDelectStatus) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.closest?.(`[${PRESET_AREA_ATTRIBUTE}]`)) return;
      setIsInBatchDelectStatus(false);
      setSelectNumList([]);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [isInBatchDelectStatus]);

  return {
    MAX_PRESET_POSITION,
    presetList,
    showPresetList,
    isInBatchDelectStatus,
    selectNumList,
    deletePresetWarnVisible,
    deletePresetWarnContent: warning
      ? text(warning.id, warning.count === undefined ? undefined : { count: warning.count })
      : '',
    btnDisabled: presetList.length >= MAX_PRESET_POSITION,
    activePresetNum,
    cameraMode,
    canSetDefaultPreset,
    handleSavePreset,
    handleDeleteCheck,
    handleDelete,
    handleDeleteConfirm,
    handleBatchDeleteCheck,
    handleDeleteAll,
    handleInvokePreset,
    handleSelectPreset,
    handleSelectAll,
    handleSelectDeleteAll,
    handleSetDefaultPreset,
    setIsInBatchDelectStatus: enterBatchMode,
    setSelectNumList,
    setDeletePresetWarnVisible,
    setActivePresetNum,
    wrapRef,
  };
}
