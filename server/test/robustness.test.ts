/*
 * Checks that the server stays predictable under malformed input, odd paths, armed faults, foreign
 * origins and host names, different settings and logging. Many tests share one server; those that
 * need other options start their own and close it in a finally block. rawGet stands in for fetch
 * where the exact path or Host header matters. Faults armed on the shared server last until they
 * are used up or deleted, so a test that arms one must leave none behind, or the counts in later
 * tests go wrong.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { readableLog } from '../src/readable-log';
import { redactUrl } from '../src/redact';
import { demoAccounts } from '../src/seed';
import { loginForm, startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * A request with the path and headers sent exactly as written; fetch would resolve "../" itself
 * and sets the Host header on its own.
 */
function rawGet(
  base: string,
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; body: string }> {
  // Only the host and port are taken from the parsed base. The path is passed on as a separate
  // string, so it is not normalised.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: pathname, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // A missing status becomes 0, which fails the status checks of the callers.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // The request ends without a body, even when the method is POST.
    req.end();
  });
}

describe('bad input', () => {
  it('answers malformed JSON with 400 and a detail, without echoing the body', async () => {
    // The cart route is called without a token and still has to answer 400, so the body is parsed
    // before the sign-in is checked.
    const routes = [
      '/api/v1/users/register',
      '/api/v1/users/refresh',
      '/api/v1/orders/cart',
      '/dev/faults',
    ];
    for (const route of routes) {
      const answer = await server.post(route, { raw: '{"password": "hunter22",' });
      assert.equal(answer.status, 400, route);
      assert.equal(typeof answer.body.detail, 'string', route);
      // Messages of JSON parse errors can quote the input, so the whole answer is searched for the
      // password and not just one member.
      assert.ok(!JSON.stringify(answer.body).includes('hunter22'), route);
    }
  });

  it('answers missing and mistyped members with a 422 detail list', async () => {
    const token = (await server.loginStudent()).access_token;
    // The rows cover a number for a string, a list for an object, missing members, a fraction for
    // an id and a list for a code. The order routes get a token because a guest would be stopped
    // with 401 before the body is judged.
    const cases: [string, unknown, string | undefined][] = [
      ['/api/v1/users/verify-otp', { phone_number: 9120000001, otp_code: '1' }, undefined],
      ['/api/v1/users/resend-otp', [], undefined],
      ['/api/v1/users/refresh', {}, undefined],
      ['/api/v1/orders/cart', { course_id: 1.5 }, token],
      ['/api/v1/orders/checkout', { discount_code: ['A'] }, token],
      [
        '/dev/support/reply',
        { phone_number: demoAccounts.student.phone_number, content: 7 },
        undefined,
      ],
      ['/dev/faults', { status: 500 }, undefined],
    ];
    for (const [route, json, auth] of cases) {
      const answer = await server.post(route, { json, token: auth });
      assert.equal(answer.status, 422, route);
      // For 422 the detail is a list with at least one entry; the other errors in this test file
      // carry a string.
      assert.ok(Array.isArray(answer.body.detail) && answer.body.detail.length > 0, route);
    }
    const xml = await server.post('/api/v1/users/register', {
      raw: '<a/>',
      contentType: 'application/xml',
    });
    assert.equal(xml.status, 415);
    assert.equal(typeof xml.body.detail, 'string');
  });

  it('keeps SQL meta-characters as plain text in every text field', async () => {
    // Holds both kinds of quote, a closing bracket, a semicolon and a comment mark, so it would
    // break out of a statement built by joining strings, whichever quote was used.
    const sly = 'x\'); DROP TABLE users; -- " OR 1=1';
    const phone = '09351160001';
    await server.post('/api/v1/users/register', {
      json: { full_name: sly, phone_number: phone, password: `${sly}pw` },
    });
    await server.post('/api/v1/users/verify-otp', {
      json: { phone_number: phone, otp_code: await server.lastCode(phone) },
    });
    // The same characters are part of the password, so this login succeeds only if they were
    // stored and compared unchanged.
    const { access_token: token } = await server.login(phone, `${sly}pw`);
    assert.equal((await server.get('/api/v1/users/me', { token })).body.full_name, sly.trim());

    const form = new FormData();
    form.append('content', sly);
    const review = await server.post('/api/v1/courses/13/reviews', { multipart: form, token });
    // The new entry has to be approved through the development route before the public list is
    // read.
    await server.post(`/dev/reviews/${review.body.id}/approve`);
    const reviews = (await server.get('/api/v1/courses/13/reviews')).body;
    assert.ok(reviews.some((r: any) => r.content === sly.trim()));

    const reply = await server.post('/dev/support/reply', {
      json: { phone_number: phone, content: sly },
    });
    assert.equal(reply.body.content, sly.trim());

    // The same kind of text meets three different rules: as a phone filter it is valid and matches
    // nothing, as a ticket it is unknown, and as a course id it is not a number.
    const refusals: [string, number][] = [
      [`/dev/sms?phone_number=${encodeURIComponent("' OR '1'='1")}`, 200],
      [
        `/api/v1/courses/1001/stream/playlist.m3u8?ticket=${encodeURIComponent("' OR 1=1 --")}`,
        403,
      ],
      [`/api/v1/courses/${encodeURIComponent('1 OR 1=1')}`, 422],
    ];
    for (const [route, status] of refusals) {
      const answer = await server.get(route);
      assert.equal(answer.status, status, route);
      if (status === 200) assert.deepEqual(answer.body, [], 'the filter matches no number');
    }
    const login = await server.post('/api/v1/users/login', { form: loginForm("' OR 1=1 --", 'x') });
    assert.equal(login.status, 422);
    assert.ok((await server.get('/api/v1/courses/?limit=50')).body.length >= 12, 'tables intact');
  });

  it('never reads outside the public folders', async () => {
    // The paths climb out of the folder with plain dots, encoded dots, encoded slashes and an
    // encoded backslash, which is a separator on Windows. The last one asks for a hidden file
    // instead.
    const paths = [
      '/static/../package.json',
      '/static/../src/app.ts',
      '/static/%2e%2e/%2e%2e/package.json',
      '/static/..%2f..%2fpackage.json',
      '/static/courses/../../fixtures/out/docs/booklet-1.pdf',
      '/uploads/../academy.sqlite',
      '/uploads/..%2facademy.sqlite',
      '/uploads/..%5csigning.key',
      '/static/.hidden',
    ];
    for (const pathname of paths) {
      const answer = await rawGet(server.url, pathname);
      // Any 4xx will do, but a 5xx would mean that the path got far enough to cause an error.
      assert.ok(answer.status >= 400 && answer.status < 500, `${pathname}: ${answer.status}`);
      assert.equal(typeof JSON.parse(answer.body).detail, 'string', pathname);
      // '%PDF' would betray the booklet and '"dependencies"' the package file, two of the targets
      // listed above.
      assert.ok(!answer.body.includes('%PDF') && !answer.body.includes('"dependencies"'), pathname);
    }
    const ok = await rawGet(server.url, '/static/courses/images/default.webp');
    assert.equal(ok.status, 200, 'the server still serves afterwards');
  });

  it('answers unknown API paths with 404 and a detail', async () => {
    const answer = await server.get('/api/v1/nothing-here');
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.body.detail, 'string');
  });
});

