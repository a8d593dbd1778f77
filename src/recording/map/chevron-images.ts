import { useEffect, useMemo, useState } from 'react';

import { chevronFrame } from './chevron-styles';
import { useMapDesignMotion } from './look-clock';
import type { MarkerIcon } from './map-surface.types';
import { useMapPictures } from './map-pictures-loader';
import { decodeMarkerImage } from './marker-image';

/** The marker shows at most this many frames, each decoded ahead so a step only swaps pictures. */
export const CHEVRON_SLOT_COUNT = 16;
export const CHEVRON_MARKER_MAX_PX = 144;
export const TURN_MARKER_PX = 96;

const decoded = new Map<string, Promise<MarkerIcon>>();

// Slots that repeat a frame share one decode.
function decodeOnce(uri: string, maxPx: number): Promise<MarkerIcon> {
  const key = `${maxPx}:${uri}`;
  let icon = decoded.get(key);
  if (!icon) {
    icon = decodeMarkerImage(uri, maxPx);
    icon.catch(() => decoded.delete(key));
    decoded.set(key, icon);
  }
  return icon;
}

/** The picture to show for a chevron style, stepping with the look clock while `enabled`. */
export function useChevronImage(id: string, enabled?: boolean): string | undefined {
  const pictures = useMapPictures();
  const frames = pictures?.CHEVRON_FRAMES[id];
  const clock = useMapDesignMotion(frames !== undefined && enabled !== false);
  if (!pictures) return undefined;
  if (frames !== undefined && frames.length > 0) {
    return frames[chevronFrame(id, clock) % frames.length];
  }
  return pictures.CHEVRON_IMAGES[id];
}

interface Slots {
  list: readonly string[];
  slots: readonly (MarkerIcon | undefined)[];
}

/** Slot k holds frame k, or frame 0 where the list is shorter. */
function useDecodedSlots(
  list: readonly string[],
  count: number,
  maxPx: number,
): readonly (MarkerIcon | undefined)[] {
  const [state, setState] = useState<Slots>({ list, slots: [] });
  useEffect(() => {
    let live = true;
    for (let k = 0; k < count; k++) {
      const uri = list[k] ?? list[0];
      if (uri === undefined) break;
      decodeOnce(uri, maxPx).then(
        (icon) => {
          if (!live) return;
          setState((old) => {
            const slots = old.list === list ? [...old.slots] : [];
            slots[k] = icon;
            return { list, slots };
          });
        },
        // A picture that fails leaves its slot empty; the marker falls back to slot 0 or none.
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [list, count, maxPx]);
  return state.list === list ? state.slots : [];
}

/** The decoded marker picture of a style's current frame, or null while none has loaded. */
export function useNativeChevronImage(id: string): MarkerIcon | null {
  const pictures = useMapPictures();
  const frames = pictures?.CHEVRON_FRAMES[id];
  const still = pictures?.CHEVRON_IMAGES[id];
  const list = useMemo(() => frames ?? (still === undefined ? [] : [still]), [frames, still]);
  const clock = useMapDesignMotion(frames !== undefined);
  const slots = useDecodedSlots(list, CHEVRON_SLOT_COUNT, CHEVRON_MARKER_MAX_PX);
  if (list.length === 0) return null;
  const position = chevronFrame(id, clock) % list.length;
  return (position < CHEVRON_SLOT_COUNT ? slots[position] : undefined) ?? slots[0] ?? null;
}

const NO_PICTURES: readonly string[] = [];

/** The upcoming-turn arrow and dot, each null until it has loaded. */
export function useTurnIcons(): { arrow: MarkerIcon | null; dot: MarkerIcon | null } {
  const pictures = useMapPictures();
  const list = useMemo(
    () => (pictures ? [pictures.TURN_ARROW_DATA_URI, pictures.TURN_DOT_DATA_URI] : NO_PICTURES),
    [pictures],
  );
  const slots = useDecodedSlots(list, 2, TURN_MARKER_PX);
  const arrow = slots[0] ?? null;
  const dot = slots[1] ?? null;
  return useMemo(() => ({ arrow, dot }), [arrow, dot]);
}
