#!/usr/bin/env node
// Screenshot of a page as a phone-sized browser shows it:
//   node scripts/screenshot.mjs <url> <out.png> [width] [height]
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';

/**
 * Node puts its own path and the script's in front, so the URL is the third entry. Width and
 * height fall back to 390 and 844 when left out.
 */
const [url, out, width = '390', height = '844'] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [width] [height]');
  process.exit(2);
}
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
// Attached before the page is opened, so messages logged while it loads are printed too.
page.on('console', (message) => console.log(`console.${message.type()}: ${message.text()}`));
await page.goto(url);
// Waits for the network to go quiet, so content fetched after the load event can be drawn before
// the capture.
await page.waitForLoadState('networkidle');
await page.screenshot({ path: out });
await browser.close();
