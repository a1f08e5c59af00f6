/*
 * Walks accounts through their life over HTTP: registration, confirmation by a texted code,
 * sign-in, token renewal and password reset, checking the status and the detail of refusals along
 * the way. Codes are read back from the development SMS route, which stands in for the owner's
 * phone. Most tests share one server with a one-second access token, while the group about a
 * number registered twice has its own server without a resend interval. Accounts persist between
 * tests on a shared server, so those that register use a phone number of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { UNCONFIRMED_DETAIL } from '../src/routes/accounts';
import { demoAccounts } from '../src/seed';
import { loginForm, startTestServer, type TestServer } from './helpers';

const student = demoAccounts.student;
let server: TestServer;

before(async () => {
  // No grace for a refresh token presented again: these tests reuse one on purpose.
  server = await startTestServer({ accessTokenTtlSeconds: 1, refreshReuseGraceSeconds: 0 });
});
after(() => server.close());

describe('registration and confirmation', () => {
  it('refuses malformed registrations with a 422 detail list naming the member', async () => {
    // A valid body that each case breaks in one place, so the member named in the first error can
    // only be the broken one. The 5-character password is one short of the 6 that are accepted
    // elsewhere in these tests.
    const good = { full_name: 'نگار', phone_number: '09351112233', password: 'secret1' };
    const cases: [string, Record<string, unknown>, string][] = [
      ['short password', { ...good, password: '12345' }, 'password'],
      ['phone without leading 0', { ...good, phone_number: '19351112233' }, 'phone_number'],
      ['phone too short', { ...good, phone_number: '0935111223' }, 'phone_number'],
      ['missing name', { phone_number: good.phone_number, password: good.password }, 'full_name'],
      ['number instead of text', { ...good, phone_number: 9351112233 }, 'phone_number'],
    ];
    for (const [name, body, member] of cases) {
      const answer = await server.post('/api/v1/users/register', { json: body });
      assert.equal(answer.status, 422, name);
      assert.ok(Array.isArray(answer.body.detail), name);
      assert.deepEqual(answer.body.detail[0].loc, ['body', member], name);
    }
  });

  it('texts a 6-digit code, keeps login at 403 until the code is verified', async () => {
    const phone = '09351110001';
    // The spaces around the name are deliberate: the profile read further down must show it
    // trimmed.
    const registered = await server.post('/api/v1/users/register', {
      json: { full_name: ' مینا ', phone_number: phone, password: 'secret1' },
    });
    assert.equal(registered.status, 200);
    const sms = await server.get(`/dev/sms?phone_number=${phone}`);
    assert.equal(sms.body.length, 1);
    assert.match(sms.body[0].code, /^\d{6}$/);
    assert.ok(sms.body[0].text.includes(sms.body[0].code));
    assert.equal(typeof sms.body[0].created_at, 'string');

    const early = await server.post('/api/v1/users/login', { form: loginForm(phone, 'secret1') });
    assert.equal(early.status, 403);
    assert.equal(early.body.detail, UNCONFIRMED_DETAIL);

    // Name and password both differ from the first registration, so if the refused request had
    // stored either, the sign-in or the profile check below would fail.
    const again = await server.post('/api/v1/users/register', {
      json: { full_name: 'نام دیگر', phone_number: phone, password: 'other99' },
    });
    assert.equal(again.status, 400, 'a second code within the resend interval is refused');
    // ...and the refused registration changed neither the name nor the password (checked below).

    const verified = await server.post('/api/v1/users/verify-otp', {
      json: { phone_number: phone, otp_code: sms.body[0].code },
    });
    assert.equal(verified.status, 200);
    const tokens = await server.login(phone, 'secret1');
    const me = await server.get('/api/v1/users/me', { token: tokens.access_token });
    // The id is compared with itself because its value is not known beforehand; its type is
    // checked next. The deep comparison also fails if the profile carries a member beyond these
    // three.
    assert.deepEqual(me.body, { id: me.body.id, full_name: 'مینا', phone_number: phone });
    assert.equal(typeof me.body.id, 'number');

    // Now the number is confirmed, so this 400 no longer depends on the resend interval.
    const taken = await server.post('/api/v1/users/register', {
      json: { full_name: 'کسی دیگر', phone_number: phone, password: 'secret2' },
    });
    assert.equal(taken.status, 400);
    assert.equal(typeof taken.body.detail, 'string');
  });

  it('locks a code after five wrong tries, even for the right code', async () => {
    const phone = '09351110002';
    await server.post('/api/v1/users/register', {
      json: { full_name: 'لیلا', phone_number: phone, password: 'secret1' },
    });
    const code = await server.lastCode(phone);
    // Chosen to differ from the real code, so that none of the five tries can succeed by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const answer = await server.post('/api/v1/users/verify-otp', {
        json: { phone_number: phone, otp_code: wrong },
      });
      assert.equal(answer.status, 400);
    }
    const locked = await server.post('/api/v1/users/verify-otp', {
      json: { phone_number: phone, otp_code: code },
    });
    assert.equal(locked.status, 400);
    // A locked code and a wrong code both answer 400, so the text, which speaks of tries, is what
    // shows that the lock refused the right code.
    assert.match(locked.body.detail, /تلاش/);
  });

  it('answers 404 for unknown numbers on every code operation', async () => {
    const phone = '09359999999';
    // The bodies are well formed, with six digits for confirmation and five for a reset, so that a
    // 422 for bad input does not hide the 404.
    const routes: [string, Record<string, string>][] = [
      ['/api/v1/users/verify-otp', { phone_number: phone, otp_code: '123456' }],
      ['/api/v1/users/resend-otp', { phone_number: phone }],
      ['/api/v1/users/forgot-password', { phone_number: phone }],
      [
        '/api/v1/users/reset-password',
        { phone_number: phone, otp_code: '12345', new_password: 'abcdef' },
      ],
    ];
    for (const [route, body] of routes) {
      const answer = await server.post(route, { json: body });
      assert.equal(answer.status, 404, route);
      assert.equal(typeof answer.body.detail, 'string', route);
    }
  });
});

// Both people may register before either confirms, and these tests fix whose name and password the
// account ends up with. The rule they check is that details sent along with the code win, and
// otherwise those of the registration that asked for the code.
describe('a number registered by two people before it is confirmed', () => {
  // Only the number's owner receives its codes; the stranger knows the number, never a code.
  const owner = { full_name: 'صاحب شماره', password: 'owner-pass' };
  const stranger = { full_name: 'غریبه', password: 'stranger-pass' };
  type Person = typeof owner;

  let twice: TestServer;
  before(async () => {
    // With the default interval the second registration would be refused for coming too soon, and
    // the two would never compete.
    twice = await startTestServer({ otpResendIntervalSeconds: 0 });
  });
  after(() => twice.close());

  const register = (on: TestServer, phone: string, who: Person) =>
    on.post('/api/v1/users/register', { json: { ...who, phone_number: phone } });
  const resend = (on: TestServer, phone: string) =>
    on.post('/api/v1/users/resend-otp', { json: { phone_number: phone } });
  /** What the owner's code screen sends: the newest code and the details typed at registration. */
  const confirmAsOwner = async (on: TestServer, phone: string, details: Partial<Person> = owner) =>
    on.post('/api/v1/users/verify-otp', {
      json: { phone_number: phone, otp_code: await on.lastCode(phone), ...details },
    });

  // Checks both sides: the stranger's password is refused, and the owner's opens an account that
  // bears the owner's name. Either check alone could pass with the details of the two people
  // mixed.
  async function assertOwnersAccount(on: TestServer, phone: string) {
    const refused = await on.post('/api/v1/users/login', {
      form: loginForm(phone, stranger.password),
    });
    assert.equal(refused.status, 401, "the stranger's password must not open the account");
    const tokens = await on.login(phone, owner.password);
    const me = await on.get('/api/v1/users/me', { token: tokens.access_token });
    assert.equal(me.body.full_name, owner.full_name);
  }

  // Each case has its own number and its own order of steps, and all must end alike, so the
  // outcome cannot depend on who came first or on which request caused the newest code.
  const cases: [string, string, (on: TestServer, phone: string) => Promise<unknown>][] = [
    [
      'the stranger registers first',
      '09351170001',
      async (on, phone) => {
        await register(on, phone, stranger);
        await register(on, phone, owner);
      },
    ],
    [
      'the owner registers first',
      '09351170002',
      async (on, phone) => {
        await register(on, phone, owner);
        await register(on, phone, stranger);
      },
    ],
    [
      'the owner asks for a new code after registering second',
      '09351170003',
      async (on, phone) => {
        await register(on, phone, stranger);
        await register(on, phone, owner);
        await resend(on, phone);
      },
    ],
  ];
  for (const [name, phone, steps] of cases) {
    it(`confirms the owner's password and name when ${name}`, async () => {
      await steps(twice, phone);
      assert.equal((await confirmAsOwner(twice, phone)).status, 200);
      await assertOwnersAccount(twice, phone);
    });
  }

  it('keeps the owner of the code in charge after the hold, when a new code is asked for', async () => {
    // The shorter hold needs its own server. After it, the resend asks for a fresh code while two
    // sets of details have been sent for the number, and the owner's must still come out.
    const held = await startTestServer({ otpResendIntervalSeconds: 0, registrationHoldSeconds: 1 });
    try {
      const phone = '09351170004';
      await register(held, phone, stranger);
      await register(held, phone, owner);
      // Waiting out a real second is the only way past the hold of a running server.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      assert.equal((await resend(held, phone)).status, 200);
      assert.equal((await confirmAsOwner(held, phone)).status, 200);
      await assertOwnersAccount(held, phone);
    } finally {
      await held.close();
    }
  });

  // The owner registers second, so the newest code belongs to the owner's request. With no
  // password in the confirmation, that link is the only thing left to choose the details by.
  it('gives a code sent without a password the details of the registration that asked for it', async () => {
    const phone = '09351170005';
    await register(twice, phone, stranger);
    await register(twice, phone, owner);
    assert.equal((await confirmAsOwner(twice, phone, {})).status, 200);
    await assertOwnersAccount(twice, phone);
  });

  it('takes a password sent with the code without its name, keeping the registered name', async () => {
    const phone = '09351170006';
    await register(twice, phone, owner);
    // This password was not part of the registration. It replaces the registered one, while the
    // missing name leaves the registered name in place.
    const answer = await confirmAsOwner(twice, phone, { password: 'typed-later' });
    assert.equal(answer.status, 200);
    const tokens = await twice.login(phone, 'typed-later');
    const me = await twice.get('/api/v1/users/me', { token: tokens.access_token });
    assert.equal(me.body.full_name, owner.full_name);
  });

  it('refuses a confirmation whose password is too short, and keeps the code', async () => {
    const phone = '09351170007';
    await register(twice, phone, owner);
    const short = await confirmAsOwner(twice, phone, { password: '12345' });
    assert.equal(short.status, 422);
    assert.deepEqual(short.body.detail[0].loc, ['body', 'password']);
    // The same code is sent again with a valid password. A 200 shows that the 422 came before the
    // code was used up.
    assert.equal((await confirmAsOwner(twice, phone)).status, 200);
  });

  it('takes one of several simultaneous registrations of a new number and refuses the others', async () => {
    const phone = '09351170008';
    const people = [owner, stranger, { ...owner, password: 'third-pass' }];
    // The requests start together, so which one wins is open; only the sorted set of statuses is
    // fixed. One after another, this server takes repeated registrations, so the two 400s come
    // from the overlap.
    const answers = await Promise.all(people.map((who) => register(twice, phone, who)));
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [200, 400, 400]);
    for (const answer of answers.filter((a) => a.status === 400)) {
      // The text says that the number is already registered, which tells this refusal from other
      // answers with status 400.
      assert.equal(answer.body.detail, 'این شماره موبایل قبلاً ثبت شده است.');
    }
    const texts = (await twice.get(`/dev/sms?phone_number=${phone}`)).body;
    assert.equal(texts.length, 1, 'only the registration taken is texted a code');
  });
});

