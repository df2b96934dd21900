// Build-time settings. Each must be read as a literal `process.env.EXPO_PUBLIC_…`
// member so the bundler can inline it.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

export type BackendScheme = 'https' | 'http';

/** https always; http only towards a loopback host (the devserver). */
export function resolveScheme(scheme: string | undefined, host: string): BackendScheme {
  const wanted = (scheme ?? 'https').trim().toLowerCase();
  if (wanted === 'http' && LOOPBACK.test(host)) return 'http';
  return 'https';
}

function text(value: string | undefined, fallback = ''): string {
  const v = (value ?? '').trim();
  return v.length > 0 ? v : fallback;
}

function webDefaultHost(): string {
  // The web build is served by the backend stand-in on the same origin.
  const loc = (globalThis as { location?: { host?: string } }).location;
  return loc?.host ?? '';
}

const apiHost = text(process.env.EXPO_PUBLIC_API_HOST, webDefaultHost());

/**
 * Where shared links point: https on the configured web-link host; without one,
 * the origin a web build is served from (the devserver opens its links there).
 * Empty when neither is known: such a build shares no link.
 */
export function webLinkOrigin(
  host: string,
  page: { protocol?: string; origin?: string } | undefined = (globalThis as { location?: Location }).location,
): string {
  if (host) return `https://${host}`;
  const web = page?.protocol === 'http:' || page?.protocol === 'https:';
  return web && page?.origin ? page.origin : '';
}

const webLinkHost = text(process.env.EXPO_PUBLIC_WEB_LINK_HOST);

export const AppConfig = {
  apiHost,
  apiScheme: resolveScheme(process.env.EXPO_PUBLIC_API_SCHEME, apiHost),
  apiBasePath: 'apis/v1/core',
  webLinkHost,
  /** "https://<webLinkHost>", the web build's own origin, or empty (see `webLinkOrigin`). */
  webLinkOrigin: webLinkOrigin(webLinkHost),
  avatarBaseUrl: text(process.env.EXPO_PUBLIC_AVATAR_BASE_URL),
  /** Host of the messaging app's links: the help centre's chat channel opens https://<host>/<number>. */
  messagingLinkHost: text(process.env.EXPO_PUBLIC_MESSAGING_LINK_HOST, 'wa.me'),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  },
  engine: {
    appId: Number.parseInt(text(process.env.EXPO_PUBLIC_ENGINE_APP_ID, '0'), 10) || 0,
    appSign: text(process.env.EXPO_PUBLIC_ENGINE_APP_SIGN),
  },
  googleServerClientId: text(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID),
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN),
  httpTimeoutMs: Number.parseInt(text(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, '30000'), 10) || 30000,
};

/** "https://host/apis/v1/core" */
export function apiBaseUrl(): string {
  return `${AppConfig.apiScheme}://${AppConfig.apiHost}/${AppConfig.apiBasePath}`;
}

/** Origin of the Socket.IO namespaces. */
export function socketOrigin(): string {
  return `${AppConfig.apiScheme}://${AppConfig.apiHost}`;
}
