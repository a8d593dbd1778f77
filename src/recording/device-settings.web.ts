import { ReadableError } from '@/data';

import type { DeviceSettings } from './device-settings.types';

export const deviceSettings = {
  platformName: 'web',
  // A page cannot open the browser's own settings; the user is told where the switch is.
  async openAppSettings() {
    throw new ReadableError('Allow location for this site in your browser’s settings.');
  },
} satisfies DeviceSettings;
