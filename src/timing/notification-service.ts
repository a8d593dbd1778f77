import type { LoadNotificationService, NotificationService } from './notification-service.types';

export const loadNotificationService = (() => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up on first use
    return require('expo-notifications') as NotificationService;
  } catch {
    return null;
  }
}) satisfies LoadNotificationService;
