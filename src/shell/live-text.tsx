import { useSyncExternalStore, type ReactNode } from 'react';

import type { LiveLabel, TextSource } from './live-text.types';

export type { LiveLabel, TextSource } from './live-text.types';

/** The source's text, inside a `Text` that styles it; it redraws alone when the text changes. */
export function LiveText({ source }: { source: TextSource }): string {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** The source's text as the accessible name of a view; the view redraws when it changes. */
export function useLiveLabel(source: TextSource): LiveLabel {
  return { label: useSyncExternalStore(source.subscribe, source.get, source.get), ref: undefined };
}

/** One line of a text that changes often; on a phone it sits in the flow as any text. */
export function IsolatedLine({ children }: { height: number; children: ReactNode }) {
  return children;
}
