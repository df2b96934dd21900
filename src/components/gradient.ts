import type { ViewStyle } from 'react-native';

const styles = new Map<string, ViewStyle>();

/**
 * A CSS `linear-gradient(...)` as a view's background: one view, no vector
 * drawing. React Native reads `experimental_backgroundImage`; react-native-web
 * has not that name and hands `backgroundImage` to the browser. Each platform
 * ignores the other's key.
 */
export function gradientBackground(gradient: string): ViewStyle {
  let style = styles.get(gradient);
  if (!style) {
    style = { experimental_backgroundImage: gradient, backgroundImage: gradient } as ViewStyle;
    styles.set(gradient, style);
  }
  return style;
}
