import { Share } from 'react-native';

export interface SharedText {
  message: string;
  title: string;
}

/** Hands text to the system share sheet; resolves once it closes, whatever the user picked. */
export async function shareText({ message, title }: SharedText): Promise<void> {
  await Share.share({ message, title });
}
