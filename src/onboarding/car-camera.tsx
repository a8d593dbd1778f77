import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BODY_TYPES,
  pickCarPhoto,
  ReadableError,
  readableFailure,
  readPickedFile,
  type BodyType,
  type CarAngle,
  type PickedPhoto,
} from '@/data';
import { Icon, readJson, ThemedText, writeJson } from '@/shell';

import { CameraPreview, useCameraPermission } from './camera-device';
import type { CameraPreviewHandle } from './camera-device.types';
import { CarFrame } from './car-frame';
import {
  CAMERA_BODY_KEY,
  cameraReducer,
  NO_PHOTO_MESSAGE,
  OPEN_FAILED_MESSAGE,
  openingState,
  SAVE_FAILED_MESSAGE,
  SHOT_PAUSE_MS,
  stepsFor,
  TAKE_FAILED_MESSAGE,
  type CameraMode,
} from './car-camera-state';
import { frameFor } from './car-frames';
import { choosePictureSize, frameRect } from './camera-geometry';
import { CAMERA_INK, Summary } from './camera-summary';

export interface CarCameraProps {
  visible: boolean;
  mode: CameraMode;
  /** Pictures the car already has, by angle; read only when the camera opens. */
  existing?: Partial<Record<CarAngle, string | null>>;
  /** Saves one photo; the camera moves on without waiting and shows how the save went. */
  onCapture: (angle: CarAngle, photo: PickedPhoto) => Promise<unknown>;
  onClose: () => void;
}

const AMBER = '#FFC15A';
const DOT_TAKEN = '#2FD06A';
const PILL_WAITING = '#8F7650';
const PILL_GOOD = '#1E9E52';
const CHOSEN_LABEL = '#72D8F3';
const JPEG_QUALITY = 0.8;
/** A browser without the permission query never answers it; by then the page offers to ask. */
export const PERMISSION_WAIT_MS = 3000;

/** A full-screen guided camera; nothing of it exists while hidden, so each opening starts afresh. */
export function CarCamera({ visible, onClose, ...rest }: CarCameraProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {visible ? <CameraScreen onClose={onClose} {...rest} /> : null}
    </Modal>
  );
}

type CameraScreenProps = Omit<CarCameraProps, 'visible'>;

