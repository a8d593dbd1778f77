/*
 * Draws the handles around a car or the figure and turns drags on them into new placements, which
 * go out through onChange. A grant records the placement and scroll position at that moment, and
 * each move works from that record and the finger's whole travel, so rounding and stops at a limit
 * do not add up. The parent must pass the reported value back in as a prop, because the car's next
 * step starts from it. Cars are held to the floor at every step, while the figure's offset is
 * passed on without a floor check.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import Svg, { Line, Polygon } from 'react-native-svg';

import { Icon, type IconName } from '@/shell';

import {
  characterMoved,
  characterResized,
  editorCorners,
  handleSpot,
  handleVector,
  moveTarget,
  resizeTarget,
  rotateTarget,
  type EditMode,
  type Point,
} from './editor-geometry';
import { approach, standsOnFloor, type Box, type Room } from './floor-fitting';
import { edgeSpeed } from './hold-controller';
import { DEFAULT_PLACEMENT, type CharacterOffset, type Placement } from './placements';
import {
  EDGE_STEP,
  EDGE_TICK_MS,
  HANDLE_SIZE,
  HANDLE_TOUCH_SIZE,
  HIGHLIGHT,
  STAGE_HEIGHT,
} from './stage-constants';
import { TimerSet, useLatest } from './use-latest';

/**
 * The longest a corner bracket's arm gets, in pixels; a shorter side shortens it.
 */
const BRACKET = 16;

/**
 * Functions rather than values, so that a drag reads the scroll position as it is now and not as
 * it was at the last render.
 */
export interface EditorView {
  left: () => number;
  /**
   * Subtracted from the finger's page x to get its x within the view.
   */
  stageLeft: () => number;
  /**
   * Returns the position after the scroll; a result equal to the old one means nothing moved.
   */
  scrollBy: (delta: number) => number;
}

// The drawn circle sits in a touch square of a fingertip's size, which takes the touches.
const touchBox = (at: Point) => ({
  left: at.x - HANDLE_TOUCH_SIZE / 2,
  top: at.y - HANDLE_TOUCH_SIZE / 2,
});

/**
 * The pan handlers sit on the outer square, so a touch beside the drawn circle still starts the
 * drag.
 */
