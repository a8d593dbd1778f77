/*
 * Shows the garage stage full screen in a modal, always laid out wide. On an upright window the
 * whole box is turned a quarter, and tilt readings choose which way. The window size, insets and
 * current turn go through one geometry function, whose result places the box, scales the stage and
 * keeps the controls clear of the insets. Tilt listening and the timed hint share one condition,
 * open and upright, so both start and end together.
 */
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Vehicle } from '@/data';
import { Icon, Tappable } from '@/shell';

import { GarageShowroom } from './on-demand-showroom';
import { GARAGE_THEMES, type GarageThemeId } from './garage-themes';
import type { CharacterOffset, Placement } from './placements';
import { STAGE_HEIGHT } from './stage-constants';
import { watchTilt } from './tilt-sensor';
import type { TiltReading } from './tilt-sensor.types';

/**
 * Handed to the tilt watcher as its interval; the layout does not depend on it.
 */
export const TILT_INTERVAL_MS = 250;
export const HINT_MS = 2600;
/**
 * The least sideways reading that counts as a turn: 0.6 passes, 0.59 does not.
 */
const SIDEWAYS_G = 0.6;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Null means that no provider has given insets, and the safe-area ones are used. An object of
 * zeros is still a given value and wins.
 */
export const DeviceInsetsContext = createContext<Insets | null>(null);

export function useDeviceInsets(): Insets {
  const given = useContext(DeviceInsetsContext);
  // Called even when the context has a value, since hooks must run in the same order on each
  // render. It also means a SafeAreaProvider is needed above in either case.
  const safe = useSafeAreaInsets();
  return given ?? safe;
}

/** The quarter turn a reading asks for, or null when the phone is not held sideways. */
export function turnFor({ x, y }: TiltReading): 90 | -90 | null {
  // The sideways pull must also be at least as strong as the upright one, so x 0.6 with y 0.8
  // gives null while a tie at 0.7 turns. The sign of x picks the direction: 0.7 gives 90 and -0.7
  // gives -90.
  if (Math.abs(x) >= SIDEWAYS_G && Math.abs(x) >= Math.abs(y)) return x > 0 ? 90 : -90;
  return null;
}

/** The wide box the stage fills, its turn and the insets at its two ends. */
export function fullGarageGeometry(width: number, height: number, insets: Insets, turn: 90 | -90) {
  // A square window counts as wide and is not turned.
  const upright = height > width;
  const long = upright ? height : width;
  const short = upright ? width : height;
  // A turn of 90 is clockwise, which carries the box's left end to the top of the phone, so that
  // end takes the top inset; -90 carries it to the bottom. With top 47 and bottom 34, a turn of
  // -90 gives left 34 and right 47.
  const ends = !upright
    ? { left: insets.left, right: insets.right }
    : turn === 90
      ? { left: insets.top, right: insets.bottom }
      : { left: insets.bottom, right: insets.top };
  // Fits the stage height to the short side. With a stage height of 290, a 412 by 915 window gives
  // a scale of about 1.42 and a stage about 644 wide. A window of 0 by 0 makes the width NaN,
  // which the check before drawing the stage rejects.
  const scale = short / STAGE_HEIGHT;
  // The offsets centre the box on the window before it turns, because a view rotates about its own
  // centre. For 412 by 915 the left is -251.5 and the top 251.5, and after the turn the box covers
  // the window exactly.
  return {
    upright,
    long,
    short,
    left: (width - long) / 2,
    top: (height - short) / 2,
    rotation: upright ? turn : 0,
    ends,
    scale,
    stageWidth: long / scale,
  };
}

export interface FullGarageProps {
  visible: boolean;
  onClose: () => void;
  vehicles: readonly Vehicle[];
  activeId: string | null;
  onActiveChange: (vehicleId: string) => void;
  characterPhotoUrl: string | null;
  themeId: GarageThemeId;
  placements: Readonly<Record<string, Placement>>;
  characterOffset: CharacterOffset | null;
}

/**
 * Fills the editing callbacks that the showroom is given here along with its view-only flag.
 */
const nothing = () => undefined;

