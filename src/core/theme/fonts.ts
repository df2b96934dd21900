import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
} from '@expo-google-fonts/manrope';

// Bundled with the app: never fetched at run time.
export const manropeFonts = {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
};

type Weight = string | number | undefined;

/** Family that carries the weight (custom fonts do not synthesise weights on Android). */
export function manropeFor(weight: Weight): string {
  const w = Number(weight ?? 400) || (weight === 'bold' ? 700 : 400);
  if (w >= 800) return 'Manrope_800ExtraBold';
  if (w >= 700) return 'Manrope_700Bold';
  if (w >= 600) return 'Manrope_600SemiBold';
  if (w >= 500) return 'Manrope_500Medium';
  return 'Manrope_400Regular';
}
