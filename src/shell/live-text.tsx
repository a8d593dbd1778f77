import { useSyncExternalStore } from 'react';

import type { TextSource } from './live-text.types';

export type { TextSource } from './live-text.types';

/** The source's text, inside a `Text` that styles it; it redraws alone when the text changes. */
export function LiveText({ source }: { source: TextSource }): string {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
