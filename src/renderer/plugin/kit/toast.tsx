import { message } from 'antd';
import type { ArgsProps, MessageInstance } from 'antd/es/message/interface';
import type { ReactNode } from 'react';
import { kitClass } from './class-names';
import { IconFont } from './icon-font';

/** Every toast is removed this long after the latest one. */
export const TOAST_CLEAN_UP_MS = 3000;

/** What the toasts need of the UI kit's message area. */
export type MessageFacility = Pick<MessageInstance, 'open' | 'destroy'>;

let facility: MessageFacility = message;

/** Shows the toasts through `api` (the App root's message area; tests pass a recorder). */
export function bindToastFacility(api: MessageFacility): void {
  facility = api;
}

type ToastKind = 'success' | 'info' | 'error' | 'warning' | 'loading' | 'none';

const KIND_ICONS: Readonly<Record<ToastKind, string | undefined>> = {
  success: 'icon-ic_success',
  info: 'icon-ic_tips',
  error: 'icon-ic_failed1',
  warning: 'icon-ic_warning',
  loading: 'icon-ic_tips',
  none: undefined,
};

type ShowToast = (content: ReactNode, duration?: number, onClose?: () => void) => void;

export type ToastService = Record<ToastKind, ShowToast> & { open(config: ArgsProps): void };

/**
 * A toast service: each kind removes every message, re-arms the one clean-up timer and shows its
 * message, so at most one toast is up and none outlives the latest call by more than 3000 ms.
 * `open` passes its configuration straight on; with `armOnOpen` it re-arms the timer first.
 */
export function createToastService({ armOnOpen }: { armOnOpen: boolean }): ToastService {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => facility.destroy(), TOAST_CLEAN_UP_MS);
  };
  const kind =
    (type: ToastKind): ShowToast =>
    (content, duration, onClose) => {
      facility.destroy();
      arm();
      const icon = KIND_ICONS[type];
      facility.open({
        type: type === 'none' ? 'info' : type,
        content,
        duration,
        onClose,
        icon: icon ? <IconFont type={icon} className={kitClass('message-icon')} /> : <span />,
      });
    };
  return {
    success: kind('success'),
    info: kind('info'),
    error: kind('error'),
    warning: kind('warning'),
    loading: kind('loading'),
    none: kind('none'),
    open: (config) => {
      if (armOnOpen) arm();
      facility.open(config);
    },
  };
}

/** The panel's toasts. */
export const toast = createToastService({ armOnOpen: false });

/** The second toast service, used by the display tab. */
export const toastAlt = createToastService({ armOnOpen: true });
