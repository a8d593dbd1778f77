/*
 * Holds the catalogue of looks a route line can take and resolves an id to one of them. Two small
 * builders turn the compact rows of the table into full style records, one for classic looks and
 * one for prestige looks, and fix the fields that must agree with the tier. An index by id is
 * built once from the table when the module loads, and lookups go through it. The records carry
 * data alone: the stroke builder reads the mode and colours from them and decides widths,
 * opacities and movement.
 */
import type { MapColor } from './map-colors';

/**
 * The mode picks the branch in routeStrokes. The first eight, "solid" to "neon", are drawn by its
 * plain branch; "flame" to "meteor" share a layered casing, halo and core; "prestige" is handed to
 * a separate builder. A mode added here but not listed among the plain cases there falls through
 * to the layered path, with the default inner line and, if animated, the default sparks.
 */
export type RouteLineMode =
  | 'solid'
  | 'glow'
  | 'outlined'
  | 'dashed'
  | 'striped'
  | 'gradient'
  | 'double'
  | 'neon'
  | 'flame'
  | 'plasma'
  | 'electric'
  | 'glass'
  | 'ribbon'
  | 'metallic'
  | 'circuit'
  | 'spectrum'
  | 'wave'
  | 'meteor'
  | 'prestige';

/**
 * Tells prestige looks apart, since they share the single mode "prestige". In the table below each
 * effect belongs to exactly one look.
 */
export type PrestigeEffect =
  | 'dragon'
  | 'singularity'
  | 'quantum'
  | 'royal'
  | 'feather'
  | 'digital'
  | 'molten'
  | 'hologram'
  | 'blossom'
  | 'dark-matter'
  | 'tides'
  | 'eclipse'
  | 'blizzard'
  | 'katana'
  | 'venom'
  | 'rain'
  | 'astral'
  | 'diamond'
  | 'constellation'
  | 'tempest';

/**
 * Colour order carries meaning. For the layered looks the first colour draws the halo and the wide
 * core, the second the inner line and the third the thin highlight; for stripes and gradients it
 * is the order along the route.
 */
export interface RouteLineStyle {
  /** The shop item id of kind "route_line". */
  id: string;
  label: string;
  hint: string;
  mode: RouteLineMode;
  /** One to five colours, upper-case hex. */
  colors: readonly MapColor[];
  /**
   * Gates the moving pieces of the layered looks. The plain modes return before routeStrokes reads
   * it, so setting it on a "solid" or "striped" look changes nothing in the strokes.
   */
  animated: boolean;
  tier: 'classic' | 'prestige';
  /**
   * Null for the classic tier, set for the prestige tier; the two builders below keep that
   * pairing.
   */
  effect: PrestigeEffect | null;
}

/**
 * Builds a classic look. Excluding "prestige" from the mode makes the compiler reject a classic
 * row that would reach the prestige builder with a null effect.
 */
function look(
  id: string,
  label: string,
  mode: Exclude<RouteLineMode, 'prestige'>,
  colors: string,
  animated: boolean,
  hint: string,
): RouteLineStyle {
  // Colours are split on one space, so "#72D8F3 #F1F8FC" becomes two entries. A doubled or
  // trailing space would add an empty entry, which also raises the colour count that stripes and
  // gradients divide by.
  return {
    id,
    label,
    hint,
    mode,
    colors: colors.split(' '),
    animated,
    tier: 'classic',
    effect: null,
  };
}

/**
 * Builds a prestige look. It takes no mode and no animated flag because both are fixed: the mode
 * is "prestige" and the look always moves.
 */
function prestige(
  id: string,
  label: string,
  effect: PrestigeEffect,
  colors: string,
  hint: string,
): RouteLineStyle {
  return {
    id,
    label,
    hint,
    mode: 'prestige',
    colors: colors.split(' '),
    animated: true,
    tier: 'prestige',
    effect,
  };
}

/**
 * The first entry doubles as the fallback for unknown ids, so the standard look has to stay at
 * index 0; the order of the rest does not affect lookups. Ids must be unique, because the index
 * below keeps the last of two equal ids while the list would still show both.
 */
