import { perWindowWidth } from '@/core/utils/size';
import type { AppTheme } from './theme';

/**
 * One value per key (a colour, a family, a size), made on first use: for
 * styles registered with `StyleSheet.create` once rather than made as new
 * objects at each render.
 */
export function madeOncePer<K, T>(make: (key: K) => T): (key: K) => T {
  const made = new Map<K, T>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

/** Styles made once per theme and window width (what `sp` scales by), not at each render. */
export function themedStyles<T>(make: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const perTheme = madeOncePer((theme: AppTheme) => perWindowWidth(() => make(theme)));
  return (theme) => perTheme(theme)();
}
