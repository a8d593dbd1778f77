/*
 * Holds the photo state of the Garage tab and the handlers that pick, save and show photos. Angle
 * shots are loaded per car whenever the user or the set of cars changes, and captures then update
 * that map in place. Saving shows a picture first and adds its cut-out later, so each late cut-out
 * is checked against the picture now in place before it is used. Main photos go through the host's
 * setPhoto, and character photos through the profile.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  CHARACTER_PHOTOS_BUCKET,
  HERO_ANGLE,
  listAnglePhotos,
  pickCarPhoto,
  pickCharacterPhoto,
  readableFailure,
  saveAnglePhoto,
  takeCharacterPhoto,
  updateProfile,
  uploadCharacterPhoto,
  vectorizePhoto,
  type AnglePhotos,
  type PickedPhoto,
  type Profile,
  type Vehicle,
} from '@/data';

import { useLatest } from './use-latest';

const SAVE_FAILED = 'Could not save the photo.';

interface PhotoHost {
  userId: string | null;
  vehicles: readonly Vehicle[];
  setPhoto: (vehicleId: string, bytes: Uint8Array, contentType: string) => Promise<void>;
  profile: Profile | null;
  setProfile: (profile: Profile) => void;
  setActionError: (text: string | null) => void;
}

/** The photo work of the Garage tab: the main photo, the angle shots and the character photo. */
export function useGaragePhotos({
  userId,
  vehicles,
  setPhoto,
  profile,
  setProfile,
  setActionError,
}: PhotoHost) {
  // Vehicle id first, then angle name.
  const [angles, setAngles] = useState<Record<string, AnglePhotos>>({});
  const [shownAngle, setShownAngle] = useState<Record<string, string>>({});
  const [busyPhotoId, setBusyPhotoId] = useState<string | null>(null);
  const [characterBusy, setCharacterBusy] = useState(false);
  const [characterError, setCharacterError] = useState<string | null>(null);
  const currentCharacterUrl = useLatest(profile?.character_photo_url ?? null);

  // The joined ids serve as the effect's dependency, so a new vehicles array with the same ids in
  // the same order does not load everything again.
  const idList = vehicles.map((vehicle) => vehicle.id).join(',');
  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    // Splitting an empty string would give one empty id, not an empty list.
    const ids = idList === '' ? [] : idList.split(',');
    // A failed listing becomes an empty set for that car, so it cannot reject the whole batch and
    // hide the other cars' photos.
    void Promise.all(
      ids.map((id) =>
        listAnglePhotos(userId, id).then(
          (photos) => [id, photos] as const,
          () => [id, {}] as const,
        ),
      ),
    ).then((results) => {
      // The result replaces the whole map, so an answer for an earlier user or list must be
      // dropped.
      if (!cancelled) setAngles(Object.fromEntries(results));
    });
    return () => {
      cancelled = true;
    };
  }, [userId, idList]);

  const handlePhotoPick = useCallback(
    async (vehicle: Vehicle) => {
      setActionError(null);
      setBusyPhotoId(vehicle.id);
      try {
        const photo = await pickCarPhoto();
        if (photo) await setPhoto(vehicle.id, photo.bytes, photo.contentType);
      } catch (failure) {
        setActionError(readableFailure(failure, SAVE_FAILED));
      } finally {
        setBusyPhotoId(null);
      }
    },
    [setPhoto, setActionError],
  );

  const handleCapture = useCallback(
    async (vehicle: Vehicle, angle: string, photo: PickedPhoto) => {
      // The hero angle is the car's main photo and is not kept in angles. Errors here reach the
      // caller, unlike those in handlePhotoPick, which become the host's error text.
      if (angle === HERO_ANGLE) {
        await setPhoto(vehicle.id, photo.bytes, photo.contentType);
        return;
      }
      if (!userId) throw new Error(SAVE_FAILED);
      const saved = await saveAnglePhoto(userId, vehicle.id, angle, photo, (cutoutUrl) => {
        // A later shot of the same angle may have landed first; its own cut-out is on the way.
        setAngles((all) => {
          const entry = all[vehicle.id]?.[angle];
          if (!entry || entry.url !== saved.url) return all;
          return { ...all, [vehicle.id]: { ...all[vehicle.id], [angle]: { ...entry, cutoutUrl } } };
        });
      });
      setAngles((all) => ({ ...all, [vehicle.id]: { ...all[vehicle.id], [angle]: saved } }));
    },
    [userId, setPhoto],
  );

  const handleCharacterPick = useCallback(
    async (source: 'camera' | 'library') => {
      if (!userId) return;
      setCharacterError(null);
      setCharacterBusy(true);
      try {
        const photo = source === 'camera' ? await takeCharacterPhoto() : await pickCharacterPhoto();
        // Leaving without a photo still passes through finally, which clears the busy flag.
        if (!photo) return;
        const uploaded = await uploadCharacterPhoto(userId, photo.bytes, photo.contentType);
        // The old cut-out is cleared in the same update, since it shows the previous picture.
        const row = await updateProfile(userId, {
          characterPhotoUrl: uploaded.url,
          characterPhotoVectorUrl: null,
        });
        // The box would otherwise follow only after the next render, and the cut-out check below
        // compares against it.
        currentCharacterUrl.set(row.character_photo_url);
        setProfile(row);
        // Not awaited, so the busy flag clears once the photo itself is saved. A failed cut-out is
        // swallowed and the plain photo stays.
        void vectorizePhoto(CHARACTER_PHOTOS_BUCKET, uploaded.path)
          .then(async (vectorUrl) => {
            // A newer character photo must not get this picture's cut-out beside it.
            if (!vectorUrl || currentCharacterUrl.value !== uploaded.url) return;
            const withCutout = await updateProfile(userId, { characterPhotoVectorUrl: vectorUrl });
            // Checked again because another photo may have been saved while this update was under
            // way.
            if (currentCharacterUrl.value === uploaded.url) setProfile(withCutout);
          })
          .catch(() => undefined);
      } catch (failure) {
        setCharacterError(readableFailure(failure, SAVE_FAILED));
      } finally {
        setCharacterBusy(false);
      }
    },
    [userId, setProfile, currentCharacterUrl],
  );

  return {
    angles,
    shownAngle,
    setShownAngle,
    busyPhotoId,
    characterBusy,
    characterError,
    handlePhotoPick,
    handleCapture,
    handleCharacterPick,
  };
}
