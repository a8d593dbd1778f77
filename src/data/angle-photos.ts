import { throwIfFailed } from './backend-errors';
import { anglePhotosFromListing, type AnglePhoto, type AnglePhotos } from './angle-listing';
import type { PickedPhoto } from './photo-pickers';
import { extensionFor, publicUrlOf, upsertObject } from './storage-objects';
import { supabase } from './supabase-client';
import { CAR_PHOTOS_BUCKET, vectorizePhoto } from './vehicle-photos';

export type { AnglePhoto, AnglePhotos } from './angle-listing';

const LISTING_LIMIT = 100;

const folderOf = (userId: string, vehicleId: string) => `${userId}/${vehicleId}`;

/** A replaced file keeps its path, so its address carries a version that a cache can't reuse. */
export function versionedUrl(path: string, version: string): string {
  return `${publicUrlOf(CAR_PHOTOS_BUCKET, path)}?v=${encodeURIComponent(version)}`;
}

export async function listAnglePhotos(userId: string, vehicleId: string): Promise<AnglePhotos> {
  const folder = folderOf(userId, vehicleId);
  const { data, error } = await supabase.storage
    .from(CAR_PHOTOS_BUCKET)
    .list(folder, { limit: LISTING_LIMIT });
  throwIfFailed(error);
  return anglePhotosFromListing(data, (name, version) =>
    versionedUrl(`${folder}/${name}`, version),
  );
}

/**
 * Stores the shot of one angle in place of the last one and asks for its cut-out without
 * waiting; `onCutout` gets the cut-out's address stamped with this save's version.
 */
export async function saveAnglePhoto(
  userId: string,
  vehicleId: string,
  angle: string,
  photo: Pick<PickedPhoto, 'bytes' | 'contentType'>,
  onCutout?: (cutoutUrl: string) => void,
): Promise<AnglePhoto> {
  const path = `${folderOf(userId, vehicleId)}/${angle}.${extensionFor(photo.contentType)}`;
  await upsertObject(CAR_PHOTOS_BUCKET, path, photo.bytes, photo.contentType);
  const version = String(Date.now());
  void vectorizePhoto(CAR_PHOTOS_BUCKET, path).then((cutout) => {
    if (cutout && onCutout) {
      onCutout(`${cutout.split('?')[0]}?v=${encodeURIComponent(version)}`);
    }
  });
  return { url: versionedUrl(path, version), cutoutUrl: null };
}
