import { serviceClass, serviceStyle } from './device-service';

export const CONSOLE_STYLE = serviceStyle({
  tag: '[ConsoleService]',
  result: { text: ' result: ', value: 'text' },
  error: { text: ' error: ', value: 'text' },
});

export const CONSOLE_ROWS = {
  resetLogAsync: { fallback: () => false },
  getPinCodeAsync: { done: { text: ' result: ', value: 'text', secret: true }, fallback: () => '' },
  setMiracastHostNameAsync: { args: [', hostName: '], fallback: () => false },
} as const;

/** The console board of the room-console devices (SDK namespace `Rv1126`). */
export class ConsoleService extends serviceClass('Rv1126', CONSOLE_STYLE, CONSOLE_ROWS) {}
