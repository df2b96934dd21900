import { useFonts } from 'expo-font';
import { manropeFonts } from '@/core/theme/fonts';

/** The app's faces: a phone waits for the bundled files before its first frame. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(manropeFonts);
}
