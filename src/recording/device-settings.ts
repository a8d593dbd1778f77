import { Linking } from 'react-native';

import type { DeviceSettings } from './device-settings.types';

export const deviceSettings = {
  platformName: 'android',
  openAppSettings: () => Linking.openSettings(),
} satisfies DeviceSettings;
