/*
 * Checks how responses travel: compression, precompressed copies, byte ranges, cache headers and
 * revalidation. A small web build is written to disk, compressed and then served by one site that
 * all suites share. The files must be in place before that site starts, and the build stays
 * unchanged afterwards, so tests can compare answers with what is on disk. Most requests go
 * through fetch, which decodes bodies; where the bytes on the wire matter, a plain Node request is
 * used instead.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { precompress } from '../../scripts/precompress';
import { startTestServer, type TestServer } from './helpers';

/**
 * These three names carry a 32-digit hexadecimal hash before the extension, which is what sets
 * them apart from `index.html` or `sw.js` in the expectations below.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-3d34a52faa5c95ccdec387ebfa4b1460.js';
const HASHED_FONT = '/assets/assets/fonts/Samim.dff4f93c6702d280ea2acf25fb4270ae.ttf';
const HASHED_STYLE = '/_expo/static/css/tiny-0b5a2c7de2f44c1ab9f3e6d8a7c6b5e4.css';
/**
 * 400 repeats of a 34-character line give 13,600 bytes of very repetitive text, large enough to be
 * worth compressing.
 */
const script = 'window.velnora = { ready: true };\n'.repeat(400);

/** A small web build shaped like the export's, with the service worker beside it. */
function writeWebBuild(webDir: string) {
  // Keys are paths relative to the build folder, so `slice(1)` removes the leading slash from the
  // route constants.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>app</title><script src="${HASHED_SCRIPT}"></script>`,
    'sw.js': 'importScripts("workbox-1425c628.js");',
    'workbox-1425c628.js': 'self.workbox = {};',
    'manifest.json': '{"name":"Velnora"}',
    [HASHED_SCRIPT.slice(1)]: script,
    [HASHED_FONT.slice(1)]: 'font bytes '.repeat(200),
    [HASHED_STYLE.slice(1)]: 'a{}',
  };
  for (const [name, text] of Object.entries(files)) {
    // Creates the nested folders a hashed path needs and accepts those that already exist.
    mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    writeFileSync(path.join(webDir, name), text);
  }
}

let site: TestServer;
let webDir: string;

before(async () => {
  // Started only to learn a data directory for the build, then closed. The real site can start
  // only once its web folder has been filled.
  const scratch = await startTestServer();
  webDir = path.join(scratch.dataDir, 'web');
  await scratch.close();
  writeWebBuild(webDir);
  // Runs after the files are written, because it works on what it finds in the folder, and before
  // the site that serves the copies starts.
  precompress(webDir);
  site = await startTestServer({ webDir });
});
after(() => site.close());

const fetchWith = (route: string, headers: Record<string, string>) =>
  fetch(site.url + route, { headers });

