/*
 * Drives the app guide through a real native stack with three screens: a home button, the guide
 * and a bare player. `openGuide` sets up the answers, renders the stack and presses the button, so
 * each test starts with the guide just opened. `heldAnswer` keeps a request pending for as long as
 * a test needs to look at the screen in between. The outcome is read from testIDs, from the
 * stack's routes and from the number of requests made.
 */
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, RefreshControl, View } from 'react-native';

import { dioProvider } from '@/core/network/dioProvider';
import type { RootStackParamList } from '@/core/navigation/routes';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { stackRoutes } from '@/test/renderScreens';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { AppTutorialPage } from './AppTutorialPage';

/**
 * Listed out of order on purpose. The second record has no `sort_order` and counts as 1, so the
 * ids should appear as 2, 3, 1. The records also cover a blank caption, a padded one and a missing
 * one, and only one has a cover.
 */
const tutorials = [
  { id: 1, title: 'خرید دوره', caption: '   ', video_url: '/static/b.mp4', sort_order: 3 },
  { id: 2, title: 'شروع کار', caption: '  ثبت نام و ورود  ', video_url: '/static/a.mp4' },
  {
    id: 3,
    title: 'پشتیبانی',
    cover_url: '/static/c.webp',
    video_url: 'https://x.test/c.mp4',
    sort_order: 2,
  },
];

