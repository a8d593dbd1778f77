import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ForcedColorScheme, Icon, KeyboardScroll, useLayerBack } from '@/shell';

import {
  OnboardingColors as C,
  OnboardingProgress,
  PAGE_GUTTER,
  useOnboardingWide,
} from './onboarding-kit';

const LOGO_DARK = require('../../assets/images/tirvon-logo-dark.png') as number;
const WIDE_BACKGROUND = require('../../assets/images/onboarding-bg-start.webp') as number;
const HEROES = [
  {
    source: require('../../assets/images/tirvon-garage-hero.webp') as number,
    position: { left: '50%', top: '62%' },
  },
  {
    source: require('../../assets/images/tirvon-timing-hero.webp') as number,
    position: { left: '70%', top: '60%' },
  },
  {
    source: require('../../assets/images/tirvon-ranks-hero.webp') as number,
    position: { left: '65%', top: '60%' },
  },
] as const;

const STEP_COUNT = 3;
const SLIDE_MS = 4000;
const FADE_MS = 900;
const BACK_SLOP = 8;

export interface OnboardingShellProps {
  step: number | null;
  title: string;
  subtitle?: string;
  badge?: string;
  children: ReactNode;
  footer?: ReactNode;
  overlays?: ReactNode;
  onBack?: () => void;
  busy?: boolean;
}

export function Badge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeLabel}>{label}</Text>
    </View>
  );
}

function BackControl({ onBack, busy, wide }: { onBack: () => void; busy: boolean; wide: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to the previous step"
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onBack}
      hitSlop={BACK_SLOP}
      style={({ pressed }) => [
        wide ? styles.wideBack : styles.compactBack,
        (pressed || busy) && styles.backDim,
      ]}
    >
      {wide ? (
        <>
          <Icon name="arrowLeft" size={20} color={C.text} />
          <Text style={styles.wideBackLabel}>Back</Text>
        </>
      ) : (
        <Icon name="chevronLeft" size={20} color={C.text} />
      )}
    </Pressable>
  );
}

function Logo({ width, height }: { width: number; height: number }) {
  return (
    <Image
      source={LOGO_DARK}
      contentFit="contain"
      contentPosition="left"
      accessibilityLabel="Tirvon"
      style={{ width, height }}
    />
  );
}

function TitleBlock({
  title,
  subtitle,
  badge,
  wide,
}: {
  title: string;
  subtitle?: string;
  badge?: string;
  wide: boolean;
}) {
  return (
    <View>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, wide && styles.wideTitle]}>
          {title}
        </Text>
        {wide && badge ? <Badge label={badge} /> : null}
      </View>
      {subtitle ? (
        <Text style={[styles.subtitle, wide && styles.wideSubtitle]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/** The frame every onboarding step stands in, always in the kit's dark look. */
export function OnboardingShell({
  step,
  title,
  subtitle,
  badge,
  children,
  footer,
  overlays,
  onBack,
  busy = false,
}: OnboardingShellProps) {
  const wide = useOnboardingWide();
  const insets = useSafeAreaInsets();
  const stepLabel = step === null ? null : `STEP ${step} OF ${STEP_COUNT}`;
  // The back key does what the page's own back does, after any sheet open over the page; while
  // busy it waits, as the control does, rather than leave the app mid-request.
  useLayerBack(onBack !== undefined, () => {
    if (!busy) onBack?.();
  });

  const page = wide ? (
    <KeyboardScroll
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.wideScroll,
        { paddingTop: insets.top + 18, paddingBottom: insets.bottom + 32 },
      ]}
    >
      <View style={styles.wideColumn}>
        <View style={styles.topBar}>
          <View style={styles.sideCell}>
            <Logo width={156} height={37} />
          </View>
          <View style={styles.centreCell}>
            {step !== null ? (
              <>
                <OnboardingProgress step={step} total={STEP_COUNT} segmentWidth={52} />
                <Text style={styles.wideStepLabel}>{stepLabel}</Text>
              </>
            ) : null}
          </View>
          <View style={[styles.sideCell, styles.endCell]}>
            {onBack ? <BackControl onBack={onBack} busy={busy} wide /> : null}
          </View>
        </View>
        <View style={styles.card}>
          <View style={styles.photoPanel}>
            <OnboardingSlideshow startAt={(step ?? 2) - 1} />
            <LinearGradient
              pointerEvents="none"
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              colors={['rgba(11,14,18,0)', 'rgba(11,14,18,0)', 'rgba(17,21,27,0.55)']}
              locations={[0, 0.7, 1]}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={styles.form}>
            <TitleBlock title={title} subtitle={subtitle} badge={badge} wide />
            <View style={styles.wideContent}>{children}</View>
            {footer ? <View style={styles.wideFooter}>{footer}</View> : null}
          </View>
        </View>
      </View>
    </KeyboardScroll>
  ) : (
    <>
      <KeyboardScroll
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: PAGE_GUTTER,
          paddingTop: insets.top + 8,
          paddingBottom: 24,
        }}
      >
        <View style={styles.compactColumn}>
          <View style={styles.header}>
            {onBack ? <BackControl onBack={onBack} busy={busy} wide={false} /> : null}
            <Logo width={120} height={30} />
          </View>
          {step !== null ? (
            <View style={styles.compactProgress}>
              <OnboardingProgress step={step} total={STEP_COUNT} />
            </View>
          ) : null}
          {stepLabel || badge ? (
            <View style={styles.stepRow}>
              {stepLabel ? <Text style={styles.stepLabel}>{stepLabel}</Text> : <View />}
              {badge ? <Badge label={badge} /> : null}
            </View>
          ) : null}
          <TitleBlock title={title} subtitle={subtitle} wide={false} />
          <View style={styles.compactContent}>{children}</View>
        </View>
      </KeyboardScroll>
      {footer ? (
        <View style={[styles.footerBar, { paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.footerColumn}>{footer}</View>
        </View>
      ) : null}
    </>
  );

  return (
    <ForcedColorScheme.Provider value="dark">
      <View style={styles.root}>
        {wide ? <WideBackground /> : null}
        {page}
        {overlays}
      </View>
    </ForcedColorScheme.Provider>
  );
}

function WideBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={WIDE_BACKGROUND}
        contentFit="cover"
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      <OnboardingBackgroundVideo />
      <View style={[StyleSheet.absoluteFill, styles.scrim]} />
    </View>
  );
}

