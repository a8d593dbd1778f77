import { base64ToBytes } from './codecs';

/** The bytes of a downloaded Blob; React Native's Blob has no arrayBuffer(), so fall back to a data address. */
export async function blobToBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    try {
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      // fall through to the reader
    }
  }
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the download.'));
    reader.readAsDataURL(blob);
  });
  return base64ToBytes(dataUrl);
}

/** An exact ArrayBuffer of the bytes: request bodies are sent raw only in this form. */
export function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}
