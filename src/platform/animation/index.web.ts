/** react-native-web has no native animation module: its Animated runs every animation in JS. */
export const USE_NATIVE_DRIVER = false;
