import { Share } from 'react-native';

export interface SharedText {
  message: string;
  title?: string;
  /** A link handed beside the text, for targets that show one as a preview. */
  url?: string;
}

/** Hands text to the system share sheet; resolves once it closes, whatever the user picked. */
export async function shareText({ message, title, url }: SharedText): Promise<void> {
  try {
    await Share.share(url === undefined ? { message, title } : { message, title, url });
  } catch (failure) {
    // The web's share sheet rejects when the user dismisses it: that is a choice, not a failure.
    if ((failure as { name?: unknown } | null)?.name === 'AbortError') return;
    throw failure;
  }
}
