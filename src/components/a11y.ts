/**
 * Spread on a picture that only decorates (an icon beside its label, a backdrop): screen readers skip it,
 * on Android and in the web build alike.
 */
export const decorativeImage = { alt: '', accessible: false, 'aria-hidden': true } as const;
