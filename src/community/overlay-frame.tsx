import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, KeyboardRoom, useTheme } from '@/shell';

export interface OverlayFrameProps {
  testID: string;
  /** Its place in the host's stack of people layers. */
  zIndex: number;
  /**
   * "bottom": a sheet rising from the foot of the window, as wide as it allows up to the sheet's
   * own `maxWidth`; "centre": a card in the middle; "free": placed by the sheet's own style.
   */
  place: 'bottom' | 'centre' | 'free';
  /** Keeps screen readers inside the sheet while it is up. */
  modal?: boolean;
  closeLabel: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A people sheet over the dimmed screen: a tap on the backdrop closes it. */
export function OverlayFrame({
  testID,
  zIndex,
  place,
  modal,
  closeLabel,
  onClose,
  style,
  children,
}: OverlayFrameProps) {
  const palette = useTheme();
  const sheet = (
    <View
      testID={testID}
      style={[
        place === 'bottom' && styles.bottomSheet,
        place !== 'free' && styles.shrink,
        { backgroundColor: palette.backgroundElement },
        style,
      ]}
    >
      {children}
    </View>
  );
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex }]} accessibilityViewIsModal={modal}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      {place === 'free' ? (
        sheet
      ) : (
        // A card or bottom sheet stays whole above the keyboard; a free sheet makes its own room.
        <KeyboardRoom pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles[place]]}>
          {sheet}
        </KeyboardRoom>
      )}
    </View>
  );
}

export interface OverlayHeaderProps {
  title: string;
  closeLabel: string;
  onClose: () => void;
  /** A hairline under the header, where the sheet's body does not draw its own. */
  ruled?: boolean;
}

/** A sheet's title with its close button at the right end. */
export function OverlayHeader({ title, closeLabel, onClose, ruled }: OverlayHeaderProps) {
  const palette = useTheme();
  return (
    <View style={[styles.header, ruled && [styles.ruled, { borderColor: palette.border }]]}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="close" size={22} color={palette.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 17, fontWeight: '700' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  bottomSheet: { width: '100%', borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  shrink: { flexShrink: 1 },
});
