/*
 * Opens a page served from another port in a real browser and checks what its script can get out
 * of the devserver. A throwaway HTTP server supplies the foreign page, and the fetches run inside
 * it, so the browser's own cross-origin rules apply. The first half looks at what the script can
 * read, the second at the status given to a request that needs no preflight.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './support/fixtures';

// A page of any other origin, here a server on another port of the same machine.
async function otherOrigin(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><title>elsewhere</title>');
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

test('a page on another origin can neither mint a token nor read an answer of the devserver', async ({
  page,
  baseURL,
}) => {
  const elsewhere = await otherOrigin();
  try {
    await page.goto(elsewhere.url);
    const read = await page.evaluate(async (base) => {
      // Both outcomes become strings, since a rejected fetch would otherwise make the whole
      // evaluate throw.
      const attempt = (url: string, init?: RequestInit) =>
        fetch(url, init).then(
          (r) => r.text(),
          (e: Error) => `blocked: ${e.name}`,
        );
      return {
        token: await attempt(`${base}/__control/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: 'u-caller' }),
        }),
        answer: await attempt(`${base}/apis/v1/core/user/common/configs`),
      };
    }, baseURL);
    expect(read).toEqual({ token: 'blocked: TypeError', answer: 'blocked: TypeError' });

    // A request a page may send without asking (no preflight) is refused before it is acted on.
    const refused = page.waitForResponse((r) => r.url().endsWith('/__control/token'));
    await page.evaluate((base) => {
      void fetch(`${base}/__control/token`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: '{"userId":"u-caller"}',
      });
    }, baseURL);
    // With `no-cors` the page itself sees an opaque response of status 0, so the real status is
    // taken from Playwright's view of the network.
    expect((await refused).status()).toBe(403);
  } finally {
    elsewhere.close();
  }
});
