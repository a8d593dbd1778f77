/** Reads a picked picture's file into bytes. */
export type ReadPickedFile = (asset: { uri: string; file?: Blob | null }) => Promise<Uint8Array>;
