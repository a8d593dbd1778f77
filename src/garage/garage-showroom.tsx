/*
 * Draws a garage scene wider than or as wide as the view, with cars and one figure standing on it,
 * and turns touches into selections, placements and scrolling. Each draw fits the stored, dragged
 * or edited positions to the measured room, then a layout effect puts the results into one
 * StageMemory. The stage gesture, the hold controller and the kept callbacks are built once and
 * read that memory when they run, so they work on the newest draw. Drags come back as state here,
 * while finished positions leave through the callbacks in the props. Nothing can be placed until
 * the outer view has reported its width.
 */
import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  ScrollView,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Vehicle } from '@/data';
import { Icon, Spacing } from '@/shell';

import { ArrowButton, CarStage } from './car-stage';
import { Character } from './character-figure';
import { CharacterEditor, PlacementEditor, type EditorView } from './editors';
import {
  characterAt,
  characterBase,
  characterSpot,
  freeOffset,
  makeRoom,
  settlePlacement,
  slotCentre,
  type CharacterFrame,
} from './floor-fitting';
import { GARAGE_THEMES, type GarageThemeId } from './garage-themes';
import {
  createHoldController,
  type HoldHandlers,
  type HoldKind,
  type HoldStage,
} from './hold-controller';
import { DEFAULT_PLACEMENT, type CharacterOffset, type Placement } from './placements';
import {
  ARROW_STEP,
  CARD_WIDTH,
  LAYOUT_WIDTH,
  PHOTO_CENTRE_Y,
  PHOTO_HEIGHT,
  STAGE_HEIGHT,
  TAP_GUARD_MS,
} from './stage-constants';
import {
  IDLE_GESTURE,
  stageGestureStep,
  type Finger,
  type StageGestureEvent,
  type StageGestureState,
} from './stage-gesture';

/**
 * Several optional callbacks also act as switches: without onPlace the cars get no hold, without
 * onCharacterMove the figure gets none, and without onDeselect neither the scene tap nor direct
 * handling of the selected car exists. Adding or leaving out a callback therefore changes
 * behaviour, not just reporting.
 */
export interface GarageShowroomProps {
  vehicles: readonly Vehicle[];
  activeId: string | null;
  onActiveChange?: (vehicleId: string) => void;
  onAddPhoto?: (vehicle: Vehicle) => void;
  busyPhotoId?: string | null;
  cuttingOutIds?: readonly string[];
  characterPhotoUrl?: string | null;
  onChangeCharacterPhoto?: () => void;
  characterPhotoBusy?: boolean;
  themeId: GarageThemeId;
  placements: Readonly<Record<string, Placement>>;
  /**
   * A non-null value opens the car editor and replaces the stored placement of the active car in
   * the drawing. The owner must feed back what onEditingChange reports, because this component
   * holds no copy of its own.
   */
  editing?: Placement | null;
  onEditingChange?: (placement: Placement) => void;
  children?: ReactNode;
  viewOnly?: boolean;
  selectable?: boolean;
  edgeInsets?: { left: number; right: number };
  onPlace?: (vehicleId: string, placement: Placement) => void;
  characterOffset?: CharacterOffset | null;
  onCharacterMove?: (offset: CharacterOffset) => void;
  characterSelected?: boolean;
  carSelected?: boolean;
  onDeselect?: () => void;
  layoutReady?: boolean;
  onSelectCharacter?: () => void;
  /**
   * The figure's counterpart of editing: non-null opens its editor and takes precedence over both
   * a dragged and a stored offset.
   */
  characterEditing?: CharacterOffset | null;
  onCharacterEditingChange?: (offset: CharacterOffset) => void;
  onDraggingChange?: (dragging: boolean) => void;
  photoFor?: (vehicle: Vehicle) => string | null;
}

type HandledKind = HoldKind | null;

/**
 * The one item that the stage-wide gesture may move at the moment. The hit test takes stage
 * coordinates, before scrolling is added, and handlers stays null when nothing can be moved.
 */
interface Live {
  kind: HandledKind;
  hit: (x: number, y: number) => boolean;
  handlers: HoldHandlers | null;
}

/**
 * Shared stand-by value, so the gesture can call hit without a null check; it reports a miss
 * everywhere.
 */
const NO_ITEM: Live = { kind: null, hit: () => false, handlers: null };
/**
 * Tolerance for floating-point noise between an edited placement and its fitted form. With strict
 * equality, tiny rounding differences could keep the two reporting to each other.
 */
