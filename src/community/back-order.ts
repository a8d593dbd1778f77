/** What the people host can have open, in the order one back press closes them. */
export const BACK_ORDER = ['sheet', 'reactors', 'card', 'composer', 'comments', 'profile'] as const;

export type PeopleLayer = (typeof BACK_ORDER)[number];

/** The one layer a back press closes, or null when the press belongs to the app. */
export function layerToClose(open: Readonly<Record<PeopleLayer, boolean>>): PeopleLayer | null {
  return BACK_ORDER.find((layer) => open[layer]) ?? null;
}
