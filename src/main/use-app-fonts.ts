import { useFonts } from 'expo-font';
import { manropeFonts } from '@/core/theme/fonts';

/** The app's faces, which the first frame waits for: bundled on the phone, linked from the page's head in the browser. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(manropeFonts);
}
