import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Build settings come from the environment so no deployment's values are committed.
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'tirvon';
const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;

// The only https path a link may sign in through; the site serves the verification file that lets
// Android hand such links straight to the app.
const APP_LINK_PATH = '/app/';

type AndroidSettings = NonNullable<ExpoConfig['android']>;

/** The site as the app reads it: https only (the config loader cannot import the app's own code). */
function siteUrl(setting: string | undefined): URL | null {
  try {
    const url = new URL(setting?.trim() ?? '');
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function appLinkFilters(siteSetting: string | undefined): AndroidSettings['intentFilters'] {
  const site = siteUrl(siteSetting);
  if (!site) return undefined;
  const { hostname, port, pathname } = site;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        {
          scheme: 'https',
          host: hostname,
          ...(port ? { port } : {}),
          path: `${pathname.replace(/\/+$/, '')}${APP_LINK_PATH}`,
        },
      ],
    },
  ];
}

/** The Firebase project's google-services.json, a path read when the native project is written. */
function googleServicesFile(setting: string | undefined): string | undefined {
  return setting?.trim() || undefined;
}

// Added by the native template and libraries, used by nothing here: the overlay window (a debug
// tool), reading shared storage (the system photo picker hands over its own copy), the phone's
// audio routing (sounds play on the media stream as they are) and activity recognition (the
// sensors library asks it for its step counter; the garage reads only the accelerometer).
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACTIVITY_RECOGNITION',
];

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The camera picker refuses to open on Android 9 and older without shared-storage writes, so
// they stay declared there and nowhere newer.
const WRITE_STORAGE_MAX_SDK = '28';

const withCameraPickerStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    let entry = entries.find((item) => item.$['android:name'] === WRITE_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_STORAGE } };
      entries.push(entry);
    }
    // Libraries declare it up to Android 12; the app's own limit wins over theirs.
    Object.assign(entry.$, {
      'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
    });
    return modConfig;
  });

// The key-value store (a database) holds saved places, the passive drive in progress and drives
// not yet saved, and the secure store holds the session's key: none of it may leave the phone in
// a cloud backup or a device transfer. Only plain preferences travel.
const BACKUP_KEEPS = `    <include domain="sharedpref" path="."/>
    <exclude domain="sharedpref" path="SecureStore"/>
    <exclude domain="sharedpref" path="SecureStore.xml"/>
    <exclude domain="database" path="."/>`;

const BACKUP_RULES = {
  // Android 11 and older.
  tirvon_backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${BACKUP_KEEPS.replace(/^ {2}/gm, '')}
</full-backup-content>
`,
  // Android 12 and newer.
  tirvon_data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${BACKUP_KEEPS}
  </cloud-backup>
  <device-transfer>
${BACKUP_KEEPS}
  </device-transfer>
</data-extraction-rules>
`,
};

const withBackupRules: ConfigPlugin = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(BACKUP_RULES)) {
        writeFileSync(join(folder, `${name}.xml`), text);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:fullBackupContent'] = '@xml/tirvon_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/tirvon_data_extraction_rules';
    return modConfig;
  });
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: appLinkFilters(process.env.EXPO_PUBLIC_SITE_URL),
    // Push tokens need it; like every build setting it stays out of git.
    googleServicesFile: googleServicesFile(process.env.TIRVON_GOOGLE_SERVICES_FILE),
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
    // A white-on-clear mark: Android draws a small icon from its alpha, so the full-colour
    // launcher icon would show as a white square. The location service's notice uses it too.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#086D87' }],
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
    // Our own backup rules below cover the secure store too.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-web-browser',
    'expo-font',
    // Sounds and clips play only on screen; nothing records.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  ],
  experiments: { typedRoutes: true },
});

export default (context: ConfigContext): ExpoConfig =>
  withCameraPickerStorage(withBackupRules(appConfig(context)));
