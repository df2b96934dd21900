/** The document around the app, in the browser. */
export function setPageBackground(color: string): void {
  if (typeof document !== 'undefined') document.body.style.backgroundColor = color;
}

/**
 * The document itself never scrolls: a field focused while its page slides
 * in would otherwise scroll the whole app out of place for good.
 */
export function keepPageFromScrolling(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.overflow = 'clip';
  document.body.style.overflow = 'clip';
}