const IN_STEP = 0.000001;

/**
 * The upper bound wins if the bounds cross: clamp(50, 0, -10) gives -10. Scroll callers avoid that
 * by keeping maxScroll at zero or more.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * A missing flipped counts as false, so undefined against false is no difference, while a dx of
 * 0.1 against 0.100002 is one.
 */
function differs(a: Placement, b: Placement): boolean {
  return (
    Math.abs(a.dx - b.dx) >= IN_STEP ||
    Math.abs(a.dy - b.dy) >= IN_STEP ||
    Math.abs(a.scale - b.scale) >= IN_STEP ||
    Math.abs(a.rotation - b.rotation) >= IN_STEP ||
    (a.flipped === true) !== (b.flipped === true)
  );
}

/**
 * Takes changedTouches, which holds the fingers concerned by this event and not every finger on
 * the screen. The gesture step must therefore carry the others over in its own state, matched by
 * id.
 */
function fingersOf(e: GestureTouchEvent): Finger[] {
  return e.changedTouches.map((t) => ({
    id: t.id,
    x: t.x,
    y: t.y,
    absoluteX: t.absoluteX,
    absoluteY: t.absoluteY,
  }));
}

/**
 * What the stage keeps between draws without drawing again: the live scroll position, the
 * stage's place in the window, the gesture's state, and the newest draw for callbacks made once.
 * Callbacks are kept one per key, so memoised slots see no change.
 */
class StageMemory {
  /**
   * Kept outside React state because scroll events arrive many times a second and a redraw for
   * each would be wasted. Code that draws from the scroll position uses shownScroll instead.
   */
  private liveScroll = 0;
  private stageX = 0;
  private gesture = IDLE_GESTURE;
  private stage: HoldStage | null = null;
  private live: Live = NO_ITEM;
  private frame: CharacterFrame | null = null;
  private centre = { activeCentre: 0, maxScroll: 0, viewWidth: 0 };
  private figureMiddle: number | null = null;
  private centredFor: string | null = null;
  private kept = new Map<string, unknown>();
  constructor(private props: GarageShowroomProps) {}

  /**
   * The readers are arrow properties, so they keep their object when passed around bare, as
   * latestStage is to createHoldController. Turned into ordinary methods, they would lose it
   * there.
   */
  scroll = () => this.liveScroll;
  windowX = () => this.stageX;
  gestureState = () => this.gesture;
  latestStage = () => this.stage;
  latestLive = () => this.live;
  latestProps = () => this.props;
  latestFrame = () => this.frame;
  latestCentre = () => this.centre;
  latestFigureMiddle = () => this.figureMiddle;

  /**
   * Runs make on the first call for a key and ignores it afterwards. A kept callback must
   * therefore not close over values of one draw; it should read them from this memory when it
   * runs. Entries stay for the life of the memory, and has is used so that even an undefined
   * result counts as made.
   */
  keep<T>(key: string, make: () => T): T {
    if (!this.kept.has(key)) this.kept.set(key, make());
    return this.kept.get(key) as T;
  }
  setLiveScroll(x: number) {
    this.liveScroll = x;
  }
  setStageX(x: number) {
    this.stageX = x;
  }
  setGesture(state: StageGestureState) {
    this.gesture = state;
  }
  /** True the first time a scene is laid out. */
  firstLayoutOf(sceneId: string): boolean {
    // Remembers just the last scene, so going from A to B and back to A gives true all three
    // times, while a second layout of the same scene, such as after a width change, gives false
    // and leaves the scroll alone.
    if (this.centredFor === sceneId) return false;
    this.centredFor = sceneId;
    return true;
  }
  remember(draw: {
    stage: HoldStage;
    live: Live;
    props: GarageShowroomProps;
    frame: CharacterFrame;
    centre: StageMemory['centre'];
    figureMiddle: number | null;
  }) {
    // Copies by key, so the names in draw must match the private fields exactly. A renamed field
    // would still run but leave its reader with the old value.
    Object.assign(this, draw);
  }
}

