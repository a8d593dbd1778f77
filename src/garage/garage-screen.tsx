import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  angleLabel,
  areCarsUnread,
  CarsLoadFailure,
  getGarageStats,
  getProfile,
  readableFailure,
  useVehicles,
  useVehiclesReadAgainOnFocus,
  type PickedPhoto,
  type Profile,
  type Vehicle,
  type VehiclePatch,
} from '@/data';
import {
  ActionSheet,
  HeroHeader,
  Icon,
  type IconName,
  Screen,
  SCREEN_TOP_PADDING,
  Spacing,
  Tappable,
  ThemedText,
  useAuth,
  useLayerBack,
  usePreferences,
  useTheme,
} from '@/shell';

import { anglesToShow, existingShots, pictureForAngle, turnedAngle } from './angle-turning';
import { BackgroundPicker } from './background-picker';
import { BuildRecords } from './build-records';
import { FullGarage } from './full-garage';
import { Button, Card, CardHeader, Notice, StageIconButton, StagePill } from './garage-kit';
import { GarageHeader, GarageShareRow, type GaragePeople } from './garage-header';
import { GarageShowroom } from './on-demand-showroom';
import { DEFAULT_GARAGE_THEME, GARAGE_THEMES, isGarageThemeId } from './garage-themes';
import { useCarPlacements, useCharacterOffset } from './placement-store';
import {
  DEFAULT_PLACEMENT,
  type CharacterOffset,
  type GarageLayout,
  type Placement,
} from './placements';
import { useLatest } from './use-latest';
import { useGaragePhotos } from './use-garage-photos';
import { VehicleForm } from './vehicle-form';
import { buildTypeLabel, buildTypesFor, vehicleIdentity } from './vehicle-texts';

const HERO_ART = require('../../assets/images/tirvon-garage-hero.webp') as number;

export const SHEET_HANDOFF_MS = 320;
export const LAYOUT_SYNC_DELAY_MS = 2000;
const NARROW_STAGE = 320;

/** What the car camera is handed; the route passes the camera in, so this folder needs none. */
export interface GarageCameraProps {
  visible: boolean;
  mode: 'single' | 'tour';
  existing: Record<string, string>;
  onCapture: (angle: string, photo: PickedPhoto) => Promise<void>;
  onClose: () => void;
}

export interface GarageAddViewProps {
  userId: string;
  onBack: () => void;
  onContinue: (vehicle: Vehicle) => void;
}

export interface GarageScreenProps {
  /** The add-a-vehicle screen; without one the tab offers no way to add a car. */
  renderAddView?: (props: GarageAddViewProps) => ReactNode;
  /** The guided car camera; without one the photo sheet offers the library only. */
  camera?: ComponentType<GarageCameraProps>;
  /** The people layer; without it there is no sharing. */
  people?: GaragePeople;
  /** Sends a shared garage's layout; errors are the caller's to drop. */
  syncLayout?: (layout: GarageLayout) => Promise<unknown>;
}

type OpenView = { kind: 'closed' } | { kind: 'add' } | { kind: 'edit'; vehicle: Vehicle };
type StageSelection = 'car' | 'character' | null;
type CameraTarget = { vehicle: Vehicle; mode: 'single' | 'tour' };

const later = (run: () => void) => setTimeout(run, SHEET_HANDOFF_MS);

/** "1.5 L" from 1498 cc. */
function engineText(vehicle: Vehicle): string | null {
  if (vehicle.engine !== null && vehicle.engine !== undefined) return vehicle.engine;
  if (vehicle.displacement_cc) return `${(vehicle.displacement_cc / 1000).toFixed(1)} L`;
  return vehicle.trim ?? null;
}

export function specCells(vehicle: Vehicle): { label: string; value: string | null }[] {
  return [
    { label: 'Power', value: vehicle.horsepower ? `${vehicle.horsepower} hp` : null },
    { label: 'Torque', value: vehicle.torque_nm ? `${vehicle.torque_nm} Nm` : null },
    { label: 'Engine', value: engineText(vehicle) },
  ];
}