export function Handle({
  at,
  icon,
  responder,
  label,
}: {
  at: Point;
  icon: IconName;
  responder: PanResponderInstance;
  label: string;
}) {
  return (
    <View
      {...responder.panHandlers}
      accessibilityLabel={label}
      testID="garage-editor-handle"
      style={[styles.touch, touchBox(at)]}
    >
      <View style={styles.handle}>
        <Icon name={icon} size={15} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * A tap and not a drag, so it is a Pressable and needs no responder.
 */
function FlipButton({ at, label, onPress }: { at: Point; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="garage-editor-handle"
      style={[styles.touch, touchBox(at)]}
    >
      <View style={styles.handle}>
        <Icon name="flip" size={15} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

// Each drag claims the touch and keeps it, so the scene never scrolls under the finger.
function claiming(handlers: {
  grant: () => void;
  move: (g: PanResponderGestureState) => void;
  /**
   * Runs on termination as well as on release, so clean-up placed here happens however the drag
   * ends.
   */
  release: () => void;
}): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses a parent, such as a scroll view, that asks to take over the touch in mid-drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: handlers.grant,
    // g.dx and g.dy count from the grant and not from the previous event, which is why handlers
    // add them to the starting placement.
    onPanResponderMove: (_e, g) => handlers.move(g),
    onPanResponderRelease: handlers.release,
    onPanResponderTerminate: handlers.release,
  });
}

export interface PlacementEditorProps {
  room: Room;
  index: number;
  fill: number;
  placement: Placement;
  onChange: (placement: Placement) => void;
  view: EditorView;
}

export function PlacementEditor(props: PlacementEditorProps) {
  // The responders outlive many renders, so their callbacks read props through latest.value; props
  // captured directly would go stale after the first onChange.
  const latest = useLatest(props);
  const [timers] = useState(() => new TimerSet());

  // Each onChange can render the editor again in mid-drag. Rebuilding the responders then would
  // lose the start, the vector and the running timer.
  const responders = useMemo(() => {
    // Called once per mode, so each handle has its own drag state.
    const make = (mode: EditMode) => {
      let start: Placement = DEFAULT_PLACEMENT;
      let vector: Point = { x: 1, y: 0 };
      let scrollAtStart = 0;
      let gesture = { dx: 0, dy: 0, x: 0 };
      let timer: ReturnType<typeof setInterval> | null = null;
      // The rotate and resize drags also end here, with timer still null.
      const stop = () => {
        timers.stop(timer);
        timer = null;
      };
      // Finger travel and scroll add up, so the car stays under the finger as the world slides: 40
      // px of finger and 12 px of scroll make 52 px, or 52 ÷ 360 ≈ 0.144 in dx.
      const applyMove = () => {
        const p = latest.value;
        p.onChange(
          moveTarget(
            p.room,
            p.index,
            p.placement,
            start,
            gesture.dx,
            gesture.dy,
            p.view.left() - scrollAtStart,
          ),
        );
      };
      // A finger held still at the edge sends no move events, so the interval keeps the scroll and
      // the car going.
      const tick = () => {
        const p = latest.value;
        const speed = edgeSpeed(gesture.x - p.view.stageLeft(), p.room.viewWidth, gesture.dx);
        if (speed === 0) return;
        const before = p.view.left();
        // At the end of the world the position does not change, and no placement is reported.
        if (p.view.scrollBy(speed * EDGE_STEP) !== before) applyMove();
      };
      return claiming({
        grant: () => {
          const p = latest.value;
          start = p.placement;
          scrollAtStart = p.view.left();
          gesture = { dx: 0, dy: 0, x: 0 };
          // Taken once from the starting placement. A resize compares lengths with it: from (100,
          // 75), a drag of (20, 15) gives 150 ÷ 125 = 1.2 times the starting scale. A turn
          // compares angles in the same way.
          vector = handleVector(p.room, p.fill, mode, start);
          if (mode === 'move') {
            // A second grant without a release in between would otherwise leave the earlier
            // interval running.
            stop();
            timer = timers.every(EDGE_TICK_MS, tick);
          }
        },
        move: (g) => {
          gesture = { dx: g.dx, dy: g.dy, x: g.moveX };
          const p = latest.value;
          // moveTarget fits the car itself, one axis at a time, so a move skips the approach
          // below.
          if (mode === 'move') {
            applyMove();
            return;
          }
          const target =
            mode === 'resize'
              ? resizeTarget(start, vector, g.dx, g.dy)
              : rotateTarget(start, vector, g.dx, g.dy);
          // The search runs from the current placement, which is taken to fit, to the target under
          // the finger. When the target does not fit, the car stops close to the limit, and it
          // follows again once the finger comes back.
          p.onChange(approach(p.placement, target, (q) => standsOnFloor(p.room, p.index, q)));
        },
        release: stop,
      });
    };
    // The move responder serves both the box and the top-left handle.
    return { move: make('move'), rotate: make('rotate'), resize: make('resize') };
  }, [latest, timers]);

  // The auto-scroll timer never outlives the editor.
  useEffect(() => () => timers.stopAll(), [timers]);

  const { room, index, fill, placement } = props;
  const corners = editorCorners(room, index, fill, placement);
  const visibleLeft = props.view.left();
  // The order must match editorCorners. Handles use these pulled-in spots, while the outline and
  // brackets keep the true corners, so the two can part near the edge of the view.
  const [tl, tr, br, bl] = corners.map((corner) => handleSpot(room, visibleLeft, corner)) as [
    Point,
    Point,
    Point,
    Point,
  ];
  // A View's touch area is upright, so a turned car gets the smallest upright rectangle around its
  // four corners.
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  // Two arms per corner, towards the previous and the next one. Adding 3 modulo 4 steps back
  // without going negative: corner 0 joins 3 and 1.
  const brackets = corners.flatMap((c, k) =>
    [corners[(k + 3) % 4]!, corners[(k + 1) % 4]!].map((n) => {
      // The 1 avoids a division by zero when two corners coincide. For a neighbour at (40, 30)
      // from the corner the length is 50, and the arm ends 16 px along, at (12.8, 9.6).
      const length = Math.hypot(n.x - c.x, n.y - c.y) || 1;
      const reach = Math.min(BRACKET, length);
      return {
        key: `${k}-${n.x}-${n.y}`,
        x2: c.x + ((n.x - c.x) / length) * reach,
        y2: c.y + ((n.y - c.y) / length) * reach,
        x1: c.x,
        y1: c.y,
      };
    }),
  );
  // Later siblings lie on top, so the handles and the flip button win touches over the move box.
  // box-none lets touches elsewhere through to the scene.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Svg
        style={StyleSheet.absoluteFill}
        width={room.worldWidth}
        height={STAGE_HEIGHT}
        pointerEvents="none"
      >
        <Polygon
          points={corners.map((c) => `${c.x},${c.y}`).join(' ')}
          fill={HIGHLIGHT}
          fillOpacity={0.08}
          stroke="rgba(255,255,255,0.8)"
          strokeWidth={1}
          strokeDasharray="5 4"
        />
        {brackets.map((b, k) => (
          <Line
            key={`${k}-${b.key}`}
            x1={b.x1}
            y1={b.y1}
            x2={b.x2}
            y2={b.y2}
            stroke={HIGHLIGHT}
            strokeWidth={3}
            strokeLinecap="round"
          />
        ))}
      </Svg>
      <View
        {...responders.move.panHandlers}
        testID="garage-editor-box"
        style={{
          position: 'absolute',
          left: minX,
          top: minY,
          width: Math.max(...xs) - minX,
          height: Math.max(...ys) - minY,
        }}
      />
      <Handle at={tl} icon="move" responder={responders.move} label="Move the car" />
      <Handle at={tr} icon="rotate" responder={responders.rotate} label="Turn the car" />
      <Handle at={br} icon="resize" responder={responders.resize} label="Resize the car" />
      <FlipButton
        at={bl}
        label="Flip the car to face the other way"
        onPress={() => {
          const p = latest.value;
          const next: Placement = { ...p.placement };
          // The key is removed rather than set to false, so flipping twice gives back an equal
          // placement. The spread above keeps the prop itself unchanged.
          if (p.placement.flipped) delete next.flipped;
          else next.flipped = true;
          p.onChange(next);
        }}
      />
    </View>
  );
}

