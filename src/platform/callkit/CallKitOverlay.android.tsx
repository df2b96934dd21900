/** The phone draws its own incoming-call screen: nothing stands in for it. */
export function CallKitOverlay(_props: { kit?: unknown }) {
  return null;
}
