import { File } from 'expo-file-system';

import type { ReadPickedFile } from './picked-file.types';

export const readPickedFile = (async (asset) =>
  new Uint8Array(await new File(asset.uri).arrayBuffer())) satisfies ReadPickedFile;
