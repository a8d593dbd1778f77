import { useEvent } from 'expo';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Icon, Tappable, type IconName } from '@/shell';

import type { CarCutout } from './car-cutout';
import { flagEmoji, makeOrigin } from './make-tables';
import {
  OnboardingColors as C,
  OnboardingTextButton,
  PAGE_GUTTER,
  onboardingStyles,
  useOnboardingWide,
} from './onboarding-kit';
import { resolveScene, stagePlacement, steppedScene } from './onboarding-scenes';

const SCAN_START = require('../../assets/images/onboarding-scan-start.webp') as number;
const SCAN_CLIP = require('../../assets/videos/scan-car.mp4') as number;

/** The wait between two revealed rows of the scanning view. */
export const REVEAL_STEP_MS = 350;

const SCAN_START_ASPECT = 960 / 424;
const FRAME_INK = '#080705';
const BADGE_FILL = 'rgba(10,12,16,0.55)';
const STAGE_FADE_MS = 450;
const SCENE_FADE_MS = 250;

/** Kept so the snap panel has one place to warm the clip up; the player starts fast enough. */
export function preloadScanVideo(): void {}

export function SnapCarPanel({ uncropped = false }: { uncropped?: boolean }) {
  useEffect(() => preloadScanVideo(), []);
  return (
    <View style={uncropped ? styles.snapUncropped : styles.snapFrame}>
      <Image
        source={SCAN_START}
        style={StyleSheet.absoluteFill}
        contentFit={uncropped ? 'contain' : 'cover'}
        accessibilityLabel=""
      />
    </View>
  );
}

/** The looping scan clip; the still behind it shows until it actually plays. */
export function ScanVideo({ onFail }: { onFail: () => void }) {
  const player = useVideoPlayer(SCAN_CLIP, (made) => {
    made.loop = true;
    made.muted = true;
  });
  // Started once the view is up: a browser's player has no element to play before that.
  useEffect(() => {
    player.play();
  }, [player]);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const latestFail = useRef(onFail);
  useEffect(() => {
    latestFail.current = onFail;
  });
  useEffect(() => {
    if (status === 'error') latestFail.current();
  }, [status]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <VideoView
        player={player}
        // A browser sizes a video by its own pixels unless told to fill.
        style={[StyleSheet.absoluteFill, styles.fill, { opacity: isPlaying ? 1 : 0 }]}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        surfaceType="textureView"
      />
    </View>
  );
}

export interface Reveal {
  make: string;
  model: string;
  generation?: string | null;
}

const ROW_LABELS = ['Make', 'Model', 'Generation'] as const;

function useLoop(duration: number, easing?: (t: number) => number) {
  const level = useSharedValue(0);
  useEffect(() => {
    const timing = easing ? { duration, easing } : { duration };
    level.set(withRepeat(withSequence(withTiming(1, timing), withTiming(0, timing)), -1));
    return () => cancelAnimation(level);
  }, [level, duration, easing]);
  return level;
}

const quadInOut = Easing.inOut(Easing.quad);

function Skeleton({ level }: { level: ReturnType<typeof useSharedValue<number>> }) {
  const pulse = useAnimatedStyle(() => ({ opacity: 1 - 0.65 * level.get() }));
  return <Animated.View style={[styles.skeleton, pulse]} />;
}

/** How many of the three rows stand revealed: one more every step after a reveal arrives. */
function useRevealedRows(reveal: Reveal | null): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!reveal) return undefined;
    const timers = [1, 2, 3].map((count, index) =>
      setTimeout(() => setShown((now) => Math.max(now, count)), index * REVEAL_STEP_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [reveal]);
  return shown;
}

