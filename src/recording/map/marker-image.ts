import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { DecodeMarkerImage } from './marker-image.types';
import { pngWidth } from './png-size';

/**
 * The map view draws a marker bitmap at its own pixel size, so a larger picture is scaled down
 * once into a file the view can load.
 */
export const decodeMarkerImage = (async (dataUri, maxPx) => {
  const width = pngWidth(dataUri);
  if (width !== null && width <= maxPx) return { uri: dataUri, sizePx: width };
  const rendered = await ImageManipulator.manipulate(dataUri)
    .resize({ width: maxPx, height: maxPx })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri, sizePx: maxPx };
}) satisfies DecodeMarkerImage;
