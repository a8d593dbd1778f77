import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { readPickedFile } from './picked-file';

export interface PickedPhoto {
  bytes: Uint8Array;
  contentType: 'image/png' | 'image/webp' | 'image/jpeg';
  uri: string;
}

type Source = 'library' | 'camera';

const PHOTO_QUALITY = 0.85;
const POST_PHOTO_QUALITY = 0.8;

export function pickedContentType(mimeType: string | null | undefined): PickedPhoto['contentType'] {
  return mimeType === 'image/png' || mimeType === 'image/webp' ? mimeType : 'image/jpeg';
}

async function permitted(source: Source): Promise<boolean> {
  // Android's photo picker hands over the chosen photo itself; the storage permission this would
  // ask for is not in the app (older phones would refuse it without asking).
  if (source === 'library' && Platform.OS === 'android') return true;
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function toPickedPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  return {
    bytes: await readPickedFile({ uri: asset.uri, file: asset.file ?? null }),
    contentType: pickedContentType(asset.mimeType),
    uri: asset.uri,
  };
}

async function pickOne(source: Source, aspect: [number, number]): Promise<PickedPhoto | null> {
  if (!(await permitted(source))) return null;
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect,
    quality: PHOTO_QUALITY,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPickedPhoto(asset) : null;
}

export const pickCarPhoto = () => pickOne('library', [4, 3]);
export const pickCharacterPhoto = () => pickOne('library', [3, 5]);
export const takeCharacterPhoto = () => pickOne('camera', [3, 5]);
export const pickAvatarPhoto = () => pickOne('library', [1, 1]);
export const takeAvatarPhoto = () => pickOne('camera', [1, 1]);

export async function pickPostPhotos(maxCount: number): Promise<PickedPhoto[]> {
  const wanted = Math.floor(maxCount);
  if (!(wanted > 0)) return [];
  if (!(await permitted('library'))) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: wanted,
    quality: POST_PHOTO_QUALITY,
    allowsEditing: false,
  });
  if (result.canceled || !result.assets) return [];
  return Promise.all(result.assets.slice(0, wanted).map(toPickedPhoto));
}
