import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { UNCONFIRMED_DETAIL } from '../src/routes/accounts';
import { demoAccounts } from '../src/seed';
import { SlidingWindow } from '../src/sliding-window';
import { loginForm, startTestServer, type TestServer } from './helpers';

const student = demoAccounts.student;
const persian = /[\u0600-\u06FF]/;

const login = (server: TestServer, phone: string, password: string) =>
  server.post('/api/v1/users/login', { form: loginForm(phone, password) });

async function timed<T>(work: Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work;
  return [result, Date.now() - started];
}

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
    for (let i = 0; i < 4; i++) {
      const [answer, ms] = await timed(login(server, student.phone_number, `wrong-${i}`));
      assert.equal(answer.status, 401, `attempt ${i + 1}`);
      waits.push(ms);
    }
    assert.ok(waits[2] >= 140, `third failure waits: ${waits[2]} ms`);
    assert.ok(waits[3] >= 290, `fourth failure waits twice as long: ${waits[3]} ms`);

    const locked = await login(server, student.phone_number, student.password);
    assert.equal(locked.status, 429);
    assert.match(locked.body.detail, persian);
    const retryAfter = Number(locked.headers.get('retry-after'));
    assert.ok(retryAfter >= 1 && retryAfter <= 3, `Retry-After: ${retryAfter}`);

    await new Promise((resolve) => setTimeout(resolve, retryAfter * 1000 + 100));
    assert.equal((await login(server, student.phone_number, student.password)).status, 200);
  });

  it('lets no more than the limit of parallel guesses reach the password check', async () => {
    const phone = demoAccounts.staff.phone_number;
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(server, phone, `guess-${i}`)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [401, 401, 401, 401, ...Array(8).fill(429)]);
  });
});

describe('sign-in throttle per address', () => {
  let server: TestServer;
  before(async () => {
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
    assert.equal((await login(server, demoAccounts.staff.phone_number, 'guess')).status, 429);
  });
});

describe('failure counters', () => {
  const WINDOW = 1000;
  /** A counter on a clock the test moves by hand. */
  function counter(maxKeys?: number) {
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
    const answer = await login(server, phone, 'first-pass');
    assert.equal(answer.status, 403);
    assert.equal(answer.body.detail, UNCONFIRMED_DETAIL);
  });

  it('takes new details once the earlier registration was left unconfirmed', async () => {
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
      for (let round = 0; round < 2; round++) {
        await server.post('/api/v1/users/forgot-password', { json: { phone_number: phone } });
        const code = await server.lastCode(phone);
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