export function SpecsCard({ vehicle, onEdit }: { vehicle: Vehicle; onEdit: () => void }) {
  const palette = useTheme();
  const cells = specCells(vehicle);
  return (
    <Card>
      <CardHeader title="Vehicle specs" link={{ label: 'Edit', onPress: onEdit }} />
      <View style={styles.specRow}>
        {cells.map((cell, index) => (
          <View
            key={cell.label}
            style={[
              styles.specCell,
              index > 0 && {
                borderLeftWidth: StyleSheet.hairlineWidth,
                borderLeftColor: palette.border,
                paddingLeft: Spacing.two,
              },
            ]}
          >
            <ThemedText type="small" themeColor="textSecondary">
              {cell.label}
            </ThemedText>
            <ThemedText
              type="smallBold"
              numberOfLines={2}
              themeColor={cell.value ? 'text' : 'textSecondary'}
            >
              {cell.value ?? '—'}
            </ThemedText>
          </View>
        ))}
      </View>
      {cells.every((cell) => !cell.value) ? (
        <ThemedText type="small" themeColor="textSecondary">
          Add your specs to complete this build.
        </ThemedText>
      ) : null}
    </Card>
  );
}

/** The label's size so that it fits the tile's width on one line, never above 14. */
export function quickLinkFontSize(tileWidth: number, label: string): number {
  if (tileWidth <= 0) return 14;
  const room = tileWidth - 2 * Spacing.two - 18 - Spacing.one - 2;
  return Math.max(9, Math.min(14, Math.floor(room / (label.length * 0.62))));
}

