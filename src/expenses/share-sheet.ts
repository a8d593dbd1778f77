import { Share } from 'react-native';

import type { ShareText } from './share-sheet.types';

export type { SharedText } from './share-sheet.types';

// A dismissed sheet resolves as well: only a failure to open it throws.
export const shareText: ShareText = async ({ message, title }) => {
  await Share.share({ message, title });
};
