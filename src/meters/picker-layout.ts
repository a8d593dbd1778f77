import type { MeterStyle } from './meter-styles';

export interface PickerLayout {
  panel: number;
  card: number;
  preview: number;
}

/** Panel, card and preview widths of the picker for a window width. */
export function pickerLayout(windowWidth: number): PickerLayout {
  const panel = Math.min(windowWidth - 32, 460);
  const card = Math.floor((panel - 32 - 12) / 2) - 1;
  return { panel, card, preview: card - 16 };
}

/** Previews stand at 55 % of their scale. */
export function previewSpeed(max: number): number {
  return Math.round(max * 0.55);
}

/** What a screen reader says for a card. */
export function cardAccessibilityLabel(
  style: MeterStyle,
  owned: boolean,
  price: number | null,
): string {
  const base = `${style.label}: ${style.hint}`;
  return owned ? base : `${base}. Locked, ${price ?? ''} coins`;
}
