import type { ModalProps } from 'react-native';

/**
 * Spread on a picture that only decorates (an icon beside its label, a backdrop): screen readers skip it,
 * on Android and in the web build alike.
 */
export const decorativeImage = { alt: '', accessible: false, 'aria-hidden': true } as const;

/**
 * Spread on a `Modal`: the web build draws it as a dialog element, which takes its name from this;
 * Android reads the content itself.
 */
export function modalName(title: string): Partial<ModalProps> {
  return { 'aria-label': title } as Partial<ModalProps>;
}
