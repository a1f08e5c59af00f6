/*
 * Exercises the support chat end to end: history, the live socket, uploads, per-account limits and
 * closing at token expiry. Most tests share one server and one demo student's token, set up once
 * before them, so messages pile up in that conversation and checks compare its tail, a filtered
 * part or a difference in length. Tests that need tight limits or a short token lifetime start
 * their own server. Socket tests send frames and read the answers in order, so an unexpected frame
 * shows up as the wrong next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { demoAccounts } from '../src/seed';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

before(async () => {
  // A 64 KiB limit lets the oversize test work with a small body.
  server = await startTestServer({ uploadMaxBytes: 64 * 1024 });
  token = (await server.loginStudent()).access_token;
});
after(() => server.close());

const connect = (accessToken: string) => server.connectSupport(accessToken);

/**
 * The default access token is read at call time, so it picks up the value assigned in the before
 * hook. The default type says nothing about the content, which lets a test show that the kind is
 * found without it.
 */
function upload(
  name: string,
  bytes: Buffer,
  type = 'application/octet-stream',
  accessToken = token,
) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  return server.post('/api/v1/support/upload_media', { multipart: form, token: accessToken });
}

/**
 * Reduces a message to the types of its fields, so that messages with varying ids and times can be
 * compared with one expected object. An unparsable date becomes 'bad date' and fails the
 * comparison.
 */
const messageTypes = (message: any) => ({
  id: typeof message.id,
  sender_id: typeof message.sender_id,
  content: typeof message.content,
  created_at: Number.isNaN(Date.parse(message.created_at)) ? 'bad date' : 'date',
});
const expectedTypes = { id: 'number', sender_id: 'number', content: 'string', created_at: 'date' };

