import { StyleSheet, type TextStyle } from 'react-native';

/**
 * A glow behind a text: a shadow without offset. Colour, offset and radius travel in one style
 * object, since the web build only writes a text shadow from all three together.
 */
export function glow(color: string, radius: number): TextStyle {
  return {
    textShadowColor: color,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: radius,
  };
}

export const CHROME = StyleSheet.create({
  /**
   * The dial's drawing, laid over its square box rather than in the flow: a browser then lays
   * out only the drawing when a needle moves, not every box around the meter (about twenty times
   * the work a frame).
   */
  drawing: { ...StyleSheet.absoluteFill },
  /** The text column over a dial: centred both ways, letting touches through. */
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  /** The heavy italic readout with equal-width digits of the round dials. */
  italicDigits: {
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
    letterSpacing: -2,
  },
  /** The stage's small round-ended buttons. */
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillLabel: { fontSize: 12.5, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
