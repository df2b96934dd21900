// Scheme, authority, path: the path is what links are read by.
const URI = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/;

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The decoded path segments of a link: "https://h/agency/AB12" gives
 * ["agency", "AB12"]; an empty path or "/" gives none. Query and fragment
 * are not part of the path.
 */
export function pathSegments(link: string): string[] {
  const path = URI.exec(link.trim())?.[1] ?? '';
  if (path === '' || path === '/') return [];
  return (path.startsWith('/') ? path.slice(1) : path).split('/').map(decode);
}