export function FullGarage({
  visible,
  onClose,
  vehicles,
  activeId,
  onActiveChange,
  characterPhotoUrl,
  themeId,
  placements,
  characterOffset,
}: FullGarageProps) {
  const { width, height } = useWindowDimensions();
  const insets = useDeviceInsets();
  // Kept while the view is closed, as the component stays mounted and only returns null, so
  // reopening starts from the last turn.
  const [turn, setTurn] = useState<90 | -90>(90);
  const box = fullGarageGeometry(width, height, insets, turn);
  const listening = visible && box.upright;
  // The hint comes back each time the view opens upright, and goes at once when that ends.
  const [hint, setHint] = useState(listening);
  const [hintFor, setHintFor] = useState(listening);
  // Adjusts state during render, so the change shows in the same pass instead of a frame late as
  // from an effect. The remembered value is updated first, which makes the condition false on the
  // rerun and ends the loop.
  if (hintFor !== listening) {
    setHintFor(listening);
    setHint(listening);
  }

  useEffect(() => {
    if (!listening) return;
    // The watcher's return value is the effect's cleanup, so closing the view or a window that
    // becomes wide stops the sensor. A null turn is ignored: laying the phone flat or upright
    // leaves the picture as it was.
    return watchTilt(TILT_INTERVAL_MS, (reading) => {
      const next = turnFor(reading);
      if (next !== null) setTurn(next);
    });
  }, [listening]);

  useEffect(() => {
    if (!listening) return;
    const timer = setTimeout(() => setHint(false), HINT_MS);
    // Without this, a view closed after 2500 ms and reopened at once would lose its new hint 100
    // ms later.
    return () => clearTimeout(timer);
  }, [listening]);

  // Must stay below the hooks, which have to run whether or not the view is open.
  if (!visible) return null;
  // Serves the title only; the showroom gets the id as it came. With no vehicles the nickname is
  // left out.
  const active = vehicles.find((vehicle) => vehicle.id === activeId) ?? vehicles[0] ?? null;

  // The stage is laid out at its own height, centred in the box, then scaled about its centre to
  // fill it. Its edge insets are divided by the scale because they get scaled up again: 47 at 1.42
  // is passed as about 33. The top bar lies outside the scaled view and takes the insets as they
  // are. Its pointer settings let touches beside the close button reach the stage.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <StatusBar hidden />
      <View style={styles.black} testID="full-garage">
        <View
          style={{
            position: 'absolute',
            left: box.left,
            top: box.top,
            width: box.long,
            height: box.short,
            transform: [{ rotate: `${box.rotation}deg` }],
          }}
        >
          {box.stageWidth > 0 ? (
            <View
              style={{
                position: 'absolute',
                width: box.stageWidth,
                height: STAGE_HEIGHT,
                left: (box.long - box.stageWidth) / 2,
                top: (box.short - STAGE_HEIGHT) / 2,
                transform: [{ scale: box.scale }],
              }}
            >
              <GarageShowroom
                vehicles={vehicles}
                activeId={activeId}
                onActiveChange={onActiveChange}
                characterPhotoUrl={characterPhotoUrl}
                themeId={themeId}
                placements={placements}
                characterOffset={characterOffset}
                viewOnly
                editing={null}
                busyPhotoId={null}
                characterPhotoBusy={false}
                edgeInsets={{ left: box.ends.left / box.scale, right: box.ends.right / box.scale }}
                onAddPhoto={nothing}
                onChangeCharacterPhoto={nothing}
                onEditingChange={nothing}
              />
            </View>
          ) : null}
          <View
            style={[styles.topBar, { left: box.ends.left + 16, right: box.ends.right + 16 }]}
            pointerEvents="box-none"
          >
            <View style={styles.titleBlock} pointerEvents="none">
              {active ? (
                <Text style={styles.nickname} numberOfLines={1}>
                  {active.nickname}
                </Text>
              ) : null}
              <Text style={styles.scene} numberOfLines={1}>
                {GARAGE_THEMES[themeId].label}
              </Text>
            </View>
            <Tappable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close full view"
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" size={20} color="#FFFFFF" />
            </Tappable>
          </View>
          {hint ? (
            <View style={styles.hintRow} pointerEvents="none">
              <View style={styles.hint}>
                <Icon name="landscape" size={18} color="#FFFFFF" />
                <Text style={styles.hintText}>Turn your phone sideways</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The top and bottom offsets here are measured in the turned box, so on an upright phone they run
 * from its long sides.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    top: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  titleBlock: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '70%',
  },
  nickname: { color: '#FFFFFF', fontSize: 16, lineHeight: 20, fontWeight: '800' },
  scene: { color: 'rgba(255,255,255,0.85)', fontSize: 12, lineHeight: 16 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  hintRow: { position: 'absolute', left: 0, right: 0, bottom: 22, alignItems: 'center' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  hintText: { color: '#FFFFFF', fontSize: 13, lineHeight: 18, fontWeight: '700' },
});
