import {
  AppstoreOutlined,
  AudioOutlined,
  CaretDownOutlined,
  CaretLeftOutlined,
  CaretRightOutlined,
  CaretUpOutlined,
  CheckCircleFilled,
  CloseCircleFilled,
  DesktopOutlined,
  ExclamationCircleFilled,
  HomeOutlined,
  InfoCircleFilled,
  LaptopOutlined,
  LeftOutlined,
  LoadingOutlined,
  LogoutOutlined,
  MenuFoldOutlined,
  MenuUnfoldOutlined,
  MutedOutlined,
  PoweroffOutlined,
  QuestionCircleOutlined,
  RightOutlined,
  ShareAltOutlined,
  SoundOutlined,
  SyncOutlined,
  UndoOutlined,
  VideoCameraOutlined,
  ZoomInOutlined,
  ZoomOutOutlined,
} from '@ant-design/icons';
import type { ComponentType, CSSProperties } from 'react';
import { IconGlyph } from '../../main-window/kit/icon-font';
import { kitClass } from './class-names';

interface GlyphProps {
  className?: string;
  style?: CSSProperties;
  spin?: boolean;
}

/** The panel's glyphs by their icon names. */
const GLYPHS: Readonly<Record<string, ComponentType<GlyphProps>>> = {
  'icon-ic_success': CheckCircleFilled,
  'icon-ic_tips': InfoCircleFilled,
  'icon-ic_failed1': CloseCircleFilled,
  'icon-ic_warning': ExclamationCircleFilled,
  'icon-ic_loading11': LoadingOutlined,
  'icon-ic_RORURU_device': AppstoreOutlined,
  'icon-ic_room_device1': HomeOutlined,
  'icon-ic_screen_share1': ShareAltOutlined,
  'icon-ic_byom': LaptopOutlined,
  'icon-ic_exit': LogoutOutlined,
  'icon-ic_reload': SyncOutlined,
  'icon-ic_enter': RightOutlined,
  'icon-ic_fold': MenuUnfoldOutlined,
  'icon-ic_unfold': MenuFoldOutlined,
  'icon-ic_camera': VideoCameraOutlined,
  'icon-ic_microphone': AudioOutlined,
  'icon-ic_speaker': SoundOutlined,
  'icon-ic_display': DesktopOutlined,
  'icon-ic_back': LeftOutlined,
  'icon-ic_microphone_test': AudioOutlined,
  'icon-ic_volume': SoundOutlined,
  'icon-ic_volume_mute': MutedOutlined,
  'icon-ic_arrow_up': CaretUpOutlined,
  'icon-ic_arrow_down': CaretDownOutlined,
  'icon-ic_arrow_left': CaretLeftOutlined,
  'icon-ic_arrow_right': CaretRightOutlined,
  'icon-ic_zoom_in': ZoomInOutlined,
  'icon-ic_zoom_out': ZoomOutOutlined,
  'icon-ic_reset': UndoOutlined,
  'icon-ic_switch': PoweroffOutlined,
  'icon-ic_question': QuestionCircleOutlined,
};

/** The display inputs' glyphs are the drawings of their sockets that the main window uses too. */
const SOURCE_GLYPHS: ReadonlySet<string> = new Set([
  'icon-ic_android',
  'icon-ic_android_slot',
  'icon-ic_tyoe_c',
  'icon-ic_HDMI1',
  'icon-ic_vga',
  'icon-ic_dp',
  'icon-ic_pc',
  'icon-ic_dtv',
  'icon-ic_ypbpr',
]);

export interface IconFontProps {
  /** An icon name such as "icon-ic_tips"; an unknown name draws an empty glyph box. */
  type: string;
  className?: string;
  style?: CSSProperties;
  spin?: boolean;
}

/** One glyph of the panel's icon set. */
export function IconFont({ type, className, style, spin }: IconFontProps) {
  const Glyph = GLYPHS[type];
  return (
    <span className={kitClass('icon', type, className)} data-icon={type} style={style}>
      {SOURCE_GLYPHS.has(type) ? <IconGlyph type={type} /> : Glyph ? <Glyph spin={spin} /> : null}
    </span>
  );
}
