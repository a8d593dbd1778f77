import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import appConfig from './app.config';

const ROOT = __dirname;
const SETTINGS = ['EXPO_PUBLIC_SITE_URL', 'TIRVON_GOOGLE_SERVICES_FILE'] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

const UNUSED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACTIVITY_RECOGNITION',
];

function configWith(settings: Settings): ExpoConfig {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    return appConfig({ config: {}, projectRoot: ROOT } as unknown as ConfigContext);
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const httpsFilters = (config: ExpoConfig) =>
  (config.android?.intentFilters ?? []).filter((filter) =>
    [filter.data ?? []].flat().some((data) => data.scheme === 'https'),
  );

describe('the app config', () => {
  it.each([
    ['a plain site', 'https://tirvon.example', { host: 'tirvon.example', path: '/app/' }],
    ['a trailing slash', ' https://tirvon.example/ ', { host: 'tirvon.example', path: '/app/' }],
    [
      'a site below a path, on its own port',
      'https://apps.example.my:8443/tirvon',
      { host: 'apps.example.my', port: '8443', path: '/tirvon/app/' },
    ],
  ])('verifies the sign-in link path of %s', (_, site, data) => {
    expect(httpsFilters(configWith({ EXPO_PUBLIC_SITE_URL: site }))).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', ...data }],
      },
    ]);
  });

  it.each([
    ['without a site', {}],
    ['with a site that is not https', { EXPO_PUBLIC_SITE_URL: 'http://tirvon.example' }],
    ['with a site that is not an address', { EXPO_PUBLIC_SITE_URL: 'tirvon.example' }],
  ])('claims no https links %s', (_, settings: Settings) => {
    expect(httpsFilters(configWith(settings))).toEqual([]);
  });

  it('takes the Firebase file only from its setting', () => {
    expect(configWith({}).android?.googleServicesFile).toBeUndefined();
    expect(configWith({ TIRVON_GOOGLE_SERVICES_FILE: '  ' }).android?.googleServicesFile).toBe(
      undefined,
    );
    expect(
      configWith({ TIRVON_GOOGLE_SERVICES_FILE: './secrets/google-services.json' }).android
        ?.googleServicesFile,
    ).toBe('./secrets/google-services.json');
  });

  it('blocks the permissions nothing uses, whatever the settings', () => {
    for (const settings of [{}, { EXPO_PUBLIC_SITE_URL: 'https://tirvon.example' }]) {
      const android = configWith(settings).android;
      expect(android?.blockedPermissions).toEqual(expect.arrayContaining(UNUSED));
      // Kept for the camera picker on old phones, with its own limit in the manifest.
      expect(android?.blockedPermissions).not.toContain(
        'android.permission.WRITE_EXTERNAL_STORAGE',
      );
    }
  });
});

const run = promisify(execFile);

/** The app's own native module: its folder under modules/, its Kotlin class, its JS name. */
const ELAPSED_REALTIME = {
  project: 'elapsed-realtime',
  className: 'my.tirvon.elapsedrealtime.ElapsedRealtimeModule',
  jsName: 'TirvonElapsedRealtime',
};

/** Writes the native project into a folder of its own, offline, as a clean clone would. */
async function prebuild(settings: Settings): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'tirvon-prebuild-'));
  for (const name of ['app.config.ts', 'package.json']) {
    writeFileSync(join(folder, name), readFileSync(join(ROOT, name)));
  }
  for (const name of ['node_modules', 'assets']) symlinkSync(join(ROOT, name), join(folder, name));
  cpSync(join(ROOT, 'modules'), join(folder, 'modules'), { recursive: true });
  writeFileSync(
    join(folder, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'tirvon-test' },
      client: [],
    }),
  );
  await run(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: folder, env: offlineEnv(folder, settings) },
  );
  return folder;
}

function offlineEnv(folder: string, settings: Settings = {}): NodeJS.ProcessEnv {
  return {
    NODE_ENV: 'development',
    PATH: process.env.PATH,
    HOME: folder,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
}

async function manifestOf(folder: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(folder, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = new Map(
    (manifest.manifest['uses-permission'] ?? []).map((entry) => [entry.$['android:name'], entry.$]),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const verified = (activity['intent-filter'] ?? []).filter(
    (filter) => filter.$?.['android:autoVerify'] === 'true',
  );
  return { permissions, verified };
}

describe('the native project that prebuild writes', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('carries the verified link, the Firebase file and none of the unused permissions', async () => {
    const folder = await prebuild({
      EXPO_PUBLIC_SITE_URL: 'https://tirvon.example',
      TIRVON_GOOGLE_SERVICES_FILE: './google-services.json',
    });
    folders.push(folder);
    const { permissions, verified } = await manifestOf(folder);
    expect(verified).toHaveLength(1);
    expect(verified[0]?.data?.map((data) => data.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': 'tirvon.example', 'android:path': '/app/' },
    ]);
    expect(verified[0]?.action?.map((action) => action.$['android:name'])).toEqual([
      'android.intent.action.VIEW',
    ]);
    for (const name of UNUSED) expect(permissions.get(name)?.['tools:node']).toBe('remove');
    expect(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE')).toMatchObject({
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
    expect(
      permissions.get('android.permission.POST_NOTIFICATIONS')?.['tools:node'],
    ).toBeUndefined();
    expect(existsSync(join(folder, 'android/app/google-services.json'))).toBe(true);
    expect(readFileSync(join(folder, 'android/app/build.gradle'), 'utf8')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
  }, 120_000);

  it('claims no https link and wires no Firebase without the settings', async () => {
    const folder = await prebuild({});
    folders.push(folder);
    const { permissions, verified } = await manifestOf(folder);
    expect(verified).toEqual([]);
    for (const name of UNUSED) expect(permissions.get(name)?.['tools:node']).toBe('remove');
    expect(existsSync(join(folder, 'android/app/google-services.json'))).toBe(false);
    expect(readFileSync(join(folder, 'android/app/build.gradle'), 'utf8')).not.toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
  }, 120_000);

  it('links the app’s own Android module into the Gradle build', async () => {
    const folder = await prebuild({});
    folders.push(folder);
    expect(readFileSync(join(folder, 'android/settings.gradle'), 'utf8')).toContain(
      'expoAutolinking.useExpoModules()',
    );
    // What that line runs when Gradle reads the settings, from the project's folder.
    const { stdout } = await run(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: folder, env: offlineEnv(folder) },
    );
    const linked = (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules.filter(
      (module) => module.packageName === ELAPSED_REALTIME.project,
    );
    const sourceDir = join(realpathSync(folder), 'modules', ELAPSED_REALTIME.project, 'android');
    expect(linked).toEqual([
      expect.objectContaining({
        projects: [
          {
            name: ELAPSED_REALTIME.project,
            sourceDir,
            modules: [{ classifier: ELAPSED_REALTIME.className, name: null }],
            services: [],
            packages: [],
          },
        ],
      }),
    ]);
    // The class the generated package list will name is the Kotlin source's, under the name the
    // device clock looks up.
    const className = ELAPSED_REALTIME.className.split('.');
    const kotlin = readFileSync(
      join(sourceDir, 'src/main/java', ...className.slice(0, -1), `${className.at(-1)}.kt`),
      'utf8',
    );
    expect(kotlin).toContain(`package ${className.slice(0, -1).join('.')}\n`);
    expect(kotlin).toContain(`class ${className.at(-1)} : Module()`);
    expect(kotlin).toContain(`Name("${ELAPSED_REALTIME.jsName}")`);
    expect(kotlin).toContain('Function<Double>("elapsedRealtimeMs")');
  }, 120_000);
});
