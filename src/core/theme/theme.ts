/*
 * Builds the app's light and dark themes from generated tonal colours and a few fixed choices.
 * baseTheme assembles a new theme for one brightness; buildLightTheme and buildDarkTheme keep
 * their first result and hand out that same object afterwards. Callers share it, so a changed
 * field would show wherever that theme is used.
 */
import { TONAL_COLORS } from './tonal-table';

export type Brightness = 'light' | 'dark';

/**
 * Has the digits of ACCENT behind an ff for full opacity. Changing it means generating
 * tonal-table.ts again, as a test compares the table's seed and colours with this value.
 */
export const SEED = 0xffd862f5;
export const ACCENT = '#D862F5';
export const DARK_SURFACE = '#181A22';

export interface AppColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  background: string;
}

export interface TextStyleDef {
  fontSize: number;
  fontWeight?: '400' | '500' | '700';
  color: string;
}

export interface AppTheme {
  brightness: Brightness;
  colors: AppColors;
  scaffoldBackground: string;
  appBar: { background: string; foreground: string; elevation: 0; centerTitle: true };
  filledButtonRadius: number;
  card: { background: string; elevation: 0; radius: number };
  text: {
    headlineLarge: TextStyleDef;
    headlineMedium: TextStyleDef;
    bodyLarge: TextStyleDef;
    bodyMedium: TextStyleDef;
    labelLarge: TextStyleDef;
    labelMedium: TextStyleDef;
    labelSmall: TextStyleDef;
  };
}

/**
 * Tonal scheme from the seed, primary pinned to the seed, surface replaced.
 * The scheme's colours are generated constants (tonal-table.ts): computing
 * them took the colour library and ~90 ms of a slow phone's start.
 */
export function baseTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const scheme = TONAL_COLORS[brightness];
  const surface = dark ? DARK_SURFACE : '#FFFFFF';
  const onSurface = scheme.onSurface;
  // primary, surface and background are not among the tonal roles, so they are added to the scheme
  // here.
  const colors: AppColors = {
    ...scheme,
    primary: ACCENT,
    surface,
    background: surface,
  };
  // Leaves the fontWeight key out when none is given: style(24) has two keys, style(18, '700') has
  // three.
  const style = (fontSize: number, fontWeight?: '500' | '700'): TextStyleDef => ({
    fontSize,
    color: onSurface,
    ...(fontWeight ? { fontWeight } : {}),
  });
  return {
    brightness,
    colors,
    scaffoldBackground: dark ? surface : '#FFFFFF',
    appBar: { background: dark ? surface : '#FFFFFF', foreground: onSurface, elevation: 0, centerTitle: true },
    filledButtonRadius: 12,
    card: { background: colors.surfaceContainerHighest || surface, elevation: 0, radius: 16 },
    text: {
      headlineLarge: style(26),
      headlineMedium: style(24),
      bodyLarge: style(18),
      bodyMedium: style(16),
      labelLarge: style(18, '700'),
      labelMedium: style(16),
      labelSmall: style(14, '500'),
    },
  };
}

/**
 * Filled on first use, so a theme that is not asked for is not built.
 */
let light: AppTheme | null = null;
let darkTheme: AppTheme | null = null;

export function buildLightTheme(): AppTheme {
  return (light ??= baseTheme('light'));
}

export function buildDarkTheme(): AppTheme {
  return (darkTheme ??= baseTheme('dark'));
}