export interface CharacterEditorProps {
  /**
   * The figure's drawn box; its bottom is measured up from the stage's lower edge.
   */
  at: Box;
  offset: CharacterOffset;
  onChange: (offset: CharacterOffset) => void;
  /**
   * Only the scroll position is needed, as this editor never scrolls by itself.
   */
  view: Pick<EditorView, 'left'>;
}

/**
 * Pixels between the figure and its dashed frame, on each side.
 */
const BOX_MARGIN = 6;

/**
 * Position limits are not applied here: characterAt bounds the box when it turns the offset into
 * one.
 */
export function CharacterEditor(props: CharacterEditorProps) {
  const latest = useLatest(props);
  const responders = useMemo(() => {
    const make = (mode: 'move' | 'resize') => {
      let start: CharacterOffset = { dx: 0, dy: 0 };
      let vector: Point = { x: 1, y: -1 };
      let scrollAtStart = 0;
      return claiming({
        grant: () => {
          const p = latest.value;
          start = p.offset;
          // The scene can still scroll during the drag, and the difference is added to the
          // finger's travel.
          scrollAtStart = p.view.left();
          // Runs from the middle of the feet to the top-right corner, with y negative because it
          // points up. A 56 × 120 figure gives (28, −120); dragging by (14, −60) gives (42, −180),
          // 1.5 times as long, so the figure grows by half.
          vector = { x: p.at.width / 2, y: -p.at.height };
        },
        move: (g) => {
          const p = latest.value;
          p.onChange(
            mode === 'move'
              ? characterMoved(start, g.dx, g.dy, p.view.left() - scrollAtStart)
              : characterResized(start, vector, g.dx, g.dy),
          );
        },
        // There is no timer to stop in this editor.
        release: () => undefined,
      });
    };
    return { move: make('move'), resize: make('resize') };
  }, [latest]);

  const { at } = props;
  // Turns a distance from the stage's bottom into one from its top: on a 290 px stage, bottom 50
  // and height 120 give 290 − 50 − 120 − 6 = 114.
  const top = STAGE_HEIGHT - at.bottom - at.height - BOX_MARGIN;
  const left = at.left - BOX_MARGIN;
  const width = at.width + 2 * BOX_MARGIN;
  const height = at.height + 2 * BOX_MARGIN;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View pointerEvents="none" style={[styles.characterBox, { left, top, width, height }]} />
      <View
        {...responders.move.panHandlers}
        testID="garage-character-editor-box"
        style={{ position: 'absolute', left, top, width, height }}
      />
      <Handle
        at={{ x: left, y: top }}
        icon="move"
        responder={responders.move}
        label="Move your character"
      />
      <Handle
        at={{ x: left + width, y: top }}
        icon="resize"
        responder={responders.resize}
        label="Resize your character"
      />
      <FlipButton
        at={{ x: left + width / 2, y: top }}
        label="Flip your character to face the other way"
        onPress={() => {
          const p = latest.value;
          const next: CharacterOffset = { ...p.offset };
          // Same rule as for the car: no key means unflipped. Fields such as free and carId are
          // carried over.
          if (p.offset.flipped) delete next.flipped;
          else next.flipped = true;
          p.onChange(next);
        }}
      />
    </View>
  );
}

/**
 * Both editors share touch and handle. The square centres the circle, so touchBox only has to
 * place the square.
 */
const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    width: HANDLE_TOUCH_SIZE,
    height: HANDLE_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: 'rgba(6,7,10,0.7)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  characterBox: {
    position: 'absolute',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(255,255,255,0.8)',
    borderRadius: 6,
    backgroundColor: 'rgba(114,216,243,0.08)',
  },
});
