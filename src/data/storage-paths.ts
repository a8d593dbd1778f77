/** The file extension stored objects get for a picture's content type. */
export function extensionFor(contentType: string): 'png' | 'webp' | 'jpg' {
  if (contentType === 'image/png') return 'png';
  if (contentType === 'image/webp') return 'webp';
  return 'jpg';
}

/** The cut-out object beside a stored photo: its path without the extension, then "-cutout.png". */
export function cutoutPathFor(photoPath: string): string {
  return `${photoPath.replace(/\.[^./]+$/, '')}-cutout.png`;
}
