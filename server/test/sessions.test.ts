/*
 * Starts a test server and checks what becomes of an account's logins when they end through a
 * password reset, reuse of a spent refresh token or a sign-out. The reset and reuse tests open a
 * support socket and a playback session, trigger the ending, then probe the close code, the next
 * segment and both tokens. The first and last groups share one server with a zero-second grace
 * window, while the middle group runs its own with a long one. The tests lean on the same demo
 * account, so its password has to survive them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccounts } from '../src/seed';
import { startTestServer, type TestServer } from './helpers';

// The demo student owns course 10; lesson 1002 is one of its paid lessons.
const PAID_LESSON = 1002;
const student = demoAccounts.student;
/**
 * The standard WebSocket close code for a policy violation, expected here when the server ends the
 * session behind a socket.
 */
const POLICY_VIOLATION = 1008;

let server: TestServer;
before(async () => {
  // Every reuse here comes after the grace window; the window has its own server below.
  server = await startTestServer({ refreshReuseGraceSeconds: 0 });
});
after(() => server.close());

/** The close code, or 'still open' when the server leaves the socket open. */
const closeCode = (closed: Promise<number>) =>
  Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 2000, 'still open'))]);

/**
 * Blank lines and lines starting with '#' are playlist tags or comments, so what remains are
 * addresses in playlist order: "#EXTM3U\nv0/index.m3u8\n" gives ["v0/index.m3u8"].
 */
const uris = (playlist: string) => playlist.split('\n').filter((l) => l && !l.startsWith('#'));

/** An account's support connection and a playback session with the address of its next segment. */
async function openEverything(token: string) {
  const chat = await server.connectSupport(token);
  const { body } = await server.get(`/api/v1/courses/${PAID_LESSON}/stream-ticket`, { token });
  const base = `/api/v1/courses/${PAID_LESSON}/stream/`;
  // No access token goes with the playlist and segment requests; the ticket in the query is what
  // opens playback. It is encoded so that its characters can't break the query.
  const master = await server.get(`${base}playlist.m3u8?ticket=${encodeURIComponent(body.ticket)}`);
  const variant = uris(master.body)[0];
  const segments = uris((await server.get(base + variant)).body);
  // Segment names are relative to the variant's folder, so that folder is put back: variant
  // "v0/index.m3u8" and segment "a.ts" give base + "v0/a.ts".
  const segment = (i: number) => `${base}${variant.split('/')[0]}/${segments[i]}`;
  // Proves that playback works beforehand, so a later 403 on segment 1 comes from the ended
  // session. The playlist needs at least two segments for this.
  assert.equal((await server.get(segment(0))).status, 200);
  return { chat, segment };
}

describe('ending every session of an account', () => {
  it('a password reset closes the open support socket and refuses the next segment', async () => {
    const tokens = await server.loginStudent();
    const { chat, segment } = await openEverything(tokens.access_token);

    // Must come before the reset, which reads the code sent by this request.
    await server.post('/api/v1/users/forgot-password', {
      json: { phone_number: student.phone_number },
    });
    // The new password equals the current one, so later tests can still sign in to the demo
    // account.
    const reset = await server.post('/api/v1/users/reset-password', {
      json: {
        phone_number: student.phone_number,
        otp_code: await server.lastCode(student.phone_number),
        new_password: student.password,
      },
    });
    assert.equal(reset.status, 200);

    // A socket left open makes this fail with 'still open' after two seconds instead of hanging
    // the run.
    assert.equal(await closeCode(chat.closed), POLICY_VIOLATION);
    assert.equal((await server.get(segment(1))).status, 403);
    assert.equal(
      (await server.get('/api/v1/users/me', { token: tokens.access_token })).status,
      401,
    );
    const renewal = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: tokens.refresh_token },
    });
    assert.equal(renewal.status, 401);
  });

  it('reusing a spent refresh token revokes the pair issued from it and ends the sessions', async () => {
    const first = await server.loginStudent();
    const renewed = (
      await server.post('/api/v1/users/refresh', { json: { refresh_token: first.refresh_token } })
    ).body;
    // Opened with the renewed token, not the first, to show that reusing the parent token reaches
    // connections made with its successor.
    const { chat, segment } = await openEverything(renewed.access_token);

    // The first token was spent by the renewal above, and with a grace of zero seconds presenting
    // it again counts as reuse.
    const reuse = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    assert.equal(reuse.status, 401);

    assert.equal(
      (await server.get('/api/v1/users/me', { token: renewed.access_token })).status,
      401,
    );
    // This refresh token was never spent, so the 401 can only come from the pair having been
    // revoked.
    const pair = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: renewed.refresh_token },
    });
    assert.equal(pair.status, 401);
    assert.equal(await closeCode(chat.closed), POLICY_VIOLATION);
    assert.equal((await server.get(segment(1))).status, 403);

    // The owner signs in again, and the old token presented once more signs nobody out.
    const fresh = await server.loginStudent();
    await server.post('/api/v1/users/refresh', { json: { refresh_token: first.refresh_token } });
    assert.equal((await server.get('/api/v1/users/me', { token: fresh.access_token })).status, 200);
  });
});

