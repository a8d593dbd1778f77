import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment so no deployment's values are committed.
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'tirvon';
const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tirvon',
  slug: 'tirvon',
  version: '1.0.0',
  orientation: 'portrait',
  scheme,
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'my.tirvon.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#101C27',
    },
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'CAMERA',
      'VIBRATE',
      'POST_NOTIFICATIONS',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#F1F8FC',
        dark: { image: './assets/images/splash-icon.png', backgroundColor: '#101C27' },
      },
    ],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Tirvon records your drives in the background when passive logging is on.',
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    'expo-task-manager',
    'expo-notifications',
    [
      'expo-camera',
      {
        cameraPermission: 'Tirvon uses the camera to photograph your car.',
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Tirvon uses your photos to show your car in the garage.' },
    ],
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    // Sounds and clips play only on screen; nothing records.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  ],
  experiments: { typedRoutes: true },
});
