import * as ImagePicker from 'expo-image-picker';

import { readPickedFile } from './picked-file';
import {
  pickAvatarPhoto,
  pickCarPhoto,
  pickCharacterPhoto,
  pickPostPhotos,
  takeAvatarPhoto,
  takeCharacterPhoto,
} from './photo-pickers';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('./picked-file', () => ({ readPickedFile: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const readFile = jest.mocked(readPickedFile);

const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;
const refused = { granted: false } as ImagePicker.MediaLibraryPermissionResponse;

function asset(uri: string, mimeType?: string): ImagePicker.ImagePickerAsset {
  return {
    uri,
    width: 1600,
    height: 1200,
    ...(mimeType ? { mimeType } : {}),
  } as ImagePicker.ImagePickerAsset;
}

beforeEach(() => {
  jest.resetAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(
    granted as ImagePicker.CameraPermissionResponse,
  );
  readFile.mockImplementation(async ({ uri }) => new Uint8Array([uri.length]));
});

describe('single pickers', () => {
  it.each([
    ['pickCarPhoto', pickCarPhoto, 'library', [4, 3]],
    ['pickCharacterPhoto', pickCharacterPhoto, 'library', [3, 5]],
    ['takeCharacterPhoto', takeCharacterPhoto, 'camera', [3, 5]],
    ['pickAvatarPhoto', pickAvatarPhoto, 'library', [1, 1]],
    ['takeAvatarPhoto', takeAvatarPhoto, 'camera', [1, 1]],
  ] as const)('%s crops images from the %s at %p', async (_name, pick, source, aspect) => {
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///cache/IMG_2041.jpg', 'image/jpeg')],
    });
    await expect(pick()).resolves.toEqual({
      bytes: new Uint8Array(['file:///cache/IMG_2041.jpg'.length]),
      contentType: 'image/jpeg',
      uri: 'file:///cache/IMG_2041.jpg',
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 0.85,
    });
    // The camera asks; the system photo picker needs no storage permission, which the app lacks.
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['image/heic', 'image/jpeg'],
    ['image/gif', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    ['image/webp', 'image/webp'],
    ['image/png', 'image/png'],
  ])('labels a %s file %s', async (reported, contentType) => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///a', reported)],
    });
    await expect(pickCarPhoto()).resolves.toMatchObject({ contentType });
  });

  it('answers null, opening nothing, when the permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(
      refused as ImagePicker.CameraPermissionResponse,
    );
    await expect(takeAvatarPhoto()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an answer without items', { canceled: false, assets: [] }],
  ] as const)('answers null for %s', async (_label, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(pickCharacterPhoto()).resolves.toBeNull();
  });

  it('passes a failure to read the file on to the caller', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///gone')],
    });
    readFile.mockRejectedValue(new Error('File not found'));
    await expect(pickAvatarPhoto()).rejects.toThrow('File not found');
  });
});

describe('pickPostPhotos', () => {
  it('asks for nothing when no photo is wanted', async () => {
    await expect(pickPostPhotos(0)).resolves.toEqual([]);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('picks several without cropping and keeps at most the wanted number, in order', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        asset('file:///1', 'image/png'),
        asset('file:///22'),
        asset('file:///333'),
        asset('file:///4444'),
      ],
    });
    const photos = await pickPostPhotos(3);
    expect(photos.map((p) => p.uri)).toEqual(['file:///1', 'file:///22', 'file:///333']);
    expect(photos[0]?.contentType).toBe('image/png');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 3,
      quality: 0.8,
      allowsEditing: false,
    });
    expect(readFile).toHaveBeenCalledTimes(3);
  });

  it('opens the picker where the storage permission would be refused, and gives nothing when cancelled', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPostPhotos(4)).resolves.toEqual([]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });
});
