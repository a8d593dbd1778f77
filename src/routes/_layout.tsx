import * as SplashScreen from 'expo-splash-screen';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backendConfigError } from '@/data';
import { ErrorBoundary, SheetLayerHost, useSystemColorScheme } from '@/shell';
import {
  AuthProvider,
  ConfigurationMissingScreen,
  FrameRoot,
  Gate,
  PreferencesProvider,
  PreviewScreen,
} from '@/app';

// A build made with this setting shows the preview pages in place of the gate (browser tests only).
const KIT_PREVIEW = process.env.EXPO_PUBLIC_KIT_PREVIEW === '1';

// The gate hides the splash once the stored session (and a signed-in user's profile) is known.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const scheme = useSystemColorScheme();
  return (
    <FrameRoot>
      <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
        <SafeAreaProvider>
          {backendConfigError ? (
            <ConfigurationMissingScreen message={backendConfigError} />
          ) : (
            <ErrorBoundary>
              <AuthProvider>
                <PreferencesProvider>
                  {/* Every sheet of every screen and overlay draws on this one layer. */}
                  <SheetLayerHost>{KIT_PREVIEW ? <PreviewScreen /> : <Gate />}</SheetLayerHost>
                </PreferencesProvider>
              </AuthProvider>
            </ErrorBoundary>
          )}
        </SafeAreaProvider>
      </ThemeProvider>
    </FrameRoot>
  );
}
