import type { DecodeMarkerImage } from './marker-image.types';
import { pngWidth } from './png-size';

/** The browser scales while it draws, so the picture only needs to arrive before it is shown. */
export const decodeMarkerImage = (async (dataUri, maxPx) => {
  const side = Math.min(pngWidth(dataUri) ?? maxPx, maxPx);
  if (typeof Image !== 'undefined') {
    const image = new Image();
    image.src = dataUri;
    await image.decode();
  }
  return { uri: dataUri, sizePx: side };
}) satisfies DecodeMarkerImage;
