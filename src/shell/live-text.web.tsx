import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LiveLabel, TextSource } from './live-text.types';

export type { LiveLabel, TextSource } from './live-text.types';

/**
 * Writes a new text into its node. In the browser a figure that moves many times a second costs a
 * slow phone a frame each time React redraws it; the text node alone is changed instead.
 */
export function writeText(element: unknown, text: string): void {
  if (!(element instanceof HTMLElement)) return;
  const node = element.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && element.childNodes.length === 1) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** Writes the source's text into the element behind `ref` now and on every change. */
function useWritten(
  source: TextSource,
  ref: RefObject<unknown>,
  write: (element: unknown, text: string) => void,
): void {
  useLayoutEffect(() => {
    const show = () => write(ref.current, source.get());
    show();
    return source.subscribe(show);
  }, [source, ref, write]);
}

function writeLabel(element: unknown, text: string): void {
  if (element instanceof HTMLElement) element.setAttribute('aria-label', text);
}

/** The source's text, inside a `Text` that styles it, written straight into the page as it changes. */
export const LiveText = memo(function LiveText({ source }: { source: TextSource }) {
  const [first] = useState(source.get);
  const text = useRef<Text | null>(null);
  useWritten(source, text, writeText);
  return <Text ref={text}>{first}</Text>;
});

/**
 * The source's text as the accessible name of the view given `ref`, written into the page as it
 * changes. React keeps the first text as the prop, so a redraw for another reason leaves it be.
 */
export function useLiveLabel(source: TextSource): LiveLabel {
  const [first] = useState(source.get);
  const ref = useRef<View | null>(null);
  useWritten(source, ref, writeLabel);
  return { label: first, ref };
}

// Out of the flow and sized by its slot, the line is laid out on its own: a text that changes in
// the flow relays out every flex box from it up to the page (about 20 times the work).
const island = [StyleSheet.absoluteFill, { contain: 'strict' } as ViewStyle];

/** One line of a text that changes often, on a slot of the given height. */
export function IsolatedLine({ height, children }: { height: number; children: ReactNode }) {
  return (
    <View style={{ height }}>
      <View style={island}>{children}</View>
    </View>
  );
}