describe('support history', () => {
  it('answers the conversation oldest first, and 401 to a guest', async () => {
    const history = await server.get('/api/v1/support/history', { token });
    // With fewer than two messages the order check below would pass without proving anything.
    assert.ok(history.body.length >= 2);
    for (const message of history.body) assert.deepEqual(messageTypes(message), expectedTypes);
    // The ids are copied before sorting because sort works in place; otherwise the list would be
    // compared with itself and always match.
    const ids = history.body.map((m: any) => m.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    assert.equal((await server.get('/api/v1/support/history')).status, 401);
  });
});

describe('support socket', () => {
  it('refuses the upgrade without a valid token', async () => {
    for (const bad of ['', 'not-a-token']) {
      // The client reports a refused handshake as 'unexpected-response' with the HTTP status. An
      // accepted one resolves to 101, so it fails the comparison instead of hanging.
      const status = await new Promise<number>((resolve) => {
        const socket = new WebSocket(
          `${server.url.replace('http', 'ws')}/api/v1/support/ws?token=${bad}`,
        );
        socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.on('open', () => resolve(101));
      });
      assert.equal(status, 401, `token "${bad}"`);
    }
  });

  it('stores and echoes a student message, and delivers a staff reply live', async () => {
    const { id: studentId } = (await server.get('/api/v1/users/me', { token })).body;
    const chat = await connect(token);
    // The surrounding spaces are there to show that the content comes back trimmed.
    chat.send({ content: '  سلام، سوال دارم  ', attachment_url: null, attachment_type: null });
    const echo = await chat.next();
    assert.deepEqual(messageTypes(echo), expectedTypes);
    assert.equal(echo.content, 'سلام، سوال دارم');
    assert.equal(echo.sender_id, studentId);
    assert.equal(echo.attachment_url, null);

    const reply = await server.post('/dev/support/reply', {
      json: { phone_number: demoAccounts.student.phone_number, content: 'سلام، بفرمایید' },
    });
    assert.equal(reply.status, 200);
    const live = await chat.next();
    assert.equal(live.content, 'سلام، بفرمایید');
    assert.notEqual(live.sender_id, studentId);

    // Only the last two entries are compared, since earlier messages of this account are in the
    // history too.
    const history = (await server.get('/api/v1/support/history', { token })).body;
    assert.deepEqual(
      history.slice(-2).map((m: any) => m.id),
      [echo.id, live.id],
    );
    // Open sockets count toward the account's limit of five tested below, so tests close theirs.
    chat.socket.close();
  });

  it('drops unreadable frames and foreign attachments but keeps the connection', async () => {
    const chat = await connect(token);
    const dropped: unknown[] = [
      'not json',
      '[1,2]',
      { content: '' },
      { content: 5 },
      { content: 'x', attachment_url: 'https://evil.example/x.png', attachment_type: 'image' },
      {
        content: 'x',
        attachment_url: '/uploads/support/abcdefghijkl.png',
        attachment_type: 'script',
      },
    ];
    // None of these may produce an answer. The proof comes below: the first frame to arrive
    // belongs to the valid message sent after them, which also shows that the connection survived.
    for (const frame of dropped) chat.send(frame);
    // Uploaded with the generic default type, so 'voice' has to come from the name or the bytes,
    // which carry an "ftyp" header with the M4A brand.
    const uploaded = (await upload('note.m4a', Buffer.from('\0\0\0\x20ftypM4A \0\0\0\0', 'latin1')))
      .body;
    chat.send({ content: 'فایل ضمیمه', ...uploaded });
    const frame = await chat.next();
    assert.equal(frame.content, 'فایل ضمیمه');
    assert.equal(frame.attachment_url, uploaded.attachment_url);
    assert.equal(frame.attachment_type, 'voice');
    chat.socket.close();
  });

  it('echoes the client id of a message, and stores a resend of the same id once', async () => {
    const chat = await connect(token);
    const frame = {
      content: 'پیامی که پاسخش گم شد',
      attachment_url: null,
      attachment_type: null,
      client_id: 'c-1a2b3c',
    };
    chat.send(frame);
    const echo = await chat.next();
    assert.equal(echo.client_id, 'c-1a2b3c');
    chat.send(frame);
    // Full equality includes the message id, so the resend returned the stored row and not a new
    // copy.
    assert.deepEqual(await chat.next(), echo, 'the resend answers the stored message');
    chat.send({ ...frame, client_id: 'not an id!' });
    const unmarked = await chat.next();
    assert.equal(unmarked.client_id, null, 'an id that is not one is left out');
    const history = (await server.get('/api/v1/support/history', { token })).body;
    // Three sends leave two rows: the first id once despite its resend, then the message whose
    // client id was dropped to null.
    assert.deepEqual(
      history.filter((m: any) => m.content === frame.content).map((m: any) => m.client_id),
      ['c-1a2b3c', null],
    );
    chat.socket.close();
  });

  it('answers a ping with a pong and stores nothing', async () => {
    const chat = await connect(token);
    // This local count hides the imported before hook inside the test.
    const before = (await server.get('/api/v1/support/history', { token })).body.length;
    chat.send({ type: 'ping' });
    assert.deepEqual(await chat.next(), { type: 'pong' });
    chat.send({ content: 'بعد از پینگ', attachment_url: null, attachment_type: null });
    assert.equal((await chat.next()).content, 'بعد از پینگ', 'no message frame came before it');
    const history = (await server.get('/api/v1/support/history', { token })).body;
    // The ping adds nothing and the chat message adds one, so a history of 7 becomes 8.
    assert.equal(history.length, before + 1);
    chat.socket.close();
  });

  it('a sixth connection replaces the oldest with its own code, not the session-ended one', async () => {
    const tabs = [];
    // Awaiting each connection in turn fixes their age, so the first in the list is the oldest.
    for (let i = 0; i < 5; i++) tabs.push(await connect(token));
    const [oldest] = tabs;
    // The listener is attached before the sixth connection opens, or the close event could be
    // missed.
    const closed = new Promise<[number, string]>((resolve) =>
      oldest.socket.once('close', (code, reason) => resolve([code, reason.toString()])),
    );
    const sixth = await connect(token);
    // 4001 lies in the range left to applications and differs from the 1008 of an ended session,
    // so a client can tell the two apart.
    assert.deepEqual(await closed, [4001, 'replaced by a newer connection']);
    sixth.send({ content: 'شش زبانه', attachment_url: null, attachment_type: null });
    // One message from the sixth connection has to reach the account's four remaining older ones
    // as well as itself.
    for (const tab of [...tabs.slice(1), sixth]) {
      assert.equal((await tab.next()).content, 'شش زبانه', 'the newer five stay open');
      tab.socket.close();
    }
  });

  it('keeps conversations apart', async () => {
    const other = (await server.newStudent('09351150001')).access_token;
    const mine = await connect(token);
    const theirs = await connect(other);
    // The other student's message is sent and echoed first. Had it leaked, it would already be
    // ahead of the reply that this student's socket reads next.
    theirs.send({ content: 'پیام خصوصی', attachment_url: null, attachment_type: null });
    assert.equal((await theirs.next()).content, 'پیام خصوصی');
    mine.send({ content: 'پیام من', attachment_url: null, attachment_type: null });
    assert.equal(
      (await mine.next()).content,
      'پیام من',
      'the other conversation never arrives here',
    );
    mine.socket.close();
    theirs.socket.close();
  });
});

describe('uploads', () => {
  it('chooses attachment_type from the file and serves it back', async () => {
    // Each row holds name, bytes, declared type and expected kind. clip.mp4 and voice.m4a carry
    // identical bytes, so the container alone can't separate video from voice; the name or
    // declared type has to.
    const cases: [string, Buffer, string, string][] = [
      ['photo.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'image/jpeg', 'image'],
      ['photo.png', Buffer.from('\x89PNG\r\n\x1a\n0000', 'latin1'), 'image/png', 'image'],
      ['clip.mp4', Buffer.from('\0\0\0\x18ftypisom\0\0\0\0', 'latin1'), 'video/mp4', 'video'],
      ['voice.m4a', Buffer.from('\0\0\0\x18ftypisom\0\0\0\0', 'latin1'), 'audio/mp4', 'voice'],
      ['voice.ogg', Buffer.from('OggS\0\x02', 'latin1'), 'audio/ogg', 'voice'],
      ['notes.pdf', Buffer.from('%PDF-1.4\n', 'latin1'), 'application/pdf', 'file'],
      ['page.html', Buffer.from('<script>alert(1)</script>'), 'text/html', 'file'],
    ];
    for (const [name, bytes, type, kind] of cases) {
      const answer = await upload(name, bytes, type);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.body.attachment_type, kind, name);
      const served = await server.get(answer.body.attachment_url);
      assert.equal(served.status, 200, name);
      // Tells browsers not to guess a type from the content, which matters because the last case
      // uploads markup with a script.
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    }
    const html = await upload('page.html', Buffer.from('<b>x</b>'), 'text/html');
    assert.match(html.body.attachment_url, /\.bin$/, 'a page is never stored as .html');
  });

  it('refuses an oversized file, a missing file and a guest, then keeps serving', async () => {
    // 65 KiB is 66,560 bytes, 1,024 over the limit of 65,536.
    const big = await upload('big.jpg', Buffer.alloc(65 * 1024, 1), 'image/jpeg');
    assert.equal(big.status, 413);
    assert.equal(typeof big.body.detail, 'string');

    const empty = new FormData();
    empty.append('note', 'no file here');
    const missing = await server.post('/api/v1/support/upload_media', { multipart: empty, token });
    assert.equal(missing.status, 422);
    // Validation errors carry a list in detail, while the size refusal above carries a plain
    // string.
    assert.ok(Array.isArray(missing.body.detail));

    // The form has no file either, so 401 rather than 422 shows that the sign-in check wins.
    const guest = await server.post('/api/v1/support/upload_media', { multipart: new FormData() });
    assert.equal(guest.status, 401);
    const json = await server.post('/api/v1/support/upload_media', { json: { file: 'x' }, token });
    assert.equal(json.status, 400);
    // An ordinary request afterwards shows that the refused uploads did not bring the server down.
    assert.equal((await server.get('/api/v1/support/history', { token })).status, 200);
  });
});

describe('limits per account', () => {
  let limited: TestServer;
  let limitedToken: string;
  before(async () => {
    // A separate server keeps these low limits away from the tests above, which share one account
    // and send more than five frames.
    limited = await startTestServer({
      supportFramesPerMinute: 5,
      uploadQuotaBytesPerDay: 100 * 1024,
    });
    limitedToken = (await limited.newStudent('09351150002')).access_token;
  });
  after(() => limited.close());

  it('stores and fans out no more frames than the rate allows', async () => {
    const chatty = (await limited.newStudent('09351150003')).access_token;
    const chat = await limited.connectSupport(chatty);
    for (let i = 0; i < 50; i++) {
      chat.send({ content: `پیام ${i}`, attachment_url: null, attachment_type: null });
    }
    const echoed = [];
    for (let i = 0; i < 5; i++) echoed.push((await chat.next()).content);
    assert.deepEqual(echoed, ['پیام 0', 'پیام 1', 'پیام 2', 'پیام 3', 'پیام 4']);
    // Gives any frame beyond the fifth time to be stored before the history is counted. The
    // account is new, so the total has to be exactly five.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const history = (await limited.get('/api/v1/support/history', { token: chatty })).body;
    assert.equal(history.length, 5);
    chat.socket.close();
  });

  it('answers pings past the frame rate and still takes chat frames', async () => {
    const pinging = (await limited.newStudent('09351150004')).access_token;
    const chat = await limited.connectSupport(pinging);
    // Twenty pings are four times the frame allowance. If they counted toward it, the chat message
    // below would be dropped and its echo would never come.
    for (let i = 0; i < 20; i++) chat.send({ type: 'ping' });
    for (let i = 0; i < 20; i++) assert.deepEqual(await chat.next(), { type: 'pong' });
    chat.send({ content: 'هنوز می‌توانم بنویسم', attachment_url: null, attachment_type: null });
    assert.equal((await chat.next()).content, 'هنوز می‌توانم بنویسم');
    chat.socket.close();
  });

  it('refuses uploads past the daily quota with 429', async () => {
    // Builds a new form for each request. Two files of 60 KiB make 120 KiB, past the 100 KiB
    // quota, so the first passes and the second is refused.
    const form = () => {
      const data = new FormData();
      data.append('file', new Blob([new Uint8Array(60 * 1024)]), 'notes.pdf');
      return data;
    };
    const send = () =>
      limited.post('/api/v1/support/upload_media', { multipart: form(), token: limitedToken });
    assert.equal((await send()).status, 200);
    const over = await send();
    assert.equal(over.status, 429);
    assert.equal(typeof over.body.detail, 'string');
  });
});

describe('a connection whose access token expires', () => {
  let shortLived: TestServer;
  before(async () => {
    // Two seconds leave time to sign in and connect while keeping the wait for expiry short.
    shortLived = await startTestServer({ accessTokenTtlSeconds: 2 });
  });
  after(() => shortLived.close());

  it('is closed at the expiry with its own code, and the stale token cannot open another', async () => {
    const stale = (await shortLived.loginStudent()).access_token;
    const chat = await shortLived.connectSupport(stale);
    const closed = new Promise<[number, string]>((resolve) =>
      chat.socket.once('close', (code, reason) => resolve([code, reason.toString()])),
    );
    // No frame is sent, so the server has to close an idle socket by itself when the token runs
    // out. Code 4002 sets this apart from a replaced connection and from an ended session.
    assert.deepEqual(await closed, [4002, 'access token expired']);
    // The same token opened a socket moments ago, so the 401 is due to its expiry.
    await assert.rejects(shortLived.connectSupport(stale), /401/);
  });
});
