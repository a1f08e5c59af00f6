/*
 * Starts real servers whose limits are turned down to a few attempts, seconds or bytes, and checks
 * that requests up to a limit get their ordinary answer while the one past it is refused. Groups
 * that share a server open it in before and close it in after; a test that needs limits of its own
 * opens one and closes it in a finally block. Counters outlive a single test on a shared server,
 * so the sign-in and registration tests there use different phone numbers, while the last upload
 * test depends on the account refused just before it. SlidingWindow is tested without a server, on
 * a clock moved by hand.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { UNCONFIRMED_DETAIL } from '../src/routes/accounts';
import { demoAccounts } from '../src/seed';
import { SlidingWindow } from '../src/sliding-window';
import { loginForm, startTestServer, type TestServer } from './helpers';

const student = demoAccounts.student;
const persian = /[\u0600-\u06FF]/;

const login = (server: TestServer, phone: string, password: string) =>
  server.post('/api/v1/users/login', { form: loginForm(phone, password) });

/**
 * The request is already under way when this runs, because the argument is evaluated first. The
 * clock starts in the same synchronous turn, so the measured time still covers the wait for the
 * answer.
 */
async function timed<T>(work: Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work;
  return [result, Date.now() - started];
}

// With two free failures and a first delay of 150 ms, the third wrong password waits 150 ms and
// the fourth 300 ms, after which the number is locked. The per-address limit of 100 is far above
// what these tests send, so a 429 here comes from the number's own limit.
describe('sign-in throttle', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      // Long enough for four slowed attempts on a busy machine, short enough to wait out.
      loginWindowSeconds: 3,
      loginFailuresPerNumber: 4,
      loginFailuresPerAddress: 100,
      loginFreeFailures: 2,
      loginFirstDelayMs: 150,
    });
  });
  after(() => server.close());

  it('slows wrong passwords in a row, then refuses even the right one until the window passes', async () => {
    const waits: number[] = [];
    // The attempts go one after another because the delay depends on the failures already counted.
    // The fourth still answers 401: the limit of 4 admits it, and the next request is the first
    // one refused.
    for (let i = 0; i < 4; i++) {
      const [answer, ms] = await timed(login(server, student.phone_number, `wrong-${i}`));
      assert.equal(answer.status, 401, `attempt ${i + 1}`);
      waits.push(ms);
    }
    // The bounds sit 10 ms under 150 and 300 to allow for clock rounding. There is no upper bound,
    // since a busy machine may take longer.
    assert.ok(waits[2] >= 140, `third failure waits: ${waits[2]} ms`);
    assert.ok(waits[3] >= 290, `fourth failure waits twice as long: ${waits[3]} ms`);

    const locked = await login(server, student.phone_number, student.password);
    assert.equal(locked.status, 429);
    assert.match(locked.body.detail, persian);
    const retryAfter = Number(locked.headers.get('retry-after'));
    assert.ok(retryAfter >= 1 && retryAfter <= 3, `Retry-After: ${retryAfter}`);

    // Waits only as long as the server asked, plus 100 ms for timer differences, so the sign-in
    // below also proves that the advertised time is enough.
    await new Promise((resolve) => setTimeout(resolve, retryAfter * 1000 + 100));
    assert.equal((await login(server, student.phone_number, student.password)).status, 200);
  });

  it('lets no more than the limit of parallel guesses reach the password check', async () => {
    const phone = demoAccounts.staff.phone_number;
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(server, phone, `guess-${i}`)),
    );
    // Answers may be decided in any order, hence the sort; the default text order suits
    // three-digit codes. Four 401s and eight 429s need each attempt to be counted before its
    // password check finishes, or all twelve could see a count below the limit.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [401, 401, 401, 401, ...Array(8).fill(429)]);
  });
});

describe('sign-in throttle per address', () => {
  let server: TestServer;
  before(async () => {
    // The per-number limit is raised to 100 so that only the address count can refuse here.
    server = await startTestServer({ loginFailuresPerAddress: 3, loginFailuresPerNumber: 100 });
  });
  after(() => server.close());

  it('stops one address trying many numbers, unknown ones included', async () => {
    const tries: [string, number][] = [
      [student.phone_number, 401],
      ['09350000001', 404],
      ['09350000002', 404],
    ];
    for (const [phone, status] of tries) {
      assert.equal((await login(server, phone, 'guess')).status, status, phone);
    }
    // This number has had no failure of its own. The 401 and the two 404s before it fill the
    // address limit of 3, so unknown numbers have to count as well.
    assert.equal((await login(server, demoAccounts.staff.phone_number, 'guess')).status, 429);
  });
});

