import type * as Notifications from 'expo-notifications';

/** What race invites use of the notification library. */
export type NotificationService = Pick<
  typeof Notifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getExpoPushTokenAsync'
  | 'unregisterForNotificationsAsync'
  | 'getLastNotificationResponseAsync'
  | 'addNotificationResponseReceivedListener'
  | 'AndroidImportance'
>;

/** The notification service of this platform, or null where it has none. */
export type LoadNotificationService = () => NotificationService | null;
