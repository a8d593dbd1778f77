import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CAR_PHOTOS_BUCKET,
  createVehicle,
  identifyCar,
  listMotorcycleSpecs,
  listVehicleSpecs,
  pickCarPhoto,
  readableFailure,
  saveCutout,
  submitVehicleCatalogRequest,
  updateVehicle,
  uploadCarPhoto,
  vectorizePhoto,
  type CarIdentification,
  type PickedPhoto,
  type Vehicle,
  type VehicleInput,
  type VehicleKind,
  type VehicleSpec,
} from '@/data';
import type { BuildType } from '@/garage';
import { Icon, usePreferences, useSingleFlight } from '@/shell';

import { CarCamera } from './car-camera';
import { cutOutCar, type CarCutout } from './car-cutout';
import { OnboardingEditorialSnap } from './editorial-snap-page';
import {
  IdentifiedCard,
  REVEAL_STEP_MS,
  ScanningView,
  SnapCarPanel,
  type Reveal,
} from './identification-views';
import { makeLogo } from './make-tables';
import {
  OnboardingButton,
  OnboardingColors as C,
  OnboardingField,
  OnboardingTextButton,
  onboardingStyles,
  useOnboardingWide,
} from './onboarding-kit';
import { OnboardingFooter } from './onboarding-footer';
import { OnboardingShell } from './onboarding-page-shell';
import { isOnboardingScene, ONBOARDING_SCENES } from './onboarding-scenes';
import { OnboardingSheet, PHOTO_SOURCES, type SheetOption } from './option-picker-sheet';
import {
  applyIdentification,
  catalogueVehicle,
  makeOptions,
  manualReady,
  manualSave,
  modelOptions,
  NO_CHOICE,
  variantCandidates,
  variantLabels,
  vehicleWord,
  yearOptions,
  type CatalogueChoice,
  type ManualFields,
  type ResultCard,
} from './vehicle-choice';
import {
  BuildTypePicker,
  CatalogueSection,
  DetailsFooter,
  KindSwitch,
  ManualSection,
  ManualToggle,
  NicknameField,
  type PickerKey,
} from './vehicle-details';

/** The scanning page stays up at least this long, so a fast answer doesn't flash it. */
export const MIN_SCAN_MS = 1500;
/** The pause after the last revealed row before the review page opens. */
export const REVEAL_TAIL_MS = 450;
/** The photo sheet is out of the way by then, so the camera opens over a still page. */
const CAMERA_AFTER_SHEET_MS = 320;

type Phase = 'snap' | 'scanning' | 'review';

interface HeldCutout {
  of: PickedPhoto;
  made: CarCutout | null;
}