export function QuickLink({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const palette = useTheme();
  const [width, setWidth] = useState(0);
  return (
    <Pressable
      onPress={onPress}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.quickLink,
        { borderColor: palette.border, backgroundColor: palette.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={18} color={palette.accent} />
      <ThemedText
        type="smallBold"
        numberOfLines={1}
        style={[styles.grow, { fontSize: quickLinkFontSize(width, label) }]}
      >
        {label}
      </ThemedText>
    </Pressable>
  );
}

/** Only the current cars' places go out: a deleted car's leftovers stay on the phone. */
export function sharedLayout(
  vehicles: readonly Vehicle[],
  placements: Readonly<Record<string, Placement>>,
  characterOffset: CharacterOffset | null,
): GarageLayout {
  const current: Record<string, Placement> = {};
  for (const vehicle of vehicles) {
    const placement = placements[vehicle.id];
    if (placement) current[vehicle.id] = placement;
  }
  return { placements: current, characterOffset };
}

export function GarageScreen({
  renderAddView,
  camera: Camera,
  people,
  syncLayout,
}: GarageScreenProps) {
  const palette = useTheme();
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const {
    vehicles,
    selected,
    select,
    update,
    remove,
    setPhoto,
    isLoading,
    error,
    cuttingOutIds,
    reload,
  } = useVehicles();
  useVehiclesReadAgainOnFocus({ error, reload });
  // A read that failed with nothing shown is no empty garage.
  const carsUnread = areCarsUnread({ error, vehicles });
  const preferences = usePreferences();
  const { unitsSystem, setGarageTheme } = preferences;
  const themeId = isGarageThemeId(preferences.garageTheme)
    ? preferences.garageTheme
    : DEFAULT_GARAGE_THEME;
  const ready = !preferences.isLoading;
  const { placements, save: savePlacement } = useCarPlacements(themeId, ready);
  const character = useCharacterOffset(themeId, ready);

  const [openView, setOpenView] = useState<OpenView>({ kind: 'closed' });
  const [section, setSection] = useState<'garage' | 'records'>('garage');
  // The placement being edited belongs to one car: it ends when that car is no longer shown.
  const [editingFor, setEditingFor] = useState<{ carId: string; placement: Placement } | null>(
    null,
  );
  const [selection, setSelection] = useState<StageSelection>(null);
  const [characterEditing, setCharacterEditing] = useState<CharacterOffset | null>(null);
  const [dragging, setDragging] = useState(false);
  const [stageWidth, setStageWidth] = useState(0);
  const [deleteTarget, setDeleteTarget] = useState<Vehicle | null>(null);
  const [carMenu, setCarMenu] = useState(false);
  const [buildSheet, setBuildSheet] = useState(false);
  const [customise, setCustomise] = useState(false);
  const [picker, setPicker] = useState(false);
  const [fullGarage, setFullGarage] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [modCount, setModCount] = useState(0);
  const [totalDistanceM, setTotalDistanceM] = useState<number | null>(null);
  const [photoSheetVehicle, setPhotoSheetVehicle] = useState<Vehicle | null>(null);
  const [cameraTarget, setCameraTarget] = useState<CameraTarget | null>(null);
  const [characterSheet, setCharacterSheet] = useState(false);

  const photos = useGaragePhotos({
    userId,
    vehicles,
    setPhoto,
    profile,
    setProfile,
    setActionError,
  });

  const shown = selected ? (vehicles.find((vehicle) => vehicle.id === selected.id) ?? null) : null;
  const shownId = shown?.id ?? null;
  const editing = editingFor !== null && editingFor.carId === shownId ? editingFor.placement : null;
  const setEditing = (placement: Placement | null) =>
    setEditingFor(placement !== null && shownId !== null ? { carId: shownId, placement } : null);
  const position = shown ? vehicles.indexOf(shown) + 1 : 0;
  const characterPhotoUrl =
    profile?.character_photo_vector_url ?? profile?.character_photo_url ?? null;
  const firstId = vehicles[0]?.id;
  const fallbackOffset: CharacterOffset = firstId
    ? { dx: 0, dy: 0, carId: firstId }
    : { dx: 0, dy: 0 };
  const storedOffset = character.offset;
  const saveOffset = character.save;

  const idList = vehicles.map((vehicle) => vehicle.id).join(',');
  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    const ids = idList === '' ? [] : idList.split(',');
    Promise.all([getProfile(userId), getGarageStats(userId, ids)]).then(
      ([row, stats]) => {
        if (cancelled) return;
        setProfile(row);
        setModCount(stats.modCount);
        setTotalDistanceM(stats.totalDistanceM);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [userId, idList]);

  useLayerBack(openView.kind !== 'closed', () => setOpenView({ kind: 'closed' }));

  // An offset without a car stands beside the first car; naming that car keeps it there.
  useEffect(() => {
    if (ready && storedOffset && storedOffset.carId === undefined && firstId) {
      saveOffset({ ...storedOffset, carId: firstId });
    }
  }, [ready, storedOffset, firstId, saveOffset]);

  const shareActive = people?.myShare?.active === true;
  const syncRef = useLatest(syncLayout);
  useEffect(() => {
    if (!shareActive) return;
    const timer = setTimeout(() => {
      syncRef.value?.(sharedLayout(vehicles, placements, storedOffset))?.catch(() => undefined);
    }, LAYOUT_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shareActive, vehicles, placements, storedOffset, syncRef]);

  const handleBuildType = useCallback(
    (vehicle: Vehicle, buildType: string) => {
      update(vehicle.id, { buildType }).catch((failure: unknown) =>
        setActionError(readableFailure(failure, 'Could not change the build type.')),
      );
    },
    [update],
  );

  const handleDelete = useCallback(
    async (vehicle: Vehicle) => {
      setDeleteTarget(null);
      try {
        await remove(vehicle.id);
      } catch (failure) {
        setActionError(readableFailure(failure, 'Could not remove the car.'));
        return;
      }
      savePlacement(vehicle.id, null);
    },
    [remove, savePlacement],
  );

  const flip = () => {
    if (selection === 'character') {
      const offset = storedOffset ?? fallbackOffset;
      const { flipped, ...rest } = offset;
      saveOffset(flipped ? rest : { ...rest, flipped: true });
    } else if (shown) {
      const placement = placements[shown.id] ?? DEFAULT_PLACEMENT;
      const { flipped, ...rest } = placement;
      savePlacement(shown.id, flipped ? rest : { ...rest, flipped: true });
    }
  };

  const place = () => {
    if (selection === 'character') setCharacterEditing(storedOffset ?? fallbackOffset);
    else if (shown) setEditing(placements[shown.id] ?? DEFAULT_PLACEMENT);
  };

  const openPhotoFor = (vehicle: Vehicle) => setPhotoSheetVehicle(vehicle);
  const changePhoto = () => {
    if (selection === 'character') setCharacterSheet(true);
    else if (shown) openPhotoFor(shown);
  };

  const photoFor = useCallback(
    (vehicle: Vehicle) => pictureForAngle(photos.angles[vehicle.id], photos.shownAngle[vehicle.id]),
    [photos.angles, photos.shownAngle],
  );

  const pickScene = (id: string) => {
    setPicker(false);
    setGarageTheme(id).catch((failure: unknown) =>
      setActionError(readableFailure(failure, 'Could not change the background.')),
    );
  };

  const canAdd = renderAddView !== undefined && userId !== null;
  const openAdd = () => setOpenView({ kind: 'add' });
  const openEdit = (vehicle: Vehicle) => setOpenView({ kind: 'edit', vehicle });

  if (openView.kind === 'add' && renderAddView && userId) {
    return renderAddView({
      userId,
      onBack: () => setOpenView({ kind: 'closed' }),
      onContinue: (vehicle) => {
        setOpenView({ kind: 'closed' });
        void reload().then(() => select(vehicle.id));
      },
    });
  }
  if (openView.kind === 'edit') {
    const vehicle = openView.vehicle;
    return (
      // Its own key: reusing the garage's scroll view would open the form scrolled past its top.
      <Screen key="edit" title="Edit car">
        <VehicleForm
          initial={vehicle}
          onCancel={() => setOpenView({ kind: 'closed' })}
          onSubmit={async (patch: VehiclePatch) => {
            await update(vehicle.id, patch);
            setOpenView({ kind: 'closed' });
          }}
        />
      </Screen>
    );
  }

  const menuVehicle = shown;
  const kindWord = shown?.kind === 'motorcycle' ? 'motorcycle' : 'car';
  const turnAngles = shown ? anglesToShow(photos.angles[shown.id]) : [];
  const currentAngle = shown ? (photos.shownAngle[shown.id] ?? turnAngles[0]) : undefined;
  const turn = (step: 1 | -1) => {
    if (!shown) return;
    const next = turnedAngle(photos.angles[shown.id], photos.shownAngle[shown.id], step);
    photos.setShownAngle((all) => ({ ...all, [shown.id]: next }));
  };
  const editingAny = editing !== null || characterEditing !== null;

  const sheets = (
    <>
      <ActionSheet
        visible={customise}
        title="Customise garage"
        onClose={() => setCustomise(false)}
        actions={[
          { label: 'Change background', onPress: () => later(() => setPicker(true)) },
          { label: 'Character photo', onPress: () => later(() => setCharacterSheet(true)) },
        ]}
      />
      <ActionSheet
        visible={buildSheet && shown !== null}
        title="Build type"
        description={`What this ${kindWord} is built for. It shows on your garage card.`}
        onClose={() => setBuildSheet(false)}
        actions={buildTypesFor(shown?.kind).map((entry) => ({
          label: `${buildTypeLabel(shown?.build_type) === entry.label ? '✓ ' : ''}${entry.label}`,
          onPress: () => {
            if (shown) handleBuildType(shown, entry.value);
          },
        }))}
      />
      <ActionSheet
        visible={carMenu && menuVehicle !== null}
        title={menuVehicle?.nickname}
        onClose={() => setCarMenu(false)}
        actions={
          menuVehicle
            ? [
                {
                  label: 'Place car on stage',
                  onPress: () => setEditing(placements[menuVehicle.id] ?? DEFAULT_PLACEMENT),
                },
                { label: 'Change photo', onPress: () => later(() => openPhotoFor(menuVehicle)) },
                { label: 'Change background', onPress: () => later(() => setPicker(true)) },
                { label: 'Character photo', onPress: () => later(() => setCharacterSheet(true)) },
                {
                  label: 'Delete car',
                  destructive: true,
                  onPress: () => later(() => setDeleteTarget(menuVehicle)),
                },
              ]
            : []
        }
      />
      <ActionSheet
        visible={deleteTarget !== null}
        title={deleteTarget ? `Remove ${deleteTarget.nickname}?` : undefined}
        onClose={() => setDeleteTarget(null)}
        actions={[
          {
            label: 'Delete car',
            destructive: true,
            onPress: () => {
              if (deleteTarget) void handleDelete(deleteTarget);
            },
          },
        ]}
      />
      <ActionSheet
        visible={photoSheetVehicle !== null}
        title="Car photo"
        description="The camera shows a car outline to line yours up with. Photograph every angle and you can turn your car round in the garage."
        onClose={() => setPhotoSheetVehicle(null)}
        actions={
          photoSheetVehicle
            ? [
                ...(Camera
                  ? [
                      {
                        label: 'Photograph every angle',
                        onPress: () =>
                          later(() =>
                            setCameraTarget({ vehicle: photoSheetVehicle, mode: 'tour' }),
                          ),
                      },
                      {
                        label: 'Take one photo (side-on)',
                        onPress: () =>
                          later(() =>
                            setCameraTarget({ vehicle: photoSheetVehicle, mode: 'single' }),
                          ),
                      },
                    ]
                  : []),
                {
                  label: 'Choose from library',
                  onPress: () => void photos.handlePhotoPick(photoSheetVehicle),
                },
              ]
            : []
        }
      />
      <ActionSheet
        visible={characterSheet}
        title="Your character"
        description="Stand facing the camera, like this. The stage stretches this to a standing figure beside your car, so a full-length shot works best."
        onClose={() => setCharacterSheet(false)}
        actions={[
          { label: 'Take photo', onPress: () => void photos.handleCharacterPick('camera') },
          {
            label: 'Choose from library',
            onPress: () => void photos.handleCharacterPick('library'),
          },
        ]}
      />
      {Camera && cameraTarget ? (
        <Camera
          visible
          mode={cameraTarget.mode}
          existing={existingShots(
            cameraTarget.vehicle.photo_url,
            photos.angles[cameraTarget.vehicle.id],
          )}
          onCapture={(angle, photo) => photos.handleCapture(cameraTarget.vehicle, angle, photo)}
          onClose={() => setCameraTarget(null)}
        />
      ) : null}
      <BackgroundPicker
        open={picker}
        value={themeId}
        onClose={() => setPicker(false)}
        onPick={pickScene}
      />
      <FullGarage
        visible={fullGarage}
        onClose={() => setFullGarage(false)}
        vehicles={vehicles}
        activeId={shown?.id ?? null}
        onActiveChange={select}
        characterPhotoUrl={characterPhotoUrl}
        themeId={themeId}
        placements={placements}
        characterOffset={storedOffset}
      />
    </>
  );

  if (section === 'records' && shown) {
    return (
      <>
        <BuildRecords
          key={shown.id}
          vehicle={shown}
          onBack={() => setSection('garage')}
          onEditVehicle={() => openEdit(shown)}
          onCustomise={() => setCustomise(true)}
        />
        {sheets}
      </>
    );
  }

  const footer = (() => {
    if (characterEditing) {
      const carId = storedOffset?.carId ?? fallbackOffset.carId;
      return (
        <>
          <Button label="Cancel" variant="ghost" onPress={() => setCharacterEditing(null)} />
          <Button
            label="Reset"
            variant="ghost"
            onPress={() => setCharacterEditing(carId ? { dx: 0, dy: 0, carId } : { dx: 0, dy: 0 })}
          />
          <Button
            label="Save Position"
            icon="check"
            style={styles.grow}
            onPress={() => {
              saveOffset(characterEditing);
              setCharacterEditing(null);
            }}
          />
        </>
      );
    }
    if (editing && shown) {
      return (
        <>
          <Button label="Cancel" variant="ghost" onPress={() => setEditing(null)} />
          <Button label="Reset" variant="ghost" onPress={() => setEditing(DEFAULT_PLACEMENT)} />
          <Button
            label="Save Position"
            icon="check"
            style={styles.grow}
            onPress={() => {
              savePlacement(shown.id, editing);
              setEditing(null);
            }}
          />
        </>
      );
    }
    return (
      <>
        {shown && turnAngles.length >= 2 ? (
          <View style={[styles.turn, { borderColor: palette.border }]}>
            <Pressable
              onPress={() => turn(-1)}
              accessibilityRole="button"
              accessibilityLabel="Turn the car one way"
              style={styles.turnButton}
            >
              <Icon name="chevronLeft" size={20} color={palette.text} />
            </Pressable>
            <ThemedText type="smallBold" numberOfLines={1} style={styles.turnLabel}>
              {angleLabel(currentAngle ?? '')}
            </ThemedText>
            <Pressable
              onPress={() => turn(1)}
              accessibilityRole="button"
              accessibilityLabel="Turn the car the other way"
              style={styles.turnButton}
            >
              <Icon name="chevronRight" size={20} color={palette.text} />
            </Pressable>
          </View>
        ) : (
          <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
            {`${position} of ${vehicles.length}`}
          </ThemedText>
        )}
        {shown ? (
          <Button label="Edit details" icon="pencil" onPress={() => openEdit(shown)} />
        ) : null}
      </>
    );
  })();

  return (
    <>
      <Screen
        title="Garage"
        scrollEnabled={!dragging}
        header={
          <HeroHeader
            title="Garage"
            subtitle="Your cars. Your build."
            art={HERO_ART}
            action={canAdd ? { label: 'Add car', icon: 'plus', onPress: openAdd } : undefined}
            parentTopPadding={SCREEN_TOP_PADDING}
          />
        }
      >
        <GarageHeader
          profile={profile}
          carCount={carsUnread ? null : vehicles.length}
          modCount={modCount}
          totalDistanceM={totalDistanceM}
          unitsSystem={unitsSystem}
        />
        {vehicles.length > 0 && people ? <GarageShareRow people={people} /> : null}
        {isLoading ? (
          <ThemedText type="small" themeColor="textSecondary">
            Loading…
          </ThemedText>
        ) : null}
        {carsUnread ? <CarsLoadFailure /> : error ? <Notice>{error}</Notice> : null}
        {actionError ? <Notice>{actionError}</Notice> : null}
        {photos.characterError ? <Notice>{photos.characterError}</Notice> : null}
        {!isLoading && !carsUnread && vehicles.length === 0 ? (
          <Card>
            <ThemedText type="smallBold">No cars yet</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              Add a car before recording a drive — trips are saved against a vehicle.
            </ThemedText>
            {canAdd ? <Button label="Add a car" icon="plus" onPress={openAdd} /> : null}
          </Card>
        ) : null}
        {shown ? (
          <>
            <Card style={styles.showroomCard}>
              <View style={[styles.row, styles.inset]}>
                <View style={[styles.dot, { backgroundColor: palette.accent }]} />
                <ThemedText type="smallBold" themeColor="accent" style={styles.grow}>
                  SELECTED FOR TRIPS
                </ThemedText>
                <Pressable
                  onPress={() => setCarMenu(true)}
                  accessibilityRole="button"
                  accessibilityLabel="More car options"
                  style={[styles.menuButton, { borderColor: palette.border }]}
                >
                  <Icon name="dots" size={20} color={palette.text} />
                </Pressable>
              </View>
              <View style={[styles.row, styles.inset]}>
                <View style={styles.grow}>
                  <ThemedText numberOfLines={2} style={styles.nickname}>
                    {shown.nickname}
                  </ThemedText>
                  <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                    {vehicleIdentity(shown)}
                  </ThemedText>
                </View>
                <Pressable
                  onPress={() => setBuildSheet(true)}
                  accessibilityRole="button"
                  accessibilityLabel={`${buildTypeLabel(shown.build_type)} build`}
                  style={[styles.buildPill, { borderColor: palette.accent }]}
                >
                  <ThemedText type="smallBold" themeColor="accent">
                    {`${buildTypeLabel(shown.build_type)} build`}
                  </ThemedText>
                  <Icon name="chevronRight" size={16} color={palette.accent} />
                </Pressable>
              </View>
              <View onLayout={(event) => setStageWidth(event.nativeEvent.layout.width)}>
                <GarageShowroom
                  vehicles={vehicles}
                  activeId={shown.id}
                  onActiveChange={(id) => {
                    setSelection('car');
                    select(id);
                  }}
                  onAddPhoto={openPhotoFor}
                  busyPhotoId={photos.busyPhotoId}
                  cuttingOutIds={cuttingOutIds}
                  characterPhotoUrl={characterPhotoUrl}
                  onChangeCharacterPhoto={() => setCharacterSheet(true)}
                  characterPhotoBusy={photos.characterBusy}
                  themeId={themeId}
                  placements={placements}
                  editing={editing}
                  onEditingChange={setEditing}
                  onPlace={savePlacement}
                  characterOffset={storedOffset}
                  onCharacterMove={saveOffset}
                  characterSelected={selection === 'character'}
                  carSelected={selection === 'car'}
                  onDeselect={() => setSelection(null)}
                  onSelectCharacter={() => setSelection('character')}
                  layoutReady={ready}
                  characterEditing={characterEditing}
                  onCharacterEditingChange={setCharacterEditing}
                  onDraggingChange={setDragging}
                  photoFor={photoFor}
                >
                  {editingAny ? null : (
                    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                      <Tappable
                        onPress={() => setPicker(true)}
                        accessibilityRole="button"
                        accessibilityLabel={`Scene: ${GARAGE_THEMES[themeId].label}`}
                        style={[
                          styles.sceneTag,
                          stageWidth > 0 && stageWidth < NARROW_STAGE && styles.sceneTagLow,
                        ]}
                      >
                        <ThemedText style={styles.sceneTagText} numberOfLines={1}>
                          {GARAGE_THEMES[themeId].label}
                        </ThemedText>
                      </Tappable>
                      <View style={styles.stageTopRight} pointerEvents="box-none">
                        <StageIconButton
                          label="Full garage, sideways"
                          icon="landscape"
                          onPress={() => setFullGarage(true)}
                        />
                        <StageIconButton
                          label={
                            selection === 'character'
                              ? 'Flip your character to face the other way'
                              : 'Flip the car to face the other way'
                          }
                          icon="flip"
                          onPress={flip}
                        />
                        <StagePill label="Place" icon="move" onPress={place} />
                      </View>
                      <View style={styles.stageBottom} pointerEvents="box-none">
                        <StagePill label="Change photo" icon="camera" onPress={changePhoto} />
                        <StagePill
                          label="Background"
                          icon="image"
                          onPress={() => setPicker(true)}
                        />
                      </View>
                    </View>
                  )}
                </GarageShowroom>
              </View>
              <View style={[styles.accentLine, { backgroundColor: palette.accent }]} />
              <View style={[styles.row, styles.inset]}>{footer}</View>
              {editingAny || !people ? null : (
                <View style={styles.inset}>
                  <Button
                    label="Share to Community"
                    icon="share"
                    variant="outline"
                    disabled={people.myShare === undefined}
                    onPress={people.shareGarage}
                  />
                </View>
              )}
            </Card>
            <SpecsCard vehicle={shown} onEdit={() => openEdit(shown)} />
            <View style={styles.row}>
              <QuickLink icon="trips" label="Trips" onPress={() => router.navigate('/')} />
              <QuickLink
                icon="fuel"
                label="Expenses"
                onPress={() => router.navigate('/expenses')}
              />
              <QuickLink icon="chart" label="Performance" onPress={() => setSection('records')} />
            </View>
            <Button
              label="Build & records"
              icon="wrench"
              variant="outline"
              onPress={() => setSection('records')}
            />
          </>
        ) : null}
      </Screen>
      {sheets}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  inset: { paddingHorizontal: Spacing.three },
  showroomCard: {
    borderRadius: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    paddingHorizontal: 0,
    marginHorizontal: -Spacing.four,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  menuButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nickname: { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  buildPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  sceneTag: {
    position: 'absolute',
    top: 10,
    left: 10,
    maxWidth: 170,
    backgroundColor: 'rgba(16,28,39,0.72)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  sceneTagLow: { top: 54 },
  sceneTagText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16, fontWeight: '700' },
  stageTopRight: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    gap: Spacing.two,
  },
  stageBottom: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  accentLine: { height: 3, width: '42%', marginTop: -Spacing.three },
  turn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
  },
  turnButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  turnLabel: { flex: 1, textAlign: 'center' },
  specRow: { flexDirection: 'row' },
  specCell: { flex: 1, gap: Spacing.half },
  quickLink: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: Spacing.two,
    minHeight: 48,
  },
});
