/**
 * The coupons of the member with a thousand of them, paged to the end in
 * headless Chromium (no throttling) with the mouse wheel: how long it takes,
 * the long tasks (over 50 ms, PerformanceObserver 'longtask') while scrolling,
 * and how many coupon cards are mounted in the page, which must stay far below
 * the coupons loaded (the list is virtualised). Targets are printed, never enforced.
 * Run: npx tsx bench/vouchers.bench.ts
 */
import { startStack } from '../e2e/harness.ts';
import { loginAs } from '../e2e/login.ts';
import { VouchersPage } from '../e2e/pages/VouchersPage.ts';
import { LONG_LIST_LENGTH, LONG_LIST_MEMBER } from '../server/src/db/seed/vouchers.ts';

const PAGE_SIZE = 10;
// A screenful and the list's look-ahead; a list that mounts every coupon it loaded misses it.
const MOUNTED_ROWS_TARGET = 100;
const LONGEST_TASK_TARGET_MS = 200;

// A long token life: a renewal halfway would reload the list from its start.
const stack = await startStack({ devControl: false, accessTokenTtlSeconds: 3600 });
const { server } = stack;

type LongTask = { start: number; duration: number };
declare global {
  interface Window {
    __longTasks: LongTask[];
  }
}

const verdict = (ok: boolean) => (ok ? 'OK' : 'MISS');

try {
  const context = await stack.newContext();
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await loginAs(context, server, LONG_LIST_MEMBER);
  const page = await context.newPage();
  const asked: { offset: number; limit: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.endsWith(`/members/${LONG_LIST_MEMBER}/voucher`)) return;
    asked.push({ offset: Number(url.searchParams.get('offset')), limit: Number(url.searchParams.get('limit')) });
  });
  // The coupons the backend handed over, as the list has them.
  let loaded = 0;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || !url.pathname.endsWith(`/members/${LONG_LIST_MEMBER}/voucher`)) return;
    const body = (await response.json().catch(() => null)) as { items?: unknown[] } | null;
    if (Array.isArray(body?.items)) loaded = Math.max(loaded, Number(url.searchParams.get('offset')) + body.items.length);
  });

  const vouchers = new VouchersPage(page, stack.url);
  await page.goto(`${stack.url}/`);
  await vouchers.tab('HomeScreen').waitFor();
  // The stored login is renewed at start; let that and the home screen's loads finish.
  await page.waitForLoadState('networkidle');
  await vouchers.tab('VouchersScreen').click();
  await vouchers.screen().waitFor();
  await vouchers.cards().first().waitFor();
  await page.waitForLoadState('networkidle');

  const mountedRows = () => vouchers.cards().count();
  const box = await vouchers.list().boundingBox();
  if (!box) throw new Error('the coupons list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const scrollStart = await page.evaluate(() => performance.now());
  const started = Date.now();
  let maxMounted = await mountedRows();
  let steps = 0;
  let stalled = false;
  let lastPages = asked.length;
  let lastProgress = Date.now();
  while (!(await vouchers.atTheEnd())) {
    if (Date.now() - started > 15 * 60_000) throw new Error('the end was not reached in 15 minutes');
    // No new page for 30 s of scrolling: report where it stopped rather than spin.
    if (asked.length !== lastPages) {
      lastPages = asked.length;
      lastProgress = Date.now();
    } else if (Date.now() - lastProgress > 30_000) {
      stalled = true;
      break;
    }
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
    steps += 1;
    if (steps % 10 === 0) maxMounted = Math.max(maxMounted, await mountedRows());
  }
  const seconds = (Date.now() - started) / 1000;
  const scrollEnd = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  const finalMounted = await mountedRows();
  maxMounted = Math.max(maxMounted, finalMounted);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const longTasks = (await page.evaluate(() => window.__longTasks)).filter(
    (task) => task.start >= scrollStart && task.start <= scrollEnd,
  );

  const durations = longTasks.map((task) => task.duration).sort((a, b) => a - b);
  const total = durations.reduce((sum, d) => sum + d, 0);
  const longest = durations.at(-1) ?? 0;
  const p95 = durations.length ? durations[Math.min(durations.length - 1, Math.floor(durations.length * 0.95))] : 0;
  const pages = asked.filter((request) => request.limit === PAGE_SIZE);
  const offsets = pages.map((request) => request.offset);
  const expectedPages = Math.ceil(LONG_LIST_LENGTH / PAGE_SIZE);
  const inOrder = offsets.every((offset, at) => offset === at * PAGE_SIZE);
  const virtualised = maxMounted <= MOUNTED_ROWS_TARGET;

  console.log(`coupons of a member with ${LONG_LIST_LENGTH}, paged to the end, no throttling (${steps} wheel steps, ${new Date().toISOString()})`);
  if (stalled) console.log('  STALLED: no new page for 30 s of scrolling; figures below are where it stopped');
  console.log(`  time to the end:            ${seconds.toFixed(1)} s`);
  console.log(
    `  pages of ${PAGE_SIZE} asked:          ${pages.length} (expected ${expectedPages}; offsets ${offsets[0]}..${offsets.at(-1)}${inOrder ? ', in order' : ', NOT in order'}); other requests ${asked.length - pages.length}`,
  );
  console.log(
    `  long tasks while scrolling: ${longTasks.length}, ${total.toFixed(0)} ms in all, longest ${longest.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (target: none above ${LONGEST_TASK_TARGET_MS} ms: ${verdict(longest <= LONGEST_TASK_TARGET_MS)})`,
  );
  console.log(
    `  coupon cards mounted:       at the end ${finalMounted}, at most ${maxMounted} (of ${loaded} loaded; target ≤ ${MOUNTED_ROWS_TARGET}: ${verdict(virtualised)})`,
  );
  console.log(`  DOM elements at the end:    ${domNodes}`);
  console.log(`  virtualised:                ${virtualised ? 'yes' : 'NO'}`);
} finally {
  await stack.close();
}
