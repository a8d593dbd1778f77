/**
 * Holds the fixed catalogue of arrow styles and answers two questions about an id: which style it
 * names, and which frame it shows at a given clock frame. Three small builders fill in the
 * animated flag and the tier, so an entry in the list gives just its id, label and hint. The list
 * is indexed by id once when the module loads, and both exported functions read that index. Frame
 * stepping looks at the tier and ignores the animated flag.
 */
export type ChevronTier = 'classic' | 'prestige';

/**
 * A classic style may be still or animated, so the tier cannot stand in for the animated flag.
 */
export interface ChevronStyle {
  /** The shop item id of kind "chevron". */
  id: string;
  label: string;
  hint: string;
  /** Marks an animated style for the shop; what animates is decided by the frame table alone. */
  animated: boolean;
  tier: ChevronTier;
}

/**
 * Still styles are classic in tier, so chevronFrame halves the clock for them too; their frame
 * number keeps changing although they are marked as not animated.
 */
const still = (id: string, label: string, hint: string): ChevronStyle => ({
  id,
  label,
  hint,
  animated: false,
  tier: 'classic',
});
/**
 * Differs from still in the flag alone. The tier stays classic, so 96 clock frames give such a
 * style 48 frames of its own.
 */
const moving = (id: string, label: string, hint: string): ChevronStyle => ({
  id,
  label,
  hint,
  animated: true,
  tier: 'classic',
});
/**
 * Sets the tier that chevronFrame tests for, so moving an entry between this builder and moving
 * changes its speed as well as its tier.
 */
const prestige = (id: string, label: string, hint: string): ChevronStyle => ({
  id,
  label,
  hint,
  animated: true,
  tier: 'prestige',
});

/**
 * Ids must stay unique: for a repeated id the index would keep the later entry, while the list
 * would still hold both.
 */
export const CHEVRON_STYLES: readonly ChevronStyle[] = [
  still('standard', 'Standard', 'The original orange arrow'),
  still('amethyst', 'Amethyst', 'The familiar arrow in violet'),
  still('solar', 'Solar', 'The familiar arrow in warm sunlight yellow'),
  still('lagoon', 'Lagoon', 'The familiar arrow in clear lagoon teal'),
  still('glacier', 'Glacier', 'The familiar arrow in icy blue and white'),
  still('apex', 'Apex', 'A sharp delta arrow with a carbon spine'),
  still('halo', 'Halo', 'A bright arrow inside a glowing ring'),
  still('comet', 'Comet', 'A fast arrow trailing a blue comet tail'),
  still('rally', 'Rally', 'Racing stripes down a bold red arrow'),
  still('vector', 'Vector', 'A clean wireframe arrow in neon green'),
  still('aurora', 'Aurora', 'Northern-light greens melting into violet'),
  moving('inferno', 'Inferno', 'Molten blade with a flickering flame tail'),
  moving('afterburn', 'Afterburn', 'A jet arrow pushed by a roaring blue afterburner'),
  moving('thunderbolt', 'Thunderbolt', 'A storm-yellow arrow crackling with lightning'),
  moving('frostbite', 'Frostbite', 'Ice shards that glint as the arrow moves'),
  moving('sakura', 'Sakura Drift', 'A blossom-pink arrow shedding drifting petals'),
  still('emerald', 'Emerald GT', 'Cut emerald and champagne-gold trim'),
  still('phantom', 'Phantom', 'A smoked-glass arrow that barely shows'),
  moving('supernova', 'Supernova', 'A star core pulsing with bursts of light'),
  moving('ion', 'Ion Runner', 'Charged cyan rings racing down the arrow'),
  moving('phoenix', 'Phoenix', 'Fiery wings that beat as the arrow flies'),
  prestige('draco', 'Draco Ignis', 'Armoured dragon wings, liquid fire and embers'),
  prestige('event-horizon', 'Event Horizon', 'A black core wrapped in a spinning violet disc'),
  prestige('quantum', 'Quantum Wing', 'Split wings flickering between cyan and magenta'),
  prestige('sovereign', 'Sovereign', 'Royal purple plate with a crown of gold light'),
  prestige('seraph', 'Seraph Prime', 'Six pale wings with a soft golden glow'),
  prestige('circuit-raptor', 'Circuit Raptor', 'Raptor wings traced with racing circuit light'),
  prestige('magma-wyrm', 'Magma Wyrm', 'Cracked basalt scales over glowing magma'),
  prestige('hologram', 'Hologram X', 'A see-through hologram that scans and shimmers'),
  prestige('rose-empress', 'Rose Empress', 'Rose-gold wings in a swirl of falling petals'),
  prestige('obsidian', 'Obsidian Elite', 'Polished black glass with a violet edge light'),
  prestige('leviathan', 'Leviathan', 'Deep-sea fins with rising bubbles of light'),
  prestige('eclipse', 'Eclipse Regent', 'A dark disc crowned with a burning corona'),
  prestige('polar-wraith', 'Polar Wraith', 'Frosted wraith wings in a swirl of snow'),
  prestige('scarlet-ronin', 'Scarlet Ronin', 'A crimson blade with a flashing steel edge'),
  prestige('jade-viper', 'Jade Viper', 'Jade scales with venom-green light pulsing through'),
  prestige('sapphire', 'Sapphire Rain', 'Sapphire wings under a falling rain of light'),
  prestige('astral-bloom', 'Astral Bloom', 'A cosmic flower opening in violet starlight'),
  prestige('diamond-crown', 'Diamond Crown', 'Faceted diamond wings that flash as they turn'),
  prestige('cosmic-lance', 'Cosmic Lance', 'A star lance with an orbit of gold sparks'),
  prestige('stormbreaker', 'Stormbreaker', 'Swept storm wings and branching electric torrents'),
];

/**
 * The map holds the same objects as the list, not copies, so changing a style found by id would
 * change the list's entry too.
 */
const BY_ID = new Map(CHEVRON_STYLES.map((style) => [style.id, style]));

export function chevronStyle(id: string): ChevronStyle | undefined {
  return BY_ID.get(id);
}

/** Prestige styles step with every clock frame, all others with every second one. */
export function chevronFrame(id: string, frame: number): number {
  // An unknown id has no tier and so steps at the half rate. Rounding down holds each frame for
  // two clock frames: 6 and 7 both give 3. Over clock frames 0 to 95 a prestige style runs through
  // 0 to 95 and the others through 0 to 47.
  return BY_ID.get(id)?.tier === 'prestige' ? frame : Math.floor(frame / 2);
}
