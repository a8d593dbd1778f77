// The app's entry. A sign-in link's tokens leave the address bar before the router copies the
// address into its state.
import './link-address';
import 'expo-router/entry';
