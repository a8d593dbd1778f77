/** One design as the user sees it: the picker's card, the stage's dot, the shop's row. */
export interface MeterStyle {
  id: string;
  label: string;
  hint: string;
}

/** The designs in the order of the picker's grid, the stage's swipe and its dots. */
export const METER_STYLES: readonly MeterStyle[] = [
  { id: 'neon', label: 'Neon', hint: 'Glowing dial with a light trail' },
  { id: 'inferno', label: 'Inferno', hint: 'Armoured neon dial, blue-to-red surge arc' },
  { id: 'grand-prix', label: 'Grand Prix', hint: 'Chrome and carbon with chequered wings' },
  { id: 'overdrive', label: 'Overdrive', hint: 'Electric blue with lightning arcs' },
  { id: 'apex', label: 'Apex', hint: 'Race wings with boost chevrons' },
  { id: 'molten', label: 'Molten', hint: 'White-hot metal and rising embers' },
  { id: 'afterburner', label: 'Burner', hint: 'Spinning turbine with an afterburner flare' },
  { id: 'carbon-chrono', label: 'Carbon', hint: 'Titanium chronograph with a sweeping needle' },
  { id: 'hyperline', label: 'Hyperline', hint: 'LED race dash with shift lights' },
  { id: 'outrun', label: 'Outrun', hint: 'Synthwave grid in magenta and cyan' },
  { id: 'hologram-hud', label: 'HUD', hint: 'Windscreen head-up display' },
  { id: 'classic', label: 'Classic', hint: 'Colour bands every 50' },
];

export function meterStyleOf(id: string): MeterStyle | undefined {
  return METER_STYLES.find((style) => style.id === id);
}
