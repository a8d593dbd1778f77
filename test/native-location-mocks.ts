// Imported first by a test that starts the app the way a phone does: expo-location and
// expo-task-manager then talk to the scripted native side in ./native-location, and everything
// above their native modules runs for real.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock(
  'expo-location/build/ExpoLocation',
  () => require('./native-location').expoLocationModule,
);
jest.mock(
  'expo-task-manager/build/ExpoTaskManager',
  () => require('./native-location').expoTaskManagerModule,
);
