import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A text that changes on its own; whoever shows it subscribes, so the screen around it need not redraw. */
export interface TextSource {
  get(): string;
  subscribe(listener: () => void): () => void;
}

/** An accessible name that follows a source, and the ref of the view that carries it. */
export interface LiveLabel {
  label: string;
  ref: RefObject<View | null> | undefined;
}
