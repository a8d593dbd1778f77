import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Icon, Tappable, ThemedText, useTheme } from '@/shell';

const COMMUNITY_HUB = require('../../assets/images/tirvon-community-hub.webp') as number;

/** The hub's way into Community: its picture over the eyebrow, the title and one line. */
export function CommunityBanner({ onPress }: { onPress: () => void }) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="Open Community"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={COMMUNITY_HUB}
        style={styles.picture}
        contentFit="cover"
        contentPosition="center"
        accessibilityLabel="Malaysian car community at Kuala Lumpur dusk"
      />
      <View style={styles.foot}>
        <View style={styles.lines}>
          <ThemedText type="smallBold" themeColor="accent">
            Community
          </ThemedText>
          <ThemedText type="subtitle">Find your people.</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            News, shared garages and friends.
          </ThemedText>
        </View>
        <Icon name="chevronRight" size={20} color={palette.textSecondary} />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, overflow: 'hidden' },
  pressed: { opacity: 0.72 },
  picture: { width: '100%', aspectRatio: 2.2 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  lines: { flex: 1, gap: 2 },
});
