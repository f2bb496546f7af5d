/** How every reader of the settings file reads its text. */

export type SettingsDoc = Record<string, unknown>;

const BYTE_ORDER_MARK = 0xfeff;

/**
 * The JSON value of the file's text. Editors on the room PC save UTF-8 with a byte-order mark;
 * the mark is not part of the JSON text and is skipped. Throws as `JSON.parse` does.
 */
export function parseSettingsText(text: string): unknown {
  return JSON.parse(text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text);
}

/** A document the settings can be read from: a JSON object (not null, an array, a number or a text). */
export function isSettingsDoc(value: unknown): value is SettingsDoc {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
