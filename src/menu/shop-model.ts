import { readableFailure, type CoinsState, type ShopItem, type ShopItemKind } from '@/data';
import { isGarageThemeId } from '@/garage';
import {
  CHEVRON_STYLES,
  mapThemeDesign,
  mapThemeTierLabel,
  MAP_THEMES,
  ROUTE_LINE_STYLES,
  type MapMode,
} from '@/recording';

import { itemName } from './item-names';

export const GRID_GAP = 10;
const MAX_CONTENT_WIDTH = 800;
const SIDE_PADDING = 16;

export type ShopView =
  | { kind: 'closed' }
  | { kind: 'waiting'; failure: string | null }
  | { kind: 'open'; balance: number; items: readonly ShopItem[] };

/** What the panel draws for the coins store's state. */
export function shopView({
  phase,
  coins,
  items,
  error,
}: Pick<CoinsState, 'phase' | 'coins' | 'items' | 'error'>): ShopView {
  if (phase === 'unavailable') return { kind: 'closed' };
  if (items === null || coins === null) {
    return {
      kind: 'waiting',
      failure: phase === 'error' ? error || 'Could not load the shop.' : null,
    };
  }
  return { kind: 'open', balance: coins.balance, items };
}

/** The items of one tab the phone knows by name, in the server's order. */
export function listedItems(items: readonly ShopItem[], kind: ShopItemKind): ShopItem[] {
  return items.filter((item) => item.kind === kind && itemName(item.kind, item.id) !== null);
}

/** Two tiles to a row; before the first layout the column is guessed from the window. */
export function tileWidth(measuredWidth: number, windowWidth: number): number {
  const column =
    measuredWidth > 0 ? measuredWidth : Math.min(MAX_CONTENT_WIDTH, windowWidth - 2 * SIDE_PADDING);
  return Math.max(1, Math.floor((column - GRID_GAP) / 2) - 1);
}

/** The catalogue's hint line for the kinds that carry one. */
export function itemHint(kind: ShopItemKind, id: string): string | null {
  const list =
    kind === 'chevron'
      ? CHEVRON_STYLES
      : kind === 'route_line'
        ? ROUTE_LINE_STYLES
        : kind === 'map_theme'
          ? MAP_THEMES
          : null;
  return list?.find((entry) => entry.id === id)?.hint ?? null;
}

/** The badge over a preview: prestige looks and every map theme's tier. */
export function itemBadge(kind: ShopItemKind, id: string): { text: string; gold: boolean } | null {
  if (kind === 'chevron' || kind === 'route_line') {
    const list: readonly { id: string; tier: string }[] =
      kind === 'chevron' ? CHEVRON_STYLES : ROUTE_LINE_STYLES;
    return list.find((entry) => entry.id === id)?.tier === 'prestige'
      ? { text: 'PRESTIGE', gold: true }
      : null;
  }
  if (kind === 'map_theme') {
    const theme = mapThemeDesign(id);
    return { text: mapThemeTierLabel(theme.tier).toUpperCase(), gold: theme.tier === 'pro' };
  }
  return null;
}

/** Where each kind's selection is written; the look stores ignore ids that are not owned. */
export interface Wardrobe {
  setMeter(id: string): void;
  setGarageTheme(id: string): Promise<void>;
  setChevron(id: string): void;
  setRouteLine(id: string): void;
  setMapThemeStyle(id: string): void;
  setMapMode(mode: MapMode): void;
  customMapThemes: boolean;
}

/** Puts an item in use; a failure comes back as the text to show, never thrown. */
export async function equipItem(item: ShopItem, wardrobe: Wardrobe): Promise<string | null> {
  try {
    switch (item.kind) {
      case 'meter':
        wardrobe.setMeter(item.id);
        break;
      case 'garage':
        if (isGarageThemeId(item.id)) await wardrobe.setGarageTheme(item.id);
        break;
      case 'chevron':
        wardrobe.setChevron(item.id);
        break;
      case 'route_line':
        wardrobe.setRouteLine(item.id);
        break;
      case 'map_theme':
        if (!wardrobe.customMapThemes) break;
        wardrobe.setMapThemeStyle(item.id);
        // The map's look follows the theme even when the store turned the id down.
        wardrobe.setMapMode(mapThemeDesign(item.id).preferredMode);
        break;
    }
    return null;
  } catch (failure) {
    return readableFailure(failure, 'Could not put that on.');
  }
}