/** Holds the place of a moving background between the picture and its scrim; draws nothing. */
export function OnboardingBackgroundVideo() {
  return null;
}

/** The three hero pictures, one every 4 s, cross-fading on the UI thread. */
export function OnboardingSlideshow({ startAt = 0 }: { startAt?: number }) {
  const [current, setCurrent] = useState(
    () => ((startAt % HEROES.length) + HEROES.length) % HEROES.length,
  );
  useEffect(() => {
    const timer = setInterval(() => setCurrent((index) => (index + 1) % HEROES.length), SLIDE_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {HEROES.map((hero, index) => (
        <Slide key={index} hero={hero} shown={index === current} />
      ))}
      <View style={styles.dots}>
        {HEROES.map((_, index) => (
          <View
            key={index}
            testID={index === current ? 'slide-dot-current' : 'slide-dot'}
            style={[styles.dot, index === current && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

function Slide({ hero, shown }: { hero: (typeof HEROES)[number]; shown: boolean }) {
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(shown ? 1 : 0, { duration: FADE_MS });
  }, [opacity, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]}>
      <Image
        source={hero.source}
        contentFit="cover"
        contentPosition={hero.position}
        accessibilityLabel=""
        style={styles.fill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(8,10,13,0.55)' },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 999,
  },
  badgeLabel: { color: C.label, fontSize: 12, lineHeight: 17, fontWeight: '600' },
  compactBack: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideBack: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  wideBackLabel: { color: C.text, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  backDim: { opacity: 0.5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: {
    flexShrink: 1,
    color: C.text,
    fontWeight: '700',
    fontSize: 28,
    lineHeight: 34,
    letterSpacing: -0.8,
    marginTop: 6,
  },
  wideTitle: { fontSize: 40, lineHeight: 48, letterSpacing: -1, marginTop: 0 },
  subtitle: { color: C.muted, fontSize: 15, lineHeight: 22, marginTop: 6 },
  wideSubtitle: { fontSize: 17, lineHeight: 25, marginTop: 8 },
  compactColumn: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 46, gap: 12 },
  compactProgress: { marginTop: 16 },
  stepRow: {
    marginTop: 12,
    minHeight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepLabel: {
    color: C.accent,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.6,
  },
  compactContent: { marginTop: 24, gap: 20 },
  footerBar: {
    borderTopWidth: 1,
    borderTopColor: C.border,
    backgroundColor: C.page,
    paddingTop: 12,
    paddingHorizontal: 20,
  },
  footerColumn: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 8 },
  wideScroll: { flexGrow: 1, paddingHorizontal: 40 },
  wideColumn: { flexGrow: 1, width: '100%', maxWidth: 1440, alignSelf: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, marginBottom: 14 },
  sideCell: { flex: 1 },
  endCell: { alignItems: 'flex-end' },
  centreCell: { alignItems: 'center', gap: 10 },
  wideStepLabel: {
    color: C.accent,
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '700',
    letterSpacing: 1,
  },
  card: {
    flexGrow: 1,
    flexDirection: 'row',
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
    backgroundColor: C.card,
    boxShadow: '0px 30px 90px rgba(0,0,0,0.45)',
  },
  photoPanel: { width: '40%', minHeight: 560 },
  form: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 48,
    paddingTop: 40,
    paddingBottom: 36,
  },
  wideContent: { marginTop: 28, gap: 18 },
  wideFooter: { marginTop: 28 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 18,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.35)' },
  dotCurrent: { width: 18, backgroundColor: '#72D8F3' },
});