export function CameraScreen({ mode, existing, onCapture, onClose }: CameraScreenProps) {
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const { permission: answered, request } = useCameraPermission();
  const [waitedLong, setWaitedLong] = useState(false);
  const loading = answered.state === 'loading';
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setWaitedLong(true), PERMISSION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  const permission: typeof answered =
    loading && waitedLong ? { state: 'refused', canAskAgain: true } : answered;
  const [state, dispatch] = useReducer(cameraReducer, existing, openingState);
  const steps = stepsFor(mode);
  const step = steps[Math.min(state.stepIndex, steps.length - 1)]!;

  const stepCount = steps.length;
  // The pause timer and the saves outlive a render, so they call the latest of these.
  const latest = useRef({ onCapture, onClose });
  useEffect(() => {
    latest.current = { onCapture, onClose };
  });
  const alive = useRef(true);
  const capturing = useRef(false);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bodyChosen = useRef(false);
  const preview = useRef<CameraPreviewHandle>(null);

  useEffect(() => {
    alive.current = true;
    void readJson(CAMERA_BODY_KEY).then((stored) => {
      if (alive.current && !bodyChosen.current) dispatch({ type: 'bodyRestored', stored });
    });
    return () => {
      alive.current = false;
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
      pauseTimer.current = null;
    };
  }, []);

  const goToStep = useCallback(
    (index: number) => {
      // A pending pause would later step from where it began, undoing a Skip or a tile.
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
      pauseTimer.current = null;
      dispatch({ type: 'stepChosen', index, stepCount, summary: mode === 'tour' });
      if (index >= stepCount && mode === 'single') latest.current.onClose();
    },
    [mode, stepCount],
  );

  const took = useCallback(
    (photo: PickedPhoto, angle: CarAngle, index: number) => {
      dispatch({ type: 'photoTaken', angle, uri: photo.uri });
      let answer: Promise<unknown>;
      try {
        answer = Promise.resolve(latest.current.onCapture(angle, photo));
      } catch (failure) {
        answer = Promise.reject(failure);
      }
      answer.then(
        () => {
          if (alive.current)
            dispatch({ type: 'saveAnswered', angle, uri: photo.uri, failure: null });
        },
        (failure: unknown) => {
          if (alive.current) {
            const text = readableFailure(failure, SAVE_FAILED_MESSAGE);
            dispatch({ type: 'saveAnswered', angle, uri: photo.uri, failure: text });
          }
        },
      );
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
      pauseTimer.current = setTimeout(() => {
        pauseTimer.current = null;
        goToStep(index + 1);
      }, SHOT_PAUSE_MS);
    },
    [goToStep],
  );

  const held = state.busy || state.paused;

  const shoot = async () => {
    const camera = preview.current;
    // The ref also stops a second press landing before the busy state has drawn.
    if (held || capturing.current || !camera) return;
    const index = state.stepIndex;
    const angle = step.angle;
    capturing.current = true;
    dispatch({ type: 'captureStarted' });
    try {
      const picture = await camera.takePicture(JPEG_QUALITY);
      if (!picture?.uri) throw new ReadableError(NO_PHOTO_MESSAGE);
      const bytes = await readPickedFile(picture);
      if (alive.current) took({ uri: picture.uri, bytes, contentType: 'image/jpeg' }, angle, index);
    } catch (failure) {
      if (alive.current)
        dispatch({ type: 'failed', message: readableFailure(failure, TAKE_FAILED_MESSAGE) });
    } finally {
      capturing.current = false;
      if (alive.current) dispatch({ type: 'captureEnded' });
    }
  };

  const fromGallery = async () => {
    if (held) return;
    const index = state.stepIndex;
    const angle = step.angle;
    try {
      const photo = await pickCarPhoto();
      if (photo && alive.current) took(photo, angle, index);
    } catch (failure) {
      if (alive.current)
        dispatch({ type: 'failed', message: readableFailure(failure, OPEN_FAILED_MESSAGE) });
    }
  };

  const onReady = useCallback(() => {
    void (async () => {
      try {
        const size = choosePictureSize((await preview.current?.pictureSizes()) ?? []);
        if (size !== null && alive.current) dispatch({ type: 'pictureSizeChosen', size });
      } catch {
        // The camera keeps its own size.
      }
    })();
  }, []);

  const chooseBody = (body: BodyType) => {
    bodyChosen.current = true;
    dispatch({ type: 'bodyChosen', body });
    void writeJson(CAMERA_BODY_KEY, body);
  };

  if (permission.state === 'loading') {
    return (
      <View style={styles.black}>
        <RoundButton
          label="Close"
          icon="close"
          onPress={onClose}
          style={[styles.permissionClose, { top: insets.top + 12 }]}
        />
      </View>
    );
  }

  if (permission.state === 'refused') {
    const { data } = frameFor(state.body, step.angle);
    const frameWidth = Math.min(screen.width - 60, 320);
    return (
      <View style={styles.black}>
        <ScrollView
          contentContainerStyle={[
            styles.permission,
            { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 32 },
          ]}
        >
          <CarFrame
            body={state.body}
            angle={step.angle}
            width={frameWidth}
            height={(frameWidth * data.vb[3]) / data.vb[2]}
          />
          <ThemedText type="subtitle" style={[styles.white, styles.centred, styles.title]}>
            Let Tirvon use the camera
          </ThemedText>
          <ThemedText style={[styles.soft, styles.centred]}>
            The camera shows an outline of a car to line yours up with, so every photo matches.
          </ThemedText>
          {permission.canAskAgain ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void request()}
              style={({ pressed }) => [styles.allow, pressed && styles.pressed]}
            >
              <ThemedText type="smallBold" style={styles.allowText}>
                Allow camera
              </ThemedText>
            </Pressable>
          ) : (
            <ThemedText style={[styles.soft, styles.centred]}>
              {"Camera access is off for Tirvon. Turn it on in your phone's settings."}
            </ThemedText>
          )}
          <Pressable
            accessibilityRole="link"
            onPress={() => void fromGallery()}
            style={styles.galleryLink}
          >
            <ThemedText type="smallBold" style={styles.link}>
              Choose from gallery instead
            </ThemedText>
          </Pressable>
          {state.message ? (
            <ThemedText
              type="small"
              style={[styles.white, styles.centred]}
              accessibilityLiveRegion="polite"
            >
              {state.message}
            </ThemedText>
          ) : null}
        </ScrollView>
        <RoundButton
          label="Close"
          icon="close"
          onPress={onClose}
          style={[styles.permissionClose, { top: insets.top + 12 }]}
        />
      </View>
    );
  }

  const { data } = frameFor(state.body, step.angle);
  const rect = frameRect(screen, insets.top, data.vb);
  const nextStep = steps[state.stepIndex + 1];
  const bodyLabel = BODY_TYPES.find((entry) => entry.id === state.body)?.label ?? '';
  const firstShot = state.shots.values().next().value;
  const line =
    state.message ??
    (state.paused
      ? nextStep
        ? `Saved · next: ${nextStep.label}`
        : 'Saved'
      : mode === 'tour'
        ? step.hint
        : 'Fit your car inside the outline');
  const shutterHeld = state.busy || state.paused;

  return (
    <View style={styles.black}>
      <CameraPreview
        ref={preview}
        style={StyleSheet.absoluteFill}
        facing={state.facing}
        flash={state.flash}
        pictureSize={state.pictureSize ?? undefined}
        onReady={onReady}
      />
      <LinearGradient
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={['rgba(0,0,0,0.62)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']}
        locations={[0, 0.18, 0.62, 1]}
      />

      <View style={[styles.topBar, { top: insets.top + 12 }]}>
        <RoundButton label="Close camera" icon="close" onPress={onClose} />
        <ThemedText type="smallBold" numberOfLines={1} style={[styles.white, styles.tag]}>
          {`${bodyLabel.toUpperCase()} · ${step.label.toUpperCase()}`}
        </ThemedText>
        <RoundButton
          label={state.flash ? 'Flash on' : 'Flash off'}
          icon="bolt"
          color={state.flash ? AMBER : 'rgba(255,255,255,0.75)'}
          onPress={() => dispatch({ type: 'flashToggled' })}
        />
      </View>

      {mode === 'tour' ? (
        <View style={[styles.stepRow, { top: insets.top + 62 }]}>
          <ThemedText type="smallBold" style={[styles.white, styles.stepCount]}>
            {`STEP ${state.stepIndex + 1} OF ${steps.length}`}
          </ThemedText>
          <View style={styles.dots}>
            {steps.map((entry, index) => (
              <View
                key={entry.angle}
                testID={`dot-${entry.angle}`}
                style={[
                  styles.dot,
                  {
                    backgroundColor:
                      index === state.stepIndex
                        ? AMBER
                        : state.shots.has(entry.angle)
                          ? DOT_TAKEN
                          : 'rgba(255,255,255,0.25)',
                  },
                ]}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nextStep ? `Skip ${step.label}` : 'Skip, and finish'}
            onPress={() => goToStep(state.stepIndex + 1)}
            hitSlop={6}
            style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
          >
            <ThemedText type="smallBold" style={styles.white}>
              Skip
            </ThemedText>
            <Icon name="chevronRight" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}

      <View
        pointerEvents="none"
        style={[styles.frame, { left: rect.left, top: rect.top, width: rect.width }]}
      >
        <CarFrame
          body={state.body}
          angle={step.angle}
          width={rect.width}
          height={rect.height}
          done={state.paused}
        />
      </View>

      <View
        pointerEvents="none"
        style={[styles.messageBlock, { top: rect.top + rect.height + 26 }]}
      >
        <View style={styles.chevrons}>
          <Icon name="chevronDown" size={18} color={AMBER} />
          <View style={styles.chevronSecond}>
            <Icon name="chevronDown" size={18} color={AMBER} />
          </View>
        </View>
        <View style={[styles.pill, { backgroundColor: state.paused ? PILL_GOOD : PILL_WAITING }]}>
          <ThemedText style={styles.pillText}>
            {state.paused ? 'Looks good!' : 'Align the camera!'}
          </ThemedText>
        </View>
        <ThemedText
          type="small"
          numberOfLines={2}
          style={[styles.white, styles.centred, styles.lineText]}
          accessibilityLiveRegion="polite"
        >
          {line}
        </ThemedText>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.chooser, { bottom: insets.bottom + 112 }]}
        contentContainerStyle={styles.chooserRow}
      >
        {BODY_TYPES.map((entry) => {
          const chosen = entry.id === state.body;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: chosen }}
              onPress={() => chooseBody(entry.id)}
              style={styles.chooserEntry}
            >
              <View style={[styles.thumb, chosen && styles.thumbChosen]}>
                <CarFrame body={entry.id} angle={step.angle} width={54} height={40} />
              </View>
              <ThemedText
                type={chosen ? 'smallBold' : 'small'}
                style={chosen ? styles.chosenLabel : styles.soft}
              >
                {entry.label}
              </ThemedText>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={[styles.controls, { bottom: insets.bottom + 26 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose this angle from your gallery"
          onPress={() => void fromGallery()}
          style={({ pressed }) => [styles.library, pressed && styles.pressed]}
        >
          {firstShot ? (
            <Image
              source={{ uri: firstShot.uri }}
              contentFit="cover"
              style={styles.fill}
              accessibilityLabel=""
            />
          ) : (
            <Icon name="image" size={24} color="#FFFFFF" />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Take the ${step.label} photo`}
          accessibilityState={{ disabled: shutterHeld, busy: state.busy }}
          disabled={shutterHeld}
          onPress={() => void shoot()}
          style={({ pressed }) => [styles.shutter, pressed && styles.pressed]}
        >
          <View style={styles.shutterDisc}>
            {state.busy ? <ActivityIndicator color={CAMERA_INK} /> : null}
          </View>
        </Pressable>
        <RoundButton
          label="Switch camera"
          icon="rotate"
          onPress={() => dispatch({ type: 'facingSwitched' })}
          style={styles.switch}
        />
      </View>

      {mode === 'tour' && state.summaryShown ? (
        <Summary
          shots={state.shots}
          body={state.body}
          insetTop={insets.top}
          insetBottom={insets.bottom}
          onRetake={goToStep}
          onDone={onClose}
        />
      ) : null}
    </View>
  );
}

function RoundButton({
  label,
  icon,
  color = '#FFFFFF',
  onPress,
  style,
}: {
  label: string;
  icon: 'close' | 'bolt' | 'rotate';
  color?: string;
  onPress: () => void;
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, style, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  white: { color: '#FFFFFF' },
  soft: { color: 'rgba(255,255,255,0.8)' },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  permission: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    gap: 16,
  },
  permissionClose: { position: 'absolute', left: 16 },
  title: { fontSize: 26, lineHeight: 34, marginTop: 12 },
  allow: {
    minWidth: 200,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#72D8F3',
    paddingHorizontal: 24,
    marginTop: 8,
  },
  allowText: { color: '#101C27', fontSize: 16 },
  galleryLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  link: { color: '#72D8F3', textDecorationLine: 'underline' },
  topBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  tag: { flex: 1, textAlign: 'center', letterSpacing: 1 },
  stepRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  stepCount: { fontSize: 12, letterSpacing: 1 },
  dots: { flex: 1, flexDirection: 'row', gap: 5, alignItems: 'center' },
  dot: { flex: 1, height: 5, borderRadius: 3 },
  skip: {
    minHeight: 32,
    minWidth: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  frame: { position: 'absolute' },
  messageBlock: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  chevrons: { alignItems: 'center' },
  chevronSecond: { marginTop: -11 },
  pill: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 4, marginTop: 2 },
  pillText: { color: '#FFFFFF', fontSize: 19, lineHeight: 26, fontWeight: '800' },
  lineText: {
    marginTop: 8,
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  chooser: { position: 'absolute', left: 0, right: 0, flexGrow: 0 },
  chooserRow: { paddingHorizontal: 16, gap: 12, flexGrow: 1, justifyContent: 'center' },
  chooserEntry: { alignItems: 'center', gap: 4, minWidth: 64 },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.45)',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  thumbChosen: { borderWidth: 3, borderColor: '#FFFFFF' },
  chosenLabel: { color: CHOSEN_LABEL },
  controls: {
    position: 'absolute',
    left: 28,
    right: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  library: {
    width: 52,
    height: 52,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  shutter: {
    width: 74,
    height: 74,
    borderRadius: 37,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { width: 52, height: 52, borderRadius: 26 },
});