export interface OnboardingCarScreenProps {
  userId: string;
  onContinue: (vehicle: Vehicle) => void;
  onBack: () => void;
  onSkip?: () => void;
  /** The onboarding step this screen is; null outside the onboarding. */
  step?: number | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const thisYear = () => new Date().getFullYear();
const NO_MANUAL: ManualFields = { make: '', model: '', year: '', variant: '' };

export function OnboardingCarScreen({
  userId,
  onContinue,
  onBack,
  onSkip,
  step = 2,
}: OnboardingCarScreenProps) {
  const { garageTheme, setGarageTheme } = usePreferences();
  const wide = useOnboardingWide();
  const [phase, setPhase] = useState<Phase>(onSkip ? 'review' : 'snap');
  const [kind, setKind] = useState<VehicleKind>('car');
  const [catalogue, setCatalogue] = useState<VehicleSpec[] | null>(null);
  const [catalogueError, setCatalogueError] = useState<string | null>(null);
  const [choice, setChoice] = useState<CatalogueChoice>(NO_CHOICE);
  const [buildType, setBuildType] = useState<BuildType>('daily');
  const [nickname, setNickname] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [photoSheet, setPhotoSheet] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const { busy, run, shut } = useSingleFlight();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [manual, setManual] = useState(false);
  const [manualFields, setManualFields] = useState<ManualFields>(NO_MANUAL);
  const [picker, setPicker] = useState<PickerKey | null>(null);
  const [card, setCard] = useState<ResultCard | null>(null);
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const [scene, setScene] = useState<string>(() =>
    isOnboardingScene(garageTheme) ? garageTheme : ONBOARDING_SCENES[0]!.id,
  );
  const [heldCutout, setHeldCutout] = useState<HeldCutout | null>(null);
  // A vehicle saved whose photo did not get through: the page says so, then Continue.
  const [added, setAdded] = useState<{ vehicle: Vehicle; notice: string } | null>(null);

  // Read by work that outlives the render it started in.
  const scanPhoto = useRef<PickedPhoto | null>(null);
  const scanGeneration = useRef(0);
  // The photo the phone has had its one go at cutting out, finished or not.
  const cutoutTried = useRef<PickedPhoto | null>(null);
  const catalogueNow = useRef<VehicleSpec[] | null>(null);
  // Each kind's catalogue is read once: switching car ↔ motorcycle again reuses it.
  const catalogues = useRef(new Map<VehicleKind, VehicleSpec[]>());
  const open = useRef(true);
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      scanGeneration.current += 1;
      if (cameraTimer.current) clearTimeout(cameraTimer.current);
    };
  }, []);

  const word = vehicleWord(kind);
  const bike = kind === 'motorcycle';

  useEffect(() => {
    let current = true;
    const held = catalogues.current.get(kind) ?? null;
    catalogueNow.current = held;
    if (held) {
      setCatalogue(held);
      return;
    }
    (kind === 'motorcycle' ? listMotorcycleSpecs() : listVehicleSpecs()).then(
      (rows) => {
        catalogues.current.set(kind, rows);
        if (!current) return;
        catalogueNow.current = rows;
        setCatalogue(rows);
      },
      (failure: unknown) => {
        if (current) {
          setCatalogueError(
            readableFailure(failure, `Could not load the ${vehicleWord(kind)} catalog.`),
          );
        }
      },
    );
    return () => {
      current = false;
    };
  }, [kind]);

  const cutoutOf = (of: PickedPhoto | null) =>
    of !== null && heldCutout !== null && heldCutout.of === of ? heldCutout.made : null;

  const apply = (result: CarIdentification) => {
    const applied = applyIdentification(result, kind, catalogueNow.current, thisYear());
    setManual(applied.manual !== null);
    const typed = applied.manual;
    if (typed) setManualFields((fields) => ({ ...fields, make: typed.make, model: typed.model }));
    setChoice(applied.choice);
    setCard(applied.card);
  };

  const identify = async (shot: PickedPhoto) => {
    setPhoto(shot);
    scanPhoto.current = shot;
    setCard(null);
    setReveal(null);
    // The scanning page unmounts the camera before it can close itself; it stays closed.
    setCameraOpen(false);
    cutoutTried.current = shot;
    void cutOutCar(shot).then((made) => {
      if (open.current && scanPhoto.current === shot) setHeldCutout({ of: shot, made });
    });
    setPhase('scanning');
    const generation = (scanGeneration.current += 1);
    const [result] = await Promise.all([identifyCar(shot, kind), wait(MIN_SCAN_MS)]);
    if (scanGeneration.current !== generation) return;
    if (!('failure' in result) && result.isCar) {
      setReveal({ make: result.make, model: result.model, generation: result.generation });
      await wait(2 * REVEAL_STEP_MS + REVEAL_TAIL_MS);
      if (scanGeneration.current !== generation) return;
    }
    apply(result);
    setPhase('review');
  };

  const takePhoto = (shot: PickedPhoto) => {
    if (phase !== 'review' || card !== null) void identify(shot);
    else setPhoto(shot);
  };

  const addManually = () => {
    scanGeneration.current += 1;
    setCard(null);
    setPhase('review');
  };

  const leaveScan = () => {
    scanGeneration.current += 1;
    setPhase('snap');
  };

  const changeScene = (id: string) => {
    setScene(id);
    setGarageTheme(id).catch(() => {
      // The scene stays chosen here; the garage opens on the old one.
    });
  };

  const chooseKind = (next: VehicleKind) => {
    if (next === kind) return;
    setKind(next);
    setCatalogue(null);
    setCatalogueError(null);
    setChoice(NO_CHOICE);
    setManual(false);
    setCard(null);
  };

  const pickFromLibrary = async (then: (shot: PickedPhoto) => void) => {
    setPhotoError(null);
    try {
      const shot = await pickCarPhoto();
      if (shot && open.current) then(shot);
    } catch (failure) {
      if (open.current) setPhotoError(readableFailure(failure, 'Could not read that photo.'));
    }
  };
  const photoNotice = photoError ? (
    <Text
      style={onboardingStyles.notice}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {photoError}
    </Text>
  ) : null;

  const year = thisYear();
  const candidates = variantCandidates(catalogue, choice, year);

  const pick = (key: string) => {
    switch (picker) {
      case 'make':
        setChoice({ ...NO_CHOICE, make: key });
        break;
      case 'model':
        setChoice({ ...choice, model: key, year: null, spec: null });
        break;
      case 'year':
        setChoice({ ...choice, year: Number(key), spec: null });
        break;
      case 'variant':
        setChoice({ ...choice, spec: candidates.find((row) => row.id === key) ?? null });
        break;
      case null:
        break;
    }
  };

  const pickerOptions = (): SheetOption[] => {
    switch (picker) {
      case 'make':
        return makeOptions(catalogue).map((make) => {
          const logo = makeLogo(make);
          return {
            key: make,
            label: make,
            selected: make === choice.make,
            ...(logo ? { logo } : {}),
          };
        });
      case 'model':
        return modelOptions(catalogue, choice.make).map((model) => ({
          key: model,
          label: model,
          selected: model === choice.model,
        }));
      case 'year':
        return yearOptions(catalogue, choice, year).map((option) => ({
          key: String(option),
          label: String(option),
          selected: option === choice.year,
        }));
      case 'variant': {
        const labels = variantLabels(candidates);
        return candidates.map((row) => ({
          key: row.id,
          label: labels.get(row.id) ?? '',
          selected: row === choice.spec,
        }));
      }
      case null:
        return [];
    }
  };

  /** What of the photo did not get through, as the page says it; null when all of it did. */
  const attachPhoto = async (vehicleId: string, shot: PickedPhoto): Promise<string | null> => {
    let path: string;
    try {
      const uploaded = await uploadCarPhoto(userId, vehicleId, shot.bytes, shot.contentType);
      await updateVehicle(vehicleId, { photoUrl: uploaded.url });
      path = uploaded.path;
    } catch {
      return `Your ${word} was added without its photo.`;
    }
    try {
      const made = cutoutOf(shot);
      // A photo the phone already failed at (or is still at) goes to the backend.
      const cutoutUrl = made
        ? await saveCutout(CAR_PHOTOS_BUCKET, path, made.png)
        : await vectorizePhoto(CAR_PHOTOS_BUCKET, path, {
            onDevice: cutoutTried.current !== shot,
          });
      if (!cutoutUrl) throw new Error('no cut-out');
      await updateVehicle(vehicleId, { photoVectorUrl: cutoutUrl });
      return null;
    } catch {
      return `Your ${word} was added with its photo, but it couldn’t be cut out.`;
    }
  };

  const save = (file: () => Promise<VehicleInput>) =>
    run(async () => {
      setSaveError(null);
      let vehicle: Vehicle;
      try {
        vehicle = await createVehicle(userId, await file());
      } catch (failure) {
        if (open.current) setSaveError(readableFailure(failure, 'Could not save your car.'));
        return;
      }
      const missing = photo ? await attachPhoto(vehicle.id, photo) : null;
      if (missing === null || !open.current) {
        // The screen is being left with its car: nothing more is added from it.
        shut();
        onContinue(vehicle);
        return;
      }
      setAdded({ vehicle, notice: missing });
    });

  const submitFromCatalog = () => {
    const { spec } = choice;
    if (!spec) return;
    void save(async () => catalogueVehicle(spec, { kind, year: choice.year, nickname, buildType }));
  };

  const submitRequest = () => {
    const { request, vehicle } = manualSave(manualFields, { kind, nickname, buildType });
    void save(async () => {
      await submitVehicleCatalogRequest(userId, request);
      return vehicle;
    });
  };

  const eyebrow = step === null ? undefined : `STEP ${step} OF 3`;
  const camera = (
    <CarCamera
      visible={cameraOpen}
      mode="single"
      onCapture={async (_angle, shot) => {
        takePhoto(shot);
      }}
      onClose={() => setCameraOpen(false)}
    />
  );

  if (phase === 'snap') {
    return (
      <OnboardingEditorialSnap
        step={step}
        onBack={onBack}
        onManual={addManually}
        kindSwitch={<KindSwitch kind={kind} onChange={chooseKind} />}
        bike={bike}
        overlays={camera}
        actions={
          <View style={onboardingStyles.actions}>
            <OnboardingButton
              label="Take a photo"
              icon="camera"
              onPress={() => setCameraOpen(true)}
            />
            <OnboardingButton
              label="Choose from gallery"
              icon="image"
              variant="secondary"
              onPress={() => void pickFromLibrary((shot) => void identify(shot))}
            />
            {photoNotice}
          </View>
        }
      >
        <SnapCarPanel uncropped />
      </OnboardingEditorialSnap>
    );
  }

  if (phase === 'scanning' && photo) {
    return (
      <OnboardingShell
        step={step}
        title="Scanning your ride…"
        subtitle={'Identifying make, model and generation.\nThis takes a few seconds.'}
        onBack={leaveScan}
        footer={
          <OnboardingTextButton label="Skip and pick it myself" centered onPress={addManually} />
        }
      >
        <ScanningView reveal={reveal} />
      </OnboardingShell>
    );
  }

  const ready = manual ? manualReady(manualFields) && !busy : choice.spec !== null && !busy;
  const shownMake = manual ? manualFields.make.trim() : choice.make;
  const footer = added ? (
    <OnboardingButton
      label="Continue"
      trailingIcon="arrowRight"
      onPress={() => onContinue(added.vehicle)}
    />
  ) : (
    <DetailsFooter
      busy={busy}
      ready={ready}
      manual={manual}
      onSubmit={manual ? submitRequest : submitFromCatalog}
      {...(onSkip ? { onSkip } : {})}
    />
  );
  const toggle = <ManualToggle kind={kind} manual={manual} onToggle={() => setManual(!manual)} />;

  return (
    <OnboardingShell
      step={step}
      title={card ? `Review your ${word}` : bike ? 'Add your motorcycle' : 'Add your car'}
      subtitle={
        card
          ? 'Check what we found and change anything that’s wrong.'
          : 'Pick your make, model, year and variant.\nWe’ll fill in the rest.'
      }
      onBack={onSkip ? onBack : () => setPhase('snap')}
      busy={busy}
      footer={<OnboardingFooter left={toggle}>{footer}</OnboardingFooter>}
      overlays={
        <>
          <OnboardingSheet
            visible={picker !== null}
            {...(eyebrow ? { eyebrow } : {})}
            title={`Pick ${picker ?? ''}`}
            options={pickerOptions()}
            grouped={picker === 'make'}
            monograms={picker === 'make'}
            onSelect={pick}
            onClose={() => setPicker(null)}
          />
          <OnboardingSheet
            visible={photoSheet}
            {...(eyebrow ? { eyebrow } : {})}
            title={bike ? 'Motorcycle photo' : 'Car photo'}
            options={PHOTO_SOURCES}
            onSelect={(key) => {
              if (key === 'camera') {
                cameraTimer.current = setTimeout(() => setCameraOpen(true), CAMERA_AFTER_SHEET_MS);
              } else void pickFromLibrary(takePhoto);
            }}
            onClose={() => setPhotoSheet(false)}
          />
          {camera}
        </>
      }
    >
      {card && photo && (
        <IdentifiedCard
          photoUri={photo.uri}
          cutout={cutoutOf(photo)}
          scene={scene}
          onSceneChange={changeScene}
          make={shownMake || card.make || null}
          tone={card.tone}
          title={card.title}
          hint={card.hint}
          {...(card.canRetry ? { onRetry: () => void identify(photo) } : {})}
        />
      )}
      {catalogueError && (
        <Text
          style={onboardingStyles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {catalogueError}
        </Text>
      )}
      {manual ? (
        <ManualSection kind={kind} fields={manualFields} onChange={setManualFields} />
      ) : (
        <CatalogueSection
          kind={kind}
          onKind={chooseKind}
          loaded={catalogue !== null}
          choice={choice}
          onOpen={setPicker}
        />
      )}
      {!wide && toggle}
      <BuildTypePicker kind={kind} value={buildType} wide={wide} onChange={setBuildType} />
      <NicknameField value={nickname} onChange={setNickname} />
      <PhotoRow kind={kind} photo={photo} onPress={() => setPhotoSheet(true)} />
      {photoNotice}
      {added && (
        <Text
          style={onboardingStyles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {added.notice}
        </Text>
      )}
      {saveError && (
        <Text
          style={onboardingStyles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {saveError}
        </Text>
      )}
    </OnboardingShell>
  );
}

function PhotoRow({
  kind,
  photo,
  onPress,
}: {
  kind: VehicleKind;
  photo: PickedPhoto | null;
  onPress: () => void;
}) {
  const word = vehicleWord(kind);
  return (
    <OnboardingField label="Photo (optional)">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photo ? `Change the ${word} photo` : `Add a photo of your ${word}`}
        onPress={onPress}
        style={({ pressed }) => [styles.photoRow, pressed && styles.pressed]}
      >
        <View style={styles.photoTile}>
          {photo ? (
            <Image
              source={{ uri: photo.uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
            />
          ) : (
            <Icon name="camera" size={20} color={C.muted} />
          )}
        </View>
        <Text style={styles.photoText}>
          {photo ? 'Change photo' : `Add a photo of your ${word}`}
        </Text>
        <Icon name="chevronRight" size={18} color={C.muted} />
      </Pressable>
    </OnboardingField>
  );
}

const styles = StyleSheet.create({
  photoRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    backgroundColor: C.field,
    padding: 8,
  },
  pressed: { opacity: 0.7 },
  photoTile: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoText: { flex: 1, color: C.text, fontSize: 14, fontWeight: '600' },
});
