/*
 * Runs the lesson player through its whole life: ticket request, opening, playing, failing,
 * retrying, full screen and closing. The GET mock decides which tickets arrive, the fake
 * controller decides when a player opens or fails, and fake timers decide when the wait is over. A
 * test must flush after mounting or retrying before it asks for the last controller, because the
 * controller is made only once the ticket has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { NetworkMessages } from '@/core/network/failureText';

import { MediaTexts } from '../components/mediaTexts';
import { FakeVideoController } from '../player/FakeVideoController';
import { renderMediaScreen } from './mediaTestSupport';
import { VideoPlayerPage } from './VideoPlayerPage';

jest.mock('../player/createVideoController', () => ({
  createVideoController: (source: never) =>
    new (jest.requireActual('../player/FakeVideoController').FakeVideoController)(source),
}));

const LESSON_ID = 7;
const timeoutText = `${MediaTexts.lessonTimeout}\n${MediaTexts.checkConnection}`;

/**
 * Lets a test settle a promise at a moment of its choosing. The executor runs synchronously inside
 * the constructor, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function openLesson(get: jest.Mock) {
  return renderMediaScreen(
    {
      name: 'VideoPlayer',
      component: VideoPlayerPage,
      params: { lessonId: LESSON_ID, title: 'جلسه اول' },
    },
    { get, phoneNumber: '09121234567' },
  );
}

/**
 * An empty async act lets settled promises run their continuations and React apply the resulting
 * state, without moving the fake clock.
 */
const flush = () => act(async () => {});

/** Compares the text as drawn, line breaks included. */
const asShown = { normalizer: (text: string) => text };
const errorMessage = () => screen.getByTestId('videoPlayer.error.message');

/**
 * Each ticket answers one GET, in order: with 't-1' and 't-2' the first attempt gets t-1 and the
 * retry t-2. A further GET would get undefined, so pass one ticket for each expected attempt.
 */
function ticketAnswers(...tickets: string[]) {
  const get = jest.fn();
  for (const ticket of tickets) get.mockResolvedValueOnce({ data: { ticket } });
  return get;
}

