export { AppButton, type AppButtonProps } from './app-button';
export { AppCardList, type AppCardListItem } from './app-card-list';
export { AppConfirmDialog, type AppConfirmDialogProps } from './app-confirm-dialog';
export { AppSelect, type AppSelectOption, type AppSelectProps } from './app-select';
export { AppSlider, type AppSliderProps } from './app-slider';
export { AppSwitch, type AppSwitchProps } from './app-switch';
export { KIT_PREFIX, kitClass } from './class-names';
export { IconFont, type IconFontProps } from './icon-font';
export { PanelMenu, type PanelMenuProps } from './panel-menu';
export { PanelTabs, type PanelTabsProps } from './panel-tabs';
export {
  bindToastFacility,
  createToastService,
  type MessageFacility,
  TOAST_CLEAN_UP_MS,
  type ToastService,
  toast,
  toastAlt,
} from './toast';
