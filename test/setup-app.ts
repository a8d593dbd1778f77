/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
import WebSocket from 'ws';

(globalThis as unknown as { WebSocket: unknown }).WebSocket ??= WebSocket;

// Fixed test values, whatever the shell running the tests has set.
process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://tirvon-test.supabase.co';
process.env.EXPO_PUBLIC_SUPABASE_KEY = 'sb_publishable_test_key';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => require('./mocks/react-native-maps'));
// jest-expo has no stand-in for the notification channels module that expo-notifications loads
// on Android; a test that looks at notifications mocks what it needs over this.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
}));

require('react-native-reanimated').setUpTests();

// The keyboard library's own stand-in: no keyboard is up unless a test raises one.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// Fonts "load" at once, so screens don't update after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

require('react-native-gesture-handler/jestSetup');

// The notification library has no native side here: permission is never granted, no
// notification has been tapped, and every call answers at once.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// jest-expo has no stand-in for the video player's native module; a clip never plays here.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: () => ({
      playing: false,
      status: 'loading',
      play: () => {},
      addListener: () => ({ remove: () => {} }),
    }),
    VideoView: View,
  };
});
