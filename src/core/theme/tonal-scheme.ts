import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/** The roles of the tonal scheme the app's theme takes over. */
export const TONAL_ROLES = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'tertiary',
  'error',
  'onError',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
] as const;

export type TonalRole = (typeof TONAL_ROLES)[number];
export type TonalColors = Readonly<Record<TonalRole, string>>;

/** The tonal-spot scheme of a seed as upper-case hex; `scripts/generate-start-tables.ts` writes it out. */
export function tonalColors(seed: number, dark: boolean): TonalColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const colors = {} as Record<TonalRole, string>;
  for (const role of TONAL_ROLES) colors[role] = hexFromArgb(scheme[role]).toUpperCase();
  return colors;
}
