import type { ShopItemKind } from '@/data';
import { GARAGE_THEMES, isGarageThemeId } from '@/garage';
import { METER_STYLES } from '@/meters';
import { CHEVRON_STYLES, MAP_THEMES, ROUTE_LINE_STYLES } from '@/recording';

export const SHOP_TABS: readonly { kind: ShopItemKind; title: string }[] = [
  { kind: 'meter', title: 'Speedometers' },
  { kind: 'garage', title: 'Backgrounds' },
  { kind: 'chevron', title: 'Chevrons' },
  { kind: 'route_line', title: 'Route lines' },
  { kind: 'map_theme', title: 'Map themes' },
];

const KIND_WORDS: Record<ShopItemKind, string> = {
  meter: 'speedometer',
  garage: 'background',
  chevron: 'chevron',
  route_line: 'route line',
  map_theme: 'map theme',
};

const labelIn = (list: readonly { id: string; label: string }[], id: string) =>
  list.find((entry) => entry.id === id)?.label ?? null;

/** The catalogue name of an item, or null for a kind or id no catalogue lists. */
export function itemName(kind: string, id: string | undefined): string | null {
  if (id === undefined) return null;
  switch (kind) {
    case 'meter':
      return labelIn(METER_STYLES, id);
    case 'garage':
      return isGarageThemeId(id) ? GARAGE_THEMES[id].label : null;
    case 'chevron':
      return labelIn(CHEVRON_STYLES, id);
    case 'route_line':
      return labelIn(ROUTE_LINE_STYLES, id);
    case 'map_theme':
      return labelIn(MAP_THEMES, id);
    default:
      return null;
  }
}

/** "Neon speedometer" for "meter:neon"; "an item" for anything no catalogue names. */
export function itemLabel(reference: string): string {
  const [kind = '', id] = reference.split(':');
  const name = itemName(kind, id);
  if (name === null) return 'an item';
  return `${name} ${KIND_WORDS[kind as ShopItemKind]}`;
}
