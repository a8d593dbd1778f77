import type { ReadPickedFile } from './picked-file.types';

// The browser picker hands over a File; a blob: address is read back as a fallback.
export const readPickedFile = (async (asset) => {
  const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}) satisfies ReadPickedFile;
