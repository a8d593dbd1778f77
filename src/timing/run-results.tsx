/*
 * Shows a finished run as a modal panel: a large result with a note, then a two-column grid of
 * split times, top speed and distance. The summary drives everything: a non-null one opens the
 * modal and starts the entry animation, and null hides it. The component never closes itself; each
 * way out calls onClose, and the parent must then pass null. While rendering, the summary is
 * turned into plain label, value and grade records, which the tile component draws without knowing
 * what they measure.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { formatRunTime, SPLITS, type SplitTimes } from '@/drivemath';
import { Icon, Tappable, useTheme } from '@/shell';

import { GRADE_COLORS, GRADE_TEXT, gradeOf, type SplitGrade } from './split-grades';
import { formatSpeed } from '@/recording';
import { RACE_GRADIENT } from './widget-kit';

export interface RunSummary {
  heading: string;
  /**
   * Milliseconds; null means the target was not reached, which puts a dash in the hero and
   * overrides the note.
   */
  resultMs: number | null;
  splits: SplitTimes;
  /**
   * Metres per second, unlike resultMs, where the same suffix means milliseconds.
   */
  peakMs: number;
  /**
   * Already formatted text, shown as it is: unitsSystem does not convert it, so the caller has to
   * supply matching units.
   */
  distance: string;
  rollout: boolean;
  /** Timed from a speed already driven at, not from standstill. */
  rolling?: boolean;
  isNewBest: boolean;
}

export interface RunResultsProps {
  summary: RunSummary | null;
  unitsSystem: string;
  onClose: () => void;
}

/**
 * Used both as the content padding and in the tile width sum, so the two stay in step; TILE_GAP is
 * shared in the same way.
 */
const PANEL_MARGIN = 16;
const TILE_GAP = 8;

interface Tile {
  /**
   * Also serves as the React key, so labels must be unique within one grid.
   */
  label: string;
  value: string;
  /**
   * Null gives the plain themed tile; a grade selects the gradient and its text colour.
   */
  grade: SplitGrade | null;
}

/**
 * Picks the line under the hero time, and the order of the checks matters. A missed target returns
 * first, so neither the start type nor a record is mentioned. Next, rolling wins over rollout, and
 * a missing rolling counts as false. With rollout and isNewBest both true and rolling absent, the
 * note is "1-foot rollout · New personal best!".
 */
export function heroNote(summary: RunSummary): string {
  if (summary.resultMs === null) return 'Not reached this run';
  const start = summary.rolling
    ? 'Rolling start'
    : summary.rollout
      ? '1-foot rollout'
      : 'Standing start';
  return summary.isNewBest ? `${start} · New personal best!` : start;
}

/**
 * Builds the tiles in display order: the splits as SPLITS lists them, then top speed and distance.
 * Untimed splits keep their place with a dash, so the grid has the same layout for every run.
 */
function tilesOf(summary: RunSummary, unitsSystem: string): Tile[] {
  const tiles: Tile[] = SPLITS.map((split) => {
    // Compared with null below rather than tested for truthiness, so a time of 0 would still count
    // as a time.
    const time = summary.splits[split.key];
    return {
      label: split.label,
      value: time === null ? '—' : `${formatRunTime(time)} s`,
      grade: time === null ? null : gradeOf(split.key, time),
    };
  });
  // Formatted before the threshold check, but shown only above 0.5 m/s: a peak of 0.3 gives a
  // dash, and so does exactly 0.5.
  const top = formatSpeed(summary.peakMs, unitsSystem);
  tiles.push({
    label: 'Max speed',
    value: summary.peakMs > 0.5 ? `${top.value} ${top.unit}` : '—',
    grade: null,
  });
  tiles.push({ label: 'Distance', value: summary.distance, grade: null });
  return tiles;
}

/**
 * The memo compares props shallowly, so a parent that passes a new onClose or a rebuilt summary on
 * each render gets a full re-render each time.
 */