describe('a refresh token presented again within the grace window', () => {
  let graceful: TestServer;
  before(async () => {
    // Far longer than these tests take, so the window never closes under them.
    graceful = await startTestServer({ refreshReuseGraceSeconds: 600 });
  });
  after(() => graceful.close());

  const refresh = (refresh_token: string) =>
    graceful.post('/api/v1/users/refresh', { json: { refresh_token } });

  it('answers the pair it already issued, to a racing tab and after a lost answer', async () => {
    const first = await graceful.loginStudent();
    // Both requests leave before either answer arrives, as when two tabs renew at the same time.
    const racing = await Promise.all([refresh(first.refresh_token), refresh(first.refresh_token)]);
    assert.deepEqual(
      racing.map((answer) => answer.status),
      [200, 200],
    );
    // Equal bodies mean the second request got the same pair rather than a rival one, so neither
    // tab ends up with tokens the other has replaced.
    assert.deepEqual(racing[0].body, racing[1].body);
    const lostAnswer = await refresh(first.refresh_token);
    assert.equal(lostAnswer.status, 200);
    assert.deepEqual(lostAnswer.body, racing[0].body);

    const pair = racing[0].body;
    const me = await graceful.get('/api/v1/users/me', { token: pair.access_token });
    assert.equal(me.status, 200, 'the session goes on');
    // The repeats handed out this pair without spending its refresh token, so it still renews.
    assert.equal((await refresh(pair.refresh_token)).status, 200);
  });

  it('refuses it once the pair it issued is signed out, and leaves other sessions alone', async () => {
    const phone = demoAccounts.student.phone_number;
    // A separate login of the same account, which has to outlive the sign-out below.
    const elsewhere = await graceful.login(phone, demoAccounts.student.password);
    const first = await graceful.loginStudent();
    const pair = (await refresh(first.refresh_token)).body;
    const out = await graceful.post('/api/v1/users/logout', {
      json: { refresh_token: pair.refresh_token },
      token: pair.access_token,
    });
    assert.equal(out.status, 204);

    // The 600-second window is still open, so the refusal follows from the issued pair being
    // signed out, not from elapsed time.
    assert.equal((await refresh(first.refresh_token)).status, 401);
    const other = await graceful.get('/api/v1/users/me', { token: elsewhere.access_token });
    assert.equal(other.status, 200);
  });

  it('signs out the pair issued for a token spent a moment ago, whose answer was lost', async () => {
    const first = await graceful.loginStudent();
    const lost = (await refresh(first.refresh_token)).body;
    // The client holds only the spent token and sends no access token, yet the sign-out has to
    // reach the pair it never received.
    const out = await graceful.post('/api/v1/users/logout', {
      json: { refresh_token: first.refresh_token },
    });
    assert.equal(out.status, 204);
    assert.equal(
      (await graceful.get('/api/v1/users/me', { token: lost.access_token })).status,
      401,
    );
    assert.equal((await refresh(lost.refresh_token)).status, 401);
  });
});

describe('signing out', () => {
  // The token is typed unknown so that a test can send a malformed value, and the access token is
  // optional because a sign-out also works without one.
  const logout = (refresh_token: unknown, token?: string) =>
    server.post('/api/v1/users/logout', { json: { refresh_token }, token });

  it('revokes the refresh token and the access token sent with it, and only that session', async () => {
    const kept = await server.loginStudent();
    const ended = await server.loginStudent();
    assert.equal((await logout(ended.refresh_token, ended.access_token)).status, 204);

    const renewal = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: ended.refresh_token },
    });
    assert.equal(renewal.status, 401);
    assert.equal((await server.get('/api/v1/users/me', { token: ended.access_token })).status, 401);
    // A signed-out token is not a stolen one: presenting it again ends no other session.
    assert.equal((await server.get('/api/v1/users/me', { token: kept.access_token })).status, 200);
    const renewed = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: kept.refresh_token },
    });
    assert.equal(renewed.status, 200);
  });

  it('answers every sign-out the same, whether the token was signed out already or never existed', async () => {
    const tokens = await server.loginStudent();
    // The first pass signs out a live token, the second repeats it and the third sends an unknown
    // one; equal answers don't reveal which tokens exist.
    for (const token of [tokens.refresh_token, tokens.refresh_token, 'never-issued']) {
      assert.equal((await logout(token)).status, 204);
    }
    // Only the shape of the value is reported: a number instead of a string gives 422 and names
    // the field.
    const malformed = await logout(42);
    assert.equal(malformed.status, 422);
    assert.deepEqual(malformed.body.detail[0].loc, ['body', 'refresh_token']);
  });
});
