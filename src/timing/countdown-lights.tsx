/*
 * Draws a full-screen start countdown of three lamps and a large text, and buzzes and reports the
 * green light. An animation-frame loop compares the phone clock with the green moment and gets a
 * phase from `countdownPhase`. One ref remembers the phase last acted on, for buzzes and the green
 * call, and another the text last drawn, for redraws. Lamps, number and colour are all derived
 * from that one text, so they can't disagree.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countdownPhase, type CountdownPhase } from '@/drivemath';

import { vibrate } from './vibration';

/**
 * How long the loop runs on past green. Only the loop ends then; the overlay stays drawn until the
 * parent removes it.
 */
export const LIGHTS_HOLD_AFTER_GO_MS = 1200;

const LAMP = {
  red: { fill: '#FF2D2D', rim: '#FF2D2D' },
  amber: { fill: '#FFC21A', rim: '#FFC21A' },
  green: { fill: '#22D35B', rim: '#22D35B' },
  off: { fill: '#2A2D33', rim: '#3A3D44' },
} as const;

type LampState = keyof typeof LAMP;

/**
 * Leaves out the remaining milliseconds, so the key stays the same for a whole phase: every frame
 * of light 3 gives `l3`. Buzzes rely on this to happen once per phase.
 */
export function phaseKey(phase: CountdownPhase): string {
  return phase.kind === 'light' ? `l${phase.step}` : phase.kind;
}

/**
 * What is drawn, as one text: the phase key, and while waiting the tenths still shown. The
 * overlay re-renders only when this changes.
 */
function faceOf(phase: CountdownPhase): string {
  // Rounding to tenths limits the changes: 1240 ms gives `waiting 1.2`, and so do the frames next
  // to it.
  return phase.kind === 'waiting'
    ? `waiting ${(phase.msUntilLights / 1000).toFixed(1)}`
    : phaseKey(phase);
}

/**
 * Reads the lamps back from the drawn text. `l3` lights one lamp, red; `l2` adds an amber one;
 * `l1` lights all three. While waiting the step is 0 and all stay off.
 */
function lampsOf(face: string): LampState[] {
  if (face === 'go') return ['green', 'green', 'green'];
  const step = face.startsWith('l') ? Number(face.slice(1)) : 0;
  const lit = step === 0 ? 0 : 4 - step;
  return [0, 1, 2].map((i) => (i >= lit ? 'off' : i === 0 ? 'red' : 'amber'));
}

export interface CountdownLightsProps {
  /** The green light on the phone clock, ms. */
  goAtLocalMs: number;
  /**
   * The loop restarts when this function changes, but a green already acted on is not reported
   * again.
   */
  onGo?: () => void;
}

export function CountdownLights({ goAtLocalMs, onGo }: CountdownLightsProps) {
  // The phase is worked out before the first drawing, so a countdown joined late opens on the
  // right light.
  const [face, setFace] = useState(() => faceOf(countdownPhase(Date.now(), goAtLocalMs)));
  // Survives a new green moment, so an unchanged phase repeats no buzz and no green call.
  const actedOn = useRef('');
  // Frames that would draw the same text leave React alone.
  const drawn = useRef(face);

  useEffect(() => {
    let frame: number | null = null;
    const tick = () => {
      const phase = countdownPhase(Date.now(), goAtLocalMs);
      const key = phaseKey(phase);
      // The ref starts with no phase, so the first frame acts on whatever phase it finds, and
      // phases skipped before it stay silent.
      if (key !== actedOn.current) {
        actedOn.current = key;
        if (phase.kind === 'light') vibrate(60);
        if (phase.kind === 'go') {
          vibrate(350);
          onGo?.();
        }
      }
      const next = faceOf(phase);
      if (next !== drawn.current) {
        drawn.current = next;
        setFace(next);
      }
      // No further frame is requested from here. A new green moment runs the effect again and
      // starts a fresh loop.
      if (phase.kind === 'go' && phase.msSinceGo >= LIGHTS_HOLD_AFTER_GO_MS) {
        frame = null;
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Without this, a changed green moment would leave the old loop running beside the new one,
    // and unmounting would leave it running on its own.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [goAtLocalMs, onGo]);

  const lamps = lampsOf(face);
  const waiting = face.startsWith('waiting');
  const big = face === 'go' ? 'GO!' : face.startsWith('l') ? face.slice(1) : '';
  // Matches the lamp lit last: red for 3, amber for 2 and 1, green for GO.
  const bigColour =
    face === 'go' ? LAMP.green.fill : face === 'l3' ? LAMP.red.fill : LAMP.amber.fill;
  // `pointerEvents="none"` lets touches through to what lies beneath the overlay.
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <View style={styles.housing}>
        {lamps.map((state, index) => (
          <View
            key={index}
            style={[
              styles.lamp,
              { backgroundColor: LAMP[state].fill, borderColor: LAMP[state].rim },
              state !== 'off' && { shadowColor: LAMP[state].fill, ...styles.glow },
            ]}
          >
            {state !== 'off' ? <View style={styles.highlight} /> : null}
          </View>
        ))}
      </View>
      {waiting ? (
        <View style={styles.waiting}>
          <Text style={styles.getReady}>GET READY</Text>
          <Text style={styles.lightsIn}>{`Lights in ${face.slice('waiting '.length)} s`}</Text>
        </View>
      ) : (
        <Text allowFontScaling={false} style={[styles.big, { color: bigColour }]}>
          {big}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(6,7,9,0.88)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
    zIndex: 50,
    elevation: 50,
  },
  housing: {
    flexDirection: 'row',
    gap: 18,
    padding: 18,
    borderRadius: 28,
    backgroundColor: '#111317',
    borderWidth: 1,
    borderColor: '#475059',
  },
  lamp: { width: 72, height: 72, borderRadius: 36, borderWidth: 3 },
  glow: {
    shadowOpacity: 0.9,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  highlight: {
    position: 'absolute',
    top: 12,
    left: 14,
    width: 18,
    height: 12,
    borderRadius: 9,
    backgroundColor: 'rgba(255,255,255,0.45)',
  },
  waiting: { alignItems: 'center', gap: 6 },
  getReady: {
    color: '#FFFFFF',
    fontSize: 34,
    fontWeight: '900',
    fontStyle: 'italic',
    letterSpacing: 1,
  },
  lightsIn: { color: '#B0B4B8', fontSize: 15, fontWeight: '600' },
  big: {
    fontSize: 120,
    lineHeight: 130,
    fontWeight: '900',
    fontStyle: 'italic',
    letterSpacing: -2,
  },
});
