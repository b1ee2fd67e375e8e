import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, SUBSCRIPTION_KEY, type Stack } from './harness.ts';
import { AppPage } from './pages/AppPage.ts';

describe('the web app', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('loads, asks the backend for its configuration and renders without a console error', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    const app = new AppPage(keep(page), stack.url);

    const config = await app.open();
    assert.equal(config.status(), 200);
    const request = config.request();
    assert.equal(await request.headerValue('ocp-apim-subscription-key'), SUBSCRIPTION_KEY);
    assert.equal(await request.headerValue('originapp'), 'ZF');
    assert.equal(await request.headerValue('appversion'), '1.11.0');
    assert.equal(await request.headerValue('authorization'), 'Bearer null');
    const body = await config.json();
    assert.ok(Array.isArray(body.urls));

    await app.root().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    assert.deepEqual(consoleErrors, []);
  });
});
