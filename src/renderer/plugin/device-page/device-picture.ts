import type { DevicePictures } from '../world/panel-world';

/**
 * The picture of a device by its name: the first row with an include keyword inside the name and
 * no exclude keyword inside it (plain, case-sensitive containment); else `fallback`, else the
 * built-in default picture.
 */
export function pictureForName(pictures: DevicePictures, name: string, fallback?: string): string {
  const row = pictures.table.find(
    (entry) =>
      entry.includeKeywords.some((k) => name.includes(k)) &&
      !(entry.excludeKeywords ?? []).some((k) => name.includes(k)),
  );
  return row?.url ?? fallback ?? pictures.defaultPicture;
}
