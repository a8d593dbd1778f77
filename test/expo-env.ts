// Outside Metro, Expo's Babel preset turns EXPO_PUBLIC_ reads into this module; it only forwards
// process.env.
export const env = process.env;
