import type { CSSProperties, MouseEvent } from 'react';

/**
 * The window's icon glyphs, drawn on a 24-unit grid with the current text colour. A glyph is a list
 * of path outlines; a filled glyph (the selected menu icons) fills its first outline.
 */
interface Glyph {
  paths: readonly string[];
  filled?: boolean;
}

const CHECK = 'M7 12.5l3.2 3.2L17 9';
const CIRCLE = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z';
const CROSS = 'M7 7l10 10M17 7L7 17';
const ARROW_RIGHT = 'M9 5l7 7l-7 7';
const ARROW_LEFT = 'M15 5l-7 7l7 7';
const GRID = 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z';
const GROUP =
  'M8 10a3 3 0 1 0 0-6a3 3 0 1 0 0 6zM16 10a3 3 0 1 0 0-6a3 3 0 1 0 0 6zM2.5 20c0-3.5 2.5-6 5.5-6s5.5 2.5 5.5 6M10.5 20c0-3.5 2.5-6 5.5-6s5.5 2.5 5.5 6';
const PLUG = 'M9 3v5M15 3v5M6 8h12v3a6 6 0 0 1-12 0zM12 17v4';
const GEAR =
  'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1';
const CAMERA = 'M3 7h13v10H3zM16 10.5l5-3v9l-5-3';
const MIC = 'M9 4a3 3 0 0 1 6 0v7a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21';
const DISPLAY = 'M3 4h18v12H3zM8 20h8M12 16v4';
const SPEAKER = 'M4 9h4l5-4v14l-5-4H4z';
const REFRESH = 'M19 12a7 7 0 1 1-2-4.9M19 4v4h-4';
const DOTS = 'M5 12h.01M12 12h.01M19 12h.01';

