/**
 * The statement of a member with a long history, paged to its end in headless
 * Chromium with the mouse wheel: how long it takes, the long tasks (over 50 ms,
 * PerformanceObserver 'longtask') while scrolling, and how many rows are mounted
 * in the page along the way, which must stay far below the rows loaded (the list
 * is virtualised).
 * Run: npx tsx bench/statement.bench.ts [transactions]   (default 5000)
 */
import { startStack } from '../e2e/harness.ts';
import { loginAs } from '../e2e/login.ts';
import { StatementPage } from '../e2e/pages/StatementPage.ts';
import { statementRows } from '../server/src/db/seed/statement.ts';
import { insertTransactions } from '../server/src/db/transactions.ts';

const count = Number(process.argv[2] ?? 5000);
const PAGE_SIZE = 25;
const MEMBER = '39053344705';
// Far more than a screenful and its look-ahead can hold; a list that mounts every row it loaded fails it.
const MOUNTED_ROWS_LIMIT = 600;

// A long token life: a renewal halfway would reload the statement from its start.
const stack = await startStack({ devControl: false, accessTokenTtlSeconds: 3600 });
const { server } = stack;
server.db.prepare('DELETE FROM transactions WHERE member_number = ?').run(MEMBER);
insertTransactions(server.db, statementRows(MEMBER, count));

type LongTask = { start: number; duration: number };
declare global {
  interface Window {
    __longTasks: LongTask[];
  }
}

try {
  const context = await stack.newContext();
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await loginAs(context, server, MEMBER);
  const page = await context.newPage();
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/transactions')) pages.push(Number(url.searchParams.get('offset')));
  });

  const statement = new StatementPage(page, server.url);
  await statement.openApp();
  await statement.openStatementTab();
  await statement.list().getByLabel(/ zefo\. /).first().waitFor();
  await page.waitForLoadState('networkidle');

  const mountedRows = () => statement.list().getByLabel(/ zefo\. /).count();
  const box = await statement.list().boundingBox();
  if (!box) throw new Error('the statement list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const scrollStart = await page.evaluate(() => performance.now());
  const started = Date.now();
  let maxMounted = await mountedRows();
  let steps = 0;
  while (!(await statement.atTheEnd())) {
    if (Date.now() - started > 15 * 60_000) throw new Error('the end was not reached in 15 minutes');
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
    steps += 1;
    if (steps % 10 === 0) maxMounted = Math.max(maxMounted, await mountedRows());
  }
  const seconds = (Date.now() - started) / 1000;
  const scrollEnd = await page.evaluate(() => performance.now());
  maxMounted = Math.max(maxMounted, await mountedRows());
  const finalMounted = await mountedRows();
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const longTasks = (await page.evaluate(() => window.__longTasks)).filter(
    (task) => task.start >= scrollStart && task.start <= scrollEnd,
  );

  const durations = longTasks.map((task) => task.duration).sort((a, b) => a - b);
  const total = durations.reduce((sum, d) => sum + d, 0);
  const p95 = durations.length ? durations[Math.min(durations.length - 1, Math.floor(durations.length * 0.95))] : 0;
  // The backend says hasMore false on the last page, even a full one.
  const expectedPages = Math.max(1, Math.ceil(count / PAGE_SIZE));
  const virtualised = maxMounted <= MOUNTED_ROWS_LIMIT;

  console.log(`statement of ${count} transactions, paged to its end (${steps} wheel steps)`);
  console.log(`  time to the end:            ${seconds.toFixed(1)} s`);
  console.log(`  pages asked:                ${pages.length} (expected ${expectedPages}; offsets ${pages[0]}..${pages[pages.length - 1]})`);
  console.log(`  long tasks while scrolling: ${longTasks.length}, ${total.toFixed(0)} ms in all, longest ${(durations.at(-1) ?? 0).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms`);
  console.log(`  rows mounted:               at most ${maxMounted}, at the end ${finalMounted} (of ${count} loaded)`);
  console.log(`  DOM elements at the end:    ${domNodes}`);
  console.log(`  virtualised (≤ ${MOUNTED_ROWS_LIMIT} rows):    ${virtualised ? 'yes' : 'NO'}`);
  if (!virtualised || pages.length !== expectedPages) process.exitCode = 1;
} finally {
  await stack.close();
}
