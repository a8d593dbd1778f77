import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableFailure } from '@/data';
import { Tappable, ThemedText } from '@/shell';

import { deviceSettings } from './device-settings';

/**
 * The way to the system page where the location permission is changed, beside a notice that
 * says what to change there. A browser has no such page and says where its switch is instead.
 */
export function LocationSettingsLink() {
  const [failure, setFailure] = useState<string | null>(null);
  const open = () => {
    setFailure(null);
    deviceSettings
      .openAppSettings()
      .catch((reason: unknown) =>
        setFailure(readableFailure(reason, 'Could not open the settings.')),
      );
  };
  return (
    <View>
      <Tappable accessibilityRole="link" onPress={open} style={styles.link}>
        <ThemedText type="smallBold" themeColor="accent">
          Open Settings
        </ThemedText>
      </Tappable>
      {failure !== null ? (
        <ThemedText type="small" themeColor="textSecondary" accessibilityRole="alert">
          {failure}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
