import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, TabPlaceholder } from '@/shell';

/** Holds a view of the Drive tab whose own screen isn't built yet, with the mode switch on top. */
export function DriveViewPlaceholder({ title, modeTabs }: { title: string; modeTabs: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TabPlaceholder title={title} />
      <View style={[styles.top, { top: insets.top + Spacing.two }]} pointerEvents="box-none">
        {modeTabs}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
