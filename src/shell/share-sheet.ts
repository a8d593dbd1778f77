import { Share } from 'react-native';

export interface SharedText {
  message: string;
  title?: string;
  /** A link handed beside the text, for targets that show one as a preview. */
  url?: string;
}

/** Hands text to the system share sheet; resolves once it closes, whatever the user picked. */
export async function shareText({ message, title, url }: SharedText): Promise<void> {
  await Share.share(url === undefined ? { message, title } : { message, title, url });
}