export function GarageShowroom(props: GarageShowroomProps) {
  const {
    vehicles,
    themeId,
    placements,
    editing = null,
    viewOnly = false,
    selectable = true,
    characterOffset = null,
    characterSelected = false,
    carSelected = true,
    layoutReady = true,
    characterEditing = null,
    characterPhotoUrl = null,
  } = props;
  // Supplies the image, accent colour, aspect and floor; the last two shape the room below.
  const scene = GARAGE_THEMES[themeId];

  const [viewWidth, setViewWidth] = useState(0);
  // Scroll position as the arrows know it, updated at rest or when the stage scrolls itself. It
  // can lag behind the live position during a swipe, which costs nothing but a late change in an
  // arrow's disabled look.
  const [shownScroll, setShownScroll] = useState(0);
  // Share of the card width that each car's photo fills, by vehicle id. A car that has not
  // reported counts as 1, the full card.
  const [fills, setFills] = useState<Readonly<Record<string, number>>>({});
  const [draggedCar, setDraggedCar] = useState<{ index: number; placement: Placement } | null>(
    null,
  );
  const [draggedOffset, setDraggedOffset] = useState<CharacterOffset | null>(null);
  // True while the gesture reports a finger on the handled item. It switches off the scroller
  // before a drag has begun, so the list does not take the movement first.
  const [touching, setTouching] = useState(false);
  const [characterRatio, setCharacterRatio] = useState<number | null>(null);
  // The lazy initialiser makes one memory per mounted showroom; the setter is dropped because the
  // object changes in place.
  const [memory] = useState(() => new StageMemory(props));
  const outer = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);

  // Null until the first layout gives a width. Everything that depends on the room has a null
  // branch, and the scroller is not mounted before then.
  const room =
    viewWidth > 0 ? makeRoom(viewWidth, vehicles.length, scene.aspect, scene.floor) : null;
  // An unknown or null id falls back to index 0. With no vehicles that index points at nothing,
  // which is why later reads by index carry a default.
  const activeFound = vehicles.findIndex((v) => v.id === props.activeId);
  const activeIndex = activeFound < 0 ? 0 : activeFound;
  const characterFound = vehicles.findIndex((v) => v.id === characterOffset?.carId);
  const characterIndex = characterFound < 0 ? 0 : characterFound;
  const editingCar = editing !== null;
  const editingCharacter = characterEditing !== null;
  const editorOpen = editingCar || editingCharacter;

  // For each car the first available source wins: the open editor, a running drag, the stored
  // placement, then the default. The result is fitted to the room using the car's fill, so
  // drawing, hit tests and the figure's anchor all share the same fitted value.
  const settled = vehicles.map((vehicle, i) => {
    if (!room) return DEFAULT_PLACEMENT;
    const entering =
      (editingCar && i === activeIndex ? editing : null) ??
      (draggedCar?.index === i ? draggedCar.placement : null) ??
      placements[vehicle.id] ??
      DEFAULT_PLACEMENT;
    return settlePlacement(room, i, entering, fills[vehicle.id] ?? 1);
  });
  const edited = editingCar && room ? (settled[activeIndex] ?? null) : null;

  const base = characterBase(characterPhotoUrl, characterRatio);
  // Two reference spots for the figure: the free one uses the default placement and ignores where
  // the car was moved, while the anchored one follows the car's settled placement. Converting an
  // anchored offset to a free one needs both.
  const frame: CharacterFrame = {
    room,
    base,
    freeSpot: room ? characterSpot(room, characterIndex, DEFAULT_PLACEMENT) : null,
    anchoredSpot: room
      ? characterSpot(room, characterIndex, settled[characterIndex] ?? DEFAULT_PLACEMENT)
      : null,
    stored: characterOffset !== null,
    carId: vehicles[characterIndex]?.id ?? null,
  };
  // The editor's offset wins over a drag, and a drag over the stored one. With none of them the
  // figure gets a zero offset.
  const at = characterAt(
    frame,
    characterEditing ?? draggedOffset ?? characterOffset ?? { dx: 0, dy: 0 },
  );

  // Holds and direct drags need a measured room and no open editor, since an editor brings its own
  // handles and both would otherwise move the same item.
  const interaction = !viewOnly && !editorOpen && room !== null;
  const directCar =
    props.onDeselect !== undefined && carSelected && !characterSelected && vehicles.length > 0;
  // At most one item is handled by the stage gesture. A selected figure comes first, and directCar
  // already excludes that case, so a selected figure without onCharacterMove gives null and does
  // not fall through to the car.
  const handled: HandledKind = !interaction
    ? null
    : characterSelected && props.onCharacterMove && at
      ? 'character'
      : directCar && props.onPlace
        ? 'car'
        : null;
  // Zero when the world fits the view, which also hides the arrows.
  const maxScroll = room ? Math.max(0, room.worldWidth - viewWidth) : 0;
  const activePlacement = settled[activeIndex] ?? DEFAULT_PLACEMENT;
  // World position in pixels of the active car's middle. A placement's dx is a fraction of
  // LAYOUT_WIDTH, so 0.1 moves the centre by a tenth of that width.
  const activeCentre = room ? slotCentre(room, activeIndex) + activePlacement.dx * LAYOUT_WIDTH : 0;

  // The drag, and everything the gesture callbacks read, see the newest draw through refs.
  const scrollTo = useCallback(
    (x: number, animated: boolean) => {
      // Writes the target into memory at once, even for an animated scroll, so code running
      // straight afterwards sees the destination. Scroll events then overwrite it with the
      // positions passed on the way.
      scroller.current?.scrollTo({ x, y: 0, animated });
      memory.setLiveScroll(x);
    },
    [memory],
  );
  const jumpTo = useCallback(
    (x: number, animated: boolean) => {
      // Adds the arrows' state to scrollTo. Drags and editors use plain scrollTo, which spares a
      // redraw per step.
      scrollTo(x, animated);
      setShownScroll(x);
    },
    [scrollTo],
  );
  // The measurement arrives in a callback, so stageX keeps its previous value until then and must
  // be requested before a window coordinate is needed.
  const measureStage = useCallback(() => {
    outer.current?.measureInWindow((x) => memory.setStageX(x));
  }, [memory]);
  // Rebuilt on each draw so that its functions see the current placements and frame. Scroll and
  // window position go through memory instead, because they change between draws.
  const stage: HoldStage = {
    room,
    settled: (i) => settled[i],
    storedOffset: characterOffset,
    liveScroll: () => memory.scroll(),
    maxScroll,
    scrollTo: (x) => scrollTo(x, false),
    measureStage,
    stageX: () => memory.windowX(),
    vehicleIdAt: (i) => vehicles[i]?.id,
    characterBox: (o) => characterAt(frame, o),
    freeOffset: (o) => freeOffset(frame, o),
    setDraggedCar,
    setDraggedOffset,
    onPlace: props.onPlace,
    onCharacterMove: props.onCharacterMove,
    onDraggingChange: props.onDraggingChange,
  };
  // Receives the getter and not the stage itself. One controller thus lives through every redraw
  // in the middle of a drag and still reads the latest stage.
  const controller = useMemo(() => createHoldController(memory.latestStage), [memory]);
  // Disposes of the controller on unmount, so that it does not outlive the showroom.
  useEffect(() => () => controller.dispose(), [controller]);

  // Handlers are kept by kind and index, so memoised children get the same object on every draw.
  // That is sound because they close over just the controller, the index and a state setter, none
  // of which changes for a given key.
  const handlersFor = (kind: HoldKind, index: number): HoldHandlers => {
    const key = `${kind}-${index}`;
    return memory.keep<HoldHandlers>(key, () => ({
      onHoldStart: () => controller.start(kind, index),
      onHoldMove: controller.move,
      onTransform: controller.transform,
      onHoldEnd: controller.end,
      onTouch: setTouching,
    }));
  };

  const live: Live =
    handled === null || !room
      ? NO_ITEM
      : {
          kind: handled,
          handlers: handlersFor(handled, handled === 'car' ? activeIndex : characterIndex),
          // Adds the scroll to turn a stage x into a world x, then allows 10 pixels of slack on
          // every side. For a figure with left 300 and width 80, world x from 290 to 390 counts as
          // a hit.
          hit: (x, y) => {
            const wx = x + memory.scroll();
            if (handled === 'character') {
              if (!at) return false;
              // The figure is measured from the stage's bottom edge while touches count downwards
              // from the top, so the box is turned over here.
              const top = STAGE_HEIGHT - at.bottom - at.height;
              return (
                wx >= at.left - 10 &&
                wx <= at.left + at.width + 10 &&
                y >= top - 10 &&
                y <= top + at.height + 10
              );
            }
            // Fill narrows the width test but not the height test: at scale 1 and fill 0.5 the car
            // reaches a quarter of CARD_WIDTH, plus the slack, to each side of its centre.
            const fill = fills[vehicles[activeIndex]?.id ?? ''] ?? 1;
            return (
              Math.abs(wx - activeCentre) <= 0.5 * CARD_WIDTH * activePlacement.scale * fill + 10 &&
              Math.abs(y - (PHOTO_CENTRE_Y + activePlacement.dy * STAGE_HEIGHT)) <=
                (PHOTO_HEIGHT / 2) * activePlacement.scale + 10
            );
          },
        };
  // Runs after every commit, with no dependency list on purpose. As a layout effect it comes
  // before the ordinary effects below, which read the centre, frame and props from memory and
  // would otherwise get those of the draw before.
  useLayoutEffect(() =>
    memory.remember({
      stage,
      live,
      props,
      frame,
      centre: { activeCentre, maxScroll, viewWidth },
      figureMiddle: at ? at.left + at.width / 2 : null,
    }),
  );

  // Taps that land just after a drag belong to the drag.
  const guarded = useCallback(
    (run: () => void) => () => {
      // The bound is inclusive: a tap exactly TAP_GUARD_MS after the last drag end is still
      // dropped. The check happens at tap time, so a guarded callback can be kept across draws.
      if (Date.now() - controller.lastEnd() <= TAP_GUARD_MS) return;
      run();
    },
    [controller],
  );
  // Kept by vehicle id, and the callback prop is looked up when the tap lands, so a new
  // onActiveChange takes effect without handing the slot a new function.
  const selectFor = (id: string) => {
    return memory.keep(`select-${id}`, () =>
      guarded(() => memory.latestProps().onActiveChange?.(id)),
    );
  };
  const addPhotoFor = (id: string) => {
    return memory.keep(`photo-${id}`, () =>
      guarded(() => {
        // Looks the vehicle up again at tap time, which passes on its current data and does
        // nothing if the car has left the list.
        const vehicle = memory.latestProps().vehicles.find((v) => v.id === id);
        if (vehicle) memory.latestProps().onAddPhoto?.(vehicle);
      }),
    );
  };
  // Changes below 0.005 return the same object, so React has nothing to redraw. With 0.8 held, a
  // report of 0.803 is ignored and 0.81 is stored; this damps repeated reports of nearly equal
  // sizes.
  const fillFor = (id: string) => {
    return memory.keep(
      `fill-${id}`,
      () => (fill: number) =>
        setFills((held) =>
          Math.abs(fill - (held[id] ?? 1)) < 0.005 ? held : { ...held, [id]: fill },
        ),
    );
  };
  const characterPress = useMemo(
    () => ({
      change: guarded(() => memory.latestProps().onChangeCharacterPhoto?.()),
      select: guarded(() => memory.latestProps().onSelectCharacter?.()),
      deselect: guarded(() => memory.latestProps().onDeselect?.()),
    }),
    [guarded, memory],
  );

  // One gesture for the stage's lifetime; it finds the item through `liveRef`.
  const stageGesture = useMemo(() => {
    const run = (
      event: StageGestureEvent,
      manager: { activate: () => void; end: () => void; fail: () => void },
    ) => {
      // The newest item decides whether the touch counts as a hit. The step function is given the
      // old state and returns the next one together with the effects to carry out.
      const item = memory.latestLive();
      const { state, effects } = stageGestureStep(memory.gestureState(), event, {
        handled: item.kind !== null && item.handlers !== null,
        hit: item.hit,
      });
      // Stored before the effects run, so a handler that leads back into the gesture finds the new
      // state and not the one just left.
      memory.setGesture(state);
      for (const effect of effects) {
        // With nothing handled the handlers are null and their calls are skipped, but activate,
        // end and fail still reach the manager, so the gesture can finish even if its item has
        // gone.
        const h = memory.latestLive().handlers;
        switch (effect.type) {
          case 'touch':
            h?.onTouch(effect.down);
            break;
          case 'activate':
            manager.activate();
            break;
          case 'holdStart':
            h?.onHoldStart();
            break;
          case 'holdMove':
            h?.onHoldMove(effect.dx, effect.dy, effect.x);
            break;
          case 'transform':
            h?.onTransform(effect.scale, effect.rotation);
            break;
          case 'holdEnd':
            h?.onHoldEnd();
            break;
          case 'end':
            // A completed hold ends the gesture normally; anything else fails it.
            if (effect.completed) manager.end();
            else manager.fail();
            break;
        }
      }
    };
    // A manual gesture does not activate by itself, so the activate effect above is what starts
    // it. The callbacks must run on the JavaScript thread because they use plain objects and React
    // state.
    return Gesture.Manual()
      .runOnJS(true)
      .withTestId('garage-stage')
      .onTouchesDown((e, manager) => run({ type: 'fingersDown', fingers: fingersOf(e) }, manager))
      .onTouchesMove((e, manager) => run({ type: 'fingersMoved', fingers: fingersOf(e) }, manager))
      .onTouchesUp((e, manager) => run({ type: 'fingersUp', fingers: fingersOf(e) }, manager))
      .onTouchesCancelled((_e, manager) => run({ type: 'touchesCancelled' }, manager));
  }, [memory]);

  const onOuterLayout = (e: LayoutChangeEvent) => setViewWidth(e.nativeEvent.layout.width);

  // First centring of each scene: jump so the active car stands in the middle.
  const onScrollerLayout = () => {
    if (!memory.firstLayoutOf(themeId)) return;
    const c = memory.latestCentre();
    // Centres the active car as far as the edges allow: a centre at 500 in a view 358 wide gives
    // 321, while a centre at 100 gives 0.
    const x = clamp(c.activeCentre - c.viewWidth / 2, 0, c.maxScroll);
    scrollTo(x, false);
    setShownScroll(x);
  };

  // An edit that begins off the middle of the view glides there.
  useEffect(() => {
    if (!editingCar || !room) return;
    const c = memory.latestCentre();
    const x = c.activeCentre - memory.scroll();
    // Leaves the view alone while the car stands in its middle 60 percent. In a view 400 wide, a
    // car between 80 and 320 causes no scroll.
    if (x < 0.2 * c.viewWidth || x > 0.8 * c.viewWidth) {
      const target = clamp(c.activeCentre - c.viewWidth / 2, 0, c.maxScroll);
      // The arrows follow a scroll the stage makes itself; no rest event reports it.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      jumpTo(target, true);
    }
    measureStage();
    // Only the start of an edit moves the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editingCar, room !== null]);
  // The same rule for the figure, measured from the middle of its box. Reading the middle from
  // memory keeps it out of the dependencies, so moving the figure in the editor does not scroll
  // the view.
  useEffect(() => {
    const middle = memory.latestFigureMiddle();
    if (!editingCharacter || middle === null) return;
    const c = memory.latestCentre();
    const x = middle - memory.scroll();
    if (x < 0.2 * c.viewWidth || x > 0.8 * c.viewWidth) {
      const target = clamp(middle - c.viewWidth / 2, 0, c.maxScroll);
      // eslint-disable-next-line react-hooks/set-state-in-effect -- as for the car above
      jumpTo(target, true);
    }
  }, [editingCharacter, jumpTo, memory]);

  // The editor always works on the fitted placement.
  const onEditingChange = props.onEditingChange;
  useEffect(() => {
    // Reports the fitted placement back when it departs from what the owner passed in. Once the
    // owner returns that value and fitting leaves it unchanged, differs is false and the exchange
    // stops.
    if (editing && edited && differs(editing, edited)) onEditingChange?.(edited);
  }, [editing, edited, onEditingChange]);

  // An older anchored offset becomes free once, standing where it stood.
  const hasRoom = room !== null;
  useEffect(() => {
    const move = memory.latestProps().onCharacterMove;
    // Waits for layoutReady and a room, because the conversion depends on the car's settled
    // placement and on measured sizes. An offset already marked free returns on the next line,
    // which is what keeps this from repeating.
    if (!layoutReady || viewOnly || !move || !hasRoom || !characterOffset) return;
    if (characterOffset.free === true) return;
    move(freeOffset(memory.latestFrame() ?? frame, characterOffset));
    // The figure's frame changes with every draw; only these inputs call for a look.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layoutReady, characterOffset, hasRoom, viewOnly, memory]);

  // Gives the editors scroll access through memory, so the object stays the same across draws and
  // during an editor's own drag.
  const editorView = useMemo<EditorView>(
    () => ({
      left: () => memory.scroll(),
      stageLeft: () => memory.windowX(),
      scrollBy: (d) => {
        // Returns the position reached, not the distance asked for: at 0 a request of -20 returns
        // 0, which lets the caller see that the edge stopped it.
        const x = clamp(memory.scroll() + d, 0, memory.latestStage()?.maxScroll ?? 0);
        scrollTo(x, false);
        return x;
      },
    }),
    [scrollTo, memory],
  );

  // Starts from the live position, so an arrow also works from wherever a swipe left the view. The
  // target is put into shownScroll directly, since the arrows need it for their disabled state.
  const arrow = (direction: -1 | 1) => {
    const target = clamp(memory.scroll() + direction * ARROW_STEP * viewWidth, 0, maxScroll);
    scrollTo(target, true);
    setShownScroll(target);
  };

  const onCharacterEditingChange = props.onCharacterEditingChange;
  // While the car is the handled item, the figure gets no hold of its own, so two gestures do not
  // compete for the same finger.
  const characterHold =
    interaction && props.onCharacterMove && (handled === null || handled === 'character')
      ? handlersFor('character', characterIndex)
      : undefined;
  // The first tap selects the figure and a tap on the selected figure asks for a new photo. If
  // there is no onSelectCharacter, the first tap goes straight to the photo.
  const characterOnPress =
    viewOnly || editingCharacter
      ? undefined
      : characterSelected || !props.onSelectCharacter
        ? props.onChangeCharacterPhoto
          ? characterPress.change
          : undefined
        : characterPress.select;

  // Order matters in this tree. The deselect area lies beneath the cars and the figure, and the
  // row lets touches between cars through to it. The shade covers everything before it but ignores
  // touches. Keying the scroller by theme mounts a new one for each scene, which triggers the
  // centring on layout. The arrows allow one pixel of slack at both ends, because scroll positions
  // need not land exactly on them.
  return (
    <GestureHandlerRootView style={styles.stage}>
      <GestureDetector gesture={stageGesture}>
        <View
          ref={outer}
          testID="garage-stage"
          style={styles.fill}
          onLayout={onOuterLayout}
          collapsable={false}
        >
          {room ? (
            <ScrollView
              key={themeId}
              ref={scroller}
              testID="garage-scroller"
              horizontal
              scrollEnabled={draggedCar === null && draggedOffset === null && !touching}
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onLayout={onScrollerLayout}
              onScroll={(e) => memory.setLiveScroll(e.nativeEvent.contentOffset.x)}
              onScrollEndDrag={(e) => setShownScroll(e.nativeEvent.contentOffset.x)}
              onMomentumScrollEnd={(e) => setShownScroll(e.nativeEvent.contentOffset.x)}
              contentContainerStyle={{ width: room.worldWidth, height: STAGE_HEIGHT }}
            >
              <Image
                testID="garage-scene"
                source={scene.image}
                style={[styles.scene, { width: room.worldWidth }]}
                contentFit="cover"
                contentPosition="left center"
                allowDownscaling={!viewOnly}
                pointerEvents="none"
                // The room behind the cars is decoration.
                accessibilityLabel=""
              />
              {props.onDeselect && !editorOpen ? (
                <Pressable
                  style={StyleSheet.absoluteFill}
                  onPress={characterPress.deselect}
                  accessibilityRole="button"
                  accessibilityLabel="Scene. Tap to clear the selection"
                />
              ) : null}
              <View style={styles.row} pointerEvents="box-none">
                <View style={{ width: room.pad }} pointerEvents="none" />
                {vehicles.map((vehicle, i) => {
                  // When the figure is selected or the selection is empty, the active car is not
                  // counted as selected, so tapping it reports onActiveChange again.
                  const isActiveSelected = i === activeIndex && carSelected && !characterSelected;
                  const isDirect = directCar && i === activeIndex;
                  // With nothing handled, every car can be picked up by a hold. Once the active
                  // car is handled, it alone keeps its handlers, and a handled figure leaves the
                  // cars with none.
                  const hold =
                    interaction && props.onPlace
                      ? handled === null || (handled === 'car' && i === activeIndex)
                        ? handlersFor('car', i)
                        : undefined
                      : undefined;
                  return (
                    <CarStage
                      key={vehicle.id}
                      vehicle={vehicle}
                      cardWidth={CARD_WIDTH}
                      stageWidth={LAYOUT_WIDTH}
                      selected={
                        selectable &&
                        isActiveSelected &&
                        (vehicles.length > 1 || props.onSelectCharacter !== undefined)
                      }
                      accent={scene.accent}
                      onSelect={
                        selectable && !editorOpen && !isActiveSelected
                          ? selectFor(vehicle.id)
                          : undefined
                      }
                      onFill={fillFor(vehicle.id)}
                      placement={settled[i] ?? DEFAULT_PLACEMENT}
                      isUploading={props.busyPhotoId === vehicle.id}
                      cuttingOut={props.cuttingOutIds?.includes(vehicle.id) ?? false}
                      onAddPhoto={
                        viewOnly || !props.onAddPhoto ? undefined : addPhotoFor(vehicle.id)
                      }
                      sharp={viewOnly}
                      hold={hold}
                      direct={isDirect}
                      photoOverride={props.photoFor?.(vehicle) ?? null}
                      lifted={draggedCar?.index === i && !isDirect}
                    />
                  );
                })}
              </View>
              {!editingCar && at ? (
                <Character
                  photoUrl={characterPhotoUrl}
                  busy={props.characterPhotoBusy ?? false}
                  onPress={characterOnPress}
                  selected={characterSelected}
                  accent={scene.accent}
                  at={at}
                  base={base}
                  onAspect={setCharacterRatio}
                  flipped={(characterEditing ?? characterOffset)?.flipped === true}
                  rotation={
                    characterEditing?.rotation ??
                    draggedOffset?.rotation ??
                    characterOffset?.rotation ??
                    0
                  }
                  hold={characterHold}
                  direct={characterSelected}
                  lifted={draggedOffset !== null && !characterSelected}
                />
              ) : null}
              {characterEditing && at && onCharacterEditingChange ? (
                <CharacterEditor
                  at={at}
                  offset={characterEditing}
                  onChange={(o) => onCharacterEditingChange(freeOffset(frame, o))}
                  view={editorView}
                />
              ) : null}
              {editingCar && edited && props.onEditingChange ? (
                <PlacementEditor
                  room={room}
                  index={activeIndex}
                  fill={fills[vehicles[activeIndex]?.id ?? ''] ?? 1}
                  placement={edited}
                  onChange={props.onEditingChange}
                  view={editorView}
                />
              ) : null}
            </ScrollView>
          ) : null}
          <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
            <Defs>
              <LinearGradient id="garage-shade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="rgb(6,7,10)" stopOpacity={0.35} />
                <Stop offset="0.25" stopColor="rgb(6,7,10)" stopOpacity={0} />
                <Stop offset="0.6" stopColor="rgb(6,7,10)" stopOpacity={0} />
                <Stop offset="1" stopColor="rgb(6,7,10)" stopOpacity={0.75} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#garage-shade)" />
          </Svg>
          {maxScroll > 1 && !editorOpen ? (
            <>
              <ArrowButton
                direction="left"
                disabled={shownScroll <= 1}
                onPress={() => arrow(-1)}
                inset={props.edgeInsets?.left ?? 0}
              />
              <ArrowButton
                direction="right"
                disabled={shownScroll >= maxScroll - 1}
                onPress={() => arrow(1)}
                inset={props.edgeInsets?.right ?? 0}
              />
            </>
          ) : null}
          {vehicles.length > 1 && !editingCar ? (
            <View style={styles.dots} pointerEvents="none">
              {vehicles.map((vehicle, i) => (
                <View
                  key={vehicle.id}
                  style={[
                    styles.dot,
                    i === activeIndex ? { width: 16, backgroundColor: scene.accent } : null,
                  ]}
                />
              ))}
            </View>
          ) : null}
          {editorOpen ? (
            <View style={styles.hintRow} pointerEvents="none">
              <View style={styles.hint}>
                <Icon name="hand" size={14} color="#FFFFFF" />
                <Text style={styles.hintText} numberOfLines={1}>
                  {`${editingCar ? 'Drag your car' : 'Drag to move · corner to resize'} · swipe the scene to look around`}
                </Text>
              </View>
            </View>
          ) : null}
          {props.children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * Stage, scene and row share STAGE_HEIGHT. The hit test compares touch y with that constant
 * unscaled, so a different height in one of them would shift the touch areas away from the
 * drawing.
 */
const styles = StyleSheet.create({
  stage: { height: STAGE_HEIGHT, width: '100%', overflow: 'hidden' },
  fill: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', left: 0, top: 0, height: STAGE_HEIGHT },
  row: { flexDirection: 'row', height: STAGE_HEIGHT },
  dots: {
    position: 'absolute',
    top: Spacing.three - 3,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.35)' },
  hintRow: { position: 'absolute', left: 0, right: 0, bottom: 14, alignItems: 'center' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(6,7,10,0.72)',
    maxWidth: '92%',
  },
  hintText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