export const RunResults = memo(function RunResults({
  summary,
  unitsSystem,
  onClose,
}: RunResultsProps) {
  const palette = useTheme();
  const window = useWindowDimensions();
  const visible = summary !== null;
  // Runs from 0 (hidden, slightly shrunk) to 1 (settled). It starts at 0 so the panel is still
  // transparent when it first mounts.
  const progress = useSharedValue(0);

  // Depends on visible rather than on the summary, so swapping one summary for another while the
  // dialog is open does not replay the entry animation.
  useEffect(() => {
    if (visible) {
      // Going back to 0 first makes each opening play in full, even if an earlier animation had
      // not finished.
      progress.value = 0;
      progress.value = withTiming(1, { duration: 240, easing: Easing.out(Easing.back(1.4)) });
    } else {
      progress.value = 0;
    }
  }, [visible, progress]);

  // The back easing overshoots 1 before settling, so the scale briefly passes full size while
  // opacity is capped at 1. Opacity also gets there sooner: at progress 2/3 it is already 1, while
  // the scale is about 0.973.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, progress.value * 1.5),
    transform: [{ scale: 0.92 + 0.08 * progress.value }],
  }));

  // Leaves 16 on each side of a narrow window and stops growing at 480.
  const panelWidth = Math.min(window.width - 32, 480);
  // Half of the space left after the padding and one gap. On a 390-wide window the panel is 358,
  // so (358 − 32 − 8) / 2 = 159, less 1 gives 158. That spare point per tile makes room for the
  // panel's hairline borders; without it the second tile could wrap and leave a single column.
  const tileWidth = Math.floor((panelWidth - PANEL_MARGIN * 2 - TILE_GAP) / 2) - 1;

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.scrim}>
        <Tappable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        {summary ? (
          <Animated.View
            style={[
              styles.panel,
              {
                width: panelWidth,
                maxHeight: window.height * 0.88,
                backgroundColor: palette.backgroundElement,
                borderColor: palette.border,
              },
              panelStyle,
            ]}
          >
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
              <View style={styles.header}>
                <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
                  Run results
                </Text>
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  hitSlop={10}
                  onPress={onClose}
                  style={[styles.close, { borderColor: palette.border }]}
                >
                  <Icon name="close" size={16} color={palette.textSecondary} />
                </Tappable>
              </View>
              <LinearGradient
                colors={RACE_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.hero}
              >
                <Text style={styles.heroHeading}>{summary.heading}</Text>
                {summary.resultMs === null ? (
                  <Text allowFontScaling={false} style={styles.heroTime}>
                    —
                  </Text>
                ) : (
                  <Text allowFontScaling={false} style={styles.heroTime}>
                    {formatRunTime(summary.resultMs)}
                    <Text style={styles.heroUnit}> s</Text>
                  </Text>
                )}
                <Text style={styles.heroNote}>{heroNote(summary)}</Text>
              </LinearGradient>
              <View style={styles.tiles}>
                {tilesOf(summary, unitsSystem).map((tile) => (
                  <ResultTile key={tile.label} tile={tile} width={tileWidth} />
                ))}
              </View>
              <Tappable
                accessibilityRole="button"
                accessibilityLabel="Done"
                onPress={onClose}
                style={({ pressed }) => [
                  styles.done,
                  { backgroundColor: palette.accent },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.doneLabel, { color: palette.onAccent }]}>Done</Text>
              </Tappable>
            </ScrollView>
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
});

/**
 * Draws one tile. The texts are built once and placed in either a gradient or a plain container,
 * so both kinds share the same layout and differ only in colours and border.
 */
function ResultTile({ tile, width }: { tile: Tile; width: number }) {
  const palette = useTheme();
  const body = (
    <>
      <Text
        numberOfLines={1}
        style={[
          styles.tileLabel,
          { color: tile.grade ? GRADE_TEXT[tile.grade] : palette.textSecondary },
        ]}
      >
        {tile.label}
      </Text>
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.tileValue, { color: tile.grade ? GRADE_TEXT[tile.grade] : palette.text }]}
      >
        {tile.value}
      </Text>
    </>
  );
  // Ungraded tiles fall through to the themed view below: untimed splits, top speed and distance.
  if (tile.grade) {
    return (
      <LinearGradient
        colors={GRADE_COLORS[tile.grade]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.tile, { width }]}
      >
        {body}
      </LinearGradient>
    );
  }
  return (
    <View
      style={[
        styles.tile,
        styles.plainTile,
        { width, backgroundColor: palette.background, borderColor: palette.border },
      ]}
    >
      {body}
    </View>
  );
}

/**
 * The hero's text colours are fixed here because its gradient is a constant and does not follow
 * the theme; the other text colours are added at render time. Tabular digits keep the times
 * equally wide per digit.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.66)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { borderRadius: 24, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  content: { padding: PANEL_MARGIN, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '900', fontStyle: 'italic' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: { borderRadius: 18, alignItems: 'center', paddingVertical: 18, paddingHorizontal: 12 },
  heroHeading: { fontSize: 12, fontWeight: '900', letterSpacing: 2, color: '#132D3A' },
  heroTime: {
    fontSize: 56,
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
    color: '#101C27',
  },
  heroUnit: { fontSize: 20, fontStyle: 'normal' },
  heroNote: { fontSize: 13, color: '#132D3A' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12 },
  plainTile: { borderWidth: StyleSheet.hairlineWidth },
  tileLabel: { fontSize: 12, fontWeight: '700' },
  tileValue: {
    fontSize: 19,
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
  },
  done: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  doneLabel: { fontSize: 17, fontWeight: '900', fontStyle: 'italic' },
  pressed: { opacity: 0.8 },
});
