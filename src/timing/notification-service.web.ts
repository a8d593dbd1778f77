import type { LoadNotificationService } from './notification-service.types';

// Browsers get no push invites: they arrive in the app while it is open.
export const loadNotificationService = (() => null) satisfies LoadNotificationService;
