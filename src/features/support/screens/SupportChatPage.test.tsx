/*
 * Drives the chat page through a fake API and fake sockets and checks what the student sees.
 * `openChat` signs a student in, answers the profile and history requests, renders the page and
 * hands back what a test needs: the API to add routes to, the newest socket to play the server's
 * part, and the chat state. Tests then press, type or push frames, with socket events wrapped in
 * `act` so the redraw they cause is done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';
import { settle } from '@/test/settle';

import { chatProvider } from '../state/chatProvider';
import { SupportChatPage, SupportChatTexts } from './SupportChatPage';

const STUDENT_ID = 7;

/**
 * A message in the server's own field names, usable as a history row or, stringified, as a socket
 * frame. Sender 1 is not `STUDENT_ID`, so it counts as someone else's unless `fields`, spread
 * last, says otherwise.
 */
function message(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    sender_id: 1,
    sender_name: 'پشتیبان',
    content: `پیام ${id}`,
    attachment_url: null,
    attachment_type: null,
    created_at: '2026-03-01T08:30:00Z',
    ...fields,
  };
}

/**
 * Routes and the access token are in place before the page renders, since it starts its requests
 * on mounting; `settle` then lets them finish.
 */
async function openChat(history: unknown[] = []) {
  const api = createFakeApi()
    .on('GET /users/me', { data: { id: STUDENT_ID } })
    .on('GET /support/history', { data: history });
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  testScope.platform.secureData.set('access_token', 'signed-in');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderWithScope(<SupportChatPage />, { testScope });
  await settle();
  // A function, not a value: a reconnection adds another socket, and the test must then talk to
  // the newest one.
  const socket = () => testScope.platform.sockets.at(-1)!;
  return { api, ...testScope, socket, chat: testScope.scope.read(chatProvider) };
}

