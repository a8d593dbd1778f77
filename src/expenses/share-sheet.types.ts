export interface SharedText {
  message: string;
  title: string;
  /** The name a download takes where the platform has no share sheet. */
  fileName: string;
}

/** Hands text to the system share sheet; resolves once it closes, throws when it fails. */
export type ShareText = (shared: SharedText) => Promise<void>;
