import * as SplashScreen from 'expo-splash-screen';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backendConfigError } from '@/data';
import {
  AuthProvider,
  ConfigurationMissingScreen,
  ErrorBoundary,
  Gate,
  PreferencesProvider,
} from '@/shell';

// The gate hides the splash once the stored session (and a signed-in user's profile) is known.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const scheme = useColorScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <SafeAreaProvider>
        {backendConfigError ? (
          <ConfigurationMissingScreen message={backendConfigError} />
        ) : (
          <ErrorBoundary>
            <AuthProvider>
              <PreferencesProvider>
                <Gate />
              </PreferencesProvider>
            </AuthProvider>
          </ErrorBoundary>
        )}
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