async function playing(controller: FakeVideoController) {
  await act(async () => controller.open());
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeVideoController.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VideoPlayerPage', () => {
  it('asks for a ticket and plays its playlist', async () => {
    openLesson(ticketAnswers('t-1'));
    expect(screen.getByText(MediaTexts.lessonLoading)).toBeTruthy();
    await flush();

    const player = FakeVideoController.last();
    expect(player.source).toEqual({
      uri: `${AppConstants.apiBaseUrl}/courses/${LESSON_ID}/stream/playlist.m3u8?ticket=t-1`,
      hls: true,
      protectedContent: true,
    });
    // The speed control belongs to a ready player, so it must be absent while the stream is still
    // opening.
    expect(screen.queryByTestId('videoPlayer.speed')).toBeNull();

    await playing(player);
    expect(screen.getByTestId('videoPlayer.speed.label')).toHaveTextContent('1.0x');
    expect(player.playing).toBe(true);
  });

  // A successful answer can still lack a usable ticket. Both shapes must stop the attempt before a
  // controller is created, hence the check on the empty list.
  it.each([
    ['without a ticket', {}],
    ['with an empty ticket', { ticket: '' }],
  ])('fails an answer %s with the ticket message and makes no player', async (_case, data) => {
    openLesson(jest.fn().mockResolvedValue({ data }));
    await flush();
    expect(screen.getByTestId('videoPlayer.error.message')).toHaveTextContent(
      MediaTexts.missingTicket,
    );
    expect(FakeVideoController.created).toHaveLength(0);
  });

  // One failure comes before a controller exists and the other after. The mocks and the failing
  // step are wrapped in functions because this table is built while tests are collected, when
  // there is no controller to ask for yet.
  it.each([
    [
      'a refused ticket request',
      // The client library's own English text never reaches the screen.
      () => jest.fn().mockRejectedValue(new Error('Request failed with status code 403')),
      async () => {},
      NetworkMessages.generic,
    ],
    [
      'a stream that cannot be opened',
      () => ticketAnswers('t-1'),
      async () => FakeVideoController.last().failToOpen('ارتباط با سرور ویدیو برقرار نشد (کد 404)'),
      'ارتباط با سرور ویدیو برقرار نشد (کد 404)',
    ],
  ])('reports %s as a loading failure with its description', async (_case, get, then, cause) => {
    openLesson(get());
    await flush();
    await act(then);
    expect(errorMessage()).toHaveTextContent(
      `${MediaTexts.videoLoadFailedPrefix}\n${cause}`,
      asShown,
    );
  });

  it('gives up after 25 seconds, keeps that first message, and retries with a new ticket', async () => {
    const get = ticketAnswers('t-1', 't-2');
    openLesson(get);
    await flush();
    const first = FakeVideoController.last();

    // Tests the limit from both sides: at 24,999 ms there is no error, and one more millisecond
    // reaches 25,000 and shows it.
    await act(() => jest.advanceTimersByTimeAsync(24_999));
    expect(screen.queryByTestId('videoPlayer.error')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(errorMessage()).toHaveTextContent(timeoutText, asShown);

    // A later failure of the same attempt does not replace the first message.
    await act(async () => first.failToOpen('late'));
    expect(errorMessage()).toHaveTextContent(timeoutText, asShown);

    fireEvent.press(screen.getByText(MediaTexts.retry));
    await flush();
    // The retry must let go of the old controller and its listeners, or two players would exist at
    // once and the old one could still change the page.
    expect(first.released).toBe(true);
    expect(first.listeners.size).toBe(0);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText(MediaTexts.lessonLoading)).toBeTruthy();
    const second = FakeVideoController.last();
    expect(second).not.toBe(first);
    expect(second.source.uri).toMatch(/ticket=t-2$/);
  });

  it('replaces the video with the error view on a playback error, and a retry resets the speed', async () => {
    openLesson(ticketAnswers('t-1', 't-2'));
    await flush();
    const first = FakeVideoController.last();
    await playing(first);

    fireEvent.press(screen.getByTestId('videoPlayer.speed'));
    // The speed sheet opens in response to the press, so its option is awaited rather than read at
    // once.
    fireEvent.press(await screen.findByTestId('media.speedSheet.option.1.5'));
    await flush();
    expect(first.speed).toBe(1.5);
    expect(screen.getByTestId('videoPlayer.speed.label')).toHaveTextContent('1.5x');

    await act(async () => first.emitError('decoder failed'));
    expect(screen.getByTestId('videoPlayer.error.message')).toHaveTextContent(
      `${MediaTexts.playbackErrorPrefix}decoder failed`,
    );
    // The watermark lies over the video and must go away together with it when the error view
    // takes its place.
    expect(screen.queryByTestId('media.watermark')).toBeNull();

    fireEvent.press(screen.getByText(MediaTexts.retry));
    await flush();
    await playing(FakeVideoController.last());
    // The speed belongs to one player: 1.5x was chosen on the first, and the second starts again
    // at 1.0x.
    expect(screen.getByTestId('videoPlayer.speed.label')).toHaveTextContent('1.0x');
  });

  it('a playback error in full screen returns to the upright page with its top bar', async () => {
    const { platform } = openLesson(ticketAnswers('t-1'));
    await flush();
    const player = FakeVideoController.last();
    await playing(player);
    await act(async () => fireEvent.press(screen.getByTestId('media.controls.fullscreen')));
    expect(screen.queryByTestId('videoPlayer.back')).toBeNull();

    // Entering full screen has already written to this log. Emptying it leaves just the entries
    // that the error causes, in their exact order.
    platform.orientationLog.length = 0;
    await act(async () => player.emitError('decoder failed'));
    expect(screen.getByTestId('videoPlayer.error')).toBeTruthy();
    expect(screen.getByTestId('videoPlayer.back')).toBeTruthy();
    expect(platform.orientationLog).toEqual(['portrait', 'bars-shown']);
  });

  it('the back key in full screen leaves full screen, and then the screen', async () => {
    const { platform } = openLesson(ticketAnswers('t-1'));
    await flush();
    await playing(FakeVideoController.last());
    await act(async () => fireEvent.press(screen.getByTestId('media.controls.fullscreen')));
    expect(platform.orientationLog).toEqual(['bars-hidden', 'landscape']);

    platform.orientationLog.length = 0;
    // True means that the page handled the key itself. The last press, made on the upright page,
    // gives false, which leaves the key to close the screen.
    await act(async () => expect(platform.pressBack()).toBe(true));
    expect(screen.getByTestId('videoPlayer.back')).toBeTruthy();
    expect(screen.getByTestId('media.watermark')).toBeTruthy();
    expect(platform.orientationLog).toEqual(['portrait', 'bars-shown']);
    expect(platform.pressBack()).toBe(false);
  });

  it('closing from full screen returns the app upright with its bars', async () => {
    const { platform, unmount } = openLesson(ticketAnswers('t-1'));
    await flush();
    await playing(FakeVideoController.last());
    await act(async () => fireEvent.press(screen.getByTestId('media.controls.fullscreen')));
    platform.orientationLog.length = 0;
    unmount();
    expect(platform.orientationLog).toEqual(['portrait', 'bars-shown']);
    // A back handler that outlived the page would return true here and swallow the key on whatever
    // screen comes next.
    expect(platform.pressBack()).toBe(false);
  });

  it('ignores the player of an attempt that was given up', async () => {
    openLesson(ticketAnswers('t-1', 't-2'));
    await flush();
    const first = FakeVideoController.last();
    await act(() => jest.advanceTimersByTimeAsync(25_000));
    fireEvent.press(screen.getByText(MediaTexts.retry));
    await flush();
    const second = FakeVideoController.last();

    // Both late events come from the released first player. Neither may start it, end the loading
    // state of the second attempt or show an error.
    await act(async () => first.open());
    await act(async () => first.emitError('late'));
    expect(screen.getByText(MediaTexts.lessonLoading)).toBeTruthy();
    expect(first.playing).toBe(false);

    await playing(second);
    expect(second.playing).toBe(true);
    expect(screen.queryByTestId('videoPlayer.error')).toBeNull();
  });

  it('closing while the ticket is requested leaves no player, no message and no protection', async () => {
    const ticket = deferred<{ data: unknown }>();
    const { unmount, platform } = openLesson(jest.fn().mockReturnValue(ticket.promise));
    // The order matters: the page is gone before the ticket arrives, so the answer meets a closed
    // screen and must not create a controller.
    unmount();
    await act(async () => ticket.resolve({ data: { ticket: 't-1' } }));
    // Goes past the 25-second limit, so a timer left running after closing would have had its
    // chance to fire.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(FakeVideoController.created).toHaveLength(0);
    expect(platform.captureProtected.size).toBe(0);
    // Closing writes these two entries even though full screen was never entered.
    expect(platform.orientationLog).toEqual(['portrait', 'bars-shown']);
  });

  it('closing while the player opens releases it', async () => {
    const { unmount } = openLesson(ticketAnswers('t-1'));
    await flush();
    const player = FakeVideoController.last();
    unmount();
    // The open completes after the unmount, and the controller must still end up released.
    await act(async () => player.open());
    expect(player.released).toBe(true);
  });
});
