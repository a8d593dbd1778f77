import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabInset, MaxContentWidth, Spacing, useTheme } from '@/shell';

import { TimingHeader, type HeaderAction } from './headers';
import { Notice } from './widget-kit';

/** The page every race view sits in. */
export function Frame({
  subtitle,
  action,
  children,
}: {
  subtitle: string;
  action?: HeaderAction;
  children?: ReactNode;
}) {
  const palette = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: palette.background }]}
      contentContainerStyle={[
        styles.content,
        { paddingTop: top + Spacing.three, paddingBottom: BottomTabInset + Spacing.six },
      ]}
    >
      <View style={styles.column}>
        <TimingHeader title="Race" subtitle={subtitle} {...(action ? { action } : {})} />
        {children}
      </View>
    </ScrollView>
  );
}

export function Loading() {
  return (
    <Frame subtitle="Race lobby">
      <Notice>Loading the race…</Notice>
    </Frame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: Spacing.three, alignItems: 'center' },
  column: { width: '100%', maxWidth: MaxContentWidth, gap: Spacing.three },
});
