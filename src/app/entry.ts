// The app's entry. A sign-in link's tokens leave the address bar before the router copies the
// address into its state; a returning visitor's app code is asked for while the frame starts.
import './link-address';
import './fetch-ahead';
import 'expo-router/entry';
