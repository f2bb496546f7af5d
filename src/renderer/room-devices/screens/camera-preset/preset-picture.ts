import addPicture from './preset-add.svg';

/** The placeholder of a slot without a preset. */
export const ADD_PRESET_PICTURE: string = addPicture;

const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

/** A stored picture only when it is what the store writes: a JPEG data URL, nothing the page would fetch. */
export function presetPicture(pic: string | undefined): string | undefined {
  return pic !== undefined && JPEG_DATA_URL.test(pic) ? pic : undefined;
}