export const ROUTE_LINE_STYLES: readonly RouteLineStyle[] = [
  look('standard', 'Standard blue', 'solid', '#4C8DFF', false, 'The original blue route'),
  look('neon-pink', 'Neon Pink', 'glow', '#FF4FD8', false, 'A hot pink line with a soft glow'),
  look('amber', 'Amber', 'glow', '#FFC233', false, 'A warm amber line with a soft glow'),
  look('mint-pulse', 'Mint Pulse', 'glow', '#3DFFA2', false, 'A fresh mint line with a soft glow'),
  look('glacier', 'Glacier', 'outlined', '#72D8F3 #F1F8FC', false, 'Ice blue with a frosted core'),
  look('dashfire', 'Dashfire', 'dashed', '#FF854D', false, 'Bright separated orange dashes'),
  look(
    'candystripe',
    'Candystripe',
    'striped',
    '#FF7CDE #72E7F5',
    false,
    'Pink and aqua stripes like a sweet wrapper',
  ),
  look(
    'aurora',
    'Aurora',
    'gradient',
    '#3DFFA2 #68CBFF #B36BFF',
    false,
    'Green to blue to violet along the way',
  ),
  look('twintrack', 'Twintrack', 'double', '#70E8FF', false, 'Two cyan rails with a dark centre'),
  look(
    'checkline',
    'Checkline',
    'striped',
    '#FFFFFF #23303C',
    false,
    'Chequered-flag blocks of white and charcoal',
  ),
  look('hyperline', 'Hyperline', 'neon', '#B36BFF #FFFFFF', false, 'A violet neon tube, white hot'),
  look(
    'lava-flow',
    'Lava Flow',
    'flame',
    '#FF4F31 #FFBF55 #FFF0AD',
    true,
    'Glowing bands of lava rolling forward',
  ),
  look(
    'plasma',
    'Plasma Stream',
    'plasma',
    '#AC69FF #ED9FFF #FFF1FF',
    true,
    'A breathing violet plasma stream',
  ),
  look(
    'voltage',
    'Voltage',
    'electric',
    '#F6DF48 #FFFDE0',
    true,
    'Yellow current with sparks racing ahead',
  ),
  look(
    'arctic',
    'Arctic Glass',
    'glass',
    '#5EBFE9 #D9FAFF #FFFFFF',
    false,
    'A clear glass tube with an icy shine',
  ),
  look(
    'rose-ribbon',
    'Rose Ribbon',
    'ribbon',
    '#E962A6 #FFBED7 #FFF1F7',
    false,
    'A satin rose ribbon with a pale sheen',
  ),
  look(
    'gold-rush',
    'Gold Rush',
    'metallic',
    '#C48A2A #FFE6A1 #FFF9DD',
    true,
    'Polished gold with glints running along it',
  ),
  look(
    'toxic',
    'Toxic Circuit',
    'circuit',
    '#91EE38 #DBFF9C',
    true,
    'A toxic-green trace with pulses of data',
  ),
  look(
    'prism',
    'Prism Shift',
    'spectrum',
    '#FF7AA6 #F9CB79 #62E8CA #78B9FF #B897FF',
    true,
    'A smooth shifting five-colour light spectrum',
  ),
  look(
    'tidal',
    'Tidal Wave',
    'wave',
    '#1A9EB7 #64EBD9 #DEFFFA',
    true,
    'Ocean swells that roll down the route',
  ),
  look(
    'meteor',
    'Meteor Shower',
    'meteor',
    '#FA7952 #FFDDA7 #FFFFFF',
    true,
    'Burning meteors streaking along the line',
  ),
  prestige(
    'dragonfire',
    'Dragonfire',
    'dragon',
    '#FF512E #FFBC50 #FFF2BB',
    'Rolling fire bands, bright embers and a molten core',
  ),
  prestige(
    'void-wake',
    'Void Wake',
    'singularity',
    '#7047DF #C29BFF #F2E5FF',
    'A dark singularity core in a violet wake',
  ),
  prestige(
    'quantum-flux',
    'Quantum Flux',
    'quantum',
    '#40EDE5 #F38CDF #F0FFFF',
    'Cyan and magenta states flickering in flux',
  ),
  prestige(
    'royal-procession',
    'Royal Procession',
    'royal',
    '#6835AC #E9BE65 #FFF0BD',
    'Purple and gold marching in step',
  ),
  prestige(
    'seraph-light',
    'Seraph Light',
    'feather',
    '#B4CFF2 #FFE7AE #FFFFFF',
    'Soft feathered light in sky blue and gold',
  ),
  prestige(
    'cyber-grid',
    'Cyber Grid',
    'digital',
    '#27B5E9 #BFFF4E #EEFFE0',
    'Digital packets flashing down a dark channel',
  ),
  prestige(
    'magma-storm',
    'Magma Storm',
    'molten',
    '#B92C49 #FF7D35 #FFE69F',
    'Churning magma that bursts into sparks',
  ),
  prestige(
    'aurora-silk',
    'Aurora Silk',
    'hologram',
    '#60DACA #BA9EF3 #FFFFFF',
    'Silky aurora light with a holographic scan',
  ),
  prestige(
    'rose-quartz',
    'Rose Quartz',
    'blossom',
    '#CC5992 #FFC8DA #FFF0CE',
    'Blooming rose quartz with petals of light',
  ),
  prestige(
    'obsidian-edge',
    'Obsidian Edge',
    'dark-matter',
    '#4F5273 #AA8BEA #E9E6FF',
    'Dark matter flowing under a violet edge',
  ),
  prestige(
    'abyssal-wave',
    'Abyssal Wave',
    'tides',
    '#127C98 #57E4C5 #D7FFF4',
    'Deep-sea tides surging towards the goal',
  ),
  prestige(
    'solar-eclipse',
    'Solar Eclipse',
    'eclipse',
    '#B28035 #FFE59C #FFF8D7',
    'A shadowed core ringed with solar flares',
  ),
  prestige(
    'frozen-comet',
    'Frozen Comet',
    'blizzard',
    '#639FEA #B9F2FF #FFFFFF',
    'A blizzard of ice chasing a frozen comet',
  ),
  prestige(
    'ruby-velocity',
    'Ruby Velocity',
    'katana',
    '#C82E52 #FF8D96 #FFF2E9',
    'Ruby steel with blade flashes at speed',
  ),
  prestige(
    'emerald-storm',
    'Emerald Storm',
    'venom',
    '#138B70 #65F4A7 #E2FFE5',
    'Venom-green bolts through a dark emerald core',
  ),
  prestige(
    'sapphire-cascade',
    'Sapphire Cascade',
    'rain',
    '#2C65CE #6DCCFF #E5F7FF',
    'Sapphire drops cascading down the route',
  ),
  prestige(
    'amethyst-nova',
    'Amethyst Nova',
    'astral',
    '#6C47C6 #DB9AEC #FFF0FC',
    'Amethyst starlight bursting into novas',
  ),
  prestige(
    'diamond-stream',
    'Diamond Stream',
    'diamond',
    '#809DB7 #D5EBFC #FFFFFF',
    'Faceted diamond light that flashes as it flows',
  ),
  prestige(
    'stardust-run',
    'Stardust Run',
    'constellation',
    '#535AB3 #E9C881 #FFF3D3',
    'A trail of stardust linking gold constellations',
  ),
  prestige(
    'rainbow-overdrive',
    'Rainbow Overdrive',
    'tempest',
    '#FA78B2 #F5CB73 #6CE4CB #64B9F8 #BA8FF1',
    'A full rainbow storm in overdrive',
  ),
];

/**
 * Read by position, not by id; the assertion holds as long as the table is not empty.
 */
const STANDARD = ROUTE_LINE_STYLES[0]!;
/**
 * Spares a scan of the table on each call, which matters because routeStrokes resolves the id anew
 * for each frame it draws.
 */
const BY_ID = new Map(ROUTE_LINE_STYLES.map((style) => [style.id, style]));

/**
 * Never fails: an id that is not in the table, such as "not-a-look", gives the standard blue
 * record. The record returned is the shared one from the table, not a copy.
 */
export function routeLineDesign(id: string): RouteLineStyle {
  return BY_ID.get(id) ?? STANDARD;
}