describe('failure counters', () => {
  const WINDOW = 1000;
  /** A counter on a clock the test moves by hand. */
  function counter(maxKeys?: number) {
    // The time sits in an object so that the window's now callback and the test share it; a plain
    // number handed back to the test would be a copy, and changing it would not move the window.
    const clock = { now: 0 };
    const window = new SlidingWindow(WINDOW, { maxKeys, now: () => clock.now });
    return { window, clock };
  }

  it('counts the events inside the window and forgets each as it leaves', () => {
    const { window, clock } = counter();
    for (const at of [0, 400, 800]) {
      clock.now = at;
      window.add('number:1');
    }
    // Each row is time, events left, and ms until the oldest leaves. At 1000 the event of time 0
    // is exactly one window old and already gone, so 2 remain and the one of 400 has 400 ms to go.
    // At 1800 the last is gone and the wait is 0.
    const seen: [number, number, number][] = [
      [999, 3, 1],
      [1000, 2, 400],
      [1799, 1, 1],
      [1800, 0, 0],
    ];
    for (const [at, count, wait] of seen) {
      clock.now = at;
      assert.equal(window.count('number:1'), count, `count at ${at}`);
      assert.equal(window.msUntilOldestExpires('number:1'), wait, `wait at ${at}`);
    }
    assert.equal(window.size, 0, 'a key with no events left is gone');
  });

  it('forgets idle keys as later ones are counted, without reading them', () => {
    const { window, clock } = counter();
    for (let i = 0; i < 50; i++) window.add(`number:${i}`);
    clock.now = WINDOW + 1;
    // Adding is the only call made after the fifty old keys expire, and size is read before count,
    // so the old keys must have been dropped by add itself.
    for (let i = 0; i < 50; i++) window.add('address:busy');
    assert.equal(window.size, 1);
    assert.equal(window.count('address:busy'), 50);
  });

  it('keeps no more keys than its cap, dropping the one counted longest ago', () => {
    const { window, clock } = counter(3);
    for (const key of ['a', 'b', 'c']) {
      window.add(key);
      clock.now += 1;
    }
    // Counting a again moves it behind b and c in age, so d, the fourth key under a cap of 3,
    // pushes out b. An order based on first insertion would drop a instead.
    window.add('a');
    window.add('a');
    window.add('d');
    assert.equal(window.size, 3);
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => window.count(key)),
      [3, 0, 1, 1],
      'b was counted longest ago; a, counted again, stays',
    );
  });

  it('takes back an attempt, or all of a key, without touching the others', () => {
    const { window } = counter();
    for (const key of ['number:1', 'number:1', 'address:1']) window.add(key);
    window.removeLatest('number:1');
    assert.equal(window.count('number:1'), 1);
    window.clear('number:1');
    assert.equal(window.count('number:1'), 0);
    assert.equal(window.count('address:1'), 1);
  });
});

describe('registration of an unconfirmed number', () => {
  let server: TestServer;
  before(async () => {
    // Without a resend interval the second registration of a number is answered at once instead of
    // being refused for coming too soon.
    server = await startTestServer({ otpResendIntervalSeconds: 0 });
  });
  after(() => server.close());

  const register = (phone: string, full_name: string, password: string) =>
    server.post('/api/v1/users/register', { json: { full_name, phone_number: phone, password } });

  it('keeps the first registrant’s details when a stranger registers the number before it is confirmed', async () => {
    const phone = '09351150001';
    assert.equal((await register(phone, 'صاحب شماره', 'victim-pass')).status, 200);
    assert.equal((await register(phone, 'مهاجم', 'attacker-pass')).status, 200);
    // Only the owner of the number receives texts; the owner enters the newest one, and the
    // app's code screen sends it with the password its user typed.
    const texts = (await server.get(`/dev/sms?phone_number=${phone}`)).body;
    assert.equal(texts.length, 2);
    // The first entry is the newest text, the one caused by the second registration. The password
    // sent along decides whose details are confirmed, so the first registrant wins although the
    // code came from the other request.
    const verified = await server.post('/api/v1/users/verify-otp', {
      json: { phone_number: phone, otp_code: texts[0].code, password: 'victim-pass' },
    });
    assert.equal(verified.status, 200);

    assert.equal((await login(server, phone, 'attacker-pass')).status, 401);
    const tokens = await server.login(phone, 'victim-pass');
    const me = await server.get('/api/v1/users/me', { token: tokens.access_token });
    assert.equal(me.body.full_name, 'صاحب شماره');
  });

  it('answers an unconfirmed sign-in with the exact text the app compares', async () => {
    const phone = '09351150002';
    await register(phone, 'نگار', 'first-pass');
    await register(phone, 'نگار', 'second-pass');
    // The password is that of the earlier of two pending registrations, and it still gets the 403
    // rather than a 401.
    const answer = await login(server, phone, 'first-pass');
    assert.equal(answer.status, 403);
    assert.equal(answer.body.detail, UNCONFIRMED_DETAIL);
  });

  it('takes new details once the earlier registration was left unconfirmed', async () => {
    // A hold of 0 seconds means the first registration no longer protects its details when the
    // second arrives. The code is then sent without a password, so the server has to use the
    // details it stored last.
    const held = await startTestServer({ otpResendIntervalSeconds: 0, registrationHoldSeconds: 0 });
    try {
      const phone = '09351150003';
      const post = (password: string) =>
        held.post('/api/v1/users/register', {
          json: { full_name: 'مینا', phone_number: phone, password },
        });
      await post('old-pass');
      await post('new-pass');
      await held.post('/api/v1/users/verify-otp', {
        json: { phone_number: phone, otp_code: await held.lastCode(phone) },
      });
      assert.equal((await login(held, phone, 'new-pass')).status, 200);
    } finally {
      await held.close();
    }
  });
});

