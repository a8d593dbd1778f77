import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { SplitKey, SplitTimes } from '@/drivemath';
import { LiveText, Spacing, USUAL_SPRING, useLiveLabel, useTheme, type TextSource } from '@/shell';

import { GRADE_COLORS, GRADE_TEXT, gradeOf, STEP_SPLITS, type SplitGrade } from './split-grades';
import { RACE_GRADIENT } from './widget-kit';

const LIT_BORDER = 'rgba(255,255,255,0.75)';
const ACTIVE_FILL = 'rgba(114,216,243,0.12)';
const DARK_INK = '#101C27';
const POP_BACK = { ...USUAL_SPRING, damping: 9 };

interface CardFace {
  key: string;
  label: string;
  value: string | null;
  unit?: string;
  grade: SplitGrade | null;
  active: boolean;
  highlighted: boolean;
}

/**
 * The top speed the last card shows. Its digits move with every fix, so they reach the card on
 * their own; the card redraws only when it fills in or lights up.
 */
export interface PeakFigure {
  /** A top speed is known. */
  shown: boolean;
  /** 50 or more in the chosen unit: the card lights up. */
  lit: boolean;
  digits: TextSource;
  unit: string;
}

export interface RunCardsProps {
  leadingSplit?: SplitKey;
  splits: SplitTimes;
  resultMs: number | null;
  peak: PeakFigure;
}

export const RunCards = memo(function RunCards({
  leadingSplit,
  splits,
  resultMs,
  peak,
}: RunCardsProps) {
  const faces: CardFace[] = STEP_SPLITS.map((key) => {
    const time = key === leadingSplit && resultMs !== null ? resultMs : splits[key];
    return {
      key,
      label: key,
      value: time === null ? null : `${(time / 1000).toFixed(2)}s`,
      grade: time === null ? null : gradeOf(key, time),
      active: key === leadingSplit,
      highlighted: false,
    };
  });
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        {faces.slice(0, 3).map((face) => (
          <RunCard key={face.key} face={face} />
        ))}
      </View>
      <View style={styles.row}>
        {faces.slice(3).map((face) => (
          <RunCard key={face.key} face={face} />
        ))}
        <PeakCard shown={peak.shown} lit={peak.lit} digits={peak.digits} unit={peak.unit} />
      </View>
    </View>
  );
});

const sameFace = (a: CardFace, b: CardFace) =>
  a.key === b.key &&
  a.label === b.label &&
  a.value === b.value &&
  a.unit === b.unit &&
  a.grade === b.grade &&
  a.active === b.active &&
  a.highlighted === b.highlighted;

// Faces are built afresh for every sample; a card redraws only when what it shows changed.
const RunCard = memo(
  function RunCard({ face }: { face: CardFace }) {
    const label = `${face.label}${face.value !== null ? ` ${face.value}${face.unit ? ` ${face.unit}` : ''}` : ''}`;
    return (
      <CardBody face={face} label={label}>
        {face.value}
        {face.unit ? <Text style={styles.unit}> {face.unit}</Text> : null}
      </CardBody>
    );
  },
  (before, after) => sameFace(before.face, after.face),
);

const PEAK_LABEL = 'Max speed';

const PeakCard = memo(function PeakCard({ shown, lit, digits, unit }: PeakFigure) {
  const name = useMemo<TextSource>(
    () => ({
      get: () => (shown ? `${PEAK_LABEL} ${digits.get()} ${unit}` : PEAK_LABEL),
      subscribe: digits.subscribe,
    }),
    [shown, digits, unit],
  );
  const { label, ref } = useLiveLabel(name);
  const face: CardFace = {
    key: 'max',
    label: PEAK_LABEL,
    value: shown ? '' : null,
    unit,
    grade: null,
    active: false,
    highlighted: lit,
  };
  return (
    <CardBody face={face} label={label} cardRef={ref}>
      <LiveText source={digits} />
      <Text style={styles.unit}> {unit}</Text>
    </CardBody>
  );
});

function CardBody({
  face,
  label,
  cardRef,
  children,
}: {
  face: CardFace;
  label: string;
  cardRef?: RefObject<View | null> | undefined;
  /** What the value line shows once the card has a value. */
  children: ReactNode;
}) {
  const palette = useTheme();
  const hasValue = face.value !== null;
  const shown = useSharedValue(hasValue ? 1 : 0);
  const pop = useSharedValue(1);

  useEffect(() => {
    // An empty card that already stands empty has nothing to animate: arming puts up six.
    if (!hasValue && shown.get() === 0) return;
    shown.value = withTiming(hasValue ? 1 : 0, {
      duration: 380,
      easing: Easing.out(Easing.cubic),
    });
    if (hasValue) {
      pop.value = withSequence(withTiming(1.08, { duration: 140 }), withSpring(1, POP_BACK));
    }
  }, [hasValue, shown, pop]);

  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: pop.value }] }));
  const labelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -15 * shown.value }, { scale: 1 - 0.2 * shown.value }],
  }));
  const valueStyle = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: 10 * (1 - shown.value) }],
  }));

  const lit = face.grade !== null || (hasValue && face.highlighted);
  const ink = face.grade !== null ? GRADE_TEXT[face.grade] : lit ? DARK_INK : palette.text;
  const labelInk = lit ? ink : face.active ? palette.accent : palette.textSecondary;
  const plain = face.active
    ? { backgroundColor: ACTIVE_FILL, borderColor: palette.accent, borderWidth: 1.5 }
    : {
        backgroundColor: palette.backgroundElement,
        borderColor: palette.border,
        borderWidth: StyleSheet.hairlineWidth,
      };
  return (
    <Animated.View
      ref={cardRef}
      accessibilityLabel={label}
      style={[styles.card, lit ? (face.active ? styles.litActive : null) : plain, cardStyle]}
    >
      {lit ? (
        <LinearGradient
          colors={face.grade !== null ? GRADE_COLORS[face.grade] : RACE_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.fill]}
        />
      ) : null}
      <Animated.Text style={[styles.label, { color: labelInk }, labelStyle]}>
        {face.label}
      </Animated.Text>
      <Animated.View style={[styles.valueRow, valueStyle]}>
        {hasValue ? (
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.value, { color: ink }]}>
            {children}
          </Text>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: Spacing.two },
  row: { flexDirection: 'row', gap: Spacing.two },
  card: {
    flex: 1,
    height: 66,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  litActive: { borderWidth: 1.5, borderColor: LIT_BORDER },
  fill: { borderRadius: 14 },
  label: { fontSize: 15, fontWeight: '900' },
  valueRow: { position: 'absolute', bottom: 9, left: 0, right: 0, alignItems: 'center' },
  value: {
    fontSize: 21,
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
  },
  unit: { fontSize: 11, fontStyle: 'normal' },
});
