import { createStore } from 'zustand/vanilla';

import { TokenStorage } from '@/core/network/TokenStorage';
import { createFakePlatform } from '@/core/platform/fakePlatform';
import type { FakeSocket } from '@/core/platform/FakeSocket';
import { AuthState } from '@/features/auth/state/authProvider';
import { createFakeApi } from '@/test/fakeApi';

import { ChatNotifier } from './ChatNotifier';
import { chatSocketAddress } from './chatSocketAddress';
import { ChatState } from './ChatState';

const STUDENT_ID = 7;
const STAFF_ID = 1;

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

const signedIn = (id: number | null = STUDENT_ID) =>
  new AuthState({ isAuthenticated: true, userInfo: id === null ? {} : { id } });

function setup({ history = [] as unknown[], auth = signedIn() } = {}) {
  jest.useFakeTimers();
  const platform = createFakePlatform();
  platform.secureData.set('access_token', 'first+token/1');
  const api = createFakeApi();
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
  const historyReads = () => api.paths().filter((path) => path === '/support/history').length;
  const socket = (index = -1): FakeSocket => platform.sockets.at(index)!;
  const ids = () => chat.state.messages.map((m) => m.id);
  return { chat, api, platform, authStore, serverHistory, historyReads, socket, ids };
}

/** Lets the history load and token read of a start finish. */
const flush = () => jest.advanceTimersByTimeAsync(0);

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('chatSocketAddress', () => {
  it.each([
    ['https://academy.test', 'wss://academy.test/api/v1/support/ws?token=a%2Bb%2Fc%3D'],
    ['http://10.0.2.2:8000', 'ws://10.0.2.2:8000/api/v1/support/ws?token=a%2Bb%2Fc%3D'],
    ['academy.test', 'academy.test/api/v1/support/ws?token=a%2Bb%2Fc%3D'],
  ])('%s', (base, address) => {
    expect(chatSocketAddress(base, 'a+b/c=')).toBe(address);
  });
});

describe('ChatNotifier', () => {
  it('loads the history, then opens one socket with the stored token in its address', async () => {
    const { chat, platform, ids } = setup({ history: [message(1, STAFF_ID)] });
    expect(chat.state.isLoading).toBe(true);
    await flush();
    expect(ids()).toEqual([1]);
    expect(chat.state).toMatchObject({ isLoading: false, unreadCount: 0 });
    expect(platform.sockets.map((s) => s.url)).toEqual([
      'wss://academy.test/api/v1/support/ws?token=first%2Btoken%2F1',
    ]);
  });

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
    expect(socket().closedByClient).toBeUndefined();
    expect(chat.state.unreadCount).toBe(1);
  });

  it('markAsRead clears the count, and at 0 announces nothing', async () => {
    const { chat, socket } = setup();
    await flush();
    socket().open();
    socket().receive(JSON.stringify(message(5, STAFF_ID)));
    const notices = jest.fn();
    chat.store.subscribe(notices);
    chat.markAsRead();
    expect(chat.state.unreadCount).toBe(0);
    chat.markAsRead();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('sends a text as the three members, the attachment ones as JSON null', async () => {
    const { chat, socket } = setup();
    await flush();
    socket().open();
    expect(chat.sendMessage('سلام')).toBe(true);
    expect(socket().sent).toEqual([
      '{"content":"سلام","attachment_url":null,"attachment_type":null}',
    ]);
    // The text shows up only when the server echoes it.
    expect(chat.state.messages).toEqual([]);
  });

  it('keeps a text it could not send: no open connection answers false', async () => {
    const { chat, socket } = setup();
    await flush();
    expect(chat.sendMessage('هنوز وصل نیست')).toBe(false);
    socket().open();
    socket().end();
    expect(chat.sendMessage('قطع شد')).toBe(false);
    expect(socket().sent).toEqual([]);
  });

  it('uploads a file, then announces what the server answered', async () => {
    const { chat, api, socket } = setup();
    api.on('POST /support/upload_media', {
      data: { attachment_url: '/uploads/support/abcdefghij.png', attachment_type: 'image' },
    });
    await flush();
    socket().open();
    const sending = chat.sendMediaMessage({ name: 'cake.png', part: new Blob(['x']) });
    expect(chat.state.isUploading).toBe(true);
    expect(await sending).toBe(true);
    expect(chat.state.isUploading).toBe(false);
    expect(JSON.parse(socket().sent[0])).toEqual({
      content: 'فایل ضمیمه',
      attachment_url: '/uploads/support/abcdefghij.png',
      attachment_type: 'image',
    });
  });

  it.each([
    ['the upload is refused', { status: 413, data: { detail: 'بزرگ' } }, true],
    ['the answer is not an object', { data: ['x'] }, true],
    [
      'no connection is open to announce it',
      { data: { attachment_url: '/u', attachment_type: 'file' } },
      false,
    ],
  ])('reports a failed file when %s', async (_name, reply, open) => {
    const { chat, api, socket } = setup();
    api.on('POST /support/upload_media', reply);
    await flush();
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
    authStore.setState(AuthState.initial, true);
    expect(socket().closedByClient).toBeNull();
    expect(chat.state).toEqual(ChatState.initial);
    await jest.advanceTimersByTimeAsync(60_000);
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(1);
  });

  it("opens no second connection for login's second signed-in notice", async () => {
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
    serverHistory.push(message(2, STAFF_ID));

    socket().end();
    // Written while the connection was down: one by the student elsewhere, one by the staff.
    serverHistory.push(message(3, STUDENT_ID), message(4, STAFF_ID));
    platform.secureData.set('access_token', 'renewed');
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
    const readsBeforeOpen = historyReads();
    serverHistory.push(message(5, STAFF_ID));
    socket().open();
    await flush();
    expect(historyReads()).toBe(readsBeforeOpen + 1);
    // A frame that the history already brought is not added again.
    socket().receive(JSON.stringify(message(5, STAFF_ID)));
    socket().receive(JSON.stringify(message(6, STAFF_ID)));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(chat.state.unreadCount).toBe(3);
  });

  it('reconnects at once on return to the foreground or when the network is back', async () => {
    const { platform, socket } = setup();
    await flush();
    socket().open();
    socket().end();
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
    const { platform, socket } = setup();
    await flush();
    socket().open();
    socket().end(1008);
    await jest.advanceTimersByTimeAsync(120_000);
    platform.emitForeground();
    await flush();
    expect(platform.sockets).toHaveLength(1);
  });
});