export function ScanningView({ reveal }: { reveal: Reveal | null }) {
  const [failed, setFailed] = useState(false);
  const frameHeight = useSharedValue(0);
  const sweep = useLoop(1800, quadInOut);
  const skeleton = useLoop(900);
  const shown = useRevealedRows(reveal);
  const line = useAnimatedStyle(() => {
    const height = frameHeight.get();
    return { top: 14 + sweep.get() * (Math.max(14, height - 16) - 14) };
  });
  const values = [reveal?.make ?? '', reveal?.model ?? '', reveal?.generation || '—'];

  return (
    <View style={styles.scanning}>
      <View
        style={styles.scanFrame}
        onLayout={(event: LayoutChangeEvent) => frameHeight.set(event.nativeEvent.layout.height)}
      >
        <Image
          source={SCAN_START}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
        {failed ? (
          <>
            <View style={styles.inset} pointerEvents="none" />
            <Animated.View style={[styles.scanLine, line]} pointerEvents="none" />
          </>
        ) : (
          <ScanVideo onFail={() => setFailed(true)} />
        )}
      </View>
      <View style={[onboardingStyles.panel, styles.rows]}>
        {ROW_LABELS.map((label, index) => (
          <View key={label} style={[styles.row, index > 0 && styles.rowRule]}>
            <Text style={styles.rowLabel}>{label}</Text>
            {index < shown ? (
              <View style={styles.rowValue}>
                <Text style={styles.rowText} numberOfLines={1} adjustsFontSizeToFit>
                  {values[index]}
                </Text>
                <Icon name="check" size={16} color={C.success} />
              </View>
            ) : (
              <Skeleton level={skeleton} />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

export interface CarStageProps {
  photoUri: string;
  cutout: CarCutout | null;
  scene: string;
  onSceneChange?: (id: string) => void;
  make: string | null;
}

function SceneArrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const label = side === 'left' ? 'Previous background' : 'Next background';
  return (
    <Tappable
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.arrow,
        side === 'left' ? { left: 10 } : { right: 10 },
        pressed && styles.arrowPressed,
      ]}
    >
      <Icon name={side === 'left' ? 'chevronLeft' : 'chevronRight'} size={20} color="#FFFFFF" />
    </Tappable>
  );
}

/** The cut-out standing on a garage scene, or the photo alone until there is a cut-out. */
function CarStage({ photoUri, cutout, scene, onSceneChange, make }: CarStageProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [cutoutAtStart] = useState(cutout !== null);
  const fade = useSharedValue(cutout !== null ? 1 : 0);
  const hadCutout = useRef(cutout !== null);
  useEffect(() => {
    const has = cutout !== null;
    if (!has) fade.set(0);
    else if (!hadCutout.current) fade.set(withTiming(1, { duration: STAGE_FADE_MS }));
    hadCutout.current = has;
  }, [cutout, fade]);
  const faded = useAnimatedStyle(() => ({ opacity: fade.get() }));

  const resolved = resolveScene(scene);
  const { theme } = resolved;
  const place = stagePlacement(size, theme.aspect, theme.floor, cutout ? cutout.aspect : null);
  const code = makeOrigin(make);
  const showScene = cutout !== null && place.car.width > 0;

  return (
    <View
      testID="car-stage"
      style={StyleSheet.absoluteFill}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {!(cutoutAtStart && cutout) && (
        <Image
          source={{ uri: photoUri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
        />
      )}
      {showScene && cutout && (
        <Animated.View style={[StyleSheet.absoluteFill, faded]} pointerEvents="none">
          <Image
            source={theme.image}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={SCENE_FADE_MS}
            accessibilityLabel=""
          />
          <View style={[styles.mirror, place.mirror]}>
            <Image
              source={{ uri: cutout.uri }}
              style={{
                position: 'absolute',
                left: 0,
                top: -0.7 * place.car.height,
                width: place.car.width,
                height: place.car.height,
                transform: [{ scaleY: -1 }],
              }}
              contentFit="contain"
              accessibilityLabel=""
            />
          </View>
          <View style={[styles.shadow, place.shadow]} />
          <Image
            source={{ uri: cutout.uri }}
            style={[styles.car, place.car]}
            contentFit="contain"
            contentPosition="bottom"
            accessibilityLabel="Your car"
          />
        </Animated.View>
      )}
      {code && (
        <View
          style={styles.flag}
          accessible
          role="img"
          accessibilityLabel={`Made in ${code}`}
          aria-label={`Made in ${code}`}
        >
          <Text style={styles.flagText}>{flagEmoji(code)}</Text>
        </View>
      )}
      {cutout && onSceneChange && (
        <>
          <SceneArrow side="left" onPress={() => onSceneChange(steppedScene(resolved.id, -1))} />
          <SceneArrow side="right" onPress={() => onSceneChange(steppedScene(resolved.id, 1))} />
          <View style={styles.sceneName} pointerEvents="none">
            <Text style={styles.sceneNameText}>{theme.label}</Text>
          </View>
        </>
      )}
    </View>
  );
}

const TONES: Record<string, { text: string; icon: IconName; ink: string; fill: string }> = {
  identified: { text: 'Best match', icon: 'checkCircle', ink: C.success, fill: C.successSoft },
  check: { text: 'Please check', icon: 'info', ink: C.warning, fill: C.warningSoft },
};
const UNKNOWN_TONE = {
  text: 'Not recognised',
  icon: 'info',
  ink: C.muted,
  fill: C.disabled,
} as const;

export interface IdentifiedCardProps extends CarStageProps {
  tone: string;
  title: string;
  hint: string;
  onRetry?: () => void;
}

export function IdentifiedCard({ tone, title, hint, onRetry, ...stage }: IdentifiedCardProps) {
  const wide = useOnboardingWide();
  const chip = TONES[tone] ?? UNKNOWN_TONE;
  return (
    <View style={[onboardingStyles.panel, styles.card, !wide && styles.cardEdgeToEdge]}>
      <View style={styles.photoArea}>
        <CarStage {...stage} />
      </View>
      <View style={styles.cardText}>
        <View style={[styles.chip, { backgroundColor: chip.fill }]}>
          <Icon name={chip.icon} size={14} color={chip.ink} />
          <Text style={[styles.chipText, { color: chip.ink }]}>{chip.text}</Text>
        </View>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.cardHint} numberOfLines={3}>
          {hint}
        </Text>
        {onRetry && (
          <OnboardingTextButton
            label="Try again"
            tone="accent"
            icon="history"
            arrow={false}
            onPress={onRetry}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  snapFrame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: C.surface,
  },
  snapUncropped: { width: '100%', aspectRatio: SCAN_START_ASPECT, backgroundColor: FRAME_INK },
  scanning: { gap: 16 },
  fill: { width: '100%', height: '100%' },
  scanFrame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: C.surface,
  },
  inset: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    bottom: 12,
    borderWidth: 1,
    borderColor: C.accent,
    borderRadius: 8,
  },
  scanLine: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: 2,
    backgroundColor: C.accent,
    boxShadow: `0px 0px 16px ${C.accent}`,
  },
  rows: { paddingHorizontal: 16 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  rowRule: { borderTopWidth: 1, borderTopColor: C.border },
  rowLabel: { color: C.muted, fontSize: 14 },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  rowText: { color: C.text, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  skeleton: { width: 80, height: 8, borderRadius: 4, backgroundColor: C.border },
  mirror: { position: 'absolute', overflow: 'hidden', opacity: 0.16 },
  shadow: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.6)',
    boxShadow: '0px 0px 24px 14px rgba(0,0,0,0.5)',
  },
  car: { position: 'absolute' },
  flag: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: BADGE_FILL,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  flagText: { fontSize: 20 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -18,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_FILL,
  },
  arrowPressed: { opacity: 0.6 },
  sceneName: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    backgroundColor: BADGE_FILL,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  sceneNameText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  card: { overflow: 'hidden' },
  cardEdgeToEdge: {
    marginHorizontal: -PAGE_GUTTER,
    borderRadius: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
  },
  photoArea: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: C.field },
  cardText: {
    paddingHorizontal: PAGE_GUTTER,
    paddingVertical: 16,
    alignItems: 'flex-start',
    gap: 6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  cardTitle: { color: C.text, fontSize: 18, fontWeight: '700' },
  cardHint: { color: C.muted, fontSize: 14, lineHeight: 20 },
});
