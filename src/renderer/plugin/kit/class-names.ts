/** Every control of the panel's kit carries a root class with this prefix. */
export const KIT_PREFIX = 'mtr-vrn-';

/** The kit's class for `name`, followed by any extra classes given. */
export function kitClass(name: string, ...extra: (string | false | undefined)[]): string {
  return [`${KIT_PREFIX}${name}`, ...extra.filter(Boolean)].join(' ');
}
