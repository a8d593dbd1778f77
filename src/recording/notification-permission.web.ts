import type { RequestNotificationPermission } from './notification-permission.types';

// The web build posts no notifications of its own.
export const requestNotificationPermission: RequestNotificationPermission = async () => {};
