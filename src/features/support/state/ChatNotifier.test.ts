/*
 * Runs ChatNotifier, with its ChatConnection underneath, against a fake platform, a fake API and a
 * real auth store, with Jest's fake clock in place of time. A case builds its world with setup,
 * awaits flush so that the history load and token read finish and a socket exists, then opens that
 * socket. From there the test plays the server: it receives, ends or fails the newest socket and
 * pushes rows into serverHistory for the next history read. Results are read from chat.state, from
 * the frames a socket sent and from how many sockets were created. The order matters, since the
 * notifier starts work in its constructor and a socket can't be reached before the flush.
 */
import { createStore } from 'zustand/vanilla';

import { TokenStorage } from '@/core/network/TokenStorage';
import { createFakePlatform } from '@/core/platform/fakePlatform';
import type { FakeSocket } from '@/core/platform/FakeSocket';
import { AuthState, UserInfo } from '@/features/auth';
import { createFakeApi } from '@/test/fakeApi';

import { PING_EVERY_MS, PONG_LIMIT_MS } from './ChatConnection';
import { ChatNotifier, ECHO_LIMIT_MS } from './ChatNotifier';
import { chatSocketAddress } from './chatSocketAddress';
import { ChatState } from './ChatState';

/**
 * The default profile carries this id, so messages from sender 7 count as the student's own and
 * those from any other sender count as staff.
 */
const STUDENT_ID = 7;
const STAFF_ID = 1;

/**
 * One history row or socket frame in the server's snake_case form. It has no client_id, and the
 * default text contains the id, so two messages are equal in content only where a case asks for
 * it.
 */
function message(id: number, senderId: number, content = `پیام ${id}`) {
  return {
    id,
    sender_id: senderId,
    sender_name: null,
    content,
    attachment_url: null,
    attachment_type: null,
    created_at: '2026-03-01T08:30:00Z',
  };
}

/**
 * Passing null gives a signed-in profile without an id. The chat still starts, because accountOf
 * falls back to true, but isOwn then has no number to compare and treats no message as the
 * student's. An omitted argument means 7, since defaults replace undefined and not null.
 */
const signedIn = (id: number | null = STUDENT_ID) =>
  new AuthState({
    isAuthenticated: true,
    userInfo: UserInfo.fromJson(id === null ? {} : { id }),
  });

/**
 * Builds one notifier and the handles to steer it. The fake clock, the stored token and the
 * history reply must be in place before the constructor runs, because a signed-in account starts
 * loading there at once.
 */
function setup({ history = [] as unknown[], auth = signedIn() } = {}) {
  jest.useFakeTimers();
  const platform = createFakePlatform();
  // The plus and slash are there to be escaped: in the socket address they must appear as %2B and
  // %2F.
  platform.secureData.set('access_token', 'first+token/1');
  const api = createFakeApi();
  // The reply hands out this same array at each request, so a row pushed later by a case shows up
  // in the next history read. Copying keeps those pushes out of the caller's array.
  const serverHistory = [...history];
  api.on('GET /support/history', () => ({ data: serverHistory }));
  const authStore = createStore(() => auth);
  const chat = new ChatNotifier({
    client: api.client,
    tokens: new TokenStorage(platform.secureStore),
    serverBaseUrl: 'https://academy.test',
    createSocket: platform.webSocket,
    auth: authStore,
    onForeground: (listener) => platform.lifecycle.onForeground(listener),
    onOnline: (listener) => platform.connectivity.onOnline(listener),
    // The longest wait of each step: 1 s, 2 s, 4 s …
    random: () => 1,
  });
  // Requests made so far, so a case compares two readings instead of relying on a fixed total.
  const historyReads = () => api.paths().filter((path) => path === '/support/history').length;
  // Looked up at each call, so after a reconnection the same socket() means the new connection.
  // The index -1 is the newest; with no socket created yet the result is undefined despite the
  // type.
  const socket = (index = -1): FakeSocket => platform.sockets.at(index)!;
  const ids = () => chat.state.messages.map((m) => m.id);
  return { chat, api, platform, authStore, serverHistory, historyReads, socket, ids };
}

/** Lets the history load and token read of a start finish. */
const flush = () => jest.advanceTimersByTimeAsync(0);

afterEach(() => {
  jest.useRealTimers();
});

