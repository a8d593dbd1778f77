// The app's entry. A sign-in link's tokens leave the address bar before the router copies the
// address into its state; a returning visitor's app code is asked for while the frame starts;
// the background tasks exist before anything is drawn (a phone may start the app only for them).
import './link-address';
import './fetch-ahead';
import './background-task-registration';
import 'expo-router/entry';