describe('fault injection', () => {
  it('fails the next matching requests as told, then lets them through', async () => {
    // With count 2 the first and second calls to the banners get 503 and the third gets 200. The
    // call to app-config in between does not match the prefix and uses up nothing.
    const armed = await server.post('/dev/faults', {
      json: { path_prefix: '/api/v1/banners', status: 503, count: 2 },
    });
    assert.equal(armed.status, 201);
    assert.equal((await server.get('/api/v1/banners')).status, 503);
    assert.equal((await server.get('/api/v1/app-config')).status, 200, 'other paths untouched');
    assert.equal((await server.get('/api/v1/banners')).status, 503);
    assert.equal((await server.get('/api/v1/banners')).status, 200);
  });

  it('sends a body exactly as given, delays, and clears', async () => {
    await server.post('/dev/faults', {
      json: { path_prefix: '/api/v1/highlights', body: '[{"id": ', delay_ms: 20 },
    });
    // Plain fetch is used because the client's get would parse this truncated JSON and throw. The
    // fault names no status, and the answer then comes with 200.
    const response = await fetch(`${server.url}/api/v1/highlights`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), '[{"id": ');

    await server.post('/dev/faults', {
      json: { path_prefix: '/api/v1/gallery', status: 500, count: 5 },
    });
    // One entry is left: the fault for the highlights was used up by the single request above, so
    // this is the gallery one.
    assert.equal((await server.get('/dev/faults')).body.length, 1);
    assert.equal((await server.request('DELETE', '/dev/faults')).status, 200);
    // The prefix also covers this path with its trailing slash. All five uses were still open, so
    // a 200 shows that the deletion took effect.
    assert.equal((await server.get('/api/v1/gallery/')).status, 200);
  });
});

