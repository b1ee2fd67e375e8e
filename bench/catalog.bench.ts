/**
 * A visitor's catalogue of 50 pages of ten rewards, scrolled fast to its end in
 * headless Chromium with the mouse wheel: long tasks (over 50 ms,
 * PerformanceObserver 'longtask') and animation-frame gaps over 50 ms while
 * scrolling, and the reward cards mounted once 10, 25 and 50 pages are loaded,
 * which must stay bounded as pages grow (the grid is virtualised).
 * Run: npx tsx bench/catalog.bench.ts [pages]   (default 50)
 */
import { startStack } from '../e2e/harness.ts';
import { HomePage } from '../e2e/pages/HomePage.ts';
import { insertCatalog, rewardCount } from '../server/src/db/catalog.ts';
import { catalogRewards } from '../server/src/db/seed/catalog.ts';

const PAGE_SIZE = 10;
const pageCount = Math.max(25, Number(process.argv[2] ?? 50));
const CHECKPOINTS = [10, 25, pageCount];
// A frame later than this is a visible hitch.
const FRAME_GAP_MS = 50;

const stack = await startStack({ devControl: false });
const { server } = stack;

// Copies of the seeded rewards under new numbers, after them in relevance, up to exactly the pages wanted.
const seeded = rewardCount(server.db);
const wanted = pageCount * PAGE_SIZE;
const templates = catalogRewards();
const extra = Array.from({ length: Math.max(0, wanted - seeded) }, (_, i) => {
  const template = templates[i % templates.length];
  return { ...template, item_number: String(900001 + i), name: `${template.name} ${i + 2}`, relevance: seeded + i + 1 };
});
insertCatalog(server.db, [], [], extra);
const total = rewardCount(server.db);

type LongTask = { start: number; duration: number };
declare global {
  interface Window {
    __longTasks: LongTask[];
    __frameGaps: number[];
    __frames: number;
    __watchFrames: boolean;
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
  const page = await context.newPage();
  let answered = 0;
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/products/redemption/ZF')) offsets.push(Number(url.searchParams.get('offset')));
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/products/redemption/ZF') && response.ok()) answered += 1;
  });

  const home = new HomePage(page, server.url);
  await home.openAsVisitor();
  await home.cards().first().waitFor();

  const box = await home.list().boundingBox();
  if (!box) throw new Error('the catalogue list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // A script text: the bundler's name helpers do not exist in the page.
  const scrollStart = (await page.evaluate(`(() => {
    window.__frameGaps = [];
    window.__frames = 0;
    window.__watchFrames = true;
    let last = performance.now();
    const started = last;
    const tick = (now) => {
      if (!window.__watchFrames) return;
      window.__frames += 1;
      if (now - last > ${FRAME_GAP_MS}) window.__frameGaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return started;
  })()`)) as number;
  const started = Date.now();
  const mountedAt = new Map<number, number>();
  let steps = 0;
  while (!(await home.closingLine().isVisible())) {
    if (Date.now() - started > 10 * 60_000) throw new Error('the end was not reached in 10 minutes');
    for (const checkpoint of CHECKPOINTS) {
      if (!mountedAt.has(checkpoint) && answered >= checkpoint) mountedAt.set(checkpoint, await home.cards().count());
    }
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
    steps += 1;
  }
  const seconds = (Date.now() - started) / 1000;
  const { scrollEnd, gaps, frames } = await page.evaluate(() => {
    window.__watchFrames = false;
    return { scrollEnd: performance.now(), gaps: window.__frameGaps, frames: window.__frames };
  });
  await page.waitForLoadState('networkidle');
  for (const checkpoint of CHECKPOINTS) if (!mountedAt.has(checkpoint)) mountedAt.set(checkpoint, await home.cards().count());
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const longTasks = (await page.evaluate(() => window.__longTasks)).filter(
    (task) => task.start >= scrollStart && task.start <= scrollEnd,
  );

  const durations = longTasks.map((task) => task.duration).sort((a, b) => a - b);
  const longTotal = durations.reduce((sum, d) => sum + d, 0);
  const p95 = durations.length ? durations[Math.min(durations.length - 1, Math.floor(durations.length * 0.95))] : 0;
  // Frames a 60 Hz display would have shown in the gaps.
  const droppedFrames = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0);
  const sortedGaps = [...gaps].sort((a, b) => a - b);
  const first = mountedAt.get(CHECKPOINTS[0]) ?? 0;
  const last = mountedAt.get(pageCount) ?? 0;
  // Bounded: the mounted cards may grow by a window's worth, not with the pages loaded.
  const bound = Math.max(first * 2, 60);
  const bounded = last <= bound && last < pageCount * PAGE_SIZE;
  const expectedOffsets = Array.from({ length: pageCount }, (_, i) => i * PAGE_SIZE);
  const pagedRight = JSON.stringify(offsets) === JSON.stringify(expectedOffsets);

  console.log(`visitor catalogue of ${total} rewards (${pageCount} pages of ${PAGE_SIZE}), scrolled to its end (${steps} wheel steps)`);
  console.log(`  time to the end:             ${seconds.toFixed(1)} s`);
  console.log(`  pages asked:                 ${offsets.length} (expected ${pageCount}; offsets ${offsets[0]}..${offsets.at(-1)}${pagedRight ? '' : ', NOT in order'})`);
  console.log(`  long tasks while scrolling:  ${longTasks.length}, ${longTotal.toFixed(0)} ms in all, longest ${(durations.at(-1) ?? 0).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms`);
  console.log(`  frame gaps > ${FRAME_GAP_MS} ms:          ${gaps.length} of ${frames} frames, longest ${(sortedGaps.at(-1) ?? 0).toFixed(0)} ms, ~${droppedFrames} frames dropped at 60 Hz`);
  for (const checkpoint of CHECKPOINTS) {
    console.log(`  cards mounted at ${String(checkpoint).padStart(2)} pages:   ${mountedAt.get(checkpoint)} (of ${checkpoint * PAGE_SIZE} loaded)`);
  }
  console.log(`  DOM elements at the end:     ${domNodes}`);
  console.log(`  mounted cards bounded (≤ ${bound}): ${bounded ? 'yes' : 'NO'}`);
  if (!bounded || !pagedRight) process.exitCode = 1;
} finally {
  await stack.close();
}
