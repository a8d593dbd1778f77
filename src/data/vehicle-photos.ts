import { blobToBytes, toArrayBuffer } from './blob-bytes';
import { hasBgRemoval, removeBackgroundLocally, trimCutout } from './cutouts';
import { functionErrorBody } from './edge-functions';
import { finiteNumber, isRecord, textOrNull } from './reply-parsing';
import {
  cutoutPathFor,
  extensionFor,
  publicUrlOf,
  uploadNewObject,
  type UploadedPhoto,
} from './storage-objects';
import { supabase } from './supabase-client';
import type { VehicleKind } from './vehicles';

export type { UploadedPhoto };

export const CAR_PHOTOS_BUCKET = 'car-photos';
export const CHARACTER_PHOTOS_BUCKET = 'character-photos';

export interface CarIdentificationReply {
  isCar: boolean;
  make: string;
  model: string;
  generation: string | null;
  yearStart: number | null;
  inCatalog: boolean;
  confidence: string;
}

export type CarIdentificationFailure = 'daily_limit_reached' | 'busy' | 'unavailable';

export type CarIdentification = CarIdentificationReply | { failure: CarIdentificationFailure };

export function uploadCarPhoto(
  userId: string,
  vehicleId: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<UploadedPhoto> {
  const path = `${userId}/${vehicleId}-${Date.now()}.${extensionFor(contentType)}`;
  return uploadNewObject(CAR_PHOTOS_BUCKET, path, bytes, contentType);
}

export function uploadCharacterPhoto(
  userId: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<UploadedPhoto> {
  const path = `${userId}/character-${Date.now()}.${extensionFor(contentType)}`;
  return uploadNewObject(CHARACTER_PHOTOS_BUCKET, path, bytes, contentType);
}

/** Stores a cut-out beside its photo, replacing an older one; null when that fails. */
export async function saveCutout(
  bucket: string,
  photoPath: string,
  png: Uint8Array,
): Promise<string | null> {
  try {
    const path = cutoutPathFor(photoPath);
    const { error } = await supabase.storage
      .from(bucket)
      .upload(path, toArrayBuffer(png), { contentType: 'image/png', upsert: true });
    return error ? null : publicUrlOf(bucket, path);
  } catch {
    return null;
  }
}

async function cutOutLocally(bucket: string, photoPath: string): Promise<string | null> {
  // Without the native module there is nothing to do on the phone; don't fetch the photo.
  if (!hasBgRemoval()) return null;
  try {
    const { data, error } = await supabase.storage.from(bucket).download(photoPath);
    if (error || !data) return null;
    const photo = await blobToBytes(data);
    if (photo.length === 0) return null;
    const cutout = await removeBackgroundLocally(photo);
    if (!cutout) return null;
    // A car is cropped to itself; a character photo keeps its frame.
    const png = bucket === CAR_PHOTOS_BUCKET ? await trimCutout(cutout) : cutout;
    return await saveCutout(bucket, photoPath, png);
  } catch {
    return null;
  }
}

/**
 * A public address of a cut-out of the stored photo, made on the phone or else by the backend;
 * `onDevice: false` goes straight to the backend when the phone already failed at this photo.
 */
export async function vectorizePhoto(
  bucket: string,
  photoPath: string,
  { onDevice = true }: { onDevice?: boolean } = {},
): Promise<string | null> {
  try {
    const local = onDevice ? await cutOutLocally(bucket, photoPath) : null;
    if (local) return local;
    const { data, error } = await supabase.functions.invoke('vectorize-photo', {
      body: { bucket, path: photoPath },
    });
    if (error || !isRecord(data)) return null;
    return typeof data.vectorUrl === 'string' && data.vectorUrl !== '' ? data.vectorUrl : null;
  } catch {
    return null;
  }
}

function toIdentification(data: unknown): CarIdentification {
  if (!isRecord(data) || typeof data.isCar !== 'boolean') return { failure: 'unavailable' };
  return {
    isCar: data.isCar,
    make: typeof data.make === 'string' ? data.make : '',
    model: typeof data.model === 'string' ? data.model : '',
    generation: textOrNull(data.generation),
    yearStart: finiteNumber(data.yearStart),
    inCatalog: data.inCatalog === true,
    // An answer that doesn't say how sure it is gets treated as unsure.
    confidence: typeof data.confidence === 'string' ? data.confidence : 'low',
  };
}

export async function identifyCar(
  photo: { bytes: Uint8Array; contentType: string },
  kind: VehicleKind = 'car',
): Promise<CarIdentification> {
  try {
    const name = kind === 'motorcycle' ? 'identify-car?kind=motorcycle' : 'identify-car';
    const { data, error } = await supabase.functions.invoke(name, {
      body: toArrayBuffer(photo.bytes),
      headers: { 'Content-Type': photo.contentType },
    });
    if (!error && data != null) return toIdentification(data);
    const body = await functionErrorBody(error);
    const code = isRecord(body) ? body.error : null;
    if (code === 'daily_limit_reached' || code === 'busy') return { failure: code };
    return { failure: 'unavailable' };
  } catch {
    return { failure: 'unavailable' };
  }
}
