/*
 * Serves a fixed HTML page of article titles, built once when the module loads, so each request
 * for it sends the same string.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml, sendHtml } from '../http';

/**
 * Plain text, not markup: each title is escaped as the page is built, and the page lists them in
 * this order.
 */
const articles = [
  'راز کیک اسفنجی پف‌دار: دمای مواد و زمان هم زدن',
  'چیزکیک بدون ترک: حمام آب و سرد شدن آرام',
  'شیرینی‌های نوروزی در خانه، از نان برنجی تا نخودچی',
  'گاناش شکلاتی براق برای روکش کیک',
  'ده اشتباه رایج در فر خانگی و راه درست کردن آن‌ها',
];

/** The academy's articles page, which the app's side menu opens outside the app. */
const page = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>وبلاگ ولنورا</title>
<style>
  @font-face { font-family: Samim; src: url('/fonts/Samim.woff2') format('woff2'); font-display: swap; }
  body { font-family: Samim, Tahoma, 'DejaVu Sans', sans-serif; background: #f6f1ee; color: #2c3e50; margin: 0; }
  main { max-width: 560px; margin: 0 auto; padding: 24px 16px; }
  h1 { color: #0c4d3b; font-size: 22px; }
  p { color: #4a5a6a; }
  ol { list-style: none; padding: 0; }
  li { background: #fff; border-radius: 16px; padding: 16px; margin-bottom: 12px;
    box-shadow: 0 2px 10px rgba(0,0,0,.06); font-size: 16px; }
</style>
</head>
<body><main>
<h1>مقالات آموزشی و وبلاگ ولنورا</h1>
<p>نکته‌ها و ترفندهای کیک و شیرینی‌پزی از مدرسان آکادمی.</p>
<ol>${articles.map((title) => `<li>${escapeHtml(title)}</li>`).join('')}</ol>
</main></body>
</html>`;

/**
 * Needs neither context nor sign-in. With no-cache a browser may store the page but must check
 * with the server before reusing it, so a changed list shows on the next visit.
 */
export function blogRoutes(app: FastifyInstance) {
  app.get('/blog', async (_req, reply) =>
    sendHtml(reply, page).header('Cache-Control', 'no-cache'),
  );
}
