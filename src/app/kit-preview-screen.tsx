import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ActionSheet,
  type ActionSheetAction,
  Icon,
  ICON_NAMES,
  AccountPageHeader,
  HeroHeader,
  RankAvatar,
  SCREEN_TOP_PADDING,
  Screen,
  Spacing,
  useTheme,
  ThemedText,
  ThemedView,
} from '@/shell';

const TIMING_HERO = require('../../assets/images/tirvon-timing-hero.webp') as number;

const CARS = [
  'Perodua Myvi',
  'Perodua Axia',
  'Perodua Bezza',
  'Proton Saga',
  'Proton Persona',
  'Proton X50',
  'Honda City',
  'Honda Civic',
  'Toyota Vios',
  'Toyota Hilux',
];

/** Every piece of the screen kit on one page, for looking at and for the browser check. */
export function KitPreviewScreen() {
  const palette = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);

  // This page stands in for the gate, which would otherwise be the one to lift the splash.
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const actions: ActionSheetAction[] = [
    ...CARS.map((car) => ({
      label: car === picked ? `${car} ✓` : car,
      onPress: () => setPicked(car),
    })),
    { label: 'Remove car', destructive: true, onPress: () => setPicked(null) },
  ];
  const openSheet = () => setSheetOpen(true);

  return (
    <View style={styles.fill} testID="kit-preview">
      <Screen
        title="Screen kit"
        header={
          <HeroHeader
            title="Screen kit"
            subtitle="Icons, headers, avatars and the action sheet"
            art={TIMING_HERO}
            action={{ label: 'Cars', icon: 'car', onPress: openSheet, badge: CARS.length }}
            parentTopPadding={SCREEN_TOP_PADDING}
          />
        }
      >
        <AccountPageHeader
          title="Account header"
          subtitle="The logo row over a large title."
          action={{ label: 'Choose a car', icon: 'plus', onPress: openSheet, badge: 1 }}
        />
        <View style={styles.avatars}>
          <RankAvatar url={null} name="Aina Razak" size={44} accent />
          <RankAvatar url={null} name="tan mei lin" size={36} />
          <RankAvatar url={null} name="Hafiz" size={28} />
          <RankAvatar url={null} name="" size={28} />
        </View>
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel="Open action sheet"
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: palette.accent },
            pressed && styles.pressed,
          ]}
        >
          <ThemedText type="smallBold" themeColor="onAccent">
            {picked ? `Picked: ${picked}` : 'Open action sheet'}
          </ThemedText>
        </Pressable>
        <ThemedText type="smallBold" themeColor="textSecondary">
          {`${ICON_NAMES.length} icons`}
        </ThemedText>
        <View style={styles.grid}>
          {ICON_NAMES.map((name) => (
            <ThemedView
              key={name}
              type="backgroundElement"
              style={[styles.cell, { borderColor: palette.border }]}
              accessible
              accessibilityLabel={`Icon ${name}`}
              testID={`icon-${name}`}
            >
              <Icon name={name} size={28} color={palette.text} />
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                {name}
              </ThemedText>
            </ThemedView>
          ))}
        </View>
      </Screen>
      <ActionSheet
        visible={sheetOpen}
        title="Choose a car"
        description="Pick the car for this drive."
        actions={actions}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  avatars: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  button: {
    alignItems: 'center',
    borderRadius: Spacing.five,
    paddingVertical: Spacing.three,
  },
  pressed: { opacity: 0.7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  cell: {
    width: 104,
    alignItems: 'center',
    gap: Spacing.one,
    paddingVertical: Spacing.three,
    paddingHorizontal: Spacing.one,
    borderRadius: Spacing.three,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
