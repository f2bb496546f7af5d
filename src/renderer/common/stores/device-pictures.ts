/**
 * The plugin panel's device pictures: an ordered keyword table over the device's name, the first
 * matching row's picture, else the caller's, else the default. Keywords are compared case-sensitively
 * as substrings; where one keyword holds another the longer comes first or the shorter one's row
 * vetoes it ("W13" and "GJW13G", "Z17" and "RZ17").
 */
import artDefault from '../../main-window/pictures/art/default.svg';
import art_e38 from '../../main-window/pictures/art/e38.svg';
import art_e39 from '../../main-window/pictures/art/e39.svg';
import art_e73 from '../../main-window/pictures/art/e73.svg';
import art_e78 from '../../main-window/pictures/art/e78.svg';
import art_e373 from '../../main-window/pictures/art/e373.svg';
import art_gjw13g_gjw11g_gjw17g from '../../main-window/pictures/art/gjw13g-gjw11g-gjw17g.svg';
import art_gjw53g from '../../main-window/pictures/art/gjw53g.svg';
import art_hdl410 from '../../main-window/pictures/art/hdl410.svg';
import art_huddly_crew from '../../main-window/pictures/art/huddly-crew.svg';
import art_huddly_l1 from '../../main-window/pictures/art/huddly-l1.svg';
import art_hz13 from '../../main-window/pictures/art/hz13.svg';
import art_jabra from '../../main-window/pictures/art/jabra.svg';
import art_jzf from '../../main-window/pictures/art/jzf.svg';
import art_mxa920 from '../../main-window/pictures/art/mxa920.svg';
import art_nh35 from '../../main-window/pictures/art/nh35.svg';
import art_nt65qf from '../../main-window/pictures/art/nt65qf.svg';
import art_nt738qf from '../../main-window/pictures/art/nt738qf.svg';
import art_ruvo_n83 from '../../main-window/pictures/art/ruvo-n83.svg';
import art_ruvo_t93 from '../../main-window/pictures/art/ruvo-t93.svg';
import art_rz08 from '../../main-window/pictures/art/rz08.svg';
import art_rz18 from '../../main-window/pictures/art/rz18.svg';
import art_rz53 from '../../main-window/pictures/art/rz53.svg';
import art_rz55 from '../../main-window/pictures/art/rz55.svg';
import art_rz57 from '../../main-window/pictures/art/rz57.svg';
import art_rz73 from '../../main-window/pictures/art/rz73.svg';
import art_rz77 from '../../main-window/pictures/art/rz77.svg';
import art_rz83_rz87 from '../../main-window/pictures/art/rz83-rz87.svg';
import art_t17 from '../../main-window/pictures/art/t17.svg';
import art_t53 from '../../main-window/pictures/art/t53.svg';
import art_t57 from '../../main-window/pictures/art/t57.svg';
import art_tavrik from '../../main-window/pictures/art/tavrik.svg';
import art_tcc2 from '../../main-window/pictures/art/tcc2.svg';
import art_w13 from '../../main-window/pictures/art/w13.svg';
import art_w53 from '../../main-window/pictures/art/w53.svg';
import art_w78 from '../../main-window/pictures/art/w78.svg';
import art_z03 from '../../main-window/pictures/art/z03.svg';
import art_z13 from '../../main-window/pictures/art/z13.svg';
import art_z17 from '../../main-window/pictures/art/z17.svg';

/**
 * One row of the picture table. The two keyword lists are combined by matchesPictureEntry, and
 * where the row stands in the table matters as much as what it holds, because devicePictureFor
 * stops at the first row that matches.
 */
export interface DevicePictureEntry {
  /**
   * One hit is enough, so models that share a picture are listed together, as RZ83 and RZ87 are. A
   * row with an empty list matches nothing, because some() over an empty array is false.
   */
  includeKeywords: readonly string[];
  /**
   * A single hit here rejects the row even when an include keyword also occurs. The test runs over
   * the whole name, not just the place where the include keyword was found. Left out, it vetoes
   * nothing.
   */
  excludeKeywords?: readonly string[];
  /** The picture's address (a data URL once the page is built). */
  url: string;
}

/** The picture of a device that no row matches. */
export const DEFAULT_DEVICE_PICTURE: string = artDefault;