/** Each call answers the next tutorial request; a promise holds the answer back. */
function openGuide(...answers: (FakeReply | (() => FakeReply))[]) {
  const api = createFakeApi().on('GET /app-tutorials/', () => {
    // Answers are used up from the front, but the last one stays and serves every later request.
    // With a single answer, an unexpected second request would still succeed, so tests that care
    // count the requests.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    return typeof next === 'function' ? next() : next;
  });
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  const view = renderWithScope(
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="AppTutorial" component={AppTutorialPage} />
      <Stack.Screen name="TutorialVideoPlayer" component={Player} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  fireEvent.press(screen.getByTestId('openGuide'));
  return { ...view, api };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Player() {
  return <View testID="player" />;
}

function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <Pressable testID="openGuide" onPress={() => navigation.push('AppTutorial')} />;
}

/**
 * The Promise constructor runs its callback at once, so `release` is set before this function
 * returns; the `!` tells TypeScript so.
 */
function heldAnswer() {
  let release!: (reply: { status?: number; data?: unknown }) => void;
  const promise = new Promise<{ status?: number; data?: unknown }>((r) => (release = r));
  return { answer: () => promise, release };
}

// Gives timers still pending after the last test 600 ms to run out before the environment is taken
// down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('AppTutorialPage videos tab', () => {
  it('lists the tutorials by order with trimmed captions and opens the tapped one', async () => {
    openGuide({ data: tutorials });
    // Checked with no await after opening, while the first answer is still on its way.
    expect(screen.getByTestId('appTutorial.tutorials.loading')).toBeTruthy();

    const titles = await screen.findAllByTestId(/^appTutorial\.tutorials\.row\.\d\.title$/);
    ['شروع کار', 'پشتیبانی', 'خرید دوره'].forEach((title, row) =>
      expect(titles[row]).toHaveTextContent(title, { exact: true }),
    );
    expect(titles).toHaveLength(3);
    expect(screen.getByTestId('appTutorial.tutorials.row.0.caption')).toHaveTextContent(
      'ثبت نام و ورود',
      { exact: true },
    );
    // Row 2 is the record whose caption is three spaces.
    expect(screen.queryByTestId('appTutorial.tutorials.row.2.caption')).toBeNull();
    // No cover: the camera stand-in, not a picture request.
    expect(screen.getByTestId('appTutorial.tutorials.row.0.noCover')).toBeTruthy();
    expect(screen.getByTestId('appTutorial.tutorials.row.1.cover')).toBeTruthy();

    fireEvent.press(screen.getByTestId('appTutorial.tutorials.row.1'));
    // Row 1 holds an absolute address, which must reach the player's params unchanged.
    await waitFor(() =>
      expect(stackRoutes().at(-1)).toMatchObject({
        name: 'TutorialVideoPlayer',
        params: { videoUrl: 'https://x.test/c.mp4', title: 'پشتیبانی' },
      }),
    );
  });

  it('shows the empty state for an empty list', async () => {
    openGuide({ data: [] });
    expect(await screen.findByText('ویدیوی آموزشی ثبت نشده است.')).toBeTruthy();
  });

  // A bad status, a bad field and a bad body all fail inside the query's load, so they should look
  // the same to the user.
  it.each([
    ['a failed request', { status: 500, data: {} }],
    ['a wrong value type', { data: [{ id: 1, sort_order: '1' }] }],
    ['a body that is not a list', { data: { results: [] } }],
  ])('shows the error view on %s and keeps it while a retry runs', async (_name, failure) => {
    const held = heldAnswer();
    // The first request fails and the retry gets the held answer, which leaves time to check the
    // screen while it runs.
    const { api } = openGuide(failure, held.answer);
    expect(await screen.findByText('خطا در بارگذاری ویدیوها')).toBeTruthy();

    fireEvent.press(screen.getByTestId('appTutorial.tutorials.error.retry'));
    expect(await screen.findByTestId('appTutorial.tutorials.error.retry.progress')).toBeTruthy();
    expect(screen.getByText('خطا در بارگذاری ویدیوها')).toBeTruthy();
    // A retry must not fall back to the first-load frame; its progress shows within the error
    // view.
    expect(screen.queryByTestId('appTutorial.tutorials.loading')).toBeNull();

    await act(async () => held.release({ data: tutorials }));
    expect(await screen.findByTestId('appTutorial.tutorials.row.0')).toBeTruthy();
    // One request for the opening and one for the press, so the failed load was not repeated by
    // itself.
    expect(api.paths()).toHaveLength(2);
  });

  it('keeps the list while a pull reloads it, then shows the error view if that fails', async () => {
    const held = heldAnswer();
    const { api } = openGuide({ data: tutorials }, held.answer);
    await screen.findByTestId('appTutorial.tutorials.row.0');

    // The pull gesture ends in the refresh event of the list's refresh control.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    // Once the second request is counted, the reload is known to be under way, and the row found
    // next is the old list still standing.
    await waitFor(() => expect(api.paths()).toHaveLength(2));
    expect(screen.getByTestId('appTutorial.tutorials.row.0')).toBeTruthy();

    await act(async () => held.release({ status: 503 }));
    expect(await screen.findByText('خطا در بارگذاری ویدیوها')).toBeTruthy();
  });

  it('reuses the loaded list when the guide is opened again', async () => {
    const { api } = openGuide({ data: tutorials });
    await screen.findByTestId('appTutorial.tutorials.row.0');
    fireEvent.press(screen.getByTestId('appTutorialPage.back'));
    // Waits until the guide has left the stack, so that the next press mounts a new page and the
    // check tests the stored list, not a page that never closed.
    await waitFor(() => expect(stackRoutes()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('openGuide'));
    expect(await screen.findByTestId('appTutorial.tutorials.row.0')).toBeTruthy();
    expect(api.paths()).toHaveLength(1);
  });
});

describe('AppTutorialPage install tab', () => {
  it('shows both cards with their steps numbered in Western digits', async () => {
    openGuide({ data: [] });
    await screen.findByTestId('appTutorial.tutorials.empty');
    fireEvent.press(screen.getByTestId('appTutorial.tabs.install'));
    // The two escapes are the Unicode marks that open and close an isolated run of text. They are
    // invisible on screen but part of the string, so the match needs them.
    expect(await screen.findByText('راهنمای نصب در آیفون \u2068(iOS - Safari)\u2069')).toBeTruthy();
    expect(screen.getByText('راهنمای نصب در اندروید \u2068(Android - Chrome)\u2069')).toBeTruthy();
    for (const card of ['ios', 'android']) {
      // Steps count from 1 while their testIDs count from 0. The pattern is built from a
      // JavaScript number, so a Persian digit at the start of the step would not match.
      for (const n of [1, 2, 3, 4]) {
        expect(
          screen.getByTestId(`appTutorial.install.card.${card}.step.${n - 1}`),
        ).toHaveTextContent(new RegExp(`^${n}`));
      }
    }
  });
});
