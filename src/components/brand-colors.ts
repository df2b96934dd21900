// The brand gradient's two ends, apart from the vector gradient: the splash
// paints them as a CSS background and needs no vector drawing to load first.
export const BRAND_FROM = '#902BF0';
export const BRAND_TO = '#D862F5';
