import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ForcedColorScheme, Icon, useLayerBack } from '@/shell';

import { OnboardingColors as C, OnboardingTextButton, useOnboardingWide } from './onboarding-kit';

const LOGO_DARK = require('../../assets/images/tirvon-logo-dark.png') as number;
const RANKS_HERO = require('../../assets/images/tirvon-ranks-hero.webp') as number;

const PAGE_INK = '#0B0E19';
const STEPS = ['Profile', 'Your car', 'Ready'] as const;

export interface OnboardingEditorialSnapProps {
  step: number | null;
  onBack?: () => void;
  children: ReactNode;
  actions: ReactNode;
  onManual: () => void;
  kindSwitch?: ReactNode;
  bike?: boolean;
  overlays?: ReactNode;
}

/** "STEP 02 / BUILD YOUR GARAGE" in the onboarding, the plain line outside it. */
export function snapEyebrow(step: number | null): string {
  return step === null
    ? 'BUILD YOUR GARAGE'
    : `STEP ${String(step).padStart(2, '0')} / BUILD YOUR GARAGE`;
}

function EditorialProgress({ step }: { step: number }) {
  const label = `Step ${step} of 3`;
  return (
    <View accessible accessibilityLabel={label} aria-label={label} role="img" style={styles.strip}>
      {STEPS.map((name, index) => {
        const number = index + 1;
        const current = number === step;
        return (
          <View key={name} style={styles.stripItem}>
            {index > 0 ? <View style={styles.stripLine} /> : null}
            <View style={[styles.stripCircle, current && styles.stripCircleCurrent]}>
              {number < step ? (
                <Icon name="check" size={12} color={C.label} />
              ) : (
                <Text style={[styles.stripNumber, current && { color: C.onAccent }]}>{number}</Text>
              )}
            </View>
            <Text style={[styles.stripName, current && { color: C.text }]}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The add-vehicle screen's first page: headline over a scene and a card with the photo buttons. */
export function OnboardingEditorialSnap({
  step,
  onBack,
  children,
  actions,
  onManual,
  kindSwitch,
  bike = false,
  overlays,
}: OnboardingEditorialSnapProps) {
  const wide = useOnboardingWide();
  const insets = useSafeAreaInsets();
  useLayerBack(onBack !== undefined, () => onBack?.());
  return (
    <ForcedColorScheme.Provider value="dark">
      <View style={styles.root}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scroll,
            {
              paddingHorizontal: wide ? 40 : 16,
              paddingTop: insets.top + 16,
              paddingBottom: insets.bottom + 32,
            },
          ]}
        >
          <View style={styles.column}>
            <View style={[styles.header, { minHeight: wide ? 70 : 48 }]}>
              <Image
                source={LOGO_DARK}
                contentFit="contain"
                contentPosition="left"
                accessibilityLabel="Tirvon"
                style={styles.logo}
              />
              {wide && step !== null ? <EditorialProgress step={step} /> : null}
              {onBack ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back to the previous step"
                  onPress={onBack}
                  style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
                >
                  <Icon name="arrowLeft" size={17} color={C.label} />
                  <Text style={styles.backLabel}>Back</Text>
                </Pressable>
              ) : (
                <View />
              )}
            </View>
            <View style={[styles.panel, wide ? styles.panelWide : styles.panelCompact]}>
              <Image
                source={RANKS_HERO}
                contentFit="cover"
                contentPosition={{ left: '50%', top: '62%' }}
                accessibilityLabel=""
                style={StyleSheet.absoluteFill}
              />
              <LinearGradient
                pointerEvents="none"
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                colors={['rgba(11,14,25,0.76)', 'rgba(16,28,39,0.80)', 'rgba(16,28,39,0.96)']}
                style={StyleSheet.absoluteFill}
              />
              <View style={wide ? styles.introWide : styles.intro}>
                <Text style={styles.eyebrow}>{snapEyebrow(step)}</Text>
                <Text
                  accessibilityRole="header"
                  style={[styles.headline, wide ? styles.headlineWide : styles.headlineCompact]}
                >
                  {bike ? 'Every bike.' : 'Every car.'}
                  {'\n'}
                  <Text style={{ color: C.accent }}>A new story.</Text>
                </Text>
                <Text style={styles.copy}>
                  {'Your everyday drive. Your weekend project.\nGive it a place in Tirvon.'}
                </Text>
                {wide ? (
                  <Text style={styles.signature}>YOUR CARS. YOUR BUILD. YOUR PEOPLE.</Text>
                ) : null}
              </View>
              <View style={[styles.card, wide ? styles.cardWide : styles.cardCompact]}>
                <View style={styles.kicker}>
                  <View style={styles.kickerDot} />
                  <Text style={styles.kickerText}>
                    {bike ? 'ADD YOUR MOTORCYCLE' : 'ADD YOUR CAR'}
                  </Text>
                </View>
                <Text accessibilityRole="header" style={styles.cardTitle}>
                  {bike ? 'Snap your bike.' : 'Snap your car.'}
                </Text>
                {kindSwitch}
                <Text style={styles.cardCopy}>
                  {'We’ll recognise the make and model.\nYou can fix anything next.'}
                </Text>
                <View style={styles.frame}>{children}</View>
                {actions}
                <OnboardingTextButton label="Add manually instead" onPress={onManual} />
              </View>
            </View>
          </View>
        </ScrollView>
        {overlays}
      </View>
    </ForcedColorScheme.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_INK },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 1232 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 140, height: 40 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: C.border,
  },
  backPressed: { opacity: 0.7 },
  backLabel: { color: C.label, fontSize: 13 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stripItem: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stripLine: { width: 28, height: 1, backgroundColor: C.border },
  stripCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripCircleCurrent: { backgroundColor: C.accent, borderColor: C.accent },
  stripNumber: { color: C.label, fontSize: 10, fontWeight: '600' },
  stripName: { color: C.label, fontSize: 11 },
  panel: {
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  panelWide: { flexDirection: 'row', alignItems: 'center', minHeight: 640, padding: 40, gap: 40 },
  panelCompact: { flexDirection: 'column', padding: 20, gap: 24 },
  intro: { gap: 14 },
  introWide: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', gap: 18 },
  eyebrow: { color: C.accent, fontSize: 10, letterSpacing: 1.6, fontWeight: '700' },
  headline: { color: C.text, fontWeight: '700' },
  headlineWide: { fontSize: 58, lineHeight: 63, letterSpacing: -2 },
  headlineCompact: { fontSize: 39, lineHeight: 43, letterSpacing: -1.3 },
  copy: { color: '#C1C5D5', fontSize: 14, lineHeight: 23 },
  signature: { color: '#D8D7E2', fontSize: 10, letterSpacing: 1.1, marginTop: 100 },
  card: {
    maxWidth: 548,
    borderRadius: 20,
    padding: 28,
    backgroundColor: 'rgba(32,43,53,0.95)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
    boxShadow: '0px 18px 48px rgba(0,0,0,0.35)',
    gap: 14,
  },
  cardWide: { flex: 1 },
  cardCompact: { flexGrow: 0, flexShrink: 0, width: '100%', padding: 18, borderRadius: 16 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kickerDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.accent },
  kickerText: { color: C.label, fontSize: 10, letterSpacing: 1.1 },
  cardTitle: {
    color: C.text,
    fontSize: 28,
    lineHeight: 35,
    fontWeight: '700',
    letterSpacing: -0.8,
  },
  cardCopy: { color: C.muted, fontSize: 13, lineHeight: 21 },
  frame: {
    width: '100%',
    overflow: 'hidden',
    borderRadius: 12,
    backgroundColor: '#080705',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
  },
});
