import './kit.css';

export { UiButton, type UiButtonProps } from './button';
export { type CameraPlayerState, useCameraPlayerStore } from './camera-player-store';
export { UiCard, UiCardList, type UiCardListItem, UiCardListRow } from './card';
export { UiRadio, UiRadioGroup, UiSwitch } from './choice';
export { UiDescriptions, UiDescriptionsItem } from './descriptions';
export { UiDialog, type UiDialogProps, UiModal, type UiModalProps } from './dialog';
export { LoadingSpin, UiEmptyView, UiProgress, UiSteps } from './feedback';
export { IconFont } from './icon-font';
export {
  InputDialog,
  type InputDialogProps,
  type InputValidation,
  UiInput,
  type UiInputProps,
  UiPasswordInput,
  useInputDialog,
} from './input';
export { UiMenu } from './menu';
export { UiPageHeader } from './page-header';
export { QuestionPopover, UiPopover } from './popover';
export { UiSelect, type UiSelectOption } from './select';
export { UiSlider } from './slider';
export { MAIN_WINDOW_THEME } from './theme';
export { bindToastMessages, TOAST_VISIBLE_MS, ToastBinder, UiToast } from './toast';