describe('login', () => {
  it('answers each refusal with its own status', async () => {
    // Each form departs from a working sign-in in one respect. An unknown number is told apart
    // from a wrong password, 404 against 401, and a missing field gets 422 before any account
    // matters.
    const cases: [string, Record<string, string>, number][] = [
      ['wrong password', loginForm(student.phone_number, 'wrong-one'), 401],
      ['unknown number', loginForm('09351239876', 'whatever'), 404],
      ['wrong client', loginForm(student.phone_number, student.password, 'abcdef'), 401],
      [
        'other grant',
        { ...loginForm(student.phone_number, student.password), grant_type: 'code' },
        400,
      ],
      ['missing password', { grant_type: 'password', username: student.phone_number }, 422],
    ];
    for (const [name, form, status] of cases) {
      const answer = await server.post('/api/v1/users/login', { form });
      assert.equal(answer.status, status, name);
      // Only presence is checked, because detail is a list for a 422 and a text for other
      // refusals.
      assert.ok(answer.body.detail, name);
    }
  });

  it('accepts Persian digits in the number and answers both tokens as texts', async () => {
    const answer = await server.post('/api/v1/users/login', {
      form: loginForm('۰۹۱۲۰۰۰۰۰۰۱', student.password),
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.access_token, 'string');
    assert.equal(typeof answer.body.refresh_token, 'string');
    assert.notEqual(answer.body.access_token, answer.body.refresh_token);
  });
});

describe('tokens', () => {
  it('expires the access token, rotates the pair on refresh and refuses a used refresh token', async () => {
    const first = await server.loginStudent();
    // The token lives 1 second, so 1100 ms is enough to pass its end. The renewed token lives just
    // as long, which is why the profile is read right after the refresh.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const expired = await server.get('/api/v1/users/me', { token: first.access_token });
    assert.equal(expired.status, 401);

    const renewed = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refresh_token, first.refresh_token);
    const me = await server.get('/api/v1/users/me', { token: renewed.body.access_token });
    assert.equal(me.status, 200);

    // The first refresh already spent this token. With the reuse grace set to 0 a second use is
    // refused at once; with a grace period it could still be answered.
    const reused = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    assert.equal(reused.status, 401);
    const bogus = await server.post('/api/v1/users/refresh', { json: { refresh_token: 'nope' } });
    assert.equal(bogus.status, 401);
  });

  it('refuses /users/me without a token or with a made-up one', async () => {
    assert.equal((await server.get('/api/v1/users/me')).status, 401);
    assert.equal((await server.get('/api/v1/users/me', { token: 'made-up' })).status, 401);
  });
});

