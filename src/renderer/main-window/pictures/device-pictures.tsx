/** The device pictures of the cards and panels, chosen from the device's display name. */
import { type ComponentType, useMemo } from 'react';
import artDefault from './art/default.svg';
import art_e38 from './art/e38.svg';
import art_e39 from './art/e39.svg';
import art_e73 from './art/e73.svg';
import art_e78 from './art/e78.svg';
import art_e373 from './art/e373.svg';
import art_gjw13g_gjw11g_gjw17g from './art/gjw13g-gjw11g-gjw17g.svg';
import art_gjw53g from './art/gjw53g.svg';
import art_hdl410 from './art/hdl410.svg';
import art_huddly_crew from './art/huddly-crew.svg';
import art_huddly_l1 from './art/huddly-l1.svg';
import art_hz13 from './art/hz13.svg';
import art_jabra from './art/jabra.svg';
import art_jzf from './art/jzf.svg';
import art_mxa920 from './art/mxa920.svg';
import art_nh35 from './art/nh35.svg';
import art_nt65qf from './art/nt65qf.svg';
import art_nt738qf from './art/nt738qf.svg';
import art_ruvo_n83 from './art/ruvo-n83.svg';
import art_ruvo_t93 from './art/ruvo-t93.svg';
import art_rz08 from './art/rz08.svg';
import art_rz18 from './art/rz18.svg';
import art_rz53 from './art/rz53.svg';
import art_rz55 from './art/rz55.svg';
import art_rz57 from './art/rz57.svg';
import art_rz73 from './art/rz73.svg';
import art_rz77 from './art/rz77.svg';
import art_rz83_rz87 from './art/rz83-rz87.svg';
import art_t17 from './art/t17.svg';
import art_t53 from './art/t53.svg';
import art_t57 from './art/t57.svg';
import art_tavrik from './art/tavrik.svg';
import art_tcc2 from './art/tcc2.svg';
import art_w13 from './art/w13.svg';
import art_w53 from './art/w53.svg';
import art_w78 from './art/w78.svg';
import art_z03 from './art/z03.svg';
import art_z13 from './art/z13.svg';
import art_z17 from './art/z17.svg';

export interface DevicePictureProps {
  className?: string;
  onClick?: () => void;
  title?: string;
}

export type DevicePicture = ComponentType<DevicePictureProps>;

/** Drawn 350 by 196, shown at half that size. */
const SHOWN_WIDTH = 175;
const SHOWN_HEIGHT = 98;

/** One picture component per rule, made once when the module loads. */
function devicePicture(src: string): DevicePicture {
  // biome-ignore lint/correctness/noComponentHookFactories: made at module load, never during a render
  return function DeviceModelPicture({ className = '', onClick, title = '' }: DevicePictureProps) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the card around the picture takes the keyboard
      <img
        className={`icon ${className}`}
        src={src}
        alt=""
        title={title}
        width={SHOWN_WIDTH}
        height={SHOWN_HEIGHT}
        onClick={onClick}
      />
    );
  };
}

export interface DeviceImageRule {
  includeKeywords: readonly string[];
  excludeKeywords?: readonly string[];
  component: DevicePicture;
}

export const DefaultDeviceModelPicture: DevicePicture = devicePicture(artDefault);

/**
 * In table order, compared case-sensitively as substrings of the name. Where one keyword holds
 * another, the longer one comes first ("HZ13" before "Z13", "GJW53G" before "W53") or the shorter
 * one's rule vetoes it ("W13" and "GJW13G", "Z17" and "RZ17").
 */
