/*
 * Starts a fresh server for each test and sends it the cross-origin requests a browser would make
 * for a framed page, with the Origin header set by hand. Node's fetch enforces no CORS itself, so
 * the tests read the status and the access-control headers to see what a browser would allow. One
 * test covers the member check, the other the font files.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { FONT_FACES } from '../src/auth/pages.ts';
import { MEMBERS, signIn, startServer } from './helpers.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const CHECK = '/auth/realms/external/help/member';

// The web app frames the help centre with scripts but without its origin, so
// the page's requests leave from the opaque origin "null".
describe('the help centre framed by the web app', () => {
  test("the page's own check of the member is let through from its frame, and only from there", async () => {
    const { access_token: token } = await signIn(server, MEMBERS.full);
    const preflight = (origin: string) =>
      fetch(`${server.url}${CHECK}`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    const ask = (origin: string) =>
      fetch(`${server.url}${CHECK}`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ member: MEMBERS.full, token }),
      });

    const framed = await preflight('null');
    assert.equal(framed.status, 204);
    assert.equal(framed.headers.get('access-control-allow-origin'), 'null');
    assert.match(framed.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.match(framed.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    // A passed preflight is not enough: the browser hides the answer from the page unless the
    // POST's own response names the origin too.
    const answer = await ask('null');
    assert.equal(answer.headers.get('access-control-allow-origin'), 'null');
    assert.deepEqual(await answer.json(), { recognised: true, firstName: 'Ana' });

    // The second origin is a loopback one, so being local earns no pass.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:1']) {
      assert.equal((await preflight(origin)).status, 403, origin);
      // For the POST only the missing header is checked, not the status.
      assert.equal((await ask(origin)).headers.get('access-control-allow-origin'), null, origin);
    }
  });

  test('its faces may be drawn from the frame', async () => {
    for (const face of FONT_FACES) {
      // Browsers load fonts in CORS mode, so without this header the frame would drop the face.
      const response = await fetch(`${server.url}${face.url}`, { headers: { Origin: 'null' } });
      assert.equal(response.status, 200, face.url);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', face.url);
    }
  });
});
