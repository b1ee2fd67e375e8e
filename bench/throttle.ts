/**
 * A phone on a slow network, as the benchmarks emulate it: 4x CPU slowdown and
 * DevTools' Fast 3G on the page, and the same network on every worker the page
 * starts (its service worker above all), caught before the worker runs a line,
 * so what the worker fetches is never faster than what the page fetches.
 * Chromium slows only a page's CPU, not a worker's.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
// DevTools' "Fast 3G" preset, which keeps 10 % of the line for packet overhead.
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/** A new page of the context, throttled, with its workers throttled as they start. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await throttleWorkers(cdp);
  return page;
}

/**
 * Every worker of the page is attached to this session, paused at its start;
 * it runs once its network is throttled. (A page session only speaks to its
 * workers through messages it relays: Chromium attaches workers to a page
 * session only in that form.)
 */
async function throttleWorkers(cdp: CDPSession): Promise<void> {
  let lastId = 0;
  const waiting = new Map<number, (failure?: string) => void>();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply.error?.message);
    waiting.delete(reply.id);
  });
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<void>((resolve, reject) => {
      const id = (lastId += 1);
      waiting.set(id, (failure) => (failure ? reject(new Error(`${method}: ${failure}`)) : resolve()));
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    void (async () => {
      try {
        await send(sessionId, 'Network.enable');
        await send(sessionId, 'Network.emulateNetworkConditions', FAST_3G);
      } catch (error) {
        console.error(`the ${targetInfo.type} at ${targetInfo.url} runs unthrottled: ${String(error)}`);
      } finally {
        await send(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
      }
    })();
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}
