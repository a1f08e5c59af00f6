/*
 * Runs the phone's booklet page in Chromium and talks to it only through messages, as the app
 * would. A page is opened with a small bridge script that records what it posts; a document is
 * then sent in pieces and the test waits for the exact answer. One browser serves the tests, and
 * each opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { documentMessages } from '../src/features/media/pdf/page/pdfBridge';
import { PDF_RENDER_FAILED } from '../src/features/media/pdf/pdfTexts';
import { repoRoot } from './support/academy';
import { PHONE_VIEWPORT, launchBrowser } from './support/browser';

// The phone's document page runs in a web view; Chromium runs the same page and bridge here.
const PDF_VIEWER_PAGE_HTML = readFileSync(
  path.join(repoRoot, 'src/features/media/pdf/pdfViewerPage.generated.html'),
  'utf8',
);
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed there is no browser to close, and the `?.` keeps this hook from adding a
  // second error.
  await browser?.close();
});

type BridgePage = Awaited<ReturnType<Browser['newPage']>>;

/** Opens the page with the web view's bridge: what it posts to the app is collected in `sent`. */
async function openPhonePage(): Promise<BridgePage> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const bridge =
    '<script>window.sent=[];window.ReactNativeWebView={postMessage:function(m){sent.push(m)}}</script>';
  // The bridge goes first in the body, so scripts after it find it in place. The match is on a
  // bare `<body>` tag; with attributes on the tag nothing would be inserted.
  await page.setContent(PDF_VIEWER_PAGE_HTML.replace('<body>', `<body>${bridge}`));
  // The page posts a first message by itself, and waiting for it keeps documents from being sent
  // too early.
  await page.waitForFunction(() => (window as unknown as { sent: string[] }).sent.length > 0);
  return page;
}

/**
 * Messages go one at a time and in order. The answer must equal a posted string exactly, and
 * `sent` is never emptied, so an earlier identical answer would also satisfy the wait.
 */
async function sendDocument(page: BridgePage, bytes: ArrayBuffer, answer: string) {
  for (const message of documentMessages(bytes)) {
    await page.evaluate(
      (data) => window.dispatchEvent(new MessageEvent('message', { data })),
      JSON.stringify(message),
    );
  }
  await page.waitForFunction(
    (expected) => (window as unknown as { sent: string[] }).sent.includes(expected),
    answer,
    { timeout: 20_000 },
  );
}

it('the phone page draws a booklet sent over the message bridge', async () => {
  const page = await openPhonePage();
  const pdf = readFileSync(path.join(repoRoot, 'server/fixtures/out/docs/booklet-1.pdf'));
  // A Buffer can be a window onto a larger memory block, so only its own part is copied: offset 8
  // and length 100 give bytes 8 to 107.
  const bytes = pdf.buffer.slice(pdf.byteOffset, pdf.byteOffset + pdf.byteLength);
  await sendDocument(page, bytes, '{"type":"shown"}');
  const width = await page.evaluate(() => document.querySelector('canvas')?.width ?? 0);
  assert.ok(width > 0, 'the first page is drawn');
  await page.close();
});

it("a file that opens but has no readable page gets the viewer's own message", async () => {
  const page = await openPhonePage();
  // A tiny PDF with a catalogue and a page tree, but an empty `Kids` list and a count of 0.
  const noPages =
    '%PDF-1.4\n1 0 obj <</Type/Catalog/Pages 2 0 R>> endobj\n' +
    '2 0 obj <</Type/Pages/Kids[]/Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF';
  await sendDocument(
    page,
    new TextEncoder().encode(noPages).buffer as ArrayBuffer,
    '{"type":"error"}',
  );
  assert.equal(await page.locator('#root').innerText(), PDF_RENDER_FAILED);
  await page.close();
});