describe('SupportChatPage', () => {
  it('shows a failed history read with a retry that reads it again', async () => {
    // Each read takes the next answer: the 503 first, then the list for the retry. A third read
    // would find none left.
    const answers = [{ status: 503 }, { data: [message(1)] }];
    const api = createFakeApi()
      .on('GET /users/me', { data: { id: STUDENT_ID } })
      .on('GET /support/history', () => answers.shift()!);
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    testScope.platform.secureData.set('access_token', 'signed-in');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithScope(<SupportChatPage />, { testScope });
    await settle();
    expect(screen.getByTestId('supportChat.error.message')).toHaveTextContent(
      SupportChatTexts.historyFailed,
    );
    expect(screen.queryByText(SupportChatTexts.empty)).toBeNull();

    fireEvent.press(screen.getByTestId('supportChat.error.retry'));
    expect(await screen.findByText('پیام 1')).toBeTruthy();
    expect(screen.queryByTestId('supportChat.error')).toBeNull();
  });

  it('shows only the empty text and the input bar for an empty conversation', async () => {
    await openChat();
    expect(screen.getByText(SupportChatTexts.empty)).toBeTruthy();
    expect(screen.queryByTestId('supportChat.list')).toBeNull();
    expect(screen.getByTestId('supportChat.input')).toBeTruthy();
  });

  it('shows a sent text at once as pending; one the server never took offers a resend', async () => {
    const { socket, chat } = await openChat();
    fireEvent.changeText(screen.getByTestId('supportChat.input'), '  سلام  ');
    fireEvent.press(screen.getByTestId('supportChat.send'));
    // The field is cleared only when `sendMessage` takes the text, which it does here before the
    // socket has opened.
    expect(screen.getByTestId('supportChat.input').props.value).toBe('');
    const [{ clientId }] = chat.state.outbox;
    const bubble = `supportChat.outgoing.${clientId}`;
    expect(screen.getByTestId(`${bubble}.pending`)).toBeTruthy();
    // One outbox entry is enough to leave the empty state, though no message has come from the
    // server.
    expect(screen.queryByText(SupportChatTexts.empty)).toBeNull();

    act(() => socket().open());
    // The waiting text goes out once the socket opens, without the spaces typed around it.
    expect(JSON.parse(socket().sent[0])).toMatchObject({ content: 'سلام', client_id: clientId });
    // Another tab took the connection's place before the echo came.
    act(() => socket().end(4001));
    fireEvent.press(screen.getByRole('button', { name: 'ارسال نشد؛ دوباره بفرستید' }));
    expect(screen.getByTestId(`${bubble}.pending`)).toBeTruthy();
    await settle();
    act(() => socket().open());
    // Coming back reads the history again.
    await settle();
    // The resend carries the same client id, so the echo below can be matched to the bubble
    // already on screen.
    expect(JSON.parse(socket().sent[0]).client_id).toBe(clientId);
    const echo = { ...message(5, { sender_id: STUDENT_ID, content: 'سلام' }), client_id: clientId };
    act(() => socket().receive(JSON.stringify(echo)));
    // The echo swaps the outgoing bubble for message 5; were both to stay, the text would show
    // twice.
    expect(screen.queryByTestId(bubble)).toBeNull();
    expect(screen.getByTestId('supportChat.bubble.5.text').props.children).toBe('سلام');
  });

  it('sends nothing for a text of only spaces and keeps it in the field', async () => {
    const { socket } = await openChat();
    // Opened first, so an empty `sent` cannot be put down to a closed connection.
    act(() => socket().open());
    fireEvent.changeText(screen.getByTestId('supportChat.input'), '   ');
    fireEvent.press(screen.getByTestId('supportChat.send'));
    expect(socket().sent).toEqual([]);
    expect(screen.getByTestId('supportChat.input').props.value).toBe('   ');
  });

  // Columns: name, message fields, the one attachment view expected (null for none), and whether
  // the text shows.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    [
      'a picture of the academy',
      { attachment_type: 'image', attachment_url: '/uploads/support/abcdefghij.png' },
      'image',
      true,
    ],
    [
      'a picture from another site',
      { attachment_type: 'image', attachment_url: 'https://elsewhere.test/x.png' },
      'file',
      true,
    ],
    [
      'a recording',
      { attachment_type: 'voice', attachment_url: '/uploads/support/abcdefghij.ogg' },
      'voice',
      true,
    ],
    [
      'a pdf kind',
      { attachment_type: 'pdf', attachment_url: '/uploads/support/abcdefghij.pdf' },
      'file',
      true,
    ],
    ['no kind', { attachment_url: '/uploads/support/abcdefghij.bin' }, 'file', true],
    ['an empty address', { attachment_type: 'image', attachment_url: '' }, null, true],
    [
      'an announcement',
      {
        content: 'فایل ضمیمه',
        attachment_type: 'video',
        attachment_url: '/uploads/support/abcdefghij.mp4',
      },
      'video',
      false,
    ],
  ])('shows %s by its kind', async (_name, fields, view, showsText) => {
    await openChat([message(3, fields)]);
    const bubble = 'supportChat.bubble.3';
    // Going through the four kinds also catches a second view shown by mistake; the pair puts the
    // kind's name in a failed comparison.
    for (const kind of ['image', 'voice', 'video', 'file']) {
      const shown = screen.queryByTestId(`${bubble}.attachment.${kind}`) != null;
      expect([kind, shown]).toEqual([kind, kind === view]);
    }
    expect(screen.queryByTestId(`${bubble}.text`) != null).toBe(showsText);
  });

  it('shows a history with times written in other forms, and a message whose time is unreadable without one', async () => {
    await openChat([
      message(1, { created_at: '2024-01-01 10:00:00' }),
      message(2, { created_at: '2024-01-01T10:05+0330' }),
      message(3, { created_at: 'دیروز' }),
    ]);
    expect(screen.queryByTestId('supportChat.empty')).toBeNull();
    expect(screen.getByTestId('supportChat.bubble.1.time')).toHaveTextContent('10:00');
    // 10:05 at +03:30 is 06:35 UTC, the expected reading when the test's clock runs in UTC.
    expect(screen.getByTestId('supportChat.bubble.2.time')).toHaveTextContent('06:35');
    expect(screen.getByTestId('supportChat.bubble.3.text')).toHaveTextContent('پیام 3');
    expect(screen.queryByTestId('supportChat.bubble.3.time')).toBeNull();
  });

  it('shows a message text as text, markup and all', async () => {
    await openChat([message(4, { content: '<img src=x onerror=alert(1)>' })]);
    expect(screen.getByTestId('supportChat.bubble.4.text')).toHaveTextContent(
      '<img src=x onerror=alert(1)>',
    );
  });

  it('tells the student when a file could not be sent', async () => {
    const { api, platform, socket } = await openChat();
    act(() => socket().open());
    api.on('POST /support/upload_media', { status: 500, data: { detail: 'خطا' } });
    // Queued before the press, because the page asks the picker as soon as attach is pressed.
    platform.pickedFiles.push({ name: 'cake.png', part: new Blob(['x']) });
    fireEvent.press(screen.getByTestId('supportChat.attach'));
    expect(await screen.findByText(SupportChatTexts.uploadFailed)).toBeTruthy();
    expect(screen.queryByTestId('supportChat.uploading')).toBeNull();
    // The socket is open, so this shows that a failed upload announces nothing to the chat.
    expect(socket().sent).toEqual([]);
  });

  it('leaves no unread count for a staff message that arrives while it is on screen', async () => {
    const { socket, chat } = await openChat();
    act(() => {
      socket().open();
      socket().receive(JSON.stringify(message(9)));
    });
    expect(await screen.findByText('پیام 9')).toBeTruthy();
    // Read from the chat state once the bubble has appeared, so the message has certainly been
    // taken in by then.
    expect(chat.state.unreadCount).toBe(0);
  });
});
