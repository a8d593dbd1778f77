/** Asks for the notification permission where the platform has one; never fails. */
export type RequestNotificationPermission = () => Promise<void>;
