import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { demoAccounts } from '../src/seed';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer({ uploadMaxBytes: 64 * 1024 });
  token = (await server.loginStudent()).access_token;
});
after(() => server.close());

const connect = (accessToken: string) => server.connectSupport(accessToken);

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
    assert.ok(history.body.length >= 2);
    for (const message of history.body) assert.deepEqual(messageTypes(message), expectedTypes);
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

    const history = (await server.get('/api/v1/support/history', { token })).body;
    assert.deepEqual(
      history.slice(-2).map((m: any) => m.id),
      [echo.id, live.id],
    );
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
    for (const frame of dropped) chat.send(frame);
    const uploaded = (await upload('note.m4a', Buffer.from('\0\0\0\x20ftypM4A \0\0\0\0', 'latin1')))
      .body;
    chat.send({ content: 'فایل ضمیمه', ...uploaded });
    const frame = await chat.next();
    assert.equal(frame.content, 'فایل ضمیمه');
    assert.equal(frame.attachment_url, uploaded.attachment_url);
    assert.equal(frame.attachment_type, 'voice');
    chat.socket.close();
  });

  it('keeps conversations apart', async () => {
    const other = (await server.newStudent('09351150001')).access_token;
    const mine = await connect(token);
    const theirs = await connect(other);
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
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    }
    const html = await upload('page.html', Buffer.from('<b>x</b>'), 'text/html');
    assert.match(html.body.attachment_url, /\.bin$/, 'a page is never stored as .html');
  });

  it('refuses an oversized file, a missing file and a guest, then keeps serving', async () => {
    const big = await upload('big.jpg', Buffer.alloc(65 * 1024, 1), 'image/jpeg');
    assert.equal(big.status, 413);
    assert.equal(typeof big.body.detail, 'string');

    const empty = new FormData();
    empty.append('note', 'no file here');
    const missing = await server.post('/api/v1/support/upload_media', { multipart: empty, token });
    assert.equal(missing.status, 422);
    assert.ok(Array.isArray(missing.body.detail));

    const guest = await server.post('/api/v1/support/upload_media', { multipart: new FormData() });
    assert.equal(guest.status, 401);
    const json = await server.post('/api/v1/support/upload_media', { json: { file: 'x' }, token });
    assert.equal(json.status, 400);
    assert.equal((await server.get('/api/v1/support/history', { token })).status, 200);
  });
});

describe('limits per account', () => {
  let limited: TestServer;
  let limitedToken: string;
  before(async () => {
    limited = await startTestServer({
      socketsPerUser: 2,
      supportFramesPerMinute: 5,
      uploadQuotaBytesPerDay: 100 * 1024,
    });
    limitedToken = (await limited.newStudent('09351150002')).access_token;
  });
  after(() => limited.close());

  it('closes the oldest connection beyond the cap with a policy code', async () => {
    const first = await limited.connectSupport(limitedToken);
    const second = await limited.connectSupport(limitedToken);
    const third = await limited.connectSupport(limitedToken);
    assert.equal(await first.closed, 1008);
    third.send({ content: 'هنوز وصلم', attachment_url: null, attachment_type: null });
    assert.equal((await second.next()).content, 'هنوز وصلم', 'the newer ones stay open');
    second.socket.close();
    third.socket.close();
  });

  it('stores and fans out no more frames than the rate allows', async () => {
    const chatty = (await limited.newStudent('09351150003')).access_token;
    const chat = await limited.connectSupport(chatty);
    for (let i = 0; i < 50; i++) {
      chat.send({ content: `پیام ${i}`, attachment_url: null, attachment_type: null });
    }
    const echoed = [];
    for (let i = 0; i < 5; i++) echoed.push((await chat.next()).content);
    assert.deepEqual(echoed, ['پیام 0', 'پیام 1', 'پیام 2', 'پیام 3', 'پیام 4']);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const history = (await limited.get('/api/v1/support/history', { token: chatty })).body;
    assert.equal(history.length, 5);
    chat.socket.close();
  });

  it('refuses uploads past the daily quota with 429', async () => {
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
