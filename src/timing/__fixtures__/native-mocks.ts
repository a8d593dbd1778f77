// The recording folder loads the notification library when it is imported; the screens under
// test here never ask for notifications.
jest.mock('expo-notifications', () => ({}));