describe('code and text caps', () => {
  const cases: {
    name: string;
    limits: Record<string, number>;
    /** Numbers to ask codes for, in order; the last request is the one refused. */
    phones: string[];
    /**
     * Each cap has its own wording, so the pattern shows which of them refused; the 429 alone
     * would not tell them apart.
     */
    detail: RegExp;
  }[] = [
    {
      name: 'codes per number per day',
      limits: { codesPerNumberPerDay: 3 },
      phones: ['09351160001', '09351160001', '09351160001', '09351160001'],
      detail: /این شماره/,
    },
    {
      name: 'texts per address per hour',
      limits: { textsPerAddressPerHour: 2 },
      phones: ['09351160011', '09351160012', '09351160013'],
      detail: /این دستگاه/,
    },
    {
      name: 'texts overall per hour',
      limits: { textsPerHour: 2 },
      phones: ['09351160021', '09351160022', '09351160023'],
      detail: /موقتاً/,
    },
  ];
  for (const { name, limits, phones, detail } of cases) {
    it(`refuses with 429 past the cap of ${name}, sending nothing`, async () => {
      const server = await startTestServer({ otpResendIntervalSeconds: 0, ...limits });
      try {
        const statuses: number[] = [];
        let last: any;
        for (const phone of phones) {
          last = await server.post('/api/v1/users/register', {
            json: { full_name: 'هنرجو', phone_number: phone, password: 'secret1' },
          });
          statuses.push(last.status);
        }
        assert.deepEqual(statuses, [...Array(phones.length - 1).fill(200), 429]);
        assert.match(last.body.detail, detail);
        // Asked without a number, the route lists the texts of all numbers. With 4 requests in the
        // first case, 3 texts must be there: the refused request sent none.
        assert.equal((await server.get('/dev/sms')).body.length, phones.length - 1);
      } finally {
        await server.close();
      }
    });
  }

  it('caps wrong codes per number per day across fresh codes, even for the right code', async () => {
    const server = await startTestServer({
      otpResendIntervalSeconds: 0,
      codeFailuresPerNumberPerDay: 4,
    });
    try {
      const phone = '09351160031';
      await server.newStudent(phone, 'secret1');
      const tryCode = (otp_code: string) =>
        server.post('/api/v1/users/reset-password', {
          json: { phone_number: phone, otp_code, new_password: 'secret2' },
        });
      // Two rounds of two wrong codes make the 4 failures allowed per day. A new code is requested
      // each round, so the newest has only two failures against it, and the 429 below must come
      // from the count kept per number.
      for (let round = 0; round < 2; round++) {
        await server.post('/api/v1/users/forgot-password', { json: { phone_number: phone } });
        const code = await server.lastCode(phone);
        // Picks a guess that differs from the real code, which could by chance be 00000.
        const wrong = code === '00000' ? '11111' : '00000';
        assert.equal((await tryCode(wrong)).status, 400);
        assert.equal((await tryCode(wrong)).status, 400);
      }
      const refused = await tryCode(await server.lastCode(phone));
      assert.equal(refused.status, 429);
      assert.match(refused.body.detail, persian);
      assert.equal((await login(server, phone, 'secret1')).status, 200, 'password unchanged');
    } finally {
      await server.close();
    }
  });
});

/**
 * Uploads `bytes` as one file over a plain socket, 16 KB at a time with a pause between, and
 * stops as soon as the server answers: what it answered and how much of the file went out first.
 */
