import { App, type MessageArgsProps, message as staticMessage } from 'antd';
import { type ReactNode, useEffect } from 'react';
import { IconFont } from './icon-font';

/** How long a toast stays after the latest toast call, whatever the kit's own duration. */
export const TOAST_VISIBLE_MS = 3000;

type ToastKind = 'success' | 'info' | 'error' | 'warning' | 'loading' | 'none';

const ICONS: Readonly<Record<ToastKind, string | undefined>> = {
  success: 'icon-ic_success',
  info: 'icon-ic_tips',
  loading: 'icon-ic_tips',
  error: 'icon-ic_failed1',
  warning: 'icon-ic_warning',
  none: undefined,
};

/** What the toasts use of a message area of the kit. */
export interface MessageArea {
  open(config: MessageArgsProps): unknown;
  destroy(): void;
}

/** The message area of the page's kit root; the kit's static one until the root has bound its own. */
let messages: MessageArea = staticMessage;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Binds the toasts to the message area of the page's kit root (once, at the page's top). */
export function bindToastMessages(area: MessageArea): void {
  messages = area;
}

/** One timer for the page: every call starts it anew, and when it fires every toast goes. */
function rearmTimer(): void {
  clearTimeout(timer);
  timer = setTimeout(() => messages.destroy(), TOAST_VISIBLE_MS);
}

function iconOf(kind: ToastKind): ReactNode {
  const type = ICONS[kind];
  return type ? <IconFont type={type} className={`vrn-message-icon vrn-message-icon-${kind}`} /> : <span />;
}

function show(kind: ToastKind, content: ReactNode, duration?: number, onClose?: () => void) {
  messages.destroy();
  rearmTimer();
  return messages.open({
    type: kind === 'none' ? undefined : kind,
    content,
    duration,
    onClose,
    icon: iconOf(kind),
    className: 'vrn-message',
  });
}

type ToastCall = (content: ReactNode, duration?: number, onClose?: () => void) => unknown;

const call =
  (kind: ToastKind): ToastCall =>
  (content, duration, onClose) =>
    show(kind, content, duration, onClose);

/** The page's short results and errors: one toast at a time, gone 3 s after the latest call. */
export const UiToast = {
  success: call('success'),
  info: call('info'),
  error: call('error'),
  warning: call('warning'),
  loading: call('loading'),
  none: call('none'),
  /** Shows a message beside the visible one; the shared timer still starts anew. */
  open(config: MessageArgsProps) {
    rearmTimer();
    return messages.open(config);
  },
};

/** Placed once inside the kit's App root: hands its message area to `UiToast`. */
export function ToastBinder() {
  const { message } = App.useApp();
  useEffect(() => bindToastMessages(message), [message]);
  return null;
}
