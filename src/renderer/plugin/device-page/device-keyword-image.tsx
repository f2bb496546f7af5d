import { useMemo } from 'react';
import { kitClass } from '../kit';
import { usePanelWorld } from '../world/panel-world';
import { pictureForName } from './device-picture';

/** The picture of a device chosen by its name. */
export function DeviceKeywordImage({ name, defaultImg }: { name: string; defaultImg?: string }) {
  const { pictures } = usePanelWorld();
  const src = useMemo(() => pictureForName(pictures, name, defaultImg), [pictures, name, defaultImg]);
  return <img className={kitClass('device-image')} src={src} alt="" title={name} draggable={false} />;
}