describe('compression', () => {
  it('compresses scripts with the best encoding the browser takes, and the bytes survive', async () => {
    // Each row pairs the encodings a client accepts with the one expected back; null means no
    // `content-encoding` header. With all three on offer, brotli has to win over gzip.
    const cases: [string, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await fetchWith(HASHED_SCRIPT, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers.get('content-encoding'), encoding, accept);
      // fetch has already decoded the body here, so equality shows that the compressed form
      // unpacks to the original script.
      assert.equal(await answer.text(), script, accept);
      // Without this header a shared cache could hand a brotli body to a client that accepts only
      // gzip.
      if (encoding) assert.match(answer.headers.get('vary') ?? '', /accept-encoding/i, accept);
    }
  });

  it('compresses API answers', async () => {
    const answer = await fetchWith('/api/v1/courses/?skip=0&limit=50', { 'Accept-Encoding': 'br' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-encoding'), 'br');
    assert.ok(Array.isArray(await answer.json()));
  });

  it('leaves lesson segments as they are', async () => {
    const { body } = await site.get('/api/v1/courses/1001/stream-ticket');
    const base = '/api/v1/courses/1001/stream/';
    // The ticket is escaped so that any character with a meaning in a query string arrives intact.
    const master = await site.get(`${base}playlist.m3u8?ticket=${encodeURIComponent(body.ticket)}`);
    // Playlist lines starting with # are tags or comments, so dropping them and the blank lines
    // leaves the addresses.
    const uris = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#'));
    const variant = uris(master.body)[0];
    const playlist = await site.get(base + variant);
    // Segment addresses are relative to their variant playlist. For a variant `a/index.m3u8`
    // listing `0.ts`, the route therefore ends in `a/0.ts`.
    const segmentRoute = `${base}${variant.split('/')[0]}/${uris(playlist.body)[0]}`;

    const segment = await fetchWith(segmentRoute, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(segment.status, 200);
    assert.match(segment.headers.get('content-type') ?? '', /video\/mp2t/);
    assert.equal(segment.headers.get('content-encoding'), null);
    const bytes = Buffer.from(await segment.arrayBuffer());
    // The announced length must match the bytes received.
    assert.equal(Number(segment.headers.get('content-length')), bytes.length);
  });

  it('answers byte ranges of media uncompressed, at the offsets asked for', async () => {
    const whole = Buffer.from(
      await (await fetchWith('/static/tutorials/tutorial-1.mp4', {})).arrayBuffer(),
    );
    // The client offers compression on purpose: the offsets count bytes of the original file, so
    // an encoded answer would make them meaningless.
    const part = await fetchWith('/static/tutorials/tutorial-1.mp4', {
      'Accept-Encoding': 'br, gzip',
      Range: 'bytes=100-199',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-encoding'), null);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${whole.length}`);
    // A Range header includes both ends, so 100-199 is 100 bytes, while `subarray` leaves out its
    // end index, hence 200.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(100, 200));
  });
});

/** An answer's headers and its bytes exactly as sent, without decoding them. */
function rawGet(route: string, headers: Record<string, string>) {
  // Node's `http.get` does not decompress, unlike fetch. The chunks are joined once the answer
  // ends, and a request error rejects the promise.
  return new Promise<{ status?: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      get(site.url + route, { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

describe('precompressed web files', () => {
  it('writes compressed copies of content-hashed text files only', () => {
    const cases: [string, boolean][] = [
      [HASHED_SCRIPT, true],
      [HASHED_FONT, true],
      // too small to gain anything
      [HASHED_STYLE, false],
      // not content-hashed: the same name can come back with other bytes
      ['/index.html', false],
      ['/sw.js', false],
    ];
    for (const [route, written] of cases) {
      // Both copies are expected together or not at all.
      for (const suffix of ['.br', '.gz']) {
        assert.equal(existsSync(path.join(webDir, route + suffix)), written, route + suffix);
      }
    }
  });

  it('sends a hashed script as the copy the build compressed, for each encoding taken', async () => {
    // The last column is the suffix of the file whose bytes must be sent; an empty one stands for
    // the uncompressed original.
    const cases: [string, string | null, string][] = [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['identity', null, ''],
    ];
    for (const [accept, encoding, suffix] of cases) {
      const answer = await rawGet(HASHED_SCRIPT, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200, accept);
      // Node leaves an absent header undefined, whereas the table says null, so the value is
      // converted before the strict comparison.
      assert.equal(answer.headers['content-encoding'], encoding ?? undefined, accept);
      // Compares the undecoded body with the file on disk, which is stricter than checking that it
      // unpacks to the right text.
      assert.deepEqual(
        answer.body,
        readFileSync(path.join(webDir, HASHED_SCRIPT + suffix)),
        accept,
      );
      assert.match(answer.headers['content-type'] ?? '', /^application\/javascript/, accept);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', accept);
      assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
      assert.equal(Number(answer.headers['content-length']), answer.body.length, accept);
    }
  });
});

describe('web build caching', () => {
  it('caches content-hashed files for a year and makes the shell revalidate', async () => {
    // 31,536,000 seconds is 365 days. So long a lifetime suits only names that change along with
    // their content.
    const immutable = 'public, max-age=31536000, immutable';
    // `/course/12` has no file in the build and must still answer 200 with the shell's caching.
    // The workbox file also has to revalidate, although its name contains a short hash.
    const cases: [string, string][] = [
      [HASHED_SCRIPT, immutable],
      [HASHED_FONT, immutable],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/course/12', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/workbox-1425c628.js', 'no-cache'],
      ['/manifest.json', 'no-cache'],
    ];
    for (const [route, cacheControl] of cases) {
      const answer = await fetchWith(route, {});
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers.get('cache-control'), cacheControl, route);
    }
  });

  it('answers a revalidation of the index page with 304', async () => {
    // The first answer supplies the ETag that the second request sends back; as the file has not
    // changed, the server can reply without a body.
    const first = await fetchWith('/index.html', {});
    const etag = first.headers.get('etag');
    assert.ok(etag);
    // fetch adds "Cache-Control: no-cache" to conditional requests, as a forced reload would.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      get(site.url + '/index.html', { headers: { 'If-None-Match': etag } }, (answer) => {
        // Discards whatever body arrives; an answer that nobody reads would keep its connection
        // occupied.
        answer.resume();
        resolve(answer.statusCode);
      }).on('error', reject);
    });
    assert.equal(status, 304);
  });
});