const GLYPHS: Readonly<Record<string, Glyph>> = {
  'icon-ic_success': { paths: [CIRCLE, CHECK] },
  'icon-ic_failed1': { paths: [CIRCLE, 'M9 9l6 6M15 9l-6 6'] },
  'icon-ic_error': { paths: [CIRCLE, 'M12 7v6M12 16.5v.5'] },
  'icon-ic_warning': { paths: ['M12 3l10 18H2z', 'M12 10v5M12 18v.5'] },
  'icon-ic_tips': { paths: [CIRCLE, 'M12 11v6M12 7.5v.5'] },
  'icon-ic_information': { paths: [CIRCLE, 'M12 11v6M12 7.5v.5'] },
  'icon-ic_question': { paths: [CIRCLE, 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17v.5'] },
  'icon-ic_loading11': { paths: ['M12 3a9 9 0 1 1-9 9'] },
  'icon-ic_loading2': { paths: ['M12 3a9 9 0 0 1 9 9'] },
  'icon-ic_enter': { paths: [ARROW_RIGHT] },
  'icon-ic_move_right': { paths: [ARROW_RIGHT] },
  'icon-ic_move_left': { paths: [ARROW_LEFT] },
  'icon-ic_down': { paths: ['M5 9l7 7l7-7'] },
  'icon-ic_more': { paths: [DOTS] },
  'icon-ic_more1': { paths: ['M4 6h16M4 12h16M4 18h16'] },
  'icon-ic_add': { paths: ['M12 5v14M5 12h14'] },
  'icon-ic_delete': { paths: ['M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6'] },
  'icon-ic_close2': { paths: [CROSS] },
  'icon-ic_folder': { paths: ['M5 12h14'] },
  'icon-ic_exit': { paths: ['M10 4H4v16h6M14 8l4 4l-4 4M18 12H9'] },
  'icon-ic_search': { paths: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.5 15.5L20 20'] },
  'icon-ic_drag': { paths: ['M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01'] },
  'icon-ic_reset': { paths: [REFRESH] },
  'icon-ic_resect': { paths: [REFRESH] },
  'icon-ic_reload': { paths: [REFRESH] },
  'icon-ic_refresh': { paths: [REFRESH] },
  'icon-ic_update': { paths: ['M12 20V8M7 12l5-5l5 5M5 4h14'] },
  'icon-ic_all_device_selected1': { paths: [GRID], filled: true },
  'icon-ic_all_device_unselect': { paths: [GRID] },
  'icon-ic_devices_group_selected1': { paths: [GROUP], filled: true },
  'icon-ic_devices_group_unselected': { paths: [GROUP] },
  'icon-ic_plugin_for_MTR_selected1': { paths: [PLUG], filled: true },
  'icon-ic_plugin_for_MTR': { paths: [PLUG] },
  'icon-ic_setting2': { paths: [GEAR] },
  'icon-ic_device_logs': { paths: ['M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7'] },
  'icon-ic_help_center': {
    paths: [
      CIRCLE,
      'M8.5 8.5l2 2M15.5 8.5l-2 2M8.5 15.5l2-2M15.5 15.5l-2-2',
      'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
    ],
  },
  'icon-ic_about1': { paths: [CIRCLE, 'M12 11v6M12 7.5v.5'] },
  'icon-ic_security': { paths: ['M12 3l8 3v6c0 5-3.5 8-8 9c-4.5-1-8-4-8-9V6z', CHECK] },
  'icon-ic_language': { paths: [CIRCLE, 'M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18'] },
  'icon-ic_camera': { paths: [CAMERA] },
  'icon-ic_microphone': { paths: [MIC] },
  'icon-ic_microphone_test': { paths: [MIC, 'M19 5l2-2'] },
  'icon-ic_volume': { paths: [SPEAKER, 'M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11'] },
  'icon-ic_volume_mute': { paths: [SPEAKER, 'M16 9.5l5 5M21 9.5l-5 5'] },
  'icon-ic_display': { paths: [DISPLAY] },
  'icon-ic_display2': { paths: [DISPLAY, 'M7 8h10'] },
  'icon-ic_screen_share1': { paths: [DISPLAY, 'M9 11l3-3l3 3M12 8v5'] },
  'icon-ic_control1': { paths: ['M4 7h10M18 7h2M4 17h2M10 17h10', 'M16 5v4M8 15v4'] },
  'icon-ic_room_device1': { paths: ['M3 20V8l9-5l9 5v12zM9 20v-6h6v6'] },
  'icon-ic_RORURU_device': { paths: ['M5 5h14v14H5z', 'M9 9h6v6H9z'] },
  'icon-ic_Support_Devices': { paths: ['M4 5h10v9H4zM16 8h4v11h-4zM7 18h6'] },
  'icon-ic_pc': { paths: ['M4 5h16v10H4zM2 19h20'] },
  'icon-ic_byom': { paths: ['M3 6h13v9H3zM1 18h17', 'M18 10h4v8h-4z'] },
  'icon-ic_android': { paths: ['M6 10h12v8H6zM8 10a4 4 0 0 1 8 0M9 6L7.5 4M15 6l1.5-2'] },
  'icon-ic_android_slot': { paths: ['M4 6h16v12H4zM8 10h8v4H8z'] },
  'icon-ic_HDMI1': { paths: ['M4 8h16v5l-3 3H7l-3-3z'] },
  'icon-ic_dp': { paths: ['M4 8h16v8H7l-3-3z'] },
  'icon-ic_vga': { paths: ['M3 8h18l-2 8H5z', 'M8 11h.01M12 11h.01M16 11h.01'] },
  'icon-ic_ypbpr': { paths: ['M6 12a2 2 0 1 0 0 .01M12 12a2 2 0 1 0 0 .01M18 12a2 2 0 1 0 0 .01'] },
  'icon-ic_tyoe_c': { paths: ['M6 9h12a3 3 0 0 1 0 6H6a3 3 0 0 1 0-6z'] },
  'icon-ic_dtv': { paths: [DISPLAY, 'M9 1l3 3l3-3'] },
};

export interface IconFontProps {
  type: string;
  className?: string;
  style?: CSSProperties;
  onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
}

/** The drawing of one glyph at the text's size and colour; an unknown name draws an empty box. */
export function IconGlyph({ type }: { type: string }) {
  const glyph = GLYPHS[type];
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      {glyph?.paths.map((d, i) => (
        <path
          key={d}
          d={d}
          fill={glyph.filled && i === 0 ? 'currentColor' : 'none'}
          fillOpacity={glyph.filled && i === 0 ? 0.2 : undefined}
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

/** One glyph of the window's icon set; an unknown name draws nothing but keeps its place. */
export function IconFont({ type, className, style, onClick }: IconFontProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the icon sits in controls that take the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span className={['vrn-icon', type, className].filter(Boolean).join(' ')} style={style} onClick={onClick}>
      <IconGlyph type={type} />
    </span>
  );
}
