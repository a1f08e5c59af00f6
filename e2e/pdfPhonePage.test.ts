import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { documentMessages } from '../src/features/media/pdf/page/pdfBridge';
import { PDF_VIEWER_PAGE_HTML } from '../src/features/media/pdf/pdfViewerPage.generated';
import { repoRoot } from './support/academy';
import { PHONE_VIEWPORT, launchBrowser } from './support/browser';

// The phone's document page runs in a web view; Chromium runs the same page and bridge here.
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

it('the phone page draws a booklet sent over the message bridge', async () => {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  // The web view's bridge: what the page posts to the app is collected in `sent`.
  const bridge =
    '<script>window.sent=[];window.ReactNativeWebView={postMessage:function(m){sent.push(m)}}</script>';
  await page.setContent(PDF_VIEWER_PAGE_HTML.replace('<body>', `<body>${bridge}`));
  await page.waitForFunction(() => (window as unknown as { sent: string[] }).sent.length > 0);

  const pdf = readFileSync(path.join(repoRoot, 'server/fixtures/out/docs/booklet-1.pdf'));
  const bytes = pdf.buffer.slice(pdf.byteOffset, pdf.byteOffset + pdf.byteLength);
  for (const message of documentMessages(bytes)) {
    await page.evaluate(
      (data) => window.dispatchEvent(new MessageEvent('message', { data })),
      JSON.stringify(message),
    );
  }
  await page.waitForFunction(
    () => (window as unknown as { sent: string[] }).sent.includes('{"type":"shown"}'),
    null,
    { timeout: 20_000 },
  );
  const width = await page.evaluate(() => document.querySelector('canvas')?.width ?? 0);
  assert.ok(width > 0, 'the first page is drawn');
  await page.close();
});