describe('password reset', () => {
  it('sets a new password with a 5-digit code and signs out every session', async () => {
    const phone = '09351110003';
    const { access_token } = await server.newStudent(phone, 'oldpass');
    const sent = await server.post('/api/v1/users/forgot-password', {
      json: { phone_number: phone },
    });
    assert.equal(sent.status, 200);
    const code = await server.lastCode(phone);
    // Reset codes have five digits, against six for registration, so the two kinds differ in form.
    assert.match(code, /^\d{5}$/);

    // One wrong try comes first, so the reset that follows also shows that a single mistake does
    // not use up the code.
    const wrong = await server.post('/api/v1/users/reset-password', {
      json: {
        phone_number: phone,
        otp_code: code === '00000' ? '11111' : '00000',
        new_password: 'newpass',
      },
    });
    assert.equal(wrong.status, 400);
    const reset = await server.post('/api/v1/users/reset-password', {
      json: { phone_number: phone, otp_code: code, new_password: 'newpass' },
    });
    assert.equal(reset.status, 200);

    assert.equal((await server.get('/api/v1/users/me', { token: access_token })).status, 401);
    const old = await server.post('/api/v1/users/login', { form: loginForm(phone, 'oldpass') });
    assert.equal(old.status, 401);
    await server.login(phone, 'newpass');

    // The new password is long enough to be accepted, so the 400 can only be about the code
    // already used.
    const reuse = await server.post('/api/v1/users/reset-password', {
      json: { phone_number: phone, otp_code: code, new_password: 'another' },
    });
    assert.equal(reuse.status, 400, 'a code works once');
  });
});
