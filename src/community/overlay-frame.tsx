import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/shell';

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
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex }, place !== 'free' && styles[place]]}
      accessibilityViewIsModal={modal}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        testID={testID}
        style={[
          place === 'bottom' && styles.bottomSheet,
          { backgroundColor: palette.backgroundElement },
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  bottomSheet: { width: '100%', borderTopLeftRadius: 22, borderTopRightRadius: 22 },
});
