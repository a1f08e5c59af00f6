import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccounts } from '../src/seed';
import { startTestServer, type TestServer } from './helpers';

// The demo student owns course 10; lesson 1002 is one of its paid lessons.
const PAID_LESSON = 1002;
const student = demoAccounts.student;
const POLICY_VIOLATION = 1008;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** The close code, or 'still open' when the server leaves the socket open. */
const closeCode = (closed: Promise<number>) =>
  Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 2000, 'still open'))]);

const uris = (playlist: string) => playlist.split('\n').filter((l) => l && !l.startsWith('#'));

/** An account's support connection and a playback session with the address of its next segment. */
async function openEverything(token: string) {
  const chat = await server.connectSupport(token);
  const { body } = await server.get(`/api/v1/courses/${PAID_LESSON}/stream-ticket`, { token });
  const base = `/api/v1/courses/${PAID_LESSON}/stream/`;
  const master = await server.get(`${base}playlist.m3u8?ticket=${encodeURIComponent(body.ticket)}`);
  const variant = uris(master.body)[0];
  const segments = uris((await server.get(base + variant)).body);
  const segment = (i: number) => `${base}${variant.split('/')[0]}/${segments[i]}`;
  assert.equal((await server.get(segment(0))).status, 200);
  return { chat, segment };
}

describe('ending every session of an account', () => {
  it('a password reset closes the open support socket and refuses the next segment', async () => {
    const tokens = await server.loginStudent();
    const { chat, segment } = await openEverything(tokens.access_token);

    await server.post('/api/v1/users/forgot-password', {
      json: { phone_number: student.phone_number },
    });
    const reset = await server.post('/api/v1/users/reset-password', {
      json: {
        phone_number: student.phone_number,
        otp_code: await server.lastCode(student.phone_number),
        new_password: student.password,
      },
    });
    assert.equal(reset.status, 200);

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
    const { chat, segment } = await openEverything(renewed.access_token);

    const reuse = await server.post('/api/v1/users/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    assert.equal(reuse.status, 401);

    assert.equal(
      (await server.get('/api/v1/users/me', { token: renewed.access_token })).status,
      401,
    );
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
