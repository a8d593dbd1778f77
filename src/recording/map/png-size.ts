const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The width of a PNG in a data URI, read from its header without decoding the picture. */
export function pngWidth(dataUri: string): number | null {
  const comma = dataUri.indexOf(',');
  if (comma < 0) return null;
  // Bytes 16 to 19 hold the width: the first 24 bytes are the first 32 base64 characters.
  const head = dataUri.slice(comma + 1, comma + 33);
  const bytes: number[] = [];
  for (let i = 0; i + 3 < head.length; i += 4) {
    const n =
      (BASE64.indexOf(head[i]!) << 18) |
      (BASE64.indexOf(head[i + 1]!) << 12) |
      (BASE64.indexOf(head[i + 2]!) << 6) |
      BASE64.indexOf(head[i + 3]!);
    bytes.push((n >> 16) & 255, (n >> 8) & 255, n & 255);
  }
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return null;
  return ((bytes[16]! << 24) | (bytes[17]! << 16) | (bytes[18]! << 8) | bytes[19]!) >>> 0;
}