// Keeps the test output quiet: the notifier warns on the console when creating a connection
// throws.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('chatSocketAddress', () => {
  it.each([
    ['https://academy.test', 'wss://academy.test/api/v1/support/ws?token=a%2Bb%2Fc%3D'],
    ['http://10.0.2.2:8000', 'ws://10.0.2.2:8000/api/v1/support/ws?token=a%2Bb%2Fc%3D'],
    ['academy.test', 'academy.test/api/v1/support/ws?token=a%2Bb%2Fc%3D'],
  ])('%s', (base, address) => {
    // The scheme follows the base, https to wss and http to ws, and a base without a scheme is
    // left as it is. The token has to be percent-encoded because a bare plus in a query string is
    // commonly read as a space.
    expect(chatSocketAddress(base, 'a+b/c=')).toBe(address);
  });
});

describe('ChatNotifier', () => {
  it('loads the history, then opens one socket with the stored token in its address', async () => {
    const { chat, platform, ids } = setup({ history: [message(1, STAFF_ID)] });
    // True without any waiting: the constructor runs through start and _initChat into loadHistory,
    // which sets the flag before its first await.
    expect(chat.state.isLoading).toBe(true);
    await flush();
    expect(ids()).toEqual([1]);
    // The staff message leaves the count at 0 because a first load doesn't count what it brings; a
    // load after a gap does.
    expect(chat.state).toMatchObject({ isLoading: false, unreadCount: 0 });
    expect(platform.sockets.map((s) => s.url)).toEqual([
      'wss://academy.test/api/v1/support/ws?token=first%2Btoken%2F1',
    ]);
  });

  // The columns are the profile id, the sender id, whether a chat screen is showing, and the
  // expected unread count. A message counts when it isn't the student's own and no screen is
  // showing.
  it.each<[string, number | null, number, boolean, number]>([
    ["the student's own echo", STUDENT_ID, STUDENT_ID, false, 0],
    ['staff, chat not on screen', STUDENT_ID, STAFF_ID, false, 1],
    ['staff, chat on screen', STUDENT_ID, STAFF_ID, true, 0],
    ['no profile id: even the own sender id counts', null, STUDENT_ID, false, 1],
  ])('unread rule: %s', async (_name, profileId, senderId, onScreen, unread) => {
    const { chat, socket, ids } = setup({ auth: signedIn(profileId) });
    await flush();
    if (onScreen) chat.showOnScreen();
    socket().open();
    socket().receive(JSON.stringify(message(5, senderId)));
    expect(ids()).toEqual([5]);
    expect(chat.state.unreadCount).toBe(unread);
  });

  it('drops frames that are not messages and keeps the connection', async () => {
    const { chat, socket, ids } = setup();
    await flush();
    socket().open();
    // The first frame fails in JSON.parse; the others parse but are refused as messages for their
    // shape or a member's type. receive catches both kinds of failure and returns before it
    // touches the state.
    for (const frame of [
      'not json',
      '[1]',
      JSON.stringify({ ...message(2, STAFF_ID), id: '2' }),
      JSON.stringify({ ...message(3, STAFF_ID), created_at: null }),
      JSON.stringify({ ...message(4, STAFF_ID), sender_name: 5 }),
    ]) {
      socket().receive(frame);
    }
    socket().receive(JSON.stringify(message(6, STAFF_ID)));
    expect(ids()).toEqual([6]);
    // closedByClient stays undefined until the client closes the socket; the cases that expect a
    // close look for null. Message 6 arriving after the bad frames shows the connection still
    // delivers.
    expect(socket().closedByClient).toBeUndefined();
    expect(chat.state.unreadCount).toBe(1);
  });

  it('markAsRead clears the count, and at 0 announces nothing', async () => {
    const { chat, socket } = setup();
    await flush();
    socket().open();
    socket().receive(JSON.stringify(message(5, STAFF_ID)));
    // Subscribed after the message arrived, so its own state change isn't counted. The first
    // markAsRead goes from 1 to 0 and gives the single notice; the second finds 0 and assigns no
    // state.
    const notices = jest.fn();
    chat.store.subscribe(notices);
    chat.markAsRead();
    expect(chat.state.unreadCount).toBe(0);
    chat.markAsRead();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('sends a text as the three members and its client id, the attachment ones as JSON null', async () => {
    const { chat, socket } = setup();
    await flush();
    socket().open();
    expect(chat.sendMessage('سلام')).toBe(true);
    const [{ clientId }] = chat.state.outbox;
    // Compared as raw text, not parsed, so that the explicit nulls are checked: JSON.stringify
    // would leave out members that were undefined.
    expect(socket().sent).toEqual([
      `{"content":"سلام","attachment_url":null,"attachment_type":null,"client_id":"${clientId}"}`,
    ]);
    // Shown at once as an outgoing bubble; the conversation itself takes only the echo.
    expect(chat.state.messages).toEqual([]);
    expect(chat.state.outbox).toMatchObject([{ content: 'سلام', delivery: 'pending' }]);
  });

  it('keeps a text written before the connection opens and sends it when it does', async () => {
    const { chat, socket } = setup();
    await flush();
    // The socket exists but isn't open, so the send doesn't go through and the entry stays
    // pending. True means the text was accepted into the outbox, not that it was sent; opened
    // later transmits the pending entries.
    expect(chat.sendMessage('هنوز وصل نیست')).toBe(true);
    expect(socket().sent).toEqual([]);
    socket().open();
    expect(socket().sent.map((frame) => JSON.parse(frame).content)).toEqual(['هنوز وصل نیست']);
  });

  it('uploads a file, then announces what the server answered', async () => {
    const { chat, api, socket } = setup();
    api.on('POST /support/upload_media', {
      data: { attachment_url: '/uploads/support/abcdefghij.png', attachment_type: 'image' },
    });
    await flush();
    socket().open();
    // The promise is held rather than awaited, so the uploading flag can be seen while the request
    // is under way. It is set before the first await and cleared in the finally block.
    const sending = chat.sendMediaMessage({ name: 'cake.png', part: new Blob(['x']) });
    expect(chat.state.isUploading).toBe(true);
    expect(await sending).toBe(true);
    expect(chat.state.isUploading).toBe(false);
    // The content is the fixed attachment text; the picked file's name isn't put into the frame.
    expect(JSON.parse(socket().sent[0])).toEqual({
      content: 'فایل ضمیمه',
      attachment_url: '/uploads/support/abcdefghij.png',
      attachment_type: 'image',
      client_id: chat.state.outbox[0].clientId,
    });
  });

  it.each([
    ['the upload is refused', { status: 413, data: { detail: 'بزرگ' } }, true],
    ['the answer is not an object', { data: ['x'] }, true],
  ])('reports a failed file when %s', async (_name, reply, open) => {
    const { chat, api, socket } = setup();
    api.on('POST /support/upload_media', reply);
    await flush();
    // With an open socket, an empty sent list shows that the failed upload queued nothing, rather
    // than that something is waiting for a connection.
    if (open) socket().open();
    expect(await chat.sendMediaMessage({ name: 'a.pdf', part: new Blob(['x']) })).toBe(false);
    expect(chat.state.isUploading).toBe(false);
    expect(socket().sent).toEqual([]);
  });

  it('on sign-out closes the socket, empties the conversation and stops reconnecting', async () => {
    const { chat, authStore, socket, platform } = setup({ history: [message(1, STAFF_ID)] });
    await flush();
    socket().open();
    socket().receive(JSON.stringify(message(2, STAFF_ID)));
    // The second argument makes zustand replace the state. A merge would copy the fields into a
    // plain object and lose the AuthState class.
    authStore.setState(AuthState.initial, true);
    expect(socket().closedByClient).toBeNull();
    expect(chat.state).toEqual(ChatState.initial);
    // A minute is far longer than the first reconnection wait of 1 s, so a retry that survived
    // sign-out would have created a second socket by now. The foreground event then tries the
    // other way back, which stops because the chat is no longer live.
    await jest.advanceTimersByTimeAsync(60_000);
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(1);
  });

  it("opens no second connection for login's second signed-in notice", async () => {
    // As a guest the account is null, so the constructor starts nothing. The first notice changes
    // it to 7 and starts the chat; the second gives 7 again and is ignored, although it is a new
    // AuthState object.
    const { authStore, platform } = setup({ auth: AuthState.initial });
    authStore.setState(signedIn(), true);
    authStore.setState(signedIn(), true);
    await flush();
    expect(platform.sockets).toHaveLength(1);
    // Another account is another conversation: the old socket closes first.
    authStore.setState(signedIn(99), true);
    await flush();
    expect(platform.sockets).toHaveLength(2);
    expect(platform.sockets[0].closedByClient).toBeNull();
  });

  it('reconnects with growing waits and merges the history without doubles', async () => {
    const { chat, platform, serverHistory, socket, ids, historyReads } = setup({
      history: [message(1, STUDENT_ID)],
    });
    await flush();
    socket().open();
    socket().receive(JSON.stringify(message(2, STAFF_ID)));
    chat.markAsRead();
    // The server's history also holds message 2, which the chat already received live, so the next
    // merge meets a duplicate id.
    serverHistory.push(message(2, STAFF_ID));

    socket().end();
    // Written while the connection was down: one by the student elsewhere, one by the staff.
    serverHistory.push(message(3, STUDENT_ID), message(4, STAFF_ID));
    platform.secureData.set('access_token', 'renewed');
    // With random fixed at 1 the first wait is exactly 1000 ms: nothing may happen at 999, and the
    // next millisecond reconnects. The token changed in the meantime and is read afresh for the
    // new address.
    await jest.advanceTimersByTimeAsync(999);
    expect(platform.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.sockets).toHaveLength(2);
    expect(socket().url).toMatch(/token=renewed$/);

    // The server is still down: the next waits are 2 s, then 4 s.
    socket().fail();
    await jest.advanceTimersByTimeAsync(1999);
    expect(platform.sockets).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.sockets).toHaveLength(3);
    // History is read before connecting and again once a reconnected socket opens. Message 5 is
    // written between the two, so only the second read can bring it.
    const readsBeforeOpen = historyReads();
    serverHistory.push(message(5, STAFF_ID));
    socket().open();
    await flush();
    expect(historyReads()).toBe(readsBeforeOpen + 1);
    // A frame that the history already brought is not added again.
    socket().receive(JSON.stringify(message(5, STAFF_ID)));
    socket().receive(JSON.stringify(message(6, STAFF_ID)));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    // Counting from 0 after markAsRead: staff message 4 came with the read before reconnecting, 5
    // with the read on opening, and 6 live. Message 3 is the student's own, and the repeated 5 was
    // already held.
    expect(chat.state.unreadCount).toBe(3);
  });

  it('reconnects at once on return to the foreground or when the network is back', async () => {
    const { platform, socket } = setup();
    await flush();
    socket().open();
    socket().end();
    // No time passes in this case, so the 1 s retry timer can't be what reconnects: reconnectNow
    // cancels it and connects straight away. Leaving it running could start a second attempt
    // later.
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(2);
    socket().fail();
    platform.emitOnline();
    await flush();
    expect(platform.sockets).toHaveLength(3);
    // An open connection is left alone.
    socket().open();
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(3);
  });

  it('does not come back after the server ended the session (1008)', async () => {
    const { chat, platform, socket } = setup();
    await flush();
    socket().open();
    chat.sendMessage('در راه');
    // Code 1008 halts the chat, and the pending text fails at once instead of waiting out its echo
    // limit, since no connection will come to carry it. Only a new start, after a change of
    // account, lifts the halt.
    socket().end(1008);
    expect(chat.state.outbox).toMatchObject([{ content: 'در راه', delivery: 'failed' }]);
    await jest.advanceTimersByTimeAsync(120_000);
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(1);
    // No session to send in: the caller keeps the text.
    expect(chat.sendMessage('بعد از پایان')).toBe(false);
  });

  it('after another tab replaced its connection (4001), comes back only when used here', async () => {
    const { chat, platform, socket } = setup();
    await flush();
    socket().open();
    chat.sendMessage('پیش از جایگزینی');
    socket().end(4001);
    // The text had no echo and no connection is coming to carry it.
    expect(chat.state.outbox).toMatchObject([{ delivery: 'failed' }]);
    await jest.advanceTimersByTimeAsync(120_000);
    // Regained network isn't use of this tab, so reconnectNow(false) leaves a replaced chat alone.
    // Otherwise two tabs would keep pushing each other out.
    platform.emitOnline();
    await flush();
    expect(platform.sockets).toHaveLength(1);

    // The student sends (here: taps resend): this tab takes the chat back.
    chat.resend(chat.state.outbox[0].clientId);
    await flush();
    expect(platform.sockets).toHaveLength(2);
    socket().open();
    expect(socket().sent.map((frame) => JSON.parse(frame).content)).toEqual(['پیش از جایگزینی']);

    // Returning to the foreground and showing a chat screen count as use too. Each follows another
    // 4001 and adds one socket, from 2 to 3 and then to 4.
    socket().end(4001);
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(3);
    socket().end(4001);
    const leave = chat.showOnScreen();
    await flush();
    expect(platform.sockets).toHaveLength(4);
    leave();
  });

  it('comes back after its token expired (4002), with the token the history read renewed', async () => {
    const { api, platform, socket } = setup();
    await flush();
    socket().open();
    api.on('GET /support/history', () => {
      // The API client renews the refused token while it reads the history.
      platform.secureData.set('access_token', 'renewed');
      return { data: [] };
    });
    socket().end(4002);
    // 4002 takes the ordinary path, a retry after 1 s. The new address carries the renewed token
    // because _initChat finishes the history read before it reads the token.
    await jest.advanceTimersByTimeAsync(1000);
    expect(platform.sockets).toHaveLength(2);
    expect(socket().url).toMatch(/token=renewed$/);
  });
});

describe('ChatNotifier outbox', () => {
  // An echo of the student's own message. With clientId left out, JSON.stringify drops the
  // undefined member, which gives the frame of a server that echoes no ids.
  const own = (id: number, content: string, clientId?: string | null) =>
    JSON.stringify({ ...message(id, STUDENT_ID, content), client_id: clientId });

  // The echo is a function because the client id exists only once the text was sent. The last two
  // columns are the message ids shown and the texts still in the outbox: message 9 joins the
  // conversation in each row, whether or not it settles the pending text.
  it.each<[string, (clientId: string) => string, number[], string[]]>([
    ['its client id settles it', (clientId) => own(9, 'دیگری', clientId), [9], []],
    ['what it says settles it, from a server that echoes no ids', () => own(9, 'سلام'), [9], []],
    [
      'a staff message that says the same leaves it',
      () => JSON.stringify(message(9, STAFF_ID, 'سلام')),
      [9],
      ['سلام'],
    ],
    [
      'another client id that says the same leaves it',
      () => own(9, 'سلام', 'other-tab'),
      [9],
      ['سلام'],
    ],
  ])('pending text and echo: %s', async (_name, echo, ids, left) => {
    const { chat, socket, ids: shown } = setup();
    await flush();
    socket().open();
    chat.sendMessage('سلام');
    socket().receive(echo(chat.state.outbox[0].clientId));
    expect(shown()).toEqual(ids);
    expect(chat.state.outbox.map((entry) => entry.content)).toEqual(left);
  });

  it('settles two equal texts in the order they were sent', async () => {
    const { chat, socket } = setup();
    await flush();
    socket().open();
    chat.sendMessage('باشه');
    chat.sendMessage('باشه');
    const [first, second] = chat.state.outbox;
    // Without a client id the echo fits both entries equally, and the earlier one is taken.
    socket().receive(own(9, 'باشه'));
    expect(chat.state.outbox).toEqual([second]);
    expect(first.clientId).not.toBe(second.clientId);
  });

  it('with no echo within the limit, fails; a tap sends it again with the same id', async () => {
    const { chat, socket, ids } = setup();
    await flush();
    socket().open();
    chat.sendMessage('جوابی نیامد');
    const [{ clientId }] = chat.state.outbox;
    // The limit is 12,000 ms, so at 11,999 the text is still pending and one more millisecond
    // fails it.
    await jest.advanceTimersByTimeAsync(ECHO_LIMIT_MS - 1);
    expect(chat.state.outbox[0].delivery).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(chat.state.outbox[0].delivery).toBe('failed');

    chat.resend(clientId);
    expect(chat.state.outbox[0].delivery).toBe('pending');
    // Keeping the id across a resend lets an echo of either copy settle the one outbox entry.
    expect(socket().sent.map((frame) => JSON.parse(frame).client_id)).toEqual([clientId, clientId]);
    // The limit starts again with the resend.
    await jest.advanceTimersByTimeAsync(ECHO_LIMIT_MS - 1);
    socket().receive(own(9, 'جوابی نیامد', clientId));
    expect(ids()).toEqual([9]);
    expect(chat.state.outbox).toEqual([]);
  });

  it('resends what was pending after a reconnection, unless the history shows it arrived', async () => {
    const { chat, socket, serverHistory, ids } = setup();
    await flush();
    socket().open();
    chat.sendMessage('رسید');
    chat.sendMessage('نرسید');
    const [taken, lost] = chat.state.outbox;
    socket().end();
    // The server stored the first before the connection went; its echo was lost with it.
    serverHistory.push({ ...message(9, STUDENT_ID, 'رسید'), client_id: taken.clientId });
    // The read before the new connection settles the first text by its client id. That has to
    // happen before the socket opens, or opened would send the stored text a second time.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual([9]);
    expect(chat.state.outbox).toEqual([lost]);
    socket().open();
    expect(socket().sent.map((frame) => JSON.parse(frame).client_id)).toEqual([lost.clientId]);
    socket().receive(own(10, 'نرسید', lost.clientId));
    expect(ids()).toEqual([9, 10]);
    expect(chat.state.outbox).toEqual([]);
  });

  it('a failed text that the server took after all is settled by the history', async () => {
    const { chat, socket, serverHistory, ids } = setup();
    await flush();
    socket().open();
    chat.sendMessage('دیر رسید');
    await jest.advanceTimersByTimeAsync(ECHO_LIMIT_MS);
    expect(chat.state.outbox[0].delivery).toBe('failed');
    // From a server that keeps no client ids: matched by what it says.
    serverHistory.push(message(9, STUDENT_ID, 'دیر رسید'));
    socket().end();
    await jest.advanceTimersByTimeAsync(1000);
    socket().open();
    expect(ids()).toEqual([9]);
    expect(chat.state.outbox).toEqual([]);
    // The new socket carries nothing: the entry had left the outbox before it opened, and a failed
    // entry isn't sent on opening anyway.
    expect(socket().sent).toEqual([]);
  });

  it('a text never sent is not settled by an old message that says the same', async () => {
    const { chat, socket, serverHistory } = setup({ history: [message(1, STUDENT_ID, 'سلام')] });
    await flush();
    // The socket isn't open yet, so the entry stays pending with transmitted false. Matching by
    // content is for texts that went out; otherwise message 2 would settle this one and it would
    // never be sent.
    chat.sendMessage('سلام');
    serverHistory.push(message(2, STUDENT_ID, 'سلام'));
    await chat.fetchHistory();
    // It never went out, so the new one is another copy's (another tab's).
    expect(chat.state.outbox).toMatchObject([{ content: 'سلام', transmitted: false }]);
    socket().open();
    expect(socket().sent).toHaveLength(1);
  });
});

describe('ChatConnection heartbeat', () => {
  it.each([
    ['answered: the connection stays', true, 1],
    ['unanswered: the socket is given up and the chat reconnects', false, 2],
  ])('a ping %s', async (_name, answered, sockets) => {
    const { platform, socket } = setup();
    await flush();
    socket().open();
    // The clock is moved in two steps, first to the ping and then through the time allowed for its
    // answer, so that the pong can be given in between.
    await jest.advanceTimersByTimeAsync(PING_EVERY_MS);
    expect(socket().sent).toEqual(['{"type":"ping"}']);
    if (answered) socket().receive('{"type":"pong"}');
    await jest.advanceTimersByTimeAsync(PONG_LIMIT_MS);
    expect(platform.sockets[0].closedByClient).toBe(answered ? undefined : null);
    // The wait before coming back is the first of the backoff's.
    await jest.advanceTimersByTimeAsync(1000);
    // Unanswered, the connection is closed and ends like a lost network, so the 1 s retry creates
    // socket 2. Answered, the first socket is still the only one after the same time.
    expect(platform.sockets).toHaveLength(sockets);
  });

  it('never hands a pong to the chat, and sends no second ping while one waits', async () => {
    const { chat, socket } = setup();
    await flush();
    socket().open();
    await jest.advanceTimersByTimeAsync(PING_EVERY_MS);
    // Stops 1 ms short of the point where the connection would be given up, so the late pong still
    // saves it and the next interval brings the second ping.
    await jest.advanceTimersByTimeAsync(PONG_LIMIT_MS - 1);
    expect(socket().sent).toHaveLength(1);
    socket().receive('{"type":"pong"}');
    expect(chat.state.messages).toEqual([]);
    await jest.advanceTimersByTimeAsync(PING_EVERY_MS);
    expect(socket().sent).toHaveLength(2);
  });

  it('stops every timer when the chat signs out', async () => {
    const { chat, authStore, socket } = setup();
    await flush();
    socket().open();
    chat.sendMessage('در راه');
    // Leaves a ping unanswered, so the wait for its pong is running at the moment of sign-out.
    await jest.advanceTimersByTimeAsync(PING_EVERY_MS);
    authStore.setState(AuthState.initial, true);
    // Counts the fake timers still scheduled, so a leftover echo, retry or heartbeat timer would
    // show here. One that survived could act on a chat that has been reset.
    expect(jest.getTimerCount()).toBe(0);
  });
});
