// On the phone a list drawn upside down takes touches in its own flipped space: a drag follows the finger.

/**
 * Makes the wheel and the keys move a list drawn upside down (scaled by -1 on y) the way it looks.
 * `scrollable` is the list's scroll view; the returned function undoes it.
 */
export function invertScrollInput(_scrollable: unknown): () => void {
  return () => undefined;
}