const RULES: readonly DeviceImageRule[] = [
  { includeKeywords: ['HZ13'], component: devicePicture(art_hz13) },
  { includeKeywords: ['GJW53G'], component: devicePicture(art_gjw53g) },
  { includeKeywords: ['T53'], component: devicePicture(art_t53) },
  { includeKeywords: ['T57'], component: devicePicture(art_t57) },
  { includeKeywords: ['E38'], component: devicePicture(art_e38) },
  { includeKeywords: ['E39'], component: devicePicture(art_e39) },
  { includeKeywords: ['E73'], component: devicePicture(art_e73) },
  { includeKeywords: ['E373'], component: devicePicture(art_e373) },
  { includeKeywords: ['E78'], component: devicePicture(art_e78) },
  { includeKeywords: ['RZ73'], component: devicePicture(art_rz73) },
  { includeKeywords: ['RZ77'], component: devicePicture(art_rz77) },
  { includeKeywords: ['RZ53'], component: devicePicture(art_rz53) },
  { includeKeywords: ['RZ57'], component: devicePicture(art_rz57) },
  { includeKeywords: ['RZ55'], component: devicePicture(art_rz55) },
  { includeKeywords: ['RZ18'], component: devicePicture(art_rz18) },
  { includeKeywords: ['RZ08'], component: devicePicture(art_rz08) },
  { includeKeywords: ['RZ83', 'RZ87'], component: devicePicture(art_rz83_rz87) },
  { includeKeywords: ['W53'], component: devicePicture(art_w53) },
  { includeKeywords: ['W78'], component: devicePicture(art_w78) },
  { includeKeywords: ['Z13'], component: devicePicture(art_z13) },
  { includeKeywords: ['Z03'], component: devicePicture(art_z03) },
  { includeKeywords: ['Z17'], excludeKeywords: ['RZ17'], component: devicePicture(art_z17) },
  { includeKeywords: ['NH35'], component: devicePicture(art_nh35) },
  { includeKeywords: ['Tavrik'], component: devicePicture(art_tavrik) },
  { includeKeywords: ['JZF'], component: devicePicture(art_jzf) },
  { includeKeywords: ['HDL410'], component: devicePicture(art_hdl410) },
  { includeKeywords: ['TCC2'], component: devicePicture(art_tcc2) },
  { includeKeywords: ['W13'], excludeKeywords: ['GJW13G'], component: devicePicture(art_w13) },
  { includeKeywords: ['MXA920'], component: devicePicture(art_mxa920) },
  { includeKeywords: ['GJW13G', 'GJW11G', 'GJW17G'], component: devicePicture(art_gjw13g_gjw11g_gjw17g) },
  { includeKeywords: ['T17'], component: devicePicture(art_t17) },
  { includeKeywords: ['Huddly L1'], component: devicePicture(art_huddly_l1) },
  { includeKeywords: ['Huddly Crew'], component: devicePicture(art_huddly_crew) },
  { includeKeywords: ['Jabra'], component: devicePicture(art_jabra) },
  { includeKeywords: ['Ruvo N83'], component: devicePicture(art_ruvo_n83) },
  { includeKeywords: ['Ruvo T93', 'T93 Audio'], component: devicePicture(art_ruvo_t93) },
  { includeKeywords: ['NT65QF'], component: devicePicture(art_nt65qf) },
  { includeKeywords: ['NT738QF'], component: devicePicture(art_nt738qf) },
];

export class DeviceImageStrategy {
  private static instance: DeviceImageStrategy | undefined;

  readonly strategies: readonly DeviceImageRule[] = RULES;
  readonly defaultComponent: DevicePicture = DefaultDeviceModelPicture;

  static getInstance(): DeviceImageStrategy {
    DeviceImageStrategy.instance ??= new DeviceImageStrategy();
    return DeviceImageStrategy.instance;
  }

  matchStrategy(name: string, rule: DeviceImageRule): boolean {
    const included = rule.includeKeywords.some((k) => name.includes(k));
    return included && !(rule.excludeKeywords ?? []).some((k) => name.includes(k));
  }

  getImageComponent(name: string, fallback?: DevicePicture): DevicePicture {
    const rule = this.strategies.find((r) => this.matchStrategy(name, r));
    return rule?.component ?? fallback ?? this.defaultComponent;
  }
}

export const getInstance = (): DeviceImageStrategy => DeviceImageStrategy.getInstance();

/** The picture for a device's display name ("" for none); recomputed only when the name changes. */
export function useDeviceImage(name: string, fallback?: DevicePicture): DevicePicture {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new fallback alone keeps the picture
  return useMemo(() => getInstance().getImageComponent(name, fallback), [name]);
}