/**
 * Order is part of the data. HZ13 must stay above Z13 and GJW53G above W53, since a name with the
 * longer model also contains the shorter one and would otherwise get its picture. W13 stands above
 * the GJW13G row, so there the exclude keyword does that work and must not be dropped unless the
 * rows are swapped. Before adding a row, check whether its keyword contains, or is contained in,
 * one already listed. A name holding two unrelated keywords takes the earlier row.
 */
export const DEVICE_PICTURE_TABLE: readonly DevicePictureEntry[] = [
  { includeKeywords: ['HZ13'], url: art_hz13 },
  { includeKeywords: ['GJW53G'], url: art_gjw53g },
  { includeKeywords: ['T53'], url: art_t53 },
  { includeKeywords: ['T57'], url: art_t57 },
  { includeKeywords: ['E38'], url: art_e38 },
  { includeKeywords: ['E39'], url: art_e39 },
  { includeKeywords: ['E73'], url: art_e73 },
  { includeKeywords: ['E373'], url: art_e373 },
  { includeKeywords: ['E78'], url: art_e78 },
  { includeKeywords: ['RZ73'], url: art_rz73 },
  { includeKeywords: ['RZ77'], url: art_rz77 },
  { includeKeywords: ['RZ53'], url: art_rz53 },
  { includeKeywords: ['RZ57'], url: art_rz57 },
  { includeKeywords: ['RZ55'], url: art_rz55 },
  { includeKeywords: ['RZ18'], url: art_rz18 },
  { includeKeywords: ['RZ08'], url: art_rz08 },
  { includeKeywords: ['RZ83', 'RZ87'], url: art_rz83_rz87 },
  { includeKeywords: ['W53'], url: art_w53 },
  { includeKeywords: ['W78'], url: art_w78 },
  { includeKeywords: ['Z13'], url: art_z13 },
  { includeKeywords: ['Z03'], url: art_z03 },
  { includeKeywords: ['Z17'], excludeKeywords: ['RZ17'], url: art_z17 },
  { includeKeywords: ['NH35'], url: art_nh35 },
  { includeKeywords: ['Tavrik'], url: art_tavrik },
  { includeKeywords: ['JZF'], url: art_jzf },
  { includeKeywords: ['HDL410'], url: art_hdl410 },
  { includeKeywords: ['TCC2'], url: art_tcc2 },
  { includeKeywords: ['W13'], excludeKeywords: ['GJW13G'], url: art_w13 },
  { includeKeywords: ['MXA920'], url: art_mxa920 },
  { includeKeywords: ['GJW13G', 'GJW11G', 'GJW17G'], url: art_gjw13g_gjw11g_gjw17g },
  { includeKeywords: ['T17'], url: art_t17 },
  { includeKeywords: ['Huddly L1'], url: art_huddly_l1 },
  { includeKeywords: ['Huddly Crew'], url: art_huddly_crew },
  { includeKeywords: ['Jabra'], url: art_jabra },
  { includeKeywords: ['Ruvo N83'], url: art_ruvo_n83 },
  { includeKeywords: ['Ruvo T93', 'T93 Audio'], url: art_ruvo_t93 },
  { includeKeywords: ['NT65QF'], url: art_nt65qf },
  { includeKeywords: ['NT738QF'], url: art_nt738qf },
];

/** True when an include keyword occurs in the name and no exclude keyword does. */
export function matchesPictureEntry(name: string, entry: DevicePictureEntry): boolean {
  // For the name "GJW13G" and the W13 row, the first test is true because "W13" is a substring,
  // but the exclude test also hits, so the result is false and the search goes on to the GJW13G
  // row. The empty array stands in for a missing exclude list and makes the second half true.
  return (
    entry.includeKeywords.some((k) => name.includes(k)) &&
    !(entry.excludeKeywords ?? []).some((k) => name.includes(k))
  );
}

/** The picture for a device name: the first matching row's, else `fallback`, else the default. */
export function devicePictureFor(
  name: string,
  fallback?: string,
  table: readonly DevicePictureEntry[] = DEVICE_PICTURE_TABLE,
): string {
  // The chain uses ?? rather than ||, so only a missing url or fallback moves on to the next
  // choice; an empty fallback string would be returned as it is. The plain name "RZ17" shows the
  // full path: the Z17 row is vetoed, no other row has a keyword for it, and the result is the
  // fallback or, without one, the default picture. An empty name ends the same way with the
  // built-in table.
  return table.find((entry) => matchesPictureEntry(name, entry))?.url ?? fallback ?? DEFAULT_DEVICE_PICTURE;
}
