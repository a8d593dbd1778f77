import { getForegroundPermissionsAsync } from 'expo-location';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

export const PERMISSION_POLL_MS = 1500;

function askGranted(): Promise<boolean> {
  return getForegroundPermissionsAsync()
    .then((answer) => answer.granted)
    .catch(() => false);
}

/** Whether the app holds foreground location permission, kept current while the caller shows. */
export function useLocationPermissionGranted(): boolean {
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    let live = true;
    const check = () =>
      void askGranted().then((answer) => {
        if (live) setGranted(answer);
      });
    check();
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      live = false;
      listener.remove();
    };
  }, []);

  // Permission given in the system settings shows without a return to the app.
  useEffect(() => {
    if (granted) return;
    let live = true;
    const poll = setInterval(() => {
      void askGranted().then((answer) => {
        if (live && answer) setGranted(true);
      });
    }, PERMISSION_POLL_MS);
    return () => {
      live = false;
      clearInterval(poll);
    };
  }, [granted]);

  return granted;
}
