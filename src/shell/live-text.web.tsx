import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { TextSource } from './live-text.types';

export type { TextSource } from './live-text.types';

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

/** The source's text, inside a `Text` that styles it, written straight into the page as it changes. */
export const LiveText = memo(function LiveText({ source }: { source: TextSource }) {
  const [first] = useState(source.get);
  const text = useRef<Text | null>(null);
  useLayoutEffect(() => {
    const show = () => writeText(text.current, source.get());
    show();
    return source.subscribe(show);
  }, [source]);
  return <Text ref={text}>{first}</Text>;
});
