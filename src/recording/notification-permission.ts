import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { RequestNotificationPermission } from './notification-permission.types';

/** Android 13 made posting notifications a runtime permission. */
const RUNTIME_NOTIFICATION_API_LEVEL = 33;

export const requestNotificationPermission: RequestNotificationPermission = async () => {
  if (Platform.OS !== 'android' || Number(Platform.Version) < RUNTIME_NOTIFICATION_API_LEVEL) {
    return;
  }
  try {
    await Notifications.requestPermissionsAsync();
  } catch {
    // Whatever the user or the platform said, the caller goes on.
  }
};
