import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A centred column at a fixed place over a dial, letting touches through; lengths are shares of `size`. */
export function PlacedBox({
  size,
  left,
  top,
  width,
  children,
}: {
  size: number;
  left: number;
  top: number;
  width: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, { left: left * size, top: top * size, width: width * size }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center', pointerEvents: 'none' },
});
