import { AppConfig } from '@/core/config';

/**
 * Whether a picture or clip may be loaded from `address`: only from the backend's
 * own host, over its scheme (https; http only towards a loopback devserver).
 * Anything else (another host, a script or data address) is shown as text.
 */
export function isUploadAddress(address: string, config: { apiScheme: string; apiHost: string } = AppConfig): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === `${config.apiScheme}:` &&
    url.host.toLowerCase() === config.apiHost.toLowerCase() &&
    url.username === '' &&
    url.password === ''
  );
}
