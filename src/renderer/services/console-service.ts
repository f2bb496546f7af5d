import { type ServiceStyle, serviceClass } from './device-service';

export const CONSOLE_STYLE = {
  tag: '[ConsoleService]',
  device: 'arg',
  id: true,
  result: { text: ' result: ', value: 'text' },
  success: { text: ' success' },
  error: { text: ' error: ', value: 'text' },
} as const satisfies ServiceStyle;

export const CONSOLE_ROWS = {
  resetLogAsync: { fallback: () => false },
  getPinCodeAsync: { done: { text: ' result: ', value: 'text', secret: true }, fallback: () => '' },
  setMiracastHostNameAsync: { args: [', hostName: '], fallback: () => false },
} as const;

/** The console board of the room-console devices (SDK namespace `Rv1126`). */
export class ConsoleService extends serviceClass('Rv1126', CONSOLE_STYLE, CONSOLE_ROWS) {}