function slowUpload(
  url: string,
  route: string,
  token: string,
  field: string,
  bytes: number,
  declared: boolean,
): Promise<{ status: number; sent: number }> {
  const { hostname, port } = new URL(url);
  const boundary = 'velnora-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="cake.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  // Content-Length has to cover the part header and the closing boundary as well as the file,
  // counted in bytes.
  const length = Buffer.byteLength(head) + bytes + Buffer.byteLength(tail);
  const chunk = Buffer.alloc(16 * 1024, 0xff);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    let sent = 0;
    // In chunked encoding each piece is preceded by its length in hex, so 16384 bytes go out as
    // 4000, CRLF, the data, CRLF. With a declared size the data goes out bare.
    const frame = (data: string | Buffer) =>
      declared ? [data] : [`${Buffer.byteLength(data).toString(16)}\r\n`, data, '\r\n'];
    // Resolves when the last part has been handed on, so the caller does not queue the whole file
    // in memory and sent stays close to what really left.
    const write = (parts: (string | Buffer)[]) =>
      new Promise<void>((done) => {
        parts.forEach((part, i) =>
          socket.write(part, i === parts.length - 1 ? () => done() : undefined),
        );
      });
    socket.on('data', (data) => (answer += data.toString('latin1')));
    // The server may cut the connection while pieces are still going out. The error is ignored
    // because close follows it, and there the answer received so far decides the result.
    socket.on('error', () => undefined);
    // The promise settles only here, so the helper suits refusals, after which the server ends the
    // connection. With no status line the match is undefined, Number gives NaN, and the promise
    // rejects.
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
      if (status) resolve({ status, sent });
      else reject(new Error(`no answer after ${sent} bytes`));
    });
    socket.on('connect', async () => {
      await write([
        `POST ${route} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
          (declared ? `Content-Length: ${length}\r\n\r\n` : 'Transfer-Encoding: chunked\r\n\r\n'),
        ...frame(head),
      ]);
      while (sent < bytes && answer === '' && !socket.destroyed) {
        const piece = chunk.subarray(0, Math.min(chunk.length, bytes - sent));
        await write(frame(piece));
        sent += piece.length;
        // The pause gives the server's answer time to arrive, so the loop can notice it before
        // sending more.
        await new Promise((resume) => setTimeout(resume, 2));
      }
      // Reached without an answer only when the whole file went out; the form is then completed,
      // and a chunked body also needs its zero-length chunk.
      if (answer === '' && !socket.destroyed)
        await write([...frame(tail), ...(declared ? [] : ['0\r\n\r\n'])]);
    });
  });
}

describe('upload limits', () => {
  const MB = 1024 * 1024;
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({ uploadQuotaBytesPerDay: MB / 2, uploadMaxBytes: 4 * MB });
    token = (await server.newStudent('09351170011')).access_token;
  });
  after(() => server.close());

  const support = ['/api/v1/support/upload_media', 'file'] as const;
  const review = ['/api/v1/courses/13/reviews', 'image'] as const;
  // The quota is 512 KB and the file limit 4 MB. A declared 2 MB passes the file limit but not the
  // quota, giving 429; 6 MB breaks both, and the file limit is checked first, giving 413. Without
  // a declared size the refusal comes while the bytes are being counted.
  const cases: [string, readonly [string, string], number, boolean, number][] = [
    ['a declared size over the quota left', support, 2 * MB, true, 429],
    ['a declared size over the per-file limit', support, 6 * MB, true, 413],
    ['a review photo declared over the quota left', review, 2 * MB, true, 429],
    ['an undeclared size, once it passes the quota left', support, 2 * MB, false, 429],
  ];
  for (const [name, [route, field], bytes, declared, status] of cases) {
    it(`refuses ${name} without reading the rest of the body`, async () => {
      const answer = await slowUpload(server.url, route, token, field, bytes, declared);
      assert.equal(answer.status, status);
      // For the undeclared 2 MB, refusal is due just past 512 KB, and the bound of 1 MB leaves
      // room for data already in socket buffers.
      assert.ok(answer.sent < bytes / 2, `${answer.sent} of ${bytes} bytes went out first`);
    });
  }

  it('counts nothing for a refused upload and leaves no part of it on disk', async () => {
    const form = new FormData();
    // This uses the account of the refused uploads. The undeclared one streamed past 512 KB; had
    // it been charged, these 256 KB would be refused too.
    form.append('file', new Blob([new Uint8Array(MB / 4)]), 'notes.pdf');
    const answer = await server.post('/api/v1/support/upload_media', { multipart: form, token });
    assert.equal(answer.status, 200, 'the whole quota is still there');
    const incoming = path.join(server.dataDir, 'uploads', '.incoming');
    assert.deepEqual(existsSync(incoming) ? readdirSync(incoming) : [], []);
  });
});
