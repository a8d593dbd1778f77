/*
 * Draws a post's attachment: a sticker, a GIF or up to four photos, chosen by the media's type.
 * GIF and photo frames get their height from an aspect ratio, so their space is held before the
 * image loads. Two pure functions supply the ratio for a GIF and the layout for several photos,
 * while a single photo has a fixed 4:3 frame. The component keeps no state and handles no presses.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useTheme } from '@/shell';

import type { PostMedia } from './community-records';
import { Sticker } from './sticker';

/** A GIF frame's width ÷ height: the GIF's own, held between 0.6 and 2. */
export function gifAspect(width: number, height: number): number {
  // A zero height gives Infinity, or NaN when the width is zero too; the check below catches both.
  const ratio = width / height;
  // A GIF without readable pixels still gets a frame.
  if (!Number.isFinite(ratio) || ratio <= 0) return 1;
  // 1000 × 200 gives 5 and is held to 2, while 200 × 1000 gives 0.2 and is raised to 0.6. The
  // image covers its frame, so a GIF outside the range is cropped rather than distorted.
  return Math.min(2, Math.max(0.6, ratio));
}

/**
 * Sizes are shares of the grid, so the layout follows the width of the card.
 */
interface Cell {
  width: DimensionValue;
  height: DimensionValue;
}

/**
 * Two of these fill 99% of a row's width, and the grid's space-between turns the remaining 1% into
 * the gap.
 */
const HALF: Cell = { width: '49.5%', height: '49.2%' };

/** The grid of two to four photos: its aspect and each cell's share of it. */
export function photoGrid(count: number): { aspect: number; cells: Cell[] } {
  // Two photos stand side by side at full height. With an aspect of 2, each cell is 49.5% of the
  // width by half of it, so nearly square.
  if (count === 2) {
    const cell: Cell = { width: '49.5%', height: '100%' };
    return { aspect: 2, cells: [cell, cell] };
  }
  if (count === 3) return { aspect: 1.4, cells: [{ width: '100%', height: '55%' }, HALF, HALF] };
  return { aspect: 1.4, cells: Array.from({ length: count }, () => HALF) };
}

export interface PostMediaViewProps {
  media: PostMedia;
  /**
   * Shrinks a sticker from 130 to 90 and caps a GIF's width at 240 instead of 420; photos ignore
   * it.
   */
  compact?: boolean;
}

export function PostMediaView({ media, compact = false }: PostMediaViewProps) {
  const palette = useTheme();
  if (media.type === 'sticker') {
    return (
      <View style={styles.stickerWrap}>
        <Sticker stickerKey={media.key} size={compact ? 90 : 130} />
      </View>
    );
  }
  if (media.type === 'gif') {
    return (
      <View
        testID="post-gif"
        style={[
          styles.frame,
          {
            maxWidth: compact ? 240 : 420,
            aspectRatio: gifAspect(media.width, media.height),
            backgroundColor: palette.background,
          },
        ]}
      >
        {media.url !== '' ? (
          <Image
            source={{ uri: media.url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            autoplay
            accessibilityLabel="GIF"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.gifTag} pointerEvents="none">
          <Text style={styles.gifTagText}>GIF</Text>
        </View>
      </View>
    );
  }
  // A value that is not a list counts as no photos. Of six urls the first four are shown and the
  // rest dropped, which keeps within the grid's two rows.
  const urls = Array.isArray(media.urls) ? media.urls.slice(0, 4) : [];
  // A single photo skips photoGrid, which would give it only a half-width cell.
  if (urls.length === 1) {
    return (
      <View
        testID="post-photos"
        style={[styles.frame, { aspectRatio: 4 / 3, backgroundColor: palette.background }]}
      >
        <Image
          source={{ uri: urls[0] }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={150}
          accessibilityLabel="Photo"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  // There is one cell for each url, so the lookup by index below finds a size for every photo. The
  // index in each key keeps keys distinct when the same url appears twice.
  const grid = photoGrid(urls.length);
  return (
    <View testID="post-photos" style={[styles.frame, styles.grid, { aspectRatio: grid.aspect }]}>
      {urls.map((url, i) => (
        <View
          key={`${i}-${url}`}
          style={[styles.cell, grid.cells[i], { backgroundColor: palette.background }]}
        >
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={150}
            accessibilityLabel={`Photo ${i + 1}`}
            accessibilityIgnoresInvertColors
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stickerWrap: { paddingVertical: 6, paddingHorizontal: 8, alignItems: 'flex-start' },
  frame: { width: '100%', borderRadius: 14, overflow: 'hidden' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
  },
  cell: { overflow: 'hidden' },
  gifTag: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  gifTagText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
});
