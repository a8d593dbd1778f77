/*
 * Shows a row that opens a modal list of what the browser version cannot do. One boolean holds the
 * whole state: the row sets it, and the button, the backdrop and the system's close request clear
 * it. The texts live in an exported list, so the dialog and its test read the same lines.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Spacing, Tappable, ThemedText, useTheme } from '@/shell';

/**
 * Each line is also its own React key in the dialog, so no two may be the same. The bullet is
 * added when drawn and does not belong in the text.
 */
export const WEB_LIMITATIONS = [
  'Voice directions and GPS tracking stop when the phone is locked or you switch to another app.',
  'With no signal the app still opens and shows map areas you have already seen, but it cannot plan a new route if you miss a turn.',
  'Battery drains faster than in the Android app.',
  'GPS can be less accurate than in the Android app.',
  'Speed readings and some background features may be missing or unreliable.',
] as const;

const TITLE = 'iPhone version: still under development';

/** The row and its dialog, as the web build draws them in App information. */
export function WebLimitations() {
  const palette = useTheme();
  // Starts closed and is kept in this component alone, so the dialog is closed again after a
  // remount.
  const [shown, setShown] = useState(false);
  // The card is nested inside the backdrop, which is itself pressable. The card's empty onPress
  // claims the touch; without it a tap on the text would fall through to the backdrop and close
  // the dialog. onRequestClose answers the Android back button and, on the web, the Escape key.
  return (
    <>
      <Tappable
        accessibilityRole="button"
        onPress={() => setShown(true)}
        style={({ pressed }) => [
          styles.row,
          { borderColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.badge, { borderColor: palette.accent }]}>
          <ThemedText type="smallBold" themeColor="accent">
            !
          </ThemedText>
        </View>
        <View style={styles.rowText}>
          <ThemedText type="smallBold">{TITLE}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            What the browser version cannot do yet.
          </ThemedText>
        </View>
        <ThemedText themeColor="textSecondary">›</ThemedText>
      </Tappable>
      <Modal
        visible={shown}
        transparent
        animationType="fade"
        onRequestClose={() => setShown(false)}
      >
        <Pressable
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={() => setShown(false)}
        >
          {/* A tap on the card itself stays on the card. */}
          <Pressable
            accessibilityRole="alert"
            style={[styles.dialog, { backgroundColor: palette.background }]}
            onPress={() => undefined}
          >
            <ThemedText type="smallBold" accessibilityRole="header">
              {TITLE}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              This web app works on iPhone, but a browser cannot do everything the Android app can:
            </ThemedText>
            {WEB_LIMITATIONS.map((line) => (
              <ThemedText key={line} type="small">{`• ${line}`}</ThemedText>
            ))}
            <Tappable
              accessibilityRole="button"
              onPress={() => setShown(false)}
              style={styles.gotIt}
            >
              <ThemedText type="smallBold" themeColor="accent">
                Got it
              </ThemedText>
            </Tappable>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The badge's radius of 13 is half its side of 26, which makes it a circle. The dialog fills the
 * width left inside the backdrop's padding and stops growing at 440, so it stays readable on a
 * wide browser window.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.72 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
  },
  dialog: {
    width: '100%',
    maxWidth: 440,
    borderRadius: 18,
    padding: Spacing.four,
    gap: Spacing.two,
  },
  gotIt: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
