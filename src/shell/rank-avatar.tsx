import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { initialsOf, withoutAt } from './person-names';
import { useTheme } from './theme';
import { ThemedText } from './themed-text';

export interface RankAvatarProps {
  url: string | null;
  /** The person's shown name, the source of the initials. */
  name: string;
  /** Diameter in layout pixels. */
  size: number;
  /** Marks the person: the signed-in user, a friend, a host or a highlighted row. */
  accent?: boolean;
}

export function RankAvatar({ url, name, size, accent = false }: RankAvatarProps) {
  const palette = useTheme();
  const hasPicture = typeof url === 'string' && url.length > 0;
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: accent ? palette.accent : palette.border,
          backgroundColor: hasPicture ? undefined : palette.backgroundElement,
        },
      ]}
    >
      {hasPicture ? (
        // A picture that fails leaves the empty ring: initials belong only to people without one.
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          accessibilityIgnoresInvertColors
          accessibilityLabel={name}
        />
      ) : (
        <ThemedText
          type={size >= 36 ? 'smallBold' : 'small'}
          themeColor={accent ? 'accent' : 'text'}
        >
          {/* A driver shown by handle alone gets the handle's letter, not its "@". */}
          {initialsOf(withoutAt(name))}
        </ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
