import { Dimensions } from 'react-native';

// Screen-relative units. Phones are designed at 375 pt; anything wider than
// 599 pt (tablets, desktop browsers) is treated as the widest phone.
const DESIGN_WIDTH = 375;
const WIDEST_PHONE = 599;

function widthScale(): number {
  const { width } = Dimensions.get('window');
  const w = Math.min(width || DESIGN_WIDTH, WIDEST_PHONE);
  return Math.min(Math.max(w / DESIGN_WIDTH, 0.8), 1.3);
}

/** Scaled points for text sizes; ignores the phone's own font-size setting. */
export function sp(size: number): number {
  return Math.round(size * widthScale() * 10) / 10;
}

/** A share of the screen width (0..1). */
export function sw(share: number): number {
  return Dimensions.get('window').width * share;
}

/** A share of the screen height (0..1). */
export function sh(share: number): number {
  return Dimensions.get('window').height * share;
}

/** Made once per window width (what `sp` scales by), not at each render. */
export function perWindowWidth<T>(make: () => T): () => T {
  let made: { width: number; value: T } | null = null;
  return () => {
    const { width } = Dimensions.get('window');
    if (made?.width !== width) made = { width, value: make() };
    return made.value;
  };
}