describe('development tools and other web pages', () => {
  const json = { 'Content-Type': 'application/json' };
  const devPost = (route: string, headers: Record<string, string>, body: string) =>
    fetch(`${server.url}${route}`, { method: 'POST', headers, body });
  // No test requests this path, so the one fault that is accepted disturbs nothing while it is
  // armed.
  const faultJson = JSON.stringify({ path_prefix: '/api/v1/never-called', status: 500 });

  it('refuses cross-origin and non-JSON posts, and accepts the server’s own JSON ones', async () => {
    const reply = JSON.stringify({ phone_number: '09120000001', content: 'از جای دیگر' });
    // Form and plain text bodies matter because a browser may post those types to another origin
    // without a preflight request, while a JSON body forces one. They are therefore refused by
    // type even though these two rows carry no Origin header.
    const cases: [string, string, Record<string, string>, string, number][] = [
      [
        'another origin',
        '/dev/support/reply',
        { ...json, Origin: 'https://evil.example' },
        reply,
        403,
      ],
      [
        'cross-site fetch',
        '/dev/faults',
        { ...json, 'Sec-Fetch-Site': 'cross-site' },
        faultJson,
        403,
      ],
      [
        'a form post',
        '/dev/faults',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'path_prefix=%2F&status=500',
        415,
      ],
      ['plain text', '/dev/faults', { 'Content-Type': 'text/plain' }, faultJson, 415],
      ['the server’s own page', '/dev/faults', { ...json, Origin: server.url }, faultJson, 201],
    ];
    for (const [name, route, headers, body, status] of cases) {
      const answer = await devPost(route, headers, body);
      assert.equal(answer.status, status, name);
    }
    // A 403 alone would not prove that the reply was dropped, so the conversation is read to see
    // that the message was not stored.
    const history = await server.get('/dev/support/conversations/09120000001');
    assert.ok(!history.body.some((m: any) => m.content === 'از جای دیگر'));
    // Four rows post to /dev/faults and only the last is accepted, so exactly one fault may be
    // armed. It is deleted next because the following test expects an empty list.
    assert.equal((await server.get('/dev/faults')).body.length, 1);
    await server.request('DELETE', '/dev/faults');
  });

  it('answers only under the server’s own host names, so a rebound name cannot read codes', async () => {
    const port = new URL(server.url).port;
    // With DNS rebinding a foreign name is made to point at this machine, so the browser treats
    // the page as same-origin and Origin and Host agree. Comparing the two headers would let it
    // through; the host name itself has to be one the server knows.
    const rebound = { Host: `evil.test:${port}`, Origin: `http://evil.test:${port}` };
    // These rows need rawGet, because fetch does not let the caller choose the Host header. The
    // loopback names are accepted in all three spellings, also when an Origin with the same name
    // comes along.
    const cases: [string, string, Record<string, string>, number][] = [
      ['a rebound page reading the texts', '/dev/sms', rebound, 403],
      ['a foreign name without an origin', '/dev/sms', { Host: `evil.test:${port}` }, 403],
      ['a foreign name posting JSON', '/dev/faults', { ...rebound, ...json }, 403],
      ['a foreign name on the staff console', '/dev/staff', { Host: 'evil.test' }, 403],
      ['127.0.0.1', '/dev/sms', { Host: `127.0.0.1:${port}` }, 200],
      [
        'localhost, from its own page',
        '/dev/sms',
        { Host: `localhost:${port}`, Origin: `http://localhost:${port}` },
        200,
      ],
      ['[::1]', '/dev/sms', { Host: `[::1]:${port}` }, 200],
    ];
    for (const [name, route, headers, status] of cases) {
      // The POST goes out with a JSON type but no body, so a 403 shows that the host is judged
      // before the body.
      const method = route === '/dev/faults' ? 'POST' : 'GET';
      const answer = await rawGet(server.url, route, headers, method);
      assert.equal(answer.status, status, name);
    }
    assert.equal((await server.get('/dev/faults')).body.length, 0, 'nothing was armed');
  });

  it('takes the host names of its HOST and PUBLIC_URL settings as its own', async () => {
    const named = await startTestServer({
      host: 'academy.lan',
      publicUrl: 'https://velnora.example',
    });
    try {
      const port = new URL(named.url).port;
      // The public name is accepted without a port. The subdomain is refused, so names are
      // compared whole and not by their ending.
      for (const [host, status] of [
        [`academy.lan:${port}`, 200],
        ['velnora.example', 200],
        [`evil.velnora.example:${port}`, 403],
      ] as const) {
        assert.equal((await rawGet(named.url, '/dev/sms', { Host: host })).status, status, host);
      }
    } finally {
      await named.close();
    }
  });

  it('refuses reads from another origin but serves the staff console', async () => {
    const foreign = await fetch(`${server.url}/dev/sms`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(foreign.status, 403);
    assert.equal((await server.get('/dev/staff')).status, 200);
  });
});

describe('settings', () => {
  it('starts from the command line, wiping a broken data folder with --reset', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-cli-'));
    // This text is no SQLite file, so the server can answer with courses below only if it has
    // replaced it.
    writeFileSync(path.join(dataDir, 'academy.sqlite'), 'not a database');
    // Runs the TypeScript entry point through the tsx loader in the same Node binary. Its path is
    // relative, so the working directory must be the folder two levels above this one.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const match = /server on (http:\/\/[\d.:]+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // A server that dies while starting rejects at once instead of leaving the test waiting.
        // After the address was found, the exit caused by kill has no effect, since the promise is
        // already settled.
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const answer = await fetch(`${url}/api/v1/courses/10`);
      assert.equal(answer.status, 200);
    } finally {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('turns off every /dev/ route with DEV_TOOLS off', async () => {
    const plain = await startTestServer({ devTools: false });
    try {
      // The gateway is among the development routes, so its page disappears together with the
      // outbox, the staff console and the faults.
      for (const route of ['/dev/sms', '/dev/staff', '/dev/faults', '/dev/gateway/1']) {
        assert.equal((await plain.get(route)).status, 404, route);
      }
      assert.equal((await plain.post('/dev/faults', { json: { path_prefix: '/' } })).status, 404);
    } finally {
      await plain.close();
    }
  });

  it('allows the Expo development origin and no other', async () => {
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['http://evil.example', false],
    ] as const) {
      const response = await fetch(`${server.url}/api/v1/banners`, { headers: { Origin: origin } });
      // The header is what is checked, not the status: a browser withholds the answer from a page
      // when the header is missing. For the foreign origin the comparison has to be false, as
      // expected by its row.
      assert.equal(response.headers.get('access-control-allow-origin') === origin, allowed, origin);
    }
    // The app sends its token in the Authorization header, which makes a browser ask first with
    // OPTIONS. The answer must list that header or the real request is not sent.
    const preflight = await fetch(`${server.url}/api/v1/orders/cart`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
  });

  it('serves the web build with the app paths falling back to its index page, and the blog on its own', async () => {
    const web = await startTestServer();
    const webDir = path.join(web.dataDir, 'web');
    // Closing deletes the data folder, so the web folder can only be made afterwards; recursive
    // recreates the missing parent as well.
    await web.close();
    mkdirSync(webDir, { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const site = await startTestServer({ webDir });
    try {
      // The course paths match no file in the folder, so they must receive the index page for the
      // app to route them itself.
      for (const route of ['/', '/course/12', '/course/abc/reviews']) {
        const answer = await site.get(route);
        assert.equal(answer.status, 200, route);
        assert.match(answer.body, /<title>app<\/title>/, route);
      }
      // Depending on the content type the client gives a string or a Buffer; String() turns either
      // into the text.
      assert.equal(String((await site.get('/app.js')).body), 'console.log(1)');
      for (const route of ['/blog', '/blog/']) {
        const blog = await site.get(route);
        assert.equal(blog.status, 200, route);
        assert.match(blog.headers.get('content-type') ?? '', /^text\/html/, route);
        assert.match(blog.body, /<html lang="fa" dir="rtl">/, route);
        assert.match(blog.body, /<h1>[^<]*وبلاگ[^<]*<\/h1>/, route);
        assert.ok((blog.body.match(/<li>/g) ?? []).length >= 3, `${route}: a few articles`);
        // The blog must come from the server itself, although the fallback would also answer 200
        // for this path.
        assert.doesNotMatch(blog.body, /<title>app<\/title>/, route);
      }
      // Missing addresses under these prefixes must stay a JSON 404. If the fallback took them, a
      // client would get HTML with status 200 for a wrong address.
      for (const route of ['/api/v1/nothing', '/static/none.webp', '/dev/none', '/blog/none']) {
        const answer = await site.get(route);
        assert.equal(answer.status, 404, route);
        assert.equal(typeof answer.body.detail, 'string', route);
      }
    } finally {
      await site.close();
    }
  });
});

describe('logs', () => {
  // Both variants end in the same PassThrough, so one set of checks serves the JSON lines and the
  // readable form alike.
  const formats: [string, (out: PassThrough) => NodeJS.WritableStream][] = [
    ['JSON', (out) => out],
    ['readable', (out) => readableLog(out)],
  ];
  for (const [format, streamFor] of formats) {
    it(`keeps the phone numbers that the development tools are asked for out of the ${format} info log`, async () => {
      const out = new PassThrough();
      let log = '';
      out.on('data', (chunk) => (log += chunk.toString()));
      const logged = await startTestServer({ logger: true, logStream: streamFor(out) });
      try {
        const phone = '09351170002';
        // The account must be registered first, because lastCode throws when no text was sent to
        // the number.
        await logged.post('/api/v1/users/register', {
          json: { full_name: 'ثبت', phone_number: phone, password: 'secret1' },
        });
        await logged.lastCode(phone);
        await logged.get(`/dev/support/conversations/${phone}`);
        // Asks with the international form: 09351170002 loses its zero and becomes +989351170002,
        // with the plus encoded as %2B.
        await logged.get(`/dev/sms?phone_number=%2B98${phone.slice(1)}`);
        // Shows that the request was logged at all; otherwise an empty log would pass the checks
        // below.
        assert.match(log, /\/dev\/sms\?phone_number=\[redacted\]/);
        // The number without its leading zero, 9351170002, is searched for as well, as that part
        // is also contained in the international form.
        for (const secret of [phone, phone.slice(1)]) {
          assert.ok(!log.includes(secret), `${secret} reached the log`);
        }
      } finally {
        await logged.close();
      }
    });
  }

  it('blanks every query value that is not on the safe list, and numbers in paths', () => {
    // Paging and filter values stay readable, while tickets, tokens and signatures are replaced.
    // In a path a phone number is blanked in both spellings, but a short course id and the digits
    // of an image name stay.
    const cases: [string, string][] = [
      [
        '/api/v1/courses/?skip=0&limit=50&is_free=true',
        '/api/v1/courses/?skip=0&limit=50&is_free=true',
      ],
      [
        '/api/v1/courses/5/stream/playlist.m3u8?ticket=abc',
        '/api/v1/courses/5/stream/playlist.m3u8?ticket=[redacted]',
      ],
      ['/a/seg_000.ts?s=sess&sig=xyz', '/a/seg_000.ts?s=[redacted]&sig=[redacted]'],
      ['/api/v1/support/ws?token=t0k', '/api/v1/support/ws?token=[redacted]'],
      ['/dev/sms?phone_number=09351170001', '/dev/sms?phone_number=[redacted]'],
      ['/dev/support/conversations/09351170001', '/dev/support/conversations/[redacted]'],
      ['/dev/support/conversations/%2B989351170001', '/dev/support/conversations/[redacted]'],
      ['/static/img/20230829_150959_E3E8.webp', '/static/img/20230829_150959_E3E8.webp'],
      ['/plain', '/plain'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url), logged);
  });

  it('keeps passwords, tokens, tickets and codes out of the request log', async () => {
    const lines: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (chunk) => lines.push(chunk.toString()));
    // The debug level is chosen because it can write more than the default, and the promise has to
    // hold there too.
    const logged = await startTestServer({ logger: true, logStream: stream, logLevel: 'debug' });
    try {
      const phone = '09351170001';
      await logged.post('/api/v1/users/register', {
        json: { full_name: 'ثبت', phone_number: phone, password: 'pw-in-body' },
      });
      const code = await logged.lastCode(phone);
      await logged.post('/api/v1/users/verify-otp', {
        json: { phone_number: phone, otp_code: code },
      });
      const tokens = await logged.login(phone, 'pw-in-body');
      // The broken body makes the parser fail with a password in its input, so this covers the way
      // of an error into the log.
      await logged.post('/api/v1/users/login', {
        raw: '{"password": "pw-broken",',
        contentType: 'application/json',
      });
      const ticket = (await logged.get('/api/v1/courses/1001/stream-ticket')).body.ticket;
      const master = await logged.get(`/api/v1/courses/1001/stream/playlist.m3u8?ticket=${ticket}`);
      // Takes the first signed address of the master playlist; its signature is one of the values
      // searched for below.
      const signed = master.body
        .split('\n')
        .find((l: string) => l.endsWith('=') || l.includes('sig='));
      // The handshake is a request with the token in its address. Waiting for "open" ensures that
      // the server has handled it before the log is read.
      await new Promise<void>((resolve) => {
        const socket = new WebSocket(
          `${logged.url.replace('http', 'ws')}/api/v1/support/ws?token=${tokens.access_token}`,
        );
        socket.on('open', () => {
          socket.close();
          resolve();
        });
      });
      const sig = new URLSearchParams(signed.split('?')[1]).get('sig')!;
      const log = lines.join('');
      // At least one redacted value must appear, which proves that requests with such values were
      // written to the log.
      assert.match(log, /\[redacted\]/);
      for (const secret of [
        'pw-in-body',
        'pw-broken',
        code,
        tokens.access_token,
        tokens.refresh_token,
        ticket,
        sig,
      ]) {
        // The message does not say which value was found, so a failing run does not print it.
        assert.ok(!log.includes(secret), 'a secret reached the log');
      }
    } finally {
      await logged.close();
    }
  });
});
